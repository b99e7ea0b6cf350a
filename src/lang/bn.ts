import * as auth from './dict/auth';
import * as core from './dict/core';
import * as kit from './dict/kit';
import * as shell from './dict/shell';

/** English text → Bengali text. Kept per area so each screen's texts sit together. */
export const BN: Record<string, string> = {
  ...core.words,
  ...kit.words,
  ...shell.words,
  ...auth.words,
};
