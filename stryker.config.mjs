// `npm run mutate` (the app half): plants small faults in the app's pure logic and reports
// which of them no unit test notices. A report to read, never a gate: no score fails anything.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Stryker wraps the test environment to see which test runs which code, but reads the Jest
// config without its preset, so the preset's React Native environment is named here.
const { testEnvironment } = require('jest-expo/jest-preset');

/** The modules under test, each with the unit tests that are meant to guard it. */
const CORE = {
  'src/lang/engine.ts': ['src/lang/engine.test.ts'],
  'src/lang/format.ts': ['src/lang/format.test.ts'],
  'src/services/api.ts': [
    'src/services/api.test.ts',
    'src/services/api.replies.test.ts',
    'src/services/api.early.test.ts',
  ],
  'src/services/session.tsx': ['src/services/session.test.tsx'],
  'src/services/standing.ts': ['src/services/standing.test.ts'],
  'src/services/usePaged.ts': ['src/services/usePaged.test.tsx'],
  'src/services/useLoad.ts': ['src/services/useLoad.test.tsx'],
  'src/services/idempotency.ts': ['src/services/idempotency.test.ts'],
  'src/services/busy.ts': ['src/services/busy.test.tsx'],
  'src/services/network.ts': ['src/services/network.test.ts'],
  'src/components/auth/checks.ts': ['src/components/auth/checks.test.ts'],
  'src/components/membership/forms.ts': ['src/components/membership/forms.test.ts'],
  'src/components/posts/writeRules.ts': ['src/components/posts/writeRules.test.ts'],
  'src/components/posts/feedRows.ts': ['src/components/posts/feedRows.test.ts'],
  'src/components/reading/today.ts': ['src/components/reading/today.test.ts'],
  'src/components/wallet/logic.ts': ['src/components/wallet/logic.test.ts'],
  'src/components/messaging/kinds.ts': ['src/components/messaging/kinds.test.ts'],
  'src/components/messaging/conversation.ts': ['src/components/messaging/conversation.test.ts'],
  'src/components/profile/profile.ts': ['src/components/profile/profile.test.ts'],
  'src/components/kit/statusTone.ts': ['src/components/kit/statusTone.test.ts'],
  'src/ads/controller.ts': ['src/ads/controller.test.ts'],
};

const tests = [...new Set(Object.values(CORE).flat())];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: Object.keys(CORE),
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testEnvironment, testMatch: tests.map((t) => `<rootDir>/${t}`) },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // A fault in code that runs only while a module loads (its tables and patterns) can only be
  // tried by reloading every test that imports it, 25 s a mutant here: they are left out.
  ignoreStatic: true,
  // Reruns try again only the mutants whose code or tests changed; `--force` tries them all.
  incremental: true,
  incrementalFile: 'reports/mutation/app-incremental.json',
  // Six Jest runners and six type checkers: a full run stays near half an hour on this shared
  // 15-core machine while others work beside it; two made it nearly twice as long.
  concurrency: 6,
  timeoutMS: 20000,
  ignorePatterns: ['/.stryker-tmp', '/reports', '/dist', '/bench/out', '/e2e/out', '/service/data'],
  tempDirName: '.stryker-tmp/app',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/app.html' },
  jsonReporter: { fileName: 'reports/mutation/app.json' },
  clearTextReporter: { allowColor: false, logTests: false },
};
