// The wallet's and the referral scheme's rules as the service applies them: the settings the
// admin keeps, read afresh for each request so a change applies at once.
import type { Db } from '../db';
import { settingsOf, type ReferralSettings, type WalletSettings } from './settings';

export type WalletRules = WalletSettings;
export type ReferralRules = ReferralSettings;

export async function walletRules(db: Db): Promise<WalletRules> {
  return (await settingsOf(db)).wallet;
}

export async function referralRules(db: Db): Promise<ReferralRules> {
  return (await settingsOf(db)).referral;
}
