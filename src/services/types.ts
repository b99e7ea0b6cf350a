// Shapes of the records the service sends and the bodies the app posts.
// Read by the app and by the local reference service; every field the
// service may leave out is optional so screens read them defensively.

export type Lang = 'en' | 'bn';

export type Stage = 'payment' | 'payment_review' | 'kyc' | 'kyc_review' | 'active';
export type Status = 'ok' | 'suspended' | 'blocked';
export type ReviewStatus = 'pending' | 'approved' | 'rejected';
export type PostingReason =
  'not_active' | 'plan_ended' | 'daily_limit' | 'account_suspended' | 'account_blocked';

export interface MeProfile {
  name?: string;
  photo?: string | null;
  phone?: string;
  address?: string;
  public_id?: string;
  created_at?: number;
  stage?: Stage | string;
  status?: Status | string;
  status_reason?: string | null;
  lang?: Lang | string;
}

export interface MePosting {
  canPost?: boolean;
  reason?: PostingReason | string | null;
  dailyLimit?: number;
  usedToday?: number;
  planEndsAt?: number | null;
  earningPerPost?: number;
}

export interface MePlan {
  name?: string;
  name_bn?: string;
  paidUntil?: number | null;
  endsAt?: number;
  dailyPostLimit?: number;
}

export interface MeWallet {
  balance?: number;
  totalEarned?: number;
}

export interface MePostCounts {
  approved?: number;
  pending?: number;
  rejected?: number;
}

export interface ReviewRecord {
  status?: ReviewStatus | string;
  reason?: string | null;
}

/** The member record of `GET /me` (payload fields beside `ok`). */
export interface Me {
  profile?: MeProfile;
  posting?: MePosting;
  plan?: MePlan | null;
  wallet?: MeWallet;
  posts?: MePostCounts;
  lastKyc?: ReviewRecord | null;
  lastPayment?: ReviewRecord | null;
  unread?: number;
  unreadChats?: number;
}

export type OtpPurpose = 'login' | 'register' | 'reset';

export interface OtpBody {
  phone: string;
  purpose: OtpPurpose;
}

export interface LoginBody {
  phone: string;
  password: string;
  googleTicket?: string;
}

export interface LoginCodeBody {
  phone: string;
  code: string;
  googleTicket?: string;
}

export interface RegisterBody {
  name: string;
  phone: string;
  address: string;
  password: string;
  referralCode?: string;
  googleTicket?: string;
  code: string;
}

export interface ResetBody {
  phone: string;
  code: string;
  password: string;
}

export interface GoogleReply {
  token?: string;
  ticket?: string;
  email?: string;
  name?: string;
}

export interface Category {
  id?: number;
  name?: string;
  name_bn?: string;
  icon?: string;
  /** How many posts the category holds. */
  post_count?: number;
}

export interface Plan {
  id?: number;
  name?: string;
  name_bn?: string;
  /** Price in paisa. */
  fee?: number;
  validity_days?: number;
  daily_post_limit?: number;
  /** Credits paid for each approved post. */
  earning_per_post?: number;
  /** The plan the service recommends. */
  highlighted?: boolean;
}

/** The receiving numbers of `GET /plans`. */
export interface PaymentNumbers {
  bkash?: string;
  nagad?: string;
}

/** A photo taken or chosen, downscaled and re-encoded as JPEG where it could be. */
export interface PickedPhoto {
  /** Local address of the image file. */
  uri: string;
  mimeType?: string;
  fileName?: string;
  /** The picker's own file, kept only when the photo goes up as it was picked. */
  file?: Blob;
}

export * from './types/membership';
export * from './types/reading';
export * from './types/posts';
export * from './types/wallet';
export * from './types/messaging';
export * from './types/ads';
export * from './types/profile';
