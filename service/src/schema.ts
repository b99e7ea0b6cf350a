// The schema's tables as the typed query builder sees them, one interface per table. Columns
// the database fills itself (ids, defaults) are `Generated`, so an insert may leave them out.
// Kept in step with the migrations by hand: a column added there is added here, and the
// schema test compares the two on a freshly migrated database.
import type { Generated } from 'kysely';

/**
 * The direction matters: the profile route asks about a pair both ways round to fill iBlocked and
 * blockedMe.
 */
export interface BlocksTable {
  blocker_id: number;
  blocked_id: number;
  created_at: number;
}

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  name_bn: string | null;
  icon: string | null;
  sort: Generated<number>;
}

/**
 * One member's reading state in one chat. Both progress columns have defaults, so an insert needs
 * only the two ids.
 */
export interface ChatReadsTable {
  chat_id: number;
  member_id: number;
  read_up_to: Generated<number>;
  seen_at: Generated<number>;
}

/**
 * The type doesn't say which of the two members goes in which column, so a lookup by pair can't
 * assume an order from here.
 */
export interface ChatsTable {
  id: Generated<number>;
  member_a: number;
  member_b: number;
  created_at: number;
}

export interface CommentsTable {
  id: Generated<number>;
  post_id: number;
  member_id: number;
  body: string;
  created_at: number;
}

export interface DevicesTable {
  token: string;
  member_id: number;
  updated_at: number;
}

/**
 * The ticket appears only as a hash, so a lookup has to hash the presented ticket first. A null
 * used_at leaves room for a ticket not used yet.
 */
