// `npm run mutate` (the service half): plants small faults in the service's money moves, wallet
// figures, limits, SMS codes and retry keys and reports which of them the service's tests miss.
// A report to read, never a gate. Run from the project root (the TypeScript checker needs the
// app's record types beside the service), as `npm run mutate:service` does.

/**
 * The modules that hold the money rules, the limits and the retry keys, each with the service's
 * tests (over real HTTP, on SQLite) that are meant to guard it. A mutant runs only its module's
 * tests, through `scripts/mutant-tests.mjs`, which reads this table.
 */
export const MODULES = {
  'src/money.ts': ['money', 'wallet'],
  'src/moves.ts': ['money', 'wallet'],
  'src/data/transfers.ts': ['money', 'wallet', 'standing'],
  'src/data/withdrawals.ts': ['money', 'wallet', 'standing'],
  'src/data/wallet.ts': ['money', 'wallet'],
  'src/data/ledger.ts': ['money', 'wallet'],
  'src/data/rules.ts': ['money', 'wallet'],
  'src/data/referrals.ts': ['money', 'wallet', 'auth'],
  'src/once.ts': ['once', 'money', 'wallet', 'posts', 'membership'],
  'src/data/replies.ts': ['once', 'money', 'wallet'],
  'src/limits.ts': ['limits', 'sms', 'auth'],
  'src/data/limits.ts': ['limits', 'sms'],
  'src/otp.ts': ['auth', 'sms', 'limits', 'once'],
  'src/data/otp.ts': ['auth', 'sms', 'limits'],
};

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: { command: 'cd service && node scripts/mutant-tests.mjs' },
  checkers: ['typescript'],
  tsconfigFile: 'service/tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: Object.keys(MODULES).map((m) => `service/${m}`),
  coverageAnalysis: 'off',
  // Split between type checkers and test runners: three of each. The machine is shared.
  concurrency: 6,
  // The initial run is every module's tests; a mutant's run is its module's few, and one that
  // makes a request wait (a lock never let go) is cut off well before the suite's time-outs.
  timeoutMS: 20000,
  timeoutFactor: 1,
  ignorePatterns: ['/.stryker-tmp', '/reports', '/dist', '/bench/out', '/e2e/out', '/service/data'],
  tempDirName: '.stryker-tmp/service',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/service.html' },
  jsonReporter: { fileName: 'reports/mutation/service.json' },
  clearTextReporter: { allowColor: false, logTests: false },
};
