// Whole records, every field of their types filled in, for tests that take them apart. The types
// are the app's own: a field added there and not here fails the type check.
import type {
  AdSettings,
  Category,
  ChatDetail,
  ChatSummary,
  Comment,
  FoundMember,
  Me,
  MyPosts,
  NotificationItem,
  PaymentNumbers,
  Plan,
  Post,
  PostDetail,
  Profile,
  Referrals,
  Wallet,
} from '@/services/types';
import { DEFAULT_SETTINGS } from '@/services/rules';

/** Every field present, all the way down (null kept out too: the fixture shows a real value). */
export type Full<T> = T extends readonly (infer U)[]
  ? Full<U>[]
  : T extends object
    ? { [K in keyof T]-?: Full<NonNullable<T[K]>> }
    : T;

/**
 * Read once, when the module loads. Times below are offsets from this one value, so the gaps
 * between records hold however long a test runs, but they don't follow a fake clock installed
 * after the import.
 */
const NOW = Date.now();
/**
 * In milliseconds, the unit of Date.now().
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Bangladesh is UTC+6 all year. A post approved "a few hours ago" must still read as today
// when the tests run just after midnight in Dhaka, so it is never earlier than that midnight.
const DHAKA_TODAY = Math.floor((NOW + 6 * HOUR) / DAY) * DAY - 6 * HOUR;
/**
 * The later of the two times wins. At 15:00 in Dhaka, todayAgo(5) is 10:00; at 02:00 it would be
 * 21:00 yesterday, so midnight is returned instead. Two different hour counts can therefore give
 * the same time early in the day.
 */
const todayAgo = (hours: number) => Math.max(NOW - hours * HOUR, DHAKA_TODAY);

/**
 * Full bars null, so `reason` is filled even though `canPost` is true: this shows every field, not
 * one consistent state. The balance and total earned repeat those of fullWallet, and the plan's
 * name, limit and earning repeat fullPlan; change them together.
 */
export const fullMe: Full<Me> = {
  profile: {
    name: 'Rahima Akter',
    photo: 'av-rahima',
    phone: '01712345678',
    address: 'Mirpur 10, Dhaka',
    public_id: 'KVL-4821',
    created_at: NOW - 200 * DAY,
    stage: 'active',
    status: 'ok',
    status_reason: 'Reviewed by the admin',
    lang: 'en',
  },
  posting: {
    canPost: true,
    reason: 'daily_limit',
    dailyLimit: 4,
    usedToday: 1,
    planEndsAt: NOW + 20 * DAY,
    earningPerPost: 600,
  },
  plan: {
    name: 'Silver',
    name_bn: 'সিলভার',
    paidUntil: NOW + 20 * DAY,
    endsAt: NOW + 20 * DAY,
    dailyPostLimit: 4,
  },
  wallet: { balance: 12500, totalEarned: 48600 },
  posts: { approved: 12, pending: 2, rejected: 1 },
  lastKyc: { status: 'approved', reason: 'Photos were clear' },
  lastPayment: { status: 'approved', reason: 'Paid in full' },
  unread: 3,
  unreadChats: 2,
};

/**
 * fullPost and fullPostDetail refer to this category by its English name, not by its id.
 */
export const fullCategory: Full<Category> = {
  id: 3,
  name: 'Cooking',
  name_bn: 'রান্না',
  icon: 'cooking',
  post_count: 14,
};

export const fullPlan: Full<Plan> = {
  id: 2,
  name: 'Silver',
  name_bn: 'সিলভার',
  fee: 50000,
  validity_days: 30,
  daily_post_limit: 4,
  earning_per_post: 600,
  highlighted: true,
};

/**
 * Strings, because a number would lose the leading zero.
 */
export const fullNumbers: Full<PaymentNumbers> = { bkash: '01811223344', nagad: '01911223344' };

/**
 * Approved, yet it carries a rejection reason, since no field may be missing. The review is never
 * earlier than the creation, though both become midnight when todayAgo holds them there.
 */
export const fullPost: Full<Post> = {
  id: 41,
  title: 'ইলিশ ভাপা, মায়ের হাতের মতো',
  category: 'Cooking',
  status: 'approved',
  created_at: todayAgo(5),
  excerpt: 'সরিষা বাটা আর কাঁচা মরিচ দিয়ে ইলিশ ভাপা রাঁধার সহজ নিয়ম…',
  cover: 'pc-ilish',
  author: 'Nusrat Jahan',
  author_photo: 'av-nusrat',
  reviewed_at: todayAgo(4),
  like_count: 18,
  comment_count: 4,
  earned: 600,
  reason: 'The photo is not your own',
};

/**
 * The same post as fullPost, by id 41, but with its own comment count: 1 here, 4 there.
 */
export const fullPostDetail: Full<PostDetail> = {
  id: 41,
  title: 'ইলিশ ভাপা, মায়ের হাতের মতো',
  body: 'সরিষা বাটা আর কাঁচা মরিচ দিয়ে ইলিশ ভাপা রাঁধার সহজ নিয়ম। প্রথমে মাছ ধুয়ে লবণ হলুদ মাখিয়ে রাখুন।',
  category: 'Cooking',
  images: ['pc-ilish', 'pc-ilish-2'],
  status: 'approved',
  reason: 'The photo is not your own',
  author_id: 'KVL-5102',
  author: 'Nusrat Jahan',
  author_photo: 'av-nusrat',
  created_at: todayAgo(5),
  reviewed_at: todayAgo(4),
  mine: false,
  earned: 600,
  liked: true,
  like_count: 18,
  comment_count: 1,
};

