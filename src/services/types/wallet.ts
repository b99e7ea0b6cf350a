// The wallet record of `GET /wallet`, read field by field. Amounts are whole KC (1 KC = 1 paisa).

/** Kinds the service writes; any other value is shown as it comes. */
export type WalletKind =
  | 'post_earning'
  | 'referral_bonus'
  | 'withdrawal'
  | 'transfer_in'
  | 'transfer_out'
  | 'transfer_fee';

/** One line of wallet activity. */
export interface WalletEntry {
  /** The cursor for older pages and the key of the row. */
  id?: number;
  kind?: WalletKind | string;
  /** Signed KC: above 0 is money in, 0 or below is money out. */
  amount?: number;
  note?: string | null;
  created_at?: number;
}

/** Limits for withdrawals and transfers. */
export interface WalletRules {
  /** `METHOD` keys ("bkash", "nagad", "bank"), in the order offered. */
  withdrawMethods?: string[];
  withdrawMin?: number;
  transferMin?: number;
  transferMax?: number;
  /** Shown to the member; the service enforces it. */
  transferDailyMax?: number;
  /** Hundredths of a percent of the amount. */
  transferFeeBps?: number;
  transferFeeFlat?: number;
}

export interface Wallet {
  /** KC the member can withdraw or send now. */
  available?: number;
  /** KC in withdrawal requests the admin has not paid yet. */
  held?: number;
  totalEarned?: number;
  totalWithdrawn?: number;
  /** Newest first, one page of up to 30 entries. */
  history?: WalletEntry[];
  rules?: WalletRules;
}
