// `npm run mutate` (the service half): plants small faults in the service's field checks,
// limits, SMS codes and money arithmetic and reports which of them the service's tests miss.
// A report to read, never a gate. Run from the project root (the TypeScript checker needs the
// app's record types beside the service), as `npm run mutate:service` does.

/** The service's own tests that exercise these modules, over real HTTP. */
const TESTS = ['auth', 'hygiene', 'limits', 'me', 'admin', 'standing', 'basics', 'once', 'wallet'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: {
    // Two test files at a time: the machine is shared, and a mutant runs them all.
    command: `cd service && node --import tsx --test --test-concurrency=2 --test-reporter=dot ${TESTS.map((t) => `test/${t}.test.ts`).join(' ')}`,
  },
  checkers: ['typescript'],
  tsconfigFile: 'service/tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: [
    'service/src/checks.ts',
    'service/src/limits.ts',
    'service/src/data/limits.ts',
    'service/src/otp.ts',
    'service/src/money.ts',
  ],
  coverageAnalysis: 'off',
  concurrency: 2,
  timeoutMS: 30000,
  ignorePatterns: ['/.stryker-tmp', '/reports', '/dist', '/bench/out', '/e2e/out', '/service/data'],
  tempDirName: '.stryker-tmp/service',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/service.html' },
  jsonReporter: { fileName: 'reports/mutation/service.json' },
  clearTextReporter: { allowColor: false, logTests: false },
};
