/*
 * Drives the post route through liking, commenting, deleting, moderation notes and sharing, with a
 * fake service behind it. `open` merges a test's changes into one approved post and installs the
 * replies for the viewer, the post and its comments; actions get theirs through `net.set` just
 * before they are needed. Checks made before `settle` see what the screen shows on its own, and
 * checks after it see what the service's answer did.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { shareSheet } from '@/platform/share';
import { pressNow } from '@/test/press';
import { fakeFetch, renderRoutes, resetClient, setLanguage, settle } from '@/test/render';

import PostScreen from '../../../app/post/[id]';
import { shareMessage } from './usePostScreen';

// Jest lifts this call above the imports, so the screen gets the fake sheet. `share` has to return
// a promise, since the hook chains `.catch` onto its result.
jest.mock('@/platform/share', () => ({
  shareSheet: { copy: jest.fn(async () => true), share: jest.fn(async () => 'shared') },
}));

/**
 * The viewer defaults to a member who may like and comment: stage `active` and status `ok`. Tests
 * override one or both to close that off.
 */
const me = (profile: object = {}) => ({
  json: {
    ok: true,
    profile: {
      lang: 'en',
      name: 'Jamal Hossain',
      public_id: 'KVL-7001',
      stage: 'active',
      status: 'ok',
      ...profile,
    },
  },
});

/**
 * `like_count` starts at 1, so one like more or less gives 2 or 0, and the counts in the tests
 * follow from that.
 */
const POST = {
  id: 5,
  title: 'Winter vegetables on a Mirpur rooftop',
  body: 'Last November I sowed spinach and coriander in old paint buckets.',
  category: 'Agriculture',
  images: [],
  status: 'approved',
  author_id: 'KVL-4821',
  author: 'Shirin Akter',
  created_at: Date.UTC(2026, 11, 20),
  reviewed_at: Date.UTC(2026, 11, 20, 3),
  mine: false,
  earned: 0,
  liked: false,
  like_count: 1,
  comment_count: 0,
};

/**
 * Shares its `author_id` with the post, which is what earns it the "Writer" mark.
 */
const COMMENT = {
  id: 31,
  author_id: 'KVL-4821',
  author: 'Shirin Akter',
  created_at: Date.now() - 60_000,
  body: 'Thank you for reading!',
  mine: false,
};

async function open(
  post: object = {},
  options: { profile?: object; comments?: object[]; lang?: 'en' | 'bn' } = {},
) {
  const net = fakeFetch({
    'GET /me': me(options.profile),
    'GET /posts/5': { json: { ok: true, post: { ...POST, ...post } } },
    'GET /posts/5/comments': { json: { ok: true, comments: options.comments ?? [] } },
  });
  await renderRoutes(
    { 'post/[id]': PostScreen },
    { initialUrl: '/post/5', token: 'tok', lang: options.lang ?? 'en' },
  );
  return net;
}

afterEach(async () => {
  // `mockClear` forgets the recorded calls but keeps the implementation, so `share` still returns
  // a promise in the next test.
  (shareSheet.share as jest.Mock).mockClear();
  await resetClient();
});

