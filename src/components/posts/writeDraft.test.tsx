/*
 * Checks how long an unsent post lives on the phone: through closing the screen, the app ending,
 * discarding, sending, a change of member and signing out. Tests write half a post, end that run
 * with `endApp` or just unmount the screen, then open again and compare the fields and the photo
 * files on disk. `view` is shared by the helpers and the cleanup, so a run has to be closed before
 * the next `open` replaces it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Pressable, Text } from 'react-native';

import { pickPhotos } from '@/platform/photos';
import { endRun, KEEP_AFTER_MS } from '@/services/drafts';
import { useSession } from '@/services/session';
import type { PickedPhoto } from '@/services/types';
import { pressNow } from '@/test/press';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import MyPosts from '../../../app/my-posts';
import Write from '../../../app/write';

// Stands in for the gallery; a test queues the photos for one press, or a promise that never
// settles.
jest.mock('@/platform/photos', () => ({ pickPhotos: jest.fn() }));
const pick = pickPhotos as jest.MockedFunction<typeof pickPhotos>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const keychain = require('expo-secure-store').__data as Map<string, string>;

const RAHIMA = 'KVL-4821';
const KARIM = 'KVL-5310';
const BODY = 'Cut two long brinjals into thick rounds and fry them golden in mustard oil.';
const TITLE = 'শর্ষে বেগুন, পনেরো মিনিটে';

/**
 * Both members may post, so a missing draft can't be explained by the form being closed.
 */
const me = (publicId: string) => ({
  json: {
    ok: true,
    profile: { lang: 'en', stage: 'active', status: 'ok', public_id: publicId },
    posting: { canPost: true, dailyLimit: 3, usedToday: 1, earningPerPost: 600 },
  },
});
const CATEGORIES = {
  json: { ok: true, categories: [{ id: 3, name: 'Cooking', name_bn: 'রান্না' }] },
};

/** A photo as the picker leaves it: a JPEG in the app's cache. */
function photo(n: number): PickedPhoto {
  // Real files are written because the tests count the kept copies on disk. `idempotent` lets the
  // second photo reuse the folder the first one made.
  const file = new File(Paths.cache, 'ImageManipulator', `p${n}.jpg`);
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  file.writeSync(`jpeg ${n}`);
  return { uri: file.uri, mimeType: 'image/jpeg', fileName: `p${n}.jpg` };
}

/**
 * The folder is named after the member, so one member's photos can be checked apart from
 * another's.
 */
const keptPhotos = (member: string) => new Directory(Paths.cache, 'drafts', member, 'write');

/**
 * A bare screen that calls the session's `signOut`, so signing out can be tested without the write
 * screen being open.
 */
function LogOut() {
  const { signOut } = useSession();
  return (
    <Pressable accessibilityRole="button" onPress={() => void signOut()}>
      <Text>Log out</Text>
    </Pressable>
  );
}

let view: Awaited<ReturnType<typeof renderRoutes>> | null = null;

/**
 * The token and the `/me` reply both follow `member`, so opening with another id is another person
 * signing in on the same phone.
 */
async function open(member = RAHIMA, url = '/write') {
  const net = fakeFetch({
    'GET /me': me(member),
    'GET /categories': CATEGORIES,
    'POST /posts': { json: { ok: true, post: { id: 90 } } },
    'GET /my/posts': { json: { ok: true, posts: [] } },
    'POST /auth/logout': { json: { ok: true } },
  });
  view = await renderRoutes(
    { write: Write, 'my-posts': MyPosts, 'log-out': LogOut },
    { initialUrl: url, token: `tok-${member}` },
  );
  return net;
}

/** The phone ends the app: nothing of this run is left but what it kept on the phone. */
async function endApp() {
  endRun();
  await view?.unmount();
  // Cleared so that `afterEach` does not unmount the same view again.
  view = null;
  // `keepDrafts` is the difference from the cleanup in `afterEach`, which calls `resetClient`
  // without it so that tests start with no draft.
  await resetClient({ keepDrafts: true });
}

// The router's test kit runs on a fake clock.
async function typingPauses() {
  // Moves 50 ms past the saving delay, inside `act` so that React applies the updates this causes.
  await act(async () => {
    jest.advanceTimersByTime(KEEP_AFTER_MS + 50);
  });
  await settle();
}

async function writeHalfAPost() {
  await fireEvent.changeText(screen.getByLabelText('Title'), TITLE);
  await fireEvent.press(screen.getByRole('tab', { name: 'Cooking' }));
  await fireEvent.changeText(screen.getByLabelText('Write your post'), BODY);
  pick.mockResolvedValueOnce([photo(1), photo(2)]);
  await fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
  await settle();
  // The pause comes last so that text, category and photos are all in the draft before the test
  // goes on.
  await typingPauses();
}

