/*
 * Renders the chat list and the notification list through the router with a fake service and a
 * clock fixed at 10:00 in Dhaka. The tests check what a member sees, which requests go out and
 * which route a tap opens. `fakeFetch` has to be set up before `renderRoutes`, since the screens
 * load as they mount; its `set` swaps an answer later in the same test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { oneOfType } from '@/test/composite';
import { router, Stack } from 'expo-router';
import { RefreshControl } from 'react-native';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import ChatsRoute from '../../../app/chats';
import NotificationsRoute from '../../../app/notifications';

// 10:00 in Dhaka on 24 December 2026.
const NOW = Date.UTC(2026, 11, 24, 4, 0);
const HOUR = 3600_000;
/**
 * The given profile fields override an active member in good standing, so a case names just what
 * differs.
 */
const me = (profile: Record<string, string>) => ({
  ok: true,
  profile: {
    name: 'Sadia Rahman',
    public_id: 'KVL-1001',
    stage: 'active',
    status: 'ok',
    ...profile,
  },
  unread: 2,
});
const blank = () => null;
/**
 * The screens a tap can lead to are blank: the tests read the path reached, not what is drawn
 * there.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: blank,
  chats: ChatsRoute,
  notifications: NotificationsRoute,
  'chat/[id]': blank,
  'post/[id]': blank,
  wallet: blank,
  plan: blank,
};

beforeEach(async () => {
  await resetClient();
  // The clock stands still at `NOW`, so labels like "Yesterday" are predictable. `nextTick` and
  // `setImmediate` stay real, so work queued on them can run without the clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the chat list', () => {
  // `extra` goes last, so a test can flip `lastMine` or `blocked` for one chat.
  const chat = (id: number, name: string, unread: number, at: number, extra = {}) => ({
    id,
    other: { name },
    unread,
    last_at: at,
    last_body: `last of ${name}`,
    lastMine: false,
    blocked: false,
    ...extra,
  });

  it('shows counts up to 99 and then 99+, the time today and the day before, and refreshes Me', async () => {
    const f = fakeFetch({
      'GET /me': { json: me({}) },
      'GET /chats': {
        json: {
          ok: true,
          chats: [
            chat(1, 'Tanvir Ahmed', 150, NOW - HOUR, { lastMine: true }),
            chat(2, 'Nusrat Jahan', 99, NOW - 20 * HOUR),
            chat(3, 'Karim Uddin', 0, NOW - 5 * 24 * HOUR, { blocked: true }),
          ],
        },
      },
    });
    await renderRoutes(ROUTES, { initialUrl: '/chats', token: 'tok' });
    // The spoken label keeps the exact count, 150, where the badge shows 99+.
    expect(screen.getByRole('button', { name: 'Chat with Tanvir Ahmed, 150 new' })).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    // 99 is the largest count shown as it is; the cap begins at 100.
    expect(screen.getByText('99')).toBeTruthy();
    // One hour before 10:00 is 09:00 today, 20 hours before is 14:00 the day before, and five days
    // before is 19 December, each with its own form of label.
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('19 Dec')).toBeTruthy();
    // With nothing unread, the label drops the count altogether and doesn't say "0 new".
    expect(screen.getByRole('button', { name: 'Chat with Karim Uddin' })).toBeTruthy();
    expect(screen.getByText('You: last of Tanvir Ahmed')).toBeTruthy();
    // Once at start, once after the list came.
    expect(f.calls('GET /me')).toHaveLength(2);
  });

  // The third case meets both conditions at once, a stage short of active and a suspension, and
  // the suspension's note must win.
  it.each([
    [
      'suspended',
      { status: 'suspended' },
      'Your account is suspended, so you can read chats but not send messages.',
    ],
    ['not yet active', { stage: 'kyc' }, 'Messages open once your account is Active.'],
    [
      'suspended before being active',
      { stage: 'kyc', status: 'suspended' },
      'Your account is suspended, so you can read chats but not send messages.',
    ],
  ])(
    'tells a member who is %s why they can’t write, and still lists the chats',
    async (_c, profile, note) => {
      fakeFetch({
        'GET /me': { json: me(profile) },
        'GET /chats': { json: { ok: true, chats: [chat(1, 'Tanvir Ahmed', 0, NOW)] } },
      });
      await renderRoutes(ROUTES, { initialUrl: '/chats', token: 'tok' });
      expect(screen.getByText(note)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Chat with Tanvir Ahmed' })).toBeTruthy();
    },
  );

  it('shows the empty state with the safety line, and a failed reload with a retry', async () => {
    const f = fakeFetch({
      'GET /me': { json: me({}) },
      'GET /chats': { json: { ok: true, chats: [] } },
    });
    await renderRoutes(ROUTES, { initialUrl: '/chats', token: 'tok' });
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Text only. Never send money outside Kavel to someone you met here. Report anything that feels wrong.',
      ),
    ).toBeTruthy();
    // From here on the same route fails, so the next reload meets the error after a list had
    // loaded well.
    f.set('GET /chats', {
      status: 503,
      json: { ok: false, error: { code: 'x', message: 'The service is resting.' } },
    });
    // Pulled to refresh, a failure replaces the list until a reload succeeds.
    await act(async () => oneOfType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('The service is resting.')).toBeTruthy();
    f.set('GET /chats', { json: { ok: true, chats: [] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('the notification list', () => {
  // An unread item gets a `read_at` of null, and `data` is left out entirely when not given, as
  // opposed to being set to undefined.
  const item = (id: number, kind: string, hoursAgo: number, read: boolean, data?: object) => ({
    id,
    kind,
    title: `title ${id}`,
    body: `body ${id}`,
    created_at: NOW - hoursAgo * HOUR,
    read_at: read ? NOW - HOUR : null,
    ...(data ? { data } : {}),
  });
  // Items 3 and 4 sit either side of midnight in Dhaka. Both fall on 23 December in UTC, so
  // splitting by the UTC day would wrongly put item 3 under EARLIER.
  const LIST = [
    item(1, 'post_comment', 1, false, { postId: 42 }),
    item(2, 'something_new', 2, false),
    item(3, 'transfer_in', 9.5, true), // 00:30 today in Dhaka
    item(4, 'plan_ended', 10.5, true), // 23:30 yesterday
  ];

  async function openList() {
    const f = fakeFetch({
      'GET /me': { json: me({}) },
      'GET /notifications': { json: { ok: true, notifications: LIST } },
      'POST /notifications': { json: { ok: true } },
    });
    const view = await renderRoutes(ROUTES, { initialUrl: '/notifications', token: 'tok' });
    return { f, view };
  }

  it('sorts into today and earlier by the day in Dhaka and counts unread per filter', async () => {
    await openList();
    // One pattern matches headings and titles together, so the result gives their order on the
    // screen and shows which heading each title falls under.
    const order = screen.getAllByText(/^(TODAY|EARLIER|title \d)$/).map((n) => n.props.children);
    expect(order).toEqual(['TODAY', 'title 1', 'title 2', 'title 3', 'EARLIER', 'title 4']);
    // Items 1 and 2 are unread: the comment counts under Posts, and the unknown kind under
    // Account. The transfer is read, so Money has no number.
    for (const name of ['All · 2', 'Posts · 1', 'Account · 1', 'Money']) {
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('tab', { name: 'Money' }));
    expect(screen.getByText('title 3')).toBeTruthy();
    expect(screen.queryByText('title 1')).toBeNull();
  });

  it('marks a tapped unread one read and opens its post; a read one sends nothing', async () => {
    const { f, view } = await openList();
    // An unread item's label begins with "New: ", which also tells it from a read one for screen
    // readers.
    await fireEvent.press(screen.getByRole('button', { name: 'New: title 1. body 1' }));
    await settle();
    expect(f.calls('POST /notifications').map((r) => r.body)).toEqual([{ ids: [1] }]);
    // The post id in the item's data picks this route.
    expect(view.getPathname()).toBe('/post/42');
    await act(() => router.back());
    await settle();
    // Already read and without data, so the tap sends no request and the route comes from the
    // kind: a transfer leads to the wallet.
    await fireEvent.press(screen.getByRole('button', { name: 'title 3. body 3' }));
    await settle();
    expect(f.calls('POST /notifications')).toHaveLength(1);
    expect(view.getPathname()).toBe('/wallet');
  });

  it('marks all read: the button and the counts go, and Me is fetched again', async () => {
    const { f } = await openList();
    // Opening the screen fetches Me already, so the count is taken first and the test looks for
    // one more.
    const before = f.calls('GET /me').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await settle();
    expect(f.calls('POST /notifications').map((r) => r.body)).toEqual([{ all: true }]);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    // A string name has to match in full, so "All · 2" would fail here; finding "All" proves the
    // count is gone.
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
    expect(f.calls('GET /me').length).toBe(before + 1);
  });

  // The one item is an announcement, which belongs to account, so the list itself isn't empty and
  // the filter alone leaves nothing to show.
  it('shows the empty state under a filter with nothing in it', async () => {
    fakeFetch({
      'GET /me': { json: me({}) },
      'GET /notifications': {
        json: { ok: true, notifications: [item(1, 'announcement', 1, false)] },
      },
    });
    await renderRoutes(ROUTES, { initialUrl: '/notifications', token: 'tok' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Money' }));
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });
});
