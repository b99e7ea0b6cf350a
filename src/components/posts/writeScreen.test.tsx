/*
 * Plays the write screen and the list of my posts through real routes, against a fake service and
 * a fake photo picker. `open` starts on the write screen and `mine` on the list, each with canned
 * replies set before rendering. The tests then type and press as a member would, and read both the
 * screen and the requests the fake recorded. Replies can be swapped midway, which is how a refusal
 * followed by a success is played on one open form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickPhotos } from '@/platform/photos';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import MyPosts from '../../../app/my-posts';
import Write from '../../../app/write';

// Jest lifts this call above the imports, so the screens and this test get the same fake picker,
// and a test decides what each press returns.
jest.mock('@/platform/photos', () => ({ pickPhotos: jest.fn() }));
const pick = pickPhotos as jest.Mock;

/**
 * One of three posts is used by default, which leaves two. `extra` is spread last, so a test's own
 * values win.
 */
const posting = (extra: object = {}) => ({
  canPost: true,
  reason: null,
  dailyLimit: 3,
  usedToday: 1,
  earningPerPost: 600,
  ...extra,
});
const me = (p: object = {}) => ({
  json: { ok: true, profile: { lang: 'en', stage: 'active', status: 'ok' }, posting: posting(p) },
});
const CATEGORIES = {
  json: {
    ok: true,
    categories: [
      { id: 3, name: 'Cooking', name_bn: 'রান্না' },
      { id: 7, name: 'Agriculture', name_bn: 'কৃষি' },
    ],
  },
};
const photo = (n: number) => ({
  uri: `blob:photo-${n}`,
  fileName: `p${n}.jpg`,
  mimeType: 'image/jpeg',
});
/**
 * 75 characters with no spaces at the ends: long enough to pass the check, and equal to what is
 * sent even after trimming.
 */
const BODY = 'Cut two long brinjals into thick rounds and fry them golden in mustard oil.';

async function open() {
  const net = fakeFetch({ 'GET /me': me(), 'GET /categories': CATEGORIES });
  const view = await renderRoutes(
    { write: Write, 'my-posts': MyPosts },
    { initialUrl: '/write', token: 'tok' },
  );
  return { net, view };
}

// The reset of the picker also drops queued answers a failed test didn't use. Real timers come
// back before the awaited client reset, so that it doesn't run on a stopped clock.
afterEach(async () => {
  pick.mockReset();
  jest.useRealTimers();
  await resetClient();
});

