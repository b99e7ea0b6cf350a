// Records of this area as the service sends them, read field by field.

/** One line of wallet activity; `amount` is signed KC (above 0 is money in). */
export interface WalletEntry {
  id?: number;
  kind?: string;
  amount?: number;
  note?: string | null;
  created_at?: number;
}

/** The limits for withdrawals and transfers that come with the wallet. */
export interface WalletRules {
  withdrawMethods?: string[];
  withdrawMin?: number;
  transferMin?: number;
  transferMax?: number;
  transferDailyMax?: number;
  transferFeeBps?: number;
  transferFeeFlat?: number;
}

/** The wallet record of `GET /wallet` (fields beside `ok`); every amount in KC. */
export interface Wallet {
  available?: number;
  held?: number;
  totalEarned?: number;
  totalWithdrawn?: number;
  /** Newest first, a page of up to 30. */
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
