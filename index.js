// The router's own entry (src/platform/boot), after the one decision that must come before it
// (src/platform/pageStart).
import './src/platform/pageStart';
import './src/platform/boot';
