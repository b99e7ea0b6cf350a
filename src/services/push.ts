// Push notifications: registering this device with the service, and where a tapped
// notification leads.
import { type Href, router } from 'expo-router';

import { PUSH_PROJECT_ID } from '@/config';
import { pushDevice } from '@/platform/push';

import { post } from './api';
import { rememberPushToken } from './pushToken';
import type { PushData } from './types';

/** The screens a notification may name, and their routes. */
const PUSH_SCREENS: Readonly<Record<string, string>> = {
  home: '/home',
  write: '/write',
  wallet: '/wallet',
  invite: '/invite',
  chats: '/chats',
  'my-posts': '/my-posts',
  profile: '/profile',
};

// Banners while the app is open, from the moment this module loads.
pushDevice.showWhileOpen();

const dataOf = (payload: unknown): PushData =>
  typeof payload === 'object' && payload !== null ? (payload as PushData) : {};

/** The route of the payload's `screen`, when it names one of the screens; else null. */
export function screenFor(payload: unknown): string | null {
  const { screen } = dataOf(payload);
  if (typeof screen !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(PUSH_SCREENS, screen)
    ? (PUSH_SCREENS[screen] ?? null)
    : null;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Kinds about money lead to the wallet. */
export function isMoneyKind(kind: unknown): boolean {
  return (
    typeof kind === 'string' &&
    (kind.startsWith('withdrawal') || kind === 'transfer_in' || kind === 'referral_bonus')
  );
}

/** Where a tapped push notification leads. */
function pushTarget(payload: unknown): Href {
  const screen = screenFor(payload);
  if (screen) return screen as Href;
  const data = dataOf(payload);
  if (isId(data.chatId)) return { pathname: '/chat/[id]', params: { id: String(data.chatId) } };
  if (isId(data.postId)) return { pathname: '/post/[id]', params: { id: String(data.postId) } };
  if (isMoneyKind(data.kind)) return '/wallet';
  return '/notifications';
}

export function openFromPush(payload: unknown): void {
  if (payload === undefined || payload === null) return;
  router.push(pushTarget(payload));
}

/**
 * Registers this device for push with the service. Never fails outward: without permission, a
 * project or a token (as in a browser) the app simply works without push.
 */
export async function registerPush(): Promise<void> {
  try {
    await pushDevice.prepareChannel();
    if (!(await pushDevice.allow())) return;
    if (!PUSH_PROJECT_ID) return;
    const token = await pushDevice.token(PUSH_PROJECT_ID);
    if (!token) return;
    await post('/me/device', { token });
    rememberPushToken(token);
  } catch {
    // Push is a convenience; the member is not told.
  }
}