/**
 * `mine` is true because the author id is the public id in fullMe.
 */
export const fullComment: Full<Comment> = {
  id: 7,
  author_id: 'KVL-4821',
  author: 'Rahima Akter',
  author_photo: 'av-rahima',
  created_at: NOW - HOUR,
  body: 'দারুণ হয়েছে, কাল রাঁধব।',
  mine: true,
};

/**
 * The member is the author of fullPostDetail, and chat 9 is the one in fullChatSummary.
 */
export const fullProfile: Full<Profile> = {
  isMe: false,
  member: {
    name: 'Nusrat Jahan',
    photo: 'av-nusrat',
    verified: true,
    publicId: 'KVL-5102',
    memberSince: NOW - 300 * DAY,
    approvedPosts: 21,
    likes: 340,
  },
  iBlocked: false,
  blockedMe: false,
  canMessage: true,
  chatId: 9,
  posts: [fullPost],
};

/**
 * The spreads change only id and status, so the pending copy also keeps a review time and
 * earnings. The last post and `posting` are the very objects exported above: a test that alters
 * them here alters them there too.
 */
export const fullMyPosts: Full<MyPosts> = {
  posts: [
    { ...fullPost, id: 44, status: 'pending' },
    { ...fullPost, id: 43, status: 'rejected' },
    fullPost,
  ],
  posting: fullMe.posting,
};

/**
 * The totals agree: 48600 earned less 36100 withdrawn leaves 12500 available. History runs newest
 * first, and money going out is negative. The method list gets its own copy because the outer
 * spread would still share the array with DEFAULT_SETTINGS.
 */
export const fullWallet: Full<Wallet> = {
  available: 12500,
  held: 50000,
  totalEarned: 48600,
  totalWithdrawn: 36100,
  history: [
    { id: 5, kind: 'transfer_in', amount: 900, note: 'Karim Uddin', created_at: NOW - HOUR },
    { id: 4, kind: 'post_earning', amount: 600, note: 'ইলিশ ভাপা', created_at: NOW - 2 * HOUR },
    { id: 3, kind: 'withdrawal', amount: -50000, note: 'bKash', created_at: NOW - 2 * DAY },
  ],
  rules: {
    ...DEFAULT_SETTINGS.wallet,
    withdrawMethods: [...DEFAULT_SETTINGS.wallet.withdrawMethods],
  },
};

export const fullFound: Full<FoundMember> = {
  name: 'Karim Uddin',
  publicId: 'KVL-5230',
  photo: 'av-karim',
};

/**
 * `bonus` follows the default settings, but `earned` is a fixed figure, not a sum over `invited`.
 * The code is also written out in both messages.
 */
export const fullReferrals: Full<Referrals> = {
  code: 'RAHIMA21',
  bonus: DEFAULT_SETTINGS.referral.bonus,
  earned: 10000,
  invited: [
    {
      public_id: 'KVL-6001',
      name: 'Shirin Sultana',
      photo: 'av-shirin',
      created_at: NOW - 9 * DAY,
      bonus: DEFAULT_SETTINGS.referral.bonus,
    },
  ],
  message: 'Join Kavel with my code RAHIMA21 and earn for writing.',
  messageBn: 'আমার কোড RAHIMA21 দিয়ে কাভেলে যোগ দিন, লিখে আয় করুন।',
};

/**
 * The last_ fields and `lastMine` repeat message 31, the final one in fullChatDetail.
 */
export const fullChatSummary: Full<ChatSummary> = {
  id: 9,
  other: { name: 'Nusrat Jahan', photo: 'av-nusrat', publicId: 'KVL-5102' },
  unread: 2,
  last_at: NOW - HOUR,
  last_body: 'কাল দেখা হবে ইনশাআল্লাহ',
  lastMine: false,
  blocked: false,
};

/**
 * Messages run oldest first. `otherReadUpTo` is a message id: 30 means the other member has read
 * the one message sent from this side.
 */
export const fullChatDetail: Full<ChatDetail> = {
  other: { name: 'Nusrat Jahan', photo: 'av-nusrat', publicId: 'KVL-5102' },
  messages: [
    { id: 30, body: 'আসসালামু আলাইকুম', mine: true, created_at: NOW - 2 * HOUR },
    { id: 31, body: 'কাল দেখা হবে ইনশাআল্লাহ', mine: false, created_at: NOW - HOUR },
  ],
  otherReadUpTo: 30,
  canSend: true,
  iBlocked: false,
  blockedMe: false,
  reported: false,
};

/**
 * Read half an hour after it was created. `data` names a chat as well as a post because Full
 * requires both ids.
 */
export const fullNotification: Full<NotificationItem> = {
  id: 12,
  kind: 'post_approved',
  title: 'Your post was approved',
  body: '600 KC went into your wallet.',
  created_at: NOW - HOUR,
  read_at: NOW - 30 * 60_000,
  data: { screen: 'post', postId: 41, chatId: 9 },
};

export const fullAds: Full<AdSettings> = {
  on: true,
  feed: { unit: 'ca-app-pub-3940256099942544/2247696110', every: 4 },
  banner: { unit: 'ca-app-pub-3940256099942544/6300978111' },
  popup: { unit: 'ca-app-pub-3940256099942544/1033173712', gapMinutes: 10, perDay: 3 },
};
