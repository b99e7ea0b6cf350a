// Rules the app and the service both apply, written once. Both sides import this file, so it
// imports nothing: no React, no Node, no module of either side.

/** What a member can be reported for from their profile, in the order offered; sent in English. */
export const PROFILE_REPORT_REASONS = [
  'Child safety concern',
  'Asking for money',
  'Rude or abusive',
  'Spam or fake account',
  'Something else',
] as const;
export type ProfileReportReason = (typeof PROFILE_REPORT_REASONS)[number];

/** What a conversation can be reported for, in the order offered; sent in English. */
export const CHAT_REPORT_REASONS = [
  'Child safety concern',
  'Asking for money',
  'Rude or abusive',
  'Spam or selling',
  'Something else',
] as const;
export type ChatReportReason = (typeof CHAT_REPORT_REASONS)[number];

// What members may write, in characters.
export const MESSAGE_MAX = 2000;
export const TITLE_MIN = 5;
export const TITLE_MAX = 120;
export const BODY_MIN = 50;
export const BODY_MAX = 20_000;
export const COMMENT_MAX = 1000;
/** What a member adds to a report of another member. */
export const REPORT_DETAILS_MAX = 1000;
/** A transfer's note. */
export const TRANSFER_NOTE_MAX = 120;

/** Capitals, trimmed, and a "KVL" prefix made exactly "KVL-": kvl1093 → KVL-1093. */
export function normalId(text: string): string {
  // Bengali digits typed on a Bengali keyboard are the same digits: KVL-১০৯৩ is KVL-1093.
  const ascii = text.replace(/[\u09E6-\u09EF]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
  const up = ascii.trim().toUpperCase();
  return up.replace(/^KVL-?/, 'KVL-');
}

/** A User ID in its one form: "KVL-" and 4 to 12 digits. */
export const isUserId = (id: string): boolean => /^KVL-[0-9]{4,12}$/.test(id);

/**
 * The fee for sending `amount` KC: the rate in hundredths of a percent, rounded to whole KC with
 * halves up, plus the flat part; nothing for nothing.
 */
export function transferFee(amount: number, bps = 0, flat = 0): number {
  if (!(amount > 0)) return 0;
  // Integer halves-up: floor((a·bps + 5000) / 10000) is round(a·bps/10000) without a float.
  return Math.floor((amount * bps + 5000) / 10000) + flat;
}

// The settings administrators change at run time, and what each reads as until they do.

export type WithdrawMethod = 'bkash' | 'nagad' | 'bank';

export interface WalletSettings {
  withdrawMethods: WithdrawMethod[];
  /** KC */
  withdrawMin: number;
  transferMin: number;
  transferMax: number;
  /** The most KC a member may send in one Bangladesh day. */
  transferDailyMax: number;
  /** Fee = round(amount × transferFeeBps / 10,000) + transferFeeFlat, halves up. */
  transferFeeBps: number;
  transferFeeFlat: number;
}

export interface ReferralSettings {
  /** KC paid to the referrer once the friend becomes active. */
  bonus: number;
  /** The invitation texts; empty means the app's own default. */
  message: string;
  messageBn: string;
}

export interface ServiceAdSettings {
  on: boolean;
  feed: { unit: string; every: number } | null;
  banner: { unit: string } | null;
  popup: { unit: string; gapMinutes: number; perDay: number } | null;
}

export interface ServiceSettings {
  /** The numbers members pay their plan to; an empty one closes that method. */
  paymentNumbers: { bkash: string; nagad: string };
  wallet: WalletSettings;
  referral: ReferralSettings;
  ads: ServiceAdSettings;
}

export const DEFAULT_SETTINGS: ServiceSettings = {
  paymentNumbers: { bkash: '', nagad: '' },
  wallet: {
    withdrawMethods: ['bkash', 'nagad', 'bank'],
    withdrawMin: 50000,
    transferMin: 1000,
    transferMax: 500000,
    transferDailyMax: 1000000,
    transferFeeBps: 150,
    transferFeeFlat: 500,
  },
  referral: { bonus: 5000, message: '', messageBn: '' },
  ads: { on: false, feed: null, banner: null, popup: null },
};
