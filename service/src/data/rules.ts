// The wallet's and the referral scheme's rules as the service applies them.
import type { Db } from '../db';
import { settingsOf } from './settings';

export interface WalletRules {
  withdrawMethods: string[];
  withdrawMin: number;
  transferMin: number;
  transferMax: number;
  transferDailyMax: number;
  transferFeeBps: number;
  transferFeeFlat: number;
}

export interface ReferralRules {
  bonus: number;
  message?: string;
  messageBn?: string;
}

// Both come from the settings administrators change at run time.
export function walletRules(db: Db): WalletRules {
  return settingsOf(db).wallet;
}

/** The invitation texts are left out while empty, so the app shows its own default. */
export function referralRules(db: Db): ReferralRules {
  const { bonus, message, messageBn } = settingsOf(db).referral;
  return { bonus, ...(message ? { message } : {}), ...(messageBn ? { messageBn } : {}) };
}
