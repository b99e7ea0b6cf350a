// The wallet's and the referral scheme's rules as the service applies them.
import type { Db } from '../db';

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

const WALLET: WalletRules = {
  withdrawMethods: ['bkash', 'nagad', 'bank'],
  withdrawMin: 50000,
  transferMin: 1000,
  transferMax: 500000,
  transferDailyMax: 1000000,
  transferFeeBps: 150,
  transferFeeFlat: 500,
};

const REFERRAL: ReferralRules = { bonus: 5000 };

export function walletRules(_db: Db): WalletRules {
  return WALLET;
}

export function referralRules(_db: Db): ReferralRules {
  return REFERRAL;
}
