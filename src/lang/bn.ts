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

/** English text → Bengali text. Kept per area so each screen's texts sit together. */
export const BN: Record<string, string> = {
  ...core.words,
  ...kit.words,
  ...shell.words,
  ...auth.words,
  ...membership.words,
  ...reading.words,
  ...posts.words,
  ...wallet.words,
  ...messaging.words,
  ...ads.words,
  ...profile.words,
};
