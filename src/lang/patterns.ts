import * as auth from './dict/auth';
import * as core from './dict/core';
import * as kit from './dict/kit';
import * as shell from './dict/shell';

/** English template → Bengali template; "{0}".."{2}" stand for values. */
export const BN_PATTERNS: Record<string, string> = {
  ...core.patterns,
  ...kit.patterns,
  ...shell.patterns,
  ...auth.patterns,
};