export interface GoogleTicketsTable {
  id: Generated<number>;
  ticket_hash: string;
  sub: string;
  email: string;
  name: string | null;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface HitsTable {
  id: Generated<number>;
  bucket: string;
  at: number;
}

/**
 * An insert may leave out the status and take the database's default. The reason, the decision
 * time and the three image columns may each be null, so readers must handle their absence.
 */
export interface KycChecksTable {
  id: Generated<number>;
  member_id: number;
  doc_type: string;
  doc_number: string;
  status: Generated<string>;
  reason: string | null;
  created_at: number;
  decided_at: number | null;
  front: string | null;
  back: string | null;
  selfie: string | null;
}

export interface LedgerTable {
  id: Generated<number>;
  member_id: number;
  kind: string;
  amount: number;
  note: string | null;
  /**
   * For an administrator's credit this is the request's ref, trimmed and prefixed: " A1 " becomes
   * "admin:A1". It is null when the request gave none, and such a credit has no protection against
   * being repeated.
   */
  ref: string | null;
  created_at: number;
}

export interface LikesTable {
  post_id: number;
  member_id: number;
  created_at: number;
}

export interface MarksTable {
  name: string;
  n: number;
}

export interface MembersTable {
  id: Generated<number>;
  /**
   * This is the id that profile paths carry. The numeric id above is the one handed to the data
   * functions and compared between members.
   */
  public_id: string;
  phone: string;
  name: string;
  address: string;
  password_hash: string;
  /**
   * Null means no photo; removing the photo passes null for it.
   */
  photo: string | null;
  stage: Generated<string>;
  status: Generated<string>;
  status_reason: string | null;
  lang: Generated<string>;
  referred_by: number | null;
  google_sub: string | null;
  google_email: string | null;
  /**
   * The three plan columns may each be null, so code must cope with a member who has no plan or no
   * end date.
   */
  plan_id: number | null;
  plan_ends_at: number | null;
  paid_until: number | null;
  created_at: number;
}

export interface MessagesTable {
  id: Generated<number>;
  chat_id: number;
  sender_id: number;
  body: string;
  created_at: number;
}

export interface NotificationsTable {
  id: Generated<number>;
  member_id: number;
  kind: string;
  /**
   * The plain title and body are required, while the English and Bangla versions below may each be
   * null, so a reader needs the plain text to fall back on.
   */
  title: string;
  body: string;
  data: string | null;
  read_at: number | null;
  created_at: number;
  chat_id: number | null;
  title_en: string | null;
  title_bn: string | null;
  body_en: string | null;
  body_bn: string | null;
}

export interface OtpCodesTable {
  id: Generated<number>;
  phone: string;
  purpose: string;
  /**
   * Both this and dev_code may be null, so neither can be assumed present when a code is checked.
   */
  code_hash: string | null;
  dev_code: string | null;
  attempts: Generated<number>;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface PaymentsTable {
  id: Generated<number>;
  member_id: number;
  plan_id: number;
  method: string;
  sender_number: string;
  txn_id: string;
  amount: number;
  status: Generated<string>;
  reason: string | null;
  created_at: number;
  decided_at: number | null;
  txn_key: string | null;
}

export interface PlansTable {
  id: Generated<number>;
  name: string;
  name_bn: string | null;
  fee: number;
  validity_days: number;
  daily_post_limit: number;
  earning_per_post: number;
  /**
   * Typed as a number, not a boolean, so writes must give a number such as 0 or 1.
   */
  highlighted: Generated<number>;
  sort: Generated<number>;
}

export interface PostsTable {
  id: Generated<number>;
  member_id: number;
  category_id: number;
  title: string;
  body: string;
  /**
   * A single text column, not an array, so a list of images has to be turned into text before
   * writing and parsed after reading.
   */
  images: Generated<string>;
  status: Generated<string>;
  reason: string | null;
  /**
   * The counts sit on the post itself, next to the separate likes and comments tables, so a change
   * to those rows has to keep the counts in step.
   */
  like_count: Generated<number>;
  comment_count: Generated<number>;
  created_at: number;
  reviewed_at: number | null;
  excerpt: string | null;
}

export interface PushMessagesTable {
  id: Generated<number>;
  member_id: number;
  token: string;
  title: string;
  body: string;
  data: string;
  /**
   * Unlike the other tables' status columns, this one isn't Generated, so each insert must name a
   * status.
   */
  status: string;
  error: string | null;
  created_at: number;
  claimed_at: number | null;
}

export interface ReferralBonusesTable {
  /**
   * Generated makes this optional for the compiler, which won't notice an insert that forgets to
   * name the friend.
   */
  friend_id: Generated<number>;
  referrer_id: number;
  amount: number;
  created_at: number;
}

export interface RepliesTable {
  who: string;
  route: string;
  key_hash: string;
  /**
   * Raw bytes, unlike the text `body` columns of the other tables, so a reply must be encoded
   * before it is stored.
   */
  body: Buffer;
  created_at: number;
  fingerprint: string | null;
  claim: string | null;
}

export interface ReportsTable {
  id: Generated<number>;
  reporter_id: number;
  member_id: number;
  /**
   * Null when the report isn't about a chat; the profile route passes no chat id. The reporter and
   * the reported member are separate columns, and swapping them would still compile.
   */
  chat_id: number | null;
  reason: string;
  details: string | null;
  created_at: number;
}

export interface SettingsTable {
  key: string;
  /**
   * Text whatever the setting holds, so numbers and lists must be converted on the way in and out.
   */
  value: string;
}

export interface SmsSendingTable {
  key: string;
  until_at: number;
}

export interface TokensTable {
  id: Generated<number>;
  member_id: number;
  token_hash: string;
  created_at: number;
  /**
   * Never null, unlike used_at in the ticket and code tables, so a null test can't tell whether a
   * token has been used.
   */
  used_at: Generated<number>;
}

export interface TransferDaysTable {
  member_id: number;
  day_start: number;
  sent: number;
}

export interface TransfersTable {
  id: Generated<number>;
  from_id: number;
  to_id: number;
  amount: number;
  /**
   * Kept apart from the amount, so a sum over transfers must decide whether to include it.
   */
  fee: number;
  note: string | null;
  created_at: number;
}

/**
 * All four columns are Generated, so an insert may name just the ones it sets.
 */
export interface WalletsTable {
  member_id: Generated<number>;
  balance: Generated<number>;
  earned: Generated<number>;
  withdrawn: Generated<number>;
}

export interface WithdrawalsTable {
  id: Generated<number>;
  member_id: number;
  method: string;
  account: string;
  /**
   * This and bank_name are null for methods other than bank, as account() in the withdrawal routes
   * returns them.
   */
  account_name: string | null;
  bank_name: string | null;
  amount: number;
  /**
   * Typed as plain text, so the compiler won't catch a status outside the WithdrawalStatus values
   * here.
   */
  status: Generated<string>;
  reason: string | null;
  created_at: number;
  decided_at: number | null;
}

/** Every table of the schema, as the typed query builder knows them. */
export interface Tables {
  /**
   * The property names are the table names that queries use, so each must match the database
   * exactly; a table left out here can't be queried through the typed builder.
   */
  blocks: BlocksTable;
  categories: CategoriesTable;
  chat_reads: ChatReadsTable;
  chats: ChatsTable;
  comments: CommentsTable;
  devices: DevicesTable;
  google_tickets: GoogleTicketsTable;
  hits: HitsTable;
  kyc_checks: KycChecksTable;
  ledger: LedgerTable;
  likes: LikesTable;
  marks: MarksTable;
  members: MembersTable;
  messages: MessagesTable;
  notifications: NotificationsTable;
  otp_codes: OtpCodesTable;
  payments: PaymentsTable;
  plans: PlansTable;
  posts: PostsTable;
  push_messages: PushMessagesTable;
  referral_bonuses: ReferralBonusesTable;
  replies: RepliesTable;
  reports: ReportsTable;
  settings: SettingsTable;
  sms_sending: SmsSendingTable;
  tokens: TokensTable;
  transfer_days: TransferDaysTable;
  transfers: TransfersTable;
  wallets: WalletsTable;
  withdrawals: WithdrawalsTable;
}
