// The profile tab's readings of the member record, kept apart so they can be tried case by case.
import type { IconName } from '@/components/iconNames';
import type { Me } from '@/services/types';

/** The last non-empty part of the address split at commas: "House 4, Road 2, Mirpur, Dhaka" → "Dhaka". */
export function town(address: string | null | undefined): string {
  const parts = (address ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  return parts[parts.length - 1] ?? '';
}

/** "01712345678" → "+880 1712345678". */
export const shownPhone = (phone: string | null | undefined): string =>
  phone ? `+880 ${phone.slice(1)}` : '';

/** How full the plan's bar is: days left against 30, between 4 % and all; empty once ended. */
export function planFraction(daysLeft: number, ended: boolean): number {
  if (ended) return 0;
  return Math.min(1, Math.max(0.04, daysLeft / 30));
}

type AboutTarget = '/edit-profile' | '/my-posts' | '/notifications' | '/chats' | '/delete-account';

export interface AboutLine {
  icon: IconName;
  label: string;
  /** English to translate, or `raw` text shown as written. */
  value: string;
  raw?: boolean;
  badge?: number;
  danger?: boolean;
  /** Where pressing leads; "logout" signs out; absent for the language row. */
  target?: AboutTarget | 'logout';
  lang?: boolean;
}

/** The rows of the "About" card, in order. */
export function aboutLines(me: Me): AboutLine[] {
  const p = me.profile ?? {};
  const posts = me.posts ?? {};
  const unread = me.unread ?? 0;
  const chats = me.unreadChats ?? 0;
  return [
    {
      icon: 'phone',
      label: 'Mobile',
      value: shownPhone(p.phone),
      raw: true,
      target: '/edit-profile',
    },
    { icon: 'pin', label: 'Address', value: p.address ?? '', raw: true, target: '/edit-profile' },
    {
      icon: 'file',
      label: 'My posts',
      value: `${posts.approved ?? 0} approved · ${posts.pending ?? 0} pending · ${posts.rejected ?? 0} rejected`,
      target: '/my-posts',
    },
    {
      icon: 'bell',
      label: 'Notifications',
      value: unread ? `${unread} new` : 'On',
      badge: unread,
      target: '/notifications',
    },
    {
      icon: 'chat',
      label: 'Messages',
      value: chats ? `${chats} new` : 'Your chats',
      badge: chats,
      target: '/chats',
    },
    { icon: 'globe', label: 'Language', value: 'বাংলা / English', raw: true, lang: true },
    { icon: 'logout', label: 'Account', value: 'Log out', danger: true, target: 'logout' },
    {
      icon: 'trash',
      label: 'Delete account',
      value: 'Delete your account',
      danger: true,
      target: '/delete-account',
    },
  ];
}