describe('writing a post', () => {
  it('shows the day’s allowance and what an approved post pays', async () => {
    await open();
    // 3 a day less 1 used.
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Earn 600 KC when the admin approves it.')).toBeOnTheScreen();
  });

  it('says everything that is missing at once and sends nothing', async () => {
    const { net } = await open();
    // Title and category are left untouched, so all three messages must come from a single press.
    await fireEvent.changeText(screen.getByLabelText('Write your post'), 'a'.repeat(49));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    await settle();
    expect(screen.getByText('Give your post a title of at least 5 characters.')).toBeOnTheScreen();
    expect(screen.getByText('Pick a category.')).toBeOnTheScreen();
    expect(screen.getByText('Write at least 50 characters (49 so far).')).toBeOnTheScreen();
    // Choosing a category takes away its own message at once, without another submit.
    await fireEvent.press(screen.getByRole('tab', { name: 'Agriculture' }));
    expect(screen.queryByText('Pick a category.')).toBeNull();
    expect(net.calls('POST /posts')).toHaveLength(0);
  });

  it('keeps what was typed and picked when the service refuses, then lands on my posts', async () => {
    const { net, view } = await open();
    // A post holds five photos. The first pick may bring 5 and brings 3, so the second is asked
    // for 5 − 3 = 2.
    pick.mockResolvedValueOnce([photo(1), photo(2), photo(3)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    await settle();
    // The picker hands back three although two were asked for; the screen must drop the sixth
    // itself.
    pick.mockResolvedValueOnce([photo(4), photo(5), photo(6)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    await settle();
    expect(pick.mock.calls.map((c) => c[1])).toEqual([5, 2]);
    expect(screen.getByLabelText('Photo 5')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add photos' })).toBeNull();
    // Labels follow position, not the photo: with one of five gone the rest move up, so "Photo 5"
    // disappears and "Photo 4" is now the last.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(screen.queryByLabelText('Photo 5')).toBeNull();

    await fireEvent.changeText(
      screen.getByLabelText('Title'),
      '  Shorshe begun in fifteen minutes ',
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Cooking' }));
    await fireEvent.changeText(screen.getByLabelText('Write your post'), BODY);
    // The form passes the local checks, so this refusal comes from the service and takes another
    // path than the field messages.
    net.set('POST /posts', {
      status: 403,
      json: {
        ok: false,
        error: { code: 'daily_limit', message: 'You’ve used all of today’s posts.' },
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    await settle();
    expect(screen.getByText('You’ve used all of today’s posts.')).toBeOnTheScreen();
    // The field keeps the spaces as typed; trimming happens to the copy that is sent, as the title
    // in the second request shows.
    expect(screen.getByLabelText('Title').props.value).toBe('  Shorshe begun in fifteen minutes ');
    expect(screen.getByLabelText('Photo 4')).toBeOnTheScreen();

    // The clock is faked from here on, just for the sending that succeeds, so the second that
    // follows can be skipped instead of waited for.
    jest.useFakeTimers();
    net.set('POST /posts', { json: { ok: true, post: { id: 90 } } });
    // The member record changes along with the post, as the allowance has to be read again after
    // sending; the count of `GET /me` calls below proves that it was.
    net.set('GET /me', me({ usedToday: 2 }));
    net.set('GET /my/posts', {
      json: {
        ok: true,
        posts: [{ id: 90, title: 'Shorshe begun in fifteen minutes', status: 'pending' }],
        posting: posting({ usedToday: 2 }),
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    await settle();
    // Timers that fire may change state, so the clock is moved inside `act`, which applies the
    // updates before the screen is read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    // Index 1 is the second try; index 0 holds the refused one.
    const sent = net.calls('POST /posts')[1]?.raw as FormData;
    expect(sent.get('categoryId')).toBe('3');
    expect(sent.get('title')).toBe('Shorshe begun in fifteen minutes');
    expect(sent.get('body')).toBe(BODY);
    // Five kept from the two picks, less the one removed.
    expect(sent.getAll('images')).toHaveLength(4);
    // A refusal changed nothing, so the post sent again is a new request with a key of its own.
    const keys = net.calls('POST /posts').map((r) => r.headers['idempotency-key']);
    // Without this, a first request sent with no key at all would still pass the comparison below.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).not.toBe(keys[0]);
    expect(net.calls('GET /me').length).toBeGreaterThan(1);
    expect(view.getPathname()).toBe('/my-posts');
    // 3 − 2 = 1, so the note must use the singular "post".
    expect(screen.getByText('Sent for approval. 1 post left today.')).toBeOnTheScreen();
  });
});

describe('my posts', () => {
  // Each status appears, with two awkward cases among them: an approved post that earned 0 and a
  // rejected one whose reason is null.
  const POSTS = [
    { id: 1, title: 'Pitha for the winter', status: 'approved', category: 'Cooking', earned: 600 },
    { id: 2, title: 'A free course', status: 'approved', category: 'Education', earned: 0 },
    { id: 3, title: 'Ten apps', status: 'rejected', category: 'Technology', reason: null },
    { id: 4, title: 'Rooftop gardens', status: 'pending', category: 'Agriculture' },
  ];
  async function mine(p: object, url = '/my-posts') {
    fakeFetch({
      'GET /me': me(),
      'GET /my/posts': { json: { ok: true, posts: POSTS, posting: posting(p) } },
    });
    return renderRoutes({ 'my-posts': MyPosts }, { initialUrl: url, token: 'tok' });
  }

  it('counts every status in its chip, whichever is chosen', async () => {
    await mine({});
    await fireEvent.press(screen.getByRole('tab', { name: 'Approved, 2' }));
    // The pending count still shows while the approved posts are chosen, so counts are taken from
    // the full list and not from the filtered one.
    expect(screen.getByRole('tab', { name: 'Pending, 1' })).toBeOnTheScreen();
    expect(screen.getByText('+600 KC added to your wallet')).toBeOnTheScreen();
    // Two posts are approved but one earned nothing, and that one must not claim money was added.
    expect(screen.queryAllByText(/added to your wallet/)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'Rejected, 1' }));
    expect(screen.getByText('Reason: Not given.')).toBeOnTheScreen();
  });

  // With 3 a day, 1 used leaves 2 and the plural. With all 3 used the note changes its wording and
  // the button for a new post goes away.
  it.each([
    [{ canPost: true, usedToday: 1 }, 'Sent for approval. 2 posts left today.', true],
    [
      { canPost: false, reason: 'daily_limit', usedToday: 3 },
      'Sent for approval. That was your last post for today.',
      false,
    ],
  ])('after sending with %j says "%s"', async (p, note, canWrite) => {
    // `sent=1` in the address is what asks for the note, so the list can be tried without sending
    // a post first.
    await mine(p, '/my-posts?sent=1');
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Write a new post' }) !== null).toBe(canWrite);
  });
});
