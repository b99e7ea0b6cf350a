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

/** A member found by User ID, to send credits to (`member` of `GET /members/{id}`). */
export interface FoundMember {
  name?: string;
  publicId?: string;
  photo?: string | null;
}

/** Body of `POST /transfers`: `amount` is taka text with two decimals ("5.00"). */
export interface TransferBody {
  to: string;
  amount: string;
  note?: string;
}

/** Body of `POST /withdrawals`: the bank fields only for "bank"; `amount` as taka text. */
export interface WithdrawalBody {
  method: string;
  account: string;
  accountName?: string;
  bankName?: string;
  amount: string;
}

/** A friend who signed up with the member's referral code. */
export interface InvitedFriend {
  public_id?: string;
  name?: string;
  photo?: string | null;
  created_at?: number;
  /** KC paid for this friend; 0 or absent while the friend is not active. */
  bonus?: number;
}

/** The referral record of `GET /referrals`. */
export interface Referrals {
  code?: string;
  bonus?: number;
  earned?: number;
  invited?: InvitedFriend[];
  message?: string;
  messageBn?: string;
}
