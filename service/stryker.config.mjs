// `npm run mutate` (the service half): plants small faults in the service's money moves, wallet
// figures, limits, SMS codes and retry keys and reports which of them the service's tests miss.
// A report to read, never a gate. Run from the project root (the TypeScript checker needs the
// app's record types beside the service), as `npm run mutate:service` does.

/** The modules that hold the money rules, the limits and the retry keys. */
const MODULES = [
  'service/src/money.ts',
  'service/src/moves.ts',
  'service/src/data/transfers.ts',
  'service/src/data/withdrawals.ts',
  'service/src/data/wallet.ts',
  'service/src/data/ledger.ts',
  'service/src/data/rules.ts',
  'service/src/data/referrals.ts',
  'service/src/once.ts',
  'service/src/data/replies.ts',
  'service/src/limits.ts',
  'service/src/data/limits.ts',
  'service/src/otp.ts',
  'service/src/data/otp.ts',
];

/** The service's own tests that exercise them, over real HTTP, on SQLite. */
const TESTS = ['money', 'wallet', 'once', 'standing', 'limits', 'auth', 'sms'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: {
    // Each mutant runs every file; a force exit so a fault that leaves a handle open fails
    // instead of waiting out the timeout.
    command: `cd service && KAVEL_TEST_ENGINE=sqlite node --import tsx --test --test-force-exit --test-concurrency=3 --test-reporter=dot ${TESTS.map((t) => `test/${t}.test.ts`).join(' ')}`,
  },
  checkers: ['typescript'],
  tsconfigFile: 'service/tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: MODULES,
  coverageAnalysis: 'off',
  // Four mutants at a time, three test files each: the machine is shared.
  concurrency: 4,
  // A mutant that makes a request wait (a lock never released, a loop) is cut off well before
  // the suite's own time-outs.
  timeoutMS: 30000,
  timeoutFactor: 1.5,
  ignorePatterns: ['/.stryker-tmp', '/reports', '/dist', '/bench/out', '/e2e/out', '/service/data'],
  tempDirName: '.stryker-tmp/service',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/service.html' },
  jsonReporter: { fileName: 'reports/mutation/service.json' },
  clearTextReporter: { allowColor: false, logTests: false },
};