const BACK = 'Your unsent post is back.';

afterEach(async () => {
  await view?.unmount();
  view = null;
  // `mockReset` also drops queued one-time results, so an unused one can't reach the next test.
  pick.mockReset();
  await resetClient();
});

describe('the unsent post', () => {
  it('comes back after the phone ended the app, photos and all, kept outside secure storage', async () => {
    await open();
    expect(screen.queryByText(BACK)).toBeNull();
    await writeHalfAPost();
    await endApp();

    await open();
    expect(screen.getByText(BACK)).toBeOnTheScreen();
    expect(screen.getByLabelText('Title').props.value).toBe(TITLE);
    expect(screen.getByLabelText('Write your post').props.value).toBe(BODY);
    expect(screen.getByRole('tab', { name: 'Cooking', selected: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo 2')).toBeOnTheScreen();
    // Counts the copies in the draft's own folder, not the picker's files.
    expect(keptPhotos(RAHIMA).list()).toHaveLength(2);
    // Apart from the token and the language, secure storage must hold no key, so a draft written
    // there would show up here.
    expect([...keychain.keys()].filter((k) => k !== 'kavel_token' && k !== 'kavel_lang')).toEqual(
      [],
    );
  });

  it('keeps what was typed just before the gallery opened, though the gallery never answers', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Write your post'), BODY);
    // The promise never settles and the clock is not moved on, so the text can't owe its survival
    // to the saving delay; it must be kept by the time the app ends.
    pick.mockReturnValueOnce(new Promise(() => undefined));
    pressNow(screen.getByRole('button', { name: 'Add photos' }));
    await endApp();

    await open();
    expect(screen.getByLabelText('Write your post').props.value).toBe(BODY);
  });

  it('is kept for the same run too, and a removed photo leaves the phone', async () => {
    await open();
    await writeHalfAPost();
    // Two photos less one leaves one, both on the screen and in the folder after reopening. The
    // pattern below is anchored so that the remove buttons' labels don't count as photos.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    await settle();
    // The screen closes; the app runs on.
    await view?.unmount();

    // Neither `endRun` nor `resetClient` has run, so whatever the app holds in memory is still
    // there, unlike after `endApp`.
    await open();
    expect(screen.getByText(BACK)).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Photo \d$/)).toHaveLength(1);
    await settle();
    expect(keptPhotos(RAHIMA).list()).toHaveLength(1);
  });

  it('goes, with its photos, when the member discards it; what is typed next is kept afresh', async () => {
    await open();
    await writeHalfAPost();
    await endApp();
    await open();
    await fireEvent.press(screen.getByRole('link', { name: 'Discard' }));
    await settle();
    expect(screen.queryByText(BACK)).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
    // The folder itself must be gone, not just emptied.
    expect(keptPhotos(RAHIMA).exists).toBe(false);

    // Discarding must not stop later saving: the new title comes back, and the old body does not
    // come with it.
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Another one');
    await typingPauses();
    await endApp();
    await open();
    expect(screen.getByLabelText('Title').props.value).toBe('Another one');
    expect(screen.getByLabelText('Write your post').props.value).toBe('');
  });

  it('goes once the post is sent', async () => {
    await open();
    await writeHalfAPost();
    await endApp();
    // The post is sent from a restored draft, so the two images in the request show that the kept
    // photos can still be uploaded.
    const net = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for approval' }));
    await settle();
    expect(net.calls('POST /posts')).toHaveLength(1);
    expect((net.calls('POST /posts')[0]?.raw as FormData).getAll('images')).toHaveLength(2);
    expect(view?.getPathname()).toBe('/my-posts');
    expect(keptPhotos(RAHIMA).exists).toBe(false);
    await endApp();

    // A further run shows that sending removed the saved text as well, not just the photo folder
    // checked above.
    await open();
    expect(screen.queryByText(BACK)).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });

  it('is never shown to another member on the phone, and goes when its writer signs out', async () => {
    await open(RAHIMA);
    await writeHalfAPost();
    await endApp();

    // The first member's draft is still on the phone here, since `endApp` keeps drafts; the second
    // member must get an empty form all the same.
    await open(KARIM);
    expect(screen.queryByText(BACK)).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
    await endApp();

    // This run opens on the log-out screen and never shows the write screen, so signing out has to
    // clear a draft that an earlier run left behind.
    await open(RAHIMA, '/log-out');
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();
    expect(keptPhotos(RAHIMA).exists).toBe(false);
    await endApp();

    await open(RAHIMA);
    expect(screen.queryByText(BACK)).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });
});
