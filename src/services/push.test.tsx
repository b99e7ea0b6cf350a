/*
 * Follows a push notification from its payload to the screen it opens, and checks the registration
 * that lets it arrive. Payloads go through the table lookup alone, then through the router, where
 * the test reads the path it ended on. Registration runs against a fake service, and the token it
 * keeps is module state that lasts from one test to the next. The last group hands responses to
 * the tap listener through the notifications mock, before or after it mounts.
 */
import { act } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import * as Notifications from 'expo-notifications';

import { forgetHandledTap, PushTaps } from '@/components/shell/PushTaps';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import { openFromPush, registerPush, screenFor } from './push';
import { pushToken } from './pushToken';

// Registration stops before asking for a token when the project id is empty, so the tests need one
// set; the rest of the config stays real.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), PUSH_PROJECT_ID: 'kavel-push' }));

const tap = (Notifications as unknown as { __tap: (r: unknown) => void }).__tap;
const blank = () => null;
const ROUTES = {
  index: blank,
  notifications: blank,
  wallet: blank,
  chats: blank,
  'chat/[id]': blank,
  'post/[id]': blank,
};

beforeEach(resetClient);

describe('screenFor', () => {
  // `constructor` is here because plain objects inherit that key: a bare table lookup would find a
  // function, while the own-property check gives null.
  it.each([
    [{ screen: 'wallet' }, '/wallet'],
    [{ screen: 'my-posts' }, '/my-posts'],
    [{ screen: 'chats', chatId: 4 }, '/chats'],
    [{ screen: 'settings' }, null],
    [{ screen: 'constructor' }, null],
    [{ screen: 7 }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%j gives %s', (payload, route) => {
    expect(screenFor(payload)).toBe(route);
  });
});

describe('openFromPush', () => {
  // The rows follow the order of the checks: screen, chat id, post id, kind, then the list. The
  // text '12' is no number and nothing after it matches, so it ends at the list.
  it.each([
    ['the screen table wins over a post', { screen: 'wallet', postId: 9 }, '/wallet'],
    ['an unknown screen falls through', { screen: 'settings', postId: 9 }, '/post/9'],
    ['a chat id opens the chat', { chatId: 12, postId: 9 }, '/chat/12'],
    ['a chat id given as text does not', { chatId: '12' }, '/notifications'],
    ['a post id opens the post', { postId: 42, kind: 'post_comment' }, '/post/42'],
    ['a withdrawal kind opens the wallet', { kind: 'withdrawal_rejected' }, '/wallet'],
    ['credits received open the wallet', { kind: 'transfer_in' }, '/wallet'],
    ['a referral bonus opens the wallet', { kind: 'referral_bonus' }, '/wallet'],
    ['an approved post without its id opens the list', { kind: 'post_approved' }, '/notifications'],
    ['anything else opens the list', {}, '/notifications'],
  ])('%s', async (_c, payload, pathname) => {
    const view = await renderRoutes(ROUTES, { session: false });
    await act(() => openFromPush(payload));
    expect(view.getPathname()).toBe(pathname);
  });

  it('does nothing without a payload', async () => {
    const view = await renderRoutes(ROUTES, { session: false });
    // An empty object leads to the list, but undefined must not navigate at all, so the path stays
    // at the start.
    await act(() => openFromPush(undefined));
    expect(view.getPathname()).toBe('/');
  });
});

describe('registerPush', () => {
  // The answer stays in place until it is set again, so each test here sets its own before
  // registering.
  const allow = (granted: boolean) =>
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({
      granted,
    } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>);

  it('sets up the channel, then sends the token and keeps it once the service has it', async () => {
    allow(true);
    const f = fakeFetch({ 'POST /me/device': { json: { ok: true } } });
    await registerPush();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'Kavel', lightColor: '#C9A24B' }),
    );
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'kavel-push' });
    expect(f.calls('POST /me/device')[0]?.body).toEqual({ token: 'ExponentPushToken[test]' });
    expect(pushToken()).toBe('ExponentPushToken[test]');
  });

  // The token expected at the end is the one accepted in the test above, so the two must run in
  // this order. The 500 makes the post throw before the new token is remembered.
  it('ends quietly and keeps the earlier token when the service refuses the device', async () => {
    allow(true);
    jest
      .mocked(Notifications.getExpoPushTokenAsync)
      .mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[new]' });
    fakeFetch({ 'POST /me/device': { status: 500, json: { ok: false, error: { code: 'x' } } } });
    await expect(registerPush()).resolves.toBeUndefined();
    expect(pushToken()).toBe('ExponentPushToken[test]');
  });

  it('asks for permission and stops when it is refused', async () => {
    allow(false);
    // Drops the calls recorded so far, so the check below sees just this test's.
    jest.mocked(Notifications.getExpoPushTokenAsync).mockClear();
    const f = fakeFetch();
    await registerPush();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(f.requests).toEqual([]);
  });
});

describe('PushTaps', () => {
  const ROUTES_WITH_TAPS = {
    _layout: () => (
      <>
        <Slot />
        <PushTaps />
      </>
    ),
    ...ROUTES,
  };
  const response = (
    id: string,
    data: unknown,
    action = Notifications.DEFAULT_ACTION_IDENTIFIER,
  ) => ({
    actionIdentifier: action,
    notification: { request: { identifier: id, content: { data } } },
  });

  beforeEach(() => {
    forgetHandledTap();
    jest.mocked(Notifications.clearLastNotificationResponseAsync).mockClear();
  });

  it('opens the notification that started the app, once', async () => {
    // Tapped before anything is drawn, so the response is already waiting when the listener
    // mounts.
    await act(() => tap(response('n-1', { screen: 'wallet' })));
    const view = await renderRoutes(ROUTES_WITH_TAPS, { session: false });
    expect(view.getPathname()).toBe('/wallet');
    expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    // Back at the start, a second opening would show, as the path would turn to /wallet again.
    await act(() => router.back());
    // The platform reports the same response again: nothing opens.
    await act(() => tap(response('n-1', { screen: 'wallet' })));
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  it('opens a tap while running, but not a tap on an action button', async () => {
    // Replaces the response left by the test above, so none is waiting at mount.
    await act(() => tap(null));
    const view = await renderRoutes(ROUTES_WITH_TAPS, { session: false });
    // The same data opens /chat/5 below, so staying at the start shows that the action identifier
    // decided.
    await act(() => tap(response('n-2', { chatId: 5 }, 'reply')));
    await settle();
    expect(view.getPathname()).toBe('/');
    await act(() => tap(response('n-3', { chatId: 5 })));
    await settle();
    expect(view.getPathname()).toBe('/chat/5');
  });
});