describe('liking', () => {
  it('shows the like at once and takes the count the service answers', async () => {
    const net = await open();
    // The answer of 7 differs on purpose from the local guess of 1 + 1 = 2, so the two stages
    // can't be mistaken for each other.
    net.set('POST /posts/5/like', { json: { ok: true, liked: true, likeCount: 7 } });
    expect(screen.getByRole('button', { name: 'Like' })).not.toBeSelected();
    pressNow(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByText('2 likes')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('7 likes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeSelected();
    expect(net.calls('POST /posts/5/like')[0]?.body).toEqual({ liked: true });
  });

  it('puts the like back and says why when it can’t be sent', async () => {
    // The guess is max(0, 1 - 1) = 0; when the request fails, the saved pair of liked and 1 is put
    // back.
    const net = await open({ liked: true, like_count: 1 });
    net.set('POST /posts/5/like', 'offline');
    pressNow(screen.getByRole('button', { name: 'Unlike' }));
    expect(screen.getByText('0 likes')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('1 like')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeOnTheScreen();
    expect(screen.getByText(/No internet connection/)).toBeOnTheScreen();
  });

  // The last row has both obstacles at once and shows that the suspension line wins over the
  // account stage.
  it.each([
    [{ stage: 'kyc' }, 'Likes and comments open once your account is Active.'],
    [{ status: 'suspended' }, 'Your account is suspended, so you can’t like or comment.'],
    [
      { stage: 'kyc', status: 'suspended' },
      'Your account is suspended, so you can’t like or comment.',
    ],
  ])('is closed to a member with %j', async (profile, line) => {
    const net = await open({}, { profile });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('No comments yet.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
    // The button is still there for such a member; `like` returns before it changes or sends
    // anything, hence no request at all.
    pressNow(screen.getByRole('button', { name: 'Like' }));
    await settle();
    expect(net.calls('POST /posts/5/like')).toHaveLength(0);
  });
});

describe('comments', () => {
  it('keeps the text when sending fails, and adds the comment once it goes through', async () => {
    const net = await open({}, { comments: [COMMENT] });
    expect(screen.getByText('Writer')).toBeOnTheScreen();
    const box = screen.getByLabelText('Write a comment');
    // The outer spaces tell the two texts apart: the box keeps them after a failure, while the
    // request carries the trimmed text.
    await fireEvent.changeText(box, '  Tried it on our balcony too  ');
    net.set('POST /posts/5/comments', {
      status: 429,
      json: { ok: false, error: { code: 'slow_down', message: 'Please wait a moment.' } },
    });
    pressNow(screen.getByRole('button', { name: 'Post comment' }));
    await settle();
    expect(screen.getByText('Please wait a moment.')).toBeOnTheScreen();
    expect(box.props.value).toBe('  Tried it on our balcony too  ');

    const mine = { ...COMMENT, id: 32, author_id: 'KVL-7001', author: 'Jamal Hossain', mine: true };
    // Echoes the body it was sent, so the comment on screen proves what went out. The post starts
    // with `comment_count` 0, so "2 comments" can come from nowhere but `commentCount` in this
    // reply.
    net.set('POST /posts/5/comments', (req) => ({
      json: {
        ok: true,
        comment: { ...mine, body: (req.body as { body: string }).body },
        commentCount: 2,
      },
    }));
    pressNow(screen.getByRole('button', { name: 'Post comment' }));
    await settle();
    expect(net.calls('POST /posts/5/comments')[1]?.body).toEqual({
      body: 'Tried it on our balcony too',
    });
    expect(screen.getByText('Tried it on our balcony too')).toBeOnTheScreen();
    expect(screen.getByText('2 comments')).toBeOnTheScreen();
    // The second attempt clears the old error as it starts.
    expect(screen.queryByText('Please wait a moment.')).toBeNull();
    expect(box.props.value).toBe('');
  });

  it('asks before deleting one’s own comment, one comment at a time', async () => {
    const own = (id: number, body: string) => ({ ...COMMENT, id, body, mine: true });
    const net = await open(
      { comment_count: 2 },
      { comments: [own(40, 'First thought'), own(41, 'Second thought')] },
    );
    // Looked up afresh on each call because the buttons change. A string name must match in full,
    // so "Delete it" is not counted among them.
    const deletes = () => screen.getAllByRole('button', { name: 'Delete' });
    // Asking about the first comment takes its Delete button away, so index 0 now belongs to the
    // second comment. The hook holds a single `confirming` id, which is why asking there withdraws
    // the first question.
    pressNow(deletes()[0]!);
    expect(screen.getAllByRole('button', { name: 'Delete it' })).toHaveLength(1);
    pressNow(deletes()[0]!); // the second comment's: the question moves there
    expect(screen.getAllByRole('button', { name: 'Delete it' })).toHaveLength(1);
    expect(deletes()).toHaveLength(1);

    // A reply is set for comment 41 alone, the one now being asked about. The list then loses that
    // id locally, and the total comes from the reply.
    net.set('DELETE /comments/41', { json: { ok: true, commentCount: 1 } });
    pressNow(screen.getByRole('button', { name: 'Delete it' }));
    await settle();
    expect(screen.queryByText('Second thought')).toBeNull();
    expect(screen.getByText('First thought')).toBeOnTheScreen();
    expect(screen.getByText('1 comment')).toBeOnTheScreen();
  });
});

describe('a post that is not public yet', () => {
  it('shows its status and note, and no likes, comments, sharing or composer', async () => {
    const net = await open({ status: 'pending', mine: true });
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(
      screen.getByText('Only you can see this until the admin approves it.'),
    ).toBeOnTheScreen();
    for (const name of ['Like', 'Share']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByText('Comments')).toBeNull();
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
    expect(net.calls('GET /posts/5')).toHaveLength(1);
  });

  // Without a reason the sentence ends at once; with one, a colon introduces it.
  it.each([
    [null, 'Not approved.'],
    ['Copied from a website', 'Not approved: Copied from a website.'],
  ])('rejected with the reason %p reads "%s"', async (reason, note) => {
    await open({ status: 'rejected', mine: true, reason });
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  it('keeps the admin’s reason as written in Bengali', async () => {
    // "Pending" is also a status label in the app, so a reason sent through translation along with
    // its sentence would be likely to change. It has to stay in English inside the Bengali
    // sentence.
    await open({ status: 'rejected', mine: true, reason: 'Pending' }, { lang: 'bn' });
    expect(screen.getByText('অনুমোদিত হয়নি: Pending।')).toBeOnTheScreen();
  });
});

describe('sharing', () => {
  it('hands the share sheet the title and the invitation in the member’s language', async () => {
    await open();
    pressNow(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(shareSheet.share).toHaveBeenCalledWith(
      'Winter vegetables on a Mirpur rooftop\n\nRead it on Kavel.',
    );
    // `shareMessage` reads the language when it is called, so the switch takes effect without
    // rendering again. The title stays as written.
    setLanguage('bn');
    expect(shareMessage('Shorshe begun')).toBe('Shorshe begun\n\nKavel-এ পড়ুন।');
  });
});
