/*
 * Maps a notification to its group, icon and tone, to its place under the list's filters, and to
 * the route a tap opens. Looks and filters both go through `kindOf`, so an unknown kind is shown
 * and filtered the same way, as account. The route is worked out separately, from the
 * notification's data first and its kind second.
 */
import type { IconName } from '@/components/iconNames';
import { C } from '@/components/theme';
import { PLAY } from '@/config';
import { isMoneyKind, screenFor } from '@/services/push';
import { standingRoute } from '@/services/standing';
import type { NotificationItem } from '@/services/types';

export type Group = 'money' | 'posts' | 'account';
export type Tone = 'ok' | 'bad' | 'gold' | 'plain';
export type Filter = 'all' | Group;

/**
 * A kind without a row falls back to `OTHER`; 'chat_message' does so, though its data can still
 * lead to a chat.
 */
const KINDS: Record<string, [Group, IconName, Tone]> = {
  withdrawal_paid: ['money', 'download', 'gold'],
  withdrawal_rejected: ['money', 'x', 'bad'],
  transfer_in: ['money', 'arrowIn', 'plain'],
  referral_bonus: ['money', 'gift', 'gold'],
  post_approved: ['posts', 'check', 'ok'],
  post_rejected: ['posts', 'close', 'bad'],
  post_liked: ['posts', 'heart', 'plain'],
  post_comment: ['posts', 'comment', 'plain'],
  payment_approved: ['account', 'checkCircle', 'ok'],
  payment_rejected: ['account', 'x', 'bad'],
  kyc_approved: ['account', 'checkCircle', 'ok'],
  kyc_rejected: ['account', 'x', 'bad'],
  account_suspended: ['account', 'lock', 'bad'],
  account_restored: ['account', 'checkCircle', 'ok'],
  plan_ending: ['account', 'clock', 'gold'],
  plan_ended: ['account', 'clock', 'bad'],
  announcement: ['account', 'bell', 'gold'],
};
const OTHER: [Group, IconName, Tone] = ['account', 'info', 'plain'];

export function kindOf(kind?: string | null): { group: Group; icon: IconName; tone: Tone } {
  // The own-property check keeps inherited names such as 'constructor' from being taken for rows;
  // a null, undefined or empty kind goes to `OTHER` too.
  const [group, icon, tone] =
    kind && Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind]! : OTHER;
  return { group, icon, tone };
}

const PLAIN_BG = C.quiet;

export const TONES: Record<Tone, { bg: string; fg: string }> = {
  ok: { bg: C.greenSoft, fg: C.green },
  bad: { bg: C.redSoft, fg: C.red },
  gold: { bg: C.amberSoft, fg: C.goldDeep },
  plain: { bg: PLAIN_BG, fg: C.ink },
};

export const FILTERS: readonly { key: Filter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'money', label: 'Money' },
  { key: 'posts', label: 'Posts' },
  { key: 'account', label: 'Account' },
];

/**
 * A missing `read_at` counts as unread just as null does. The comparison is with those two values,
 * not truthiness, so a time of 0 would count as read.
 */
export const isUnread = (n: NotificationItem): boolean =>
  n.read_at === undefined || n.read_at === null;

export function listed(items: readonly NotificationItem[], filter: Filter): NotificationItem[] {
  // Both branches return a new array, so a caller may reorder the result without touching the list
  // passed in.
  return filter === 'all' ? [...items] : items.filter((n) => kindOf(n.kind).group === filter);
}

// Only a number is finite, so this alone tells a number.
const isId = (value: unknown): value is number => Number.isFinite(value);

/** Where tapping a notification leads, or null to stay on the list. */
export function notificationTarget(n: NotificationItem, play: boolean = PLAY): string | null {
  // The order matters: a comment with screen 'wallet' and post 4 opens the wallet, while one with
  // an unknown screen and post 42 goes on to '/post/42'.
  const screen = screenFor(n.data);
  if (screen) return screen;
  if (isId(n.data?.postId)) return `/post/${n.data.postId}`;
  // A message's entry opens its chat; the kinds of the table name no chat.
  if (isId(n.data?.chatId)) return `/chat/${n.data.chatId}`;
  if (isMoneyKind(n.kind)) return '/wallet';
  // Last resort for kinds about the member's standing. `play` can change the answer: 'plan_ended'
  // leads to '/plan' normally and to null in the store build.
  return standingRoute(n.kind, play);
}
