/*
 * Drives the chat route against a fake service under fake timers, covering polling, sending, the
 * menu and the paging of older messages. `openChat` installs the fake service, wraps
 * `global.fetch` to record and optionally hold polls, and renders chat 5; `tick` then moves the
 * clock and lets replies land. The wrapper, the poll answers and the tests share `afterReplies`,
 * `gate` and `polls`, which are reset before each test. Queue answers or shut the gate before the
 * `tick` that should meet them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { oneOfType } from '@/test/composite';
import { router, Stack } from 'expo-router';
import { FlatList } from 'react-native';

import { fakeFetch, renderRoutes, resetClient, settle, type FakeRequest } from '@/test/render';

import ChatRoute from '../../../app/chat/[id]';

const NOW = Date.UTC(2026, 11, 24, 4, 0);
/**
 * Stage `active` and status `ok` matter beyond display: on an unblock, `useConversation` passes
 * this member to `canChat` to work out whether the box may open again.
 */
const ME = {
  ok: true,
  profile: {
    name: 'Sadia Rahman',
    public_id: 'KVL-1001',
    stage: 'active',
    status: 'ok',
    lang: 'en',
  },
};
/**
 * The id doubles as the milliseconds after `NOW`, so order by id and order by time agree, and
 * small ids share one day heading.
 */
const msg = (id: number, mine = false) => ({
  id,
  body: `message ${id}`,
  mine,
  created_at: NOW + id,
});
/**
 * `over` replaces whole top-level fields, so a test giving `messages` or `canSend` keeps the other
 * defaults. Message 2 is the member's own, which is what "Seen" can attach to.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  ok: true,
  other: { name: 'Tanvir Ahmed', publicId: 'KVL-2002' },
  messages: [msg(1), msg(2, true), msg(3)],
  otherReadUpTo: 0,
  canSend: true,
  iBlocked: false,
  blockedMe: false,
  reported: false,
  ...over,
});
/**
 * A poll's answer carries no `other` and no `reported`: the hook's `fold` copies the read mark and
 * the three permission flags onto the loaded detail and keeps the rest.
 */
const fresh = (messages: unknown[], over: Record<string, unknown> = {}) => ({
  json: {
    ok: true,
    messages,
    otherReadUpTo: 0,
    canSend: true,
    iBlocked: false,
    blockedMe: false,
    ...over,
  },
});

/**
 * `other` is a blank screen to push over the chat or to replace it with, which tells a covered
 * chat from a closed one.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => null,
  'chat/[id]': ChatRoute,
  other: () => null,
};

type Answer = { status?: number; json?: unknown };
let afterReplies: Answer[] = [];
/**
 * While this holds a pending promise, each poll waits on it before reaching the fake service; null
 * lets polls straight through.
 */
let gate: Promise<void> | null = null;
let polls: string[] = [];

/** The conversation of chat 5 with a fake service; polls answer from `afterReplies`. */
async function openChat(table: Record<string, Answer | ((r: FakeRequest) => Answer)> = {}) {
  // `table` is spread last, so a test's own 'GET /chats/5' replaces the default handler whole. It
  // must then answer the `after=` polls itself, and `afterReplies` is no longer read.
  const f = fakeFetch({
    'GET /me': { json: ME },
    'GET /chats/5': (req) => {
      // Each queued answer serves one poll. With the queue empty a poll gets no messages but still
      // the default flags, so it can change `canSend` or the read mark.
      if (req.path.includes('after=')) return afterReplies.shift() ?? fresh([]);
      return { json: detail() };
    },
    ...table,
  });
  // Read after `fakeFetch` has run and before the wrapper goes in; taken later, the wrapper would
  // call itself without end.
  const answer = global.fetch;
  // Polls go through a gate the test may hold shut, to see what overlaps.
  global.fetch = (async (url: string, init?: RequestInit) => {
    if (url.includes('after=')) {
      // Recorded before the gate, so a poll that is held back already counts. The prefix up to
      // `/api/v1` is cut, leaving '/chats/5?after=3'.
      polls.push(url.replace(/^.*\/api\/v1/, ''));
      if (gate) await gate;
    }
    return answer(url, init);
  }) as typeof fetch;
  const view = await renderRoutes(ROUTES, { initialUrl: '/chat/5', token: 'tok' });
  return { f, view };
}

/**
 * Moving the clock fires the interval inside `act`; `settle` then lets the reply's promises and
 * the resulting renders finish. The default is one poll period, equal to `POLL_MS`.
 */
