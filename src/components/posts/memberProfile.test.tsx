/*
 * Renders the member route against a fake service and checks both what is on screen and what was
 * sent. A test opens the page with a prepared profile reply, sets the replies its next presses
 * will need, presses, and lets pending work settle before it looks. Later `net.set` calls replace
 * earlier replies, which is how the service's answer changes halfway through a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import MemberProfile from '../../../app/member/[id]';

/**
 * The signed-in viewer, whose id differs from that of the profile being viewed.
 */
const ME = { json: { ok: true, profile: { lang: 'en', public_id: 'KVL-7001', stage: 'active' } } };

/**
 * `member` overrides single fields inside the member, while `extra` is spread last over the whole
 * reply, so a `member` key inside `extra` would replace the complete member. The defaults pair
 * counts of 1 with an empty `posts` list, which lets one test see the singular labels and the
 * empty-list line together.
 */
const profile = (extra: object = {}, member: object = {}) => ({
  json: {
    ok: true,
    isMe: false,
    member: {
      name: 'Shirin Akter',
      verified: true,
      publicId: 'KVL-4821',
      memberSince: Date.UTC(2026, 0, 10),
      approvedPosts: 1,
      likes: 1,
      ...member,
    },
    iBlocked: false,
    blockedMe: false,
    canMessage: true,
    chatId: null,
    posts: [],
    ...extra,
  },
});

/**
 * The replies must be in place before rendering, because the screen loads its profile as it opens.
 */
async function open(reply: ReturnType<typeof profile>) {
  const net = fakeFetch({ 'GET /me': ME, 'GET /profiles/KVL-4821': reply });
  await renderRoutes(
    { 'member/[id]': MemberProfile, 'chat/[id]': () => null },
    { initialUrl: '/member/KVL-4821', token: 'tok' },
  );
  return net;
}

afterEach(resetClient);

describe('another member’s profile', () => {
  it('names one post and one like in the singular, and only the first name when empty', async () => {
    await open(profile());
    expect(screen.getByText('Post')).toBeOnTheScreen();
    expect(screen.getByText('Like')).toBeOnTheScreen();
    expect(screen.getByText('Verified member')).toBeOnTheScreen();
    expect(screen.getByText('Shirin hasn’t had a post approved yet.')).toBeOnTheScreen();
  });

  it('blocks after asking: the message button goes, and comes back only when the service says so', async () => {
    const net = await open(profile());
    net.set('POST /profiles/KVL-4821/block', { json: { ok: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(screen.getByText('Block Shirin Akter?')).toBeOnTheScreen();
    // The confirmation adds a second button named Block, so the last match is the one that
    // confirms.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Block' }).at(-1)!);
    await settle();
    expect(net.calls('POST /profiles/KVL-4821/block')[0]?.body).toEqual({ blocked: true });
    expect(
      screen.getByText('You blocked this member. Neither of you can message the other.'),
    ).toBeOnTheScreen();
    // The block reply carries nothing but `ok`; the missing button comes from the hook setting
    // `canMessage` to false itself.
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();

    // The other member blocked us meanwhile: unblocking reads the page again and stays closed.
    net.set('GET /profiles/KVL-4821', profile({ blockedMe: true, canMessage: false }));
    // Unblocking first works out `canMessage` from the old data, where `blockedMe` is false, and
    // gets true. The reload then brings `blockedMe: true` and `canMessage: false`, and that reply
    // has to win.
    await fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(net.calls('POST /profiles/KVL-4821/block')[1]?.body).toEqual({ blocked: false });
    expect(screen.getByText('You can’t message this member.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Block' })).toBeOnTheScreen();
  });

  it('opens the chat there already through the same request', async () => {
    const net = await open(profile({ chatId: 12 }));
    net.set('POST /chats', { json: { ok: true, chatId: 12 } });
    // A known `chatId` changes the button's label, yet pressing it still posts the member's id to
    // `/chats`.
    await fireEvent.press(screen.getByRole('button', { name: 'Open chat' }));
    await settle();
    expect(net.calls('POST /chats')[0]?.body).toEqual({ to: 'KVL-4821' });
  });

  it('reports with the chosen reason, leaving out details that are only spaces', async () => {
    const net = await open(profile());
    net.set('POST /profiles/KVL-4821/report', { json: { ok: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Report this member' }));
    const advice =
      'If a child is in danger right now, call 999 (police) or 1098 (Child Helpline) first.';
    // Shown before a reason is picked: the hook starts with the first entry of the reasons list,
    // so this check depends on the child safety reason standing first.
    expect(screen.getByText(advice)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Spam or fake account' }));
    expect(screen.queryByText(advice)).toBeNull();
    // The hook passes the details on as it holds them, so the three spaces are dropped between
    // `reportMember` and the request body.
    await fireEvent.changeText(screen.getByLabelText('What happened?'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await settle();
    expect(net.calls('POST /profiles/KVL-4821/report')[0]?.body).toEqual({
      reason: 'Spam or fake account',
    });
    expect(
      screen.getByText('Thanks. Your report was sent to the Kavel team, who will look into it.'),
    ).toBeOnTheScreen();
  });

  it('shows one’s own id as "This is you"', async () => {
    // The viewer's id and the member's id still differ here, so the screen must be going by the
    // `isMe` flag.
    await open(profile({ isMe: true }));
    expect(screen.getByText('This is you')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to my profile' })).toBeOnTheScreen();
  });
});
