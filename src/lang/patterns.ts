import * as auth from './dict/auth';
import * as core from './dict/core';
import * as kit from './dict/kit';
import * as shell from './dict/shell';
import * as membership from './dict/membership';
import * as reading from './dict/reading';
import * as posts from './dict/posts';
import * as wallet from './dict/wallet';
import * as messaging from './dict/messaging';
import * as ads from './dict/ads';
import * as profile from './dict/profile';

/** English template → Bengali template; "{0}".."{2}" stand for values. */
export const BN_PATTERNS: Record<string, string> = {
  ...core.patterns,
  ...kit.patterns,
  ...shell.patterns,
  ...auth.patterns,
  ...membership.patterns,
  ...reading.patterns,
  ...posts.patterns,
  ...wallet.patterns,
  ...messaging.patterns,
  ...ads.patterns,
  ...profile.patterns,
};