async function tick(ms = 4000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

beforeEach(async () => {
  await resetClient();
  // The clock starts a minute after `NOW`, so the messages, stamped a few milliseconds past it,
  // lie in the past.
  jest.useFakeTimers({ now: NOW + 60_000 });
  afterReplies = [];
  gate = null;
  polls = [];
});
afterEach(() => jest.useRealTimers());

describe('polling', () => {
  it('asks for what is newer every 4 s and lists each message once', async () => {
    await openChat();
    expect(screen.getByText('message 3')).toBeTruthy();
    // 3999 ms is one short of the period, so nothing may be sent yet; the single millisecond below
    // completes 4000.
    await tick(3999);
    expect(polls).toEqual([]);
    // Message 3 is repeated on purpose to show that merging by id drops the copy. A read mark of 2
    // reaches the member's latest own message, id 2, so "Seen" appears.
    afterReplies = [fresh([msg(3), msg(4)], { otherReadUpTo: 2 })];
    await tick(1);
    expect(polls).toEqual(['/chats/5?after=3']);
    expect(screen.getAllByText('message 4')).toHaveLength(1);
    expect(screen.getAllByText('message 3')).toHaveLength(1);
    expect(screen.getByText('Seen')).toBeTruthy();
    await tick();
    // The next poll starts from the newest merged id, 4, not from the 3 of the first load.
    expect(polls.at(-1)).toBe('/chats/5?after=4');
  });

  it('runs one poll at a time', async () => {
    await openChat();
    let open = () => undefined as void;
    // A promise runs its executor at once, so `open` already holds the resolver when this
    // statement ends.
    gate = new Promise((r) => {
      open = r;
    });
    await tick();
    await tick();
    await tick();
    // Three periods passed, but the first request is still held, so the later two intervals must
    // send nothing.
    expect(polls).toHaveLength(1);
    // Cleared before the held poll is released, so that the next one finds no gate to wait on.
    gate = null;
    open();
    await settle();
    await tick();
    expect(polls).toHaveLength(2);
  });

  it('keeps polling while another screen is in front, and stops once the chat is closed', async () => {
    await openChat();
    await tick();
    expect(polls).toHaveLength(1);
    // A push keeps the chat mounted underneath, so its interval goes on running.
    await act(() => router.push('/other'));
    await settle();
    afterReplies = [fresh([msg(9)])];
    await tick();
    // Both polls ask after 3: the first brought nothing, and the second was sent before message 9
    // arrived.
    expect(polls).toEqual(['/chats/5?after=3', '/chats/5?after=3']);
    await act(() => router.back());
    await settle();
    expect(screen.getByText('message 9')).toBeTruthy();
    await tick();
    expect(polls.at(-1)).toBe('/chats/5?after=9');
    // Unlike a push, replacing unmounts the chat, and the effect's cleanup clears the interval.
    // The 12 seconds below span three periods, and the count must stay at 3.
    await act(() => router.replace('/other'));
    await settle();
    await tick(12_000);
    expect(polls).toHaveLength(3);
  });

  it('asks for what came after 0 in a chat with no messages yet', async () => {
    await openChat({
      'GET /chats/5': (req) =>
        req.path.includes('after=') ? fresh([]) : { json: detail({ messages: [] }) },
    });
    await tick();
    // With no newest message to start from, the hook falls back to 0 instead of leaving the
    // parameter out.
    expect(polls).toEqual(['/chats/5?after=0']);
  });

  it('opens the box again when the other member lifts a block, within one poll', async () => {
    await openChat({
      'GET /chats/5': (req) =>
        req.path.includes('after=')
          ? fresh([])
          : { json: detail({ canSend: false, blockedMe: true }) },
    });
    expect(screen.getByText('You can’t send messages in this chat right now.')).toBeTruthy();
    // The poll's default flags, `canSend` true and `blockedMe` false, are folded over the loaded
    // ones, so the box returns without a reload.
    await tick();
    expect(screen.getByLabelText('Write a message')).toBeTruthy();
  });
});

describe('sending', () => {
  it('sends the trimmed text once and lists it once when a poll brings it again', async () => {
    const { f } = await openChat({
      'POST /chats/5': { json: { ok: true, message: msg(4, true) } },
    });
    const box = screen.getByLabelText('Write a message');
    // Spaces alone trim to an empty body, which must not be sendable.
    await fireEvent.changeText(box, '   ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await fireEvent.changeText(box, '  message 4  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Pressed again before `settle`, as in a double tap; one request must come of it.
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(f.calls('POST /chats/5').map((r) => r.body)).toEqual([{ body: 'message 4' }]);
    expect(screen.getByLabelText('Write a message').props.value).toBe('');
    // The sent message was already listed from the POST reply under id 4. The poll brings the same
    // id, so the merge overwrites that entry and adds no second row.
    afterReplies = [fresh([msg(4, true)])];
    await tick();
    expect(screen.getAllByText('message 4')).toHaveLength(1);
  });

  it('keeps the text and shows the service’s message when sending fails', async () => {
    await openChat({
      'POST /chats/5': {
        status: 403,
        json: {
          ok: false,
          error: { code: 'chat_blocked', message: 'You can’t message this member.' },
        },
      },
    });
    await fireEvent.changeText(screen.getByLabelText('Write a message'), 'Are you there?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByText('You can’t message this member.')).toBeTruthy();
    // The draft is cleared by `sent`, which runs after a successful request, so a refusal leaves
    // the text to be tried again.
    expect(screen.getByLabelText('Write a message').props.value).toBe('Are you there?');
  });
});

describe('the menu', () => {
  it('blocks and unblocks with the profile’s request', async () => {
    const { f } = await openChat({ 'POST /profiles/KVL-2002/block': { json: { ok: true } } });
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await settle();
    expect(f.calls('POST /profiles/KVL-2002/block')[0]?.body).toEqual({ blocked: true });
    // After the request succeeds the hook sets `iBlocked` and `canSend` on the loaded detail
    // itself; no clock is moved here to bring a poll.
    expect(
      screen.getByText('You blocked this member. Unblock them from ⋯ to send messages.'),
    ).toBeTruthy();
    // A row of the menu, so its absence shows that the panel closed.
    expect(screen.queryByRole('button', { name: 'View profile' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(f.calls('POST /profiles/KVL-2002/block')[1]?.body).toEqual({ blocked: false });
    // Unblocking reopens the box because the other member has not blocked this one and `canChat`
    // accepts the member; otherwise `canSend` would stay false.
    expect(screen.getByLabelText('Write a message')).toBeTruthy();
  });

  it('reports with the chosen reason, after which the report row is gone', async () => {
    const { f } = await openChat({ 'POST /chats/5/report': { json: { ok: true } } });
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Report this chat' }));
    expect(
      screen.getByText(
        'The Kavel admin will read the messages and can suspend Tanvir. They aren’t told who reported.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Spam or selling' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await settle();
    expect(f.calls('POST /chats/5/report')[0]?.body).toEqual({ reason: 'Spam or selling' });
    expect(screen.getByText('You reported this chat. The admin will look at it.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // A successful report sets `reported` on the detail, and polls leave that field alone, so the
    // row stays away.
    expect(screen.queryByRole('button', { name: 'Report this chat' })).toBeNull();
  });
});

it('fetches older pages until one comes back short, then shows the start of the chat', async () => {
  // Consecutive ids from `from`: `page(61, 40)` holds 61 to 100.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from + i));
  const { f } = await openChat({
    'GET /chats/5': (req) => {
      // Ids 21 to 60 make a full page of 40, so there may be more. The next page, 1 to 20, is
      // shorter than `PAGE` and so marks the start of the chat.
      if (req.path.includes('before=61')) return { json: { ok: true, messages: page(21, 40) } };
      if (req.path.includes('before=21')) return { json: { ok: true, messages: page(1, 20) } };
      if (req.path.includes('after=')) return fresh([]);
      return { json: detail({ messages: page(61, 40) }) };
    },
  });
  const intro =
    'Be kind. Never send money outside Kavel to someone you met here. Use ⋯ to block or report.';
  expect(screen.queryByText(intro)).toBeNull();
  const list = oneOfType(FlatList);
  // The third round must send nothing, since the short page has already ended the paging.
  for (let i = 0; i < 3; i++) {
    await act(async () => list.props.onEndReached());
    await settle();
  }
  const older = f.requests.filter((r) => r.path.includes('before=')).map((r) => r.path);
  expect(older).toEqual(['/chats/5?before=61', '/chats/5?before=21']);
  expect(screen.getByText(intro)).toBeTruthy();
});

it('keeps the older pages and the start of the chat when a reload comes back', async () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from + i));
  const { f } = await openChat({
    'GET /chats/5': (req) => {
      if (req.path.includes('before=41')) return { json: { ok: true, messages: page(21, 20) } };
      if (req.path.includes('after=')) return fresh([]);
      return { json: detail({ messages: page(41, 40) }) };
    },
  });
  // Looked up anew at each use, so the props read are those of the latest render.
  const list = () => oneOfType(FlatList);
  // The list's data mixes day headings with messages; the headings are dropped so that lengths
  // count messages.
  const shownIds = () =>
    (list().props.data as { type: string; message?: { id: number } }[])
      .filter((item) => item.type === 'message')
      .map((item) => item.message?.id);
  await act(async () => list().props.onEndReached());
  await settle();
  // 41 to 80 from the first page and 21 to 40 from the older one make 60.
  expect(shownIds()).toHaveLength(60);
  await act(() => router.push('/other'));
  await settle();
  await act(() => router.back());
  await settle();
  // The exact path, without a query, matches full loads alone: one on opening and one on coming
  // back.
  expect(f.requests.filter((r) => r.path === '/chats/5')).toHaveLength(2);
  expect(shownIds()).toHaveLength(60);
  // The data runs newest first, so the oldest message sits last and reaching the end means going
  // back in time.
  expect(shownIds().at(-1)).toBe(21);
  await act(async () => list().props.onEndReached());
  await settle();
  // The reload returned a full page of 40, yet the start found earlier must still hold, so no
  // second `before=` request goes out.
  expect(f.requests.filter((r) => r.path.includes('before='))).toHaveLength(1);
});
