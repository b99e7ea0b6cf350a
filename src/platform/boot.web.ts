// In the browser the app starts in steps, each in a task of its own, rather than in one long
// stretch of script: a slow phone can paint and answer a tap between them, where one stretch
// would hold the page for the whole start. Each step loads modules the start needs anyway (the
// heaviest first-use costs the start-up profile shows), so nothing is loaded that wasn't before.
/* eslint-disable @typescript-eslint/no-require-imports */
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/entry'),
];

function run(at: number): void {
  STEPS[at]?.();
  if (at + 1 < STEPS.length) setTimeout(() => run(at + 1), 0);
}

setTimeout(() => run(0), 0);
