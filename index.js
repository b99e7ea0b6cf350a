// The router's own entry, after the one decision that must come before it (src/platform/pageStart).
import './src/platform/pageStart';
import 'expo-router/entry';
