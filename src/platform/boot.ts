// On the phone the router starts as the bundle runs: the bundle is compiled ahead of time
// (Hermes), so there is no long first stretch of script to break up.
import 'expo-router/entry';
