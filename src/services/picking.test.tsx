/*
 * Plays out a photo pick that the system cuts short by ending the app: a screen opens the picker,
 * the app is torn down and started again at `/home`, and the device hands over the photos through
 * `pending`. The real screens and `PendingPicks` run against a fake device and fake replies. Each
 * case then checks that the member lands back on the screen that asked, with its draft and the
 * photo, or that nothing moves. `view` is shared by the helpers and the cleanup, so one app is
 * mounted at a time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { PendingPicks } from '@/components/shell/PendingPicks';
import type { PhotoDevice, RawPhoto } from '@/platform/types';
import { pressNow } from '@/test/press';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import EditProfile from '../../app/edit-profile';
import Kyc from '../../app/kyc';
import Write from '../../app/write';
import { endRun } from './drafts';

// The phone's camera and gallery. While `asked` is open the picker is in front of the app; the
// system may end the app then, and hand the photos over at the next start through `pending`.
const mockDevice = {
  pick: jest.fn<ReturnType<PhotoDevice['pick']>, Parameters<PhotoDevice['pick']>>(),
  encode: jest.fn<ReturnType<PhotoDevice['encode']>, Parameters<PhotoDevice['encode']>>(),
  pending: jest.fn<ReturnType<PhotoDevice['pending']>, []>(),
};
// Jest lifts this call above the imports, before `mockDevice` has a value. The getter puts off
// reading it until a screen uses the device.
jest.mock('@/platform/photoDevice', () => ({
  get photoDevice() {
    return mockDevice;
  },
}));

/** A photo as the camera leaves it in the app's cache. */
function taken(name: string): RawPhoto {
  // A file is really written, so the returned `uri` points at something that exists when the app
  // picks it up.
  const file = new File(Paths.cache, 'ImagePicker', `${name}.jpg`);
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  file.writeSync(name);
  return { uri: file.uri, width: 4000, height: 3000, fileName: `${name}.jpg` };
}

beforeEach(() => {
  // A promise that never settles keeps the picker open, so any photo a screen shows must have come
  // through `pending`.
  mockDevice.pick.mockImplementation(() => new Promise(() => undefined));
  mockDevice.pending.mockResolvedValue(null);
  mockDevice.encode.mockImplementation(async (raw) => {
    const out = new File(Paths.cache, 'ImageManipulator', `${raw.fileName ?? 'x'}`);
    out.parentDirectory.create({ intermediates: true, idempotent: true });
    out.writeSync('small');
    return { uri: out.uri };
  });
});

const ME = {
  json: {
    ok: true,
    profile: { lang: 'en', stage: 'kyc', status: 'ok', public_id: 'KVL-4821', name: 'Rahima' },
    posting: { canPost: true, dailyLimit: 3, usedToday: 0, earningPerPost: 600 },
  },
};

/**
 * `PendingPicks` sits beside the `Slot`, not inside a screen, so it is there whichever route the
 * app starts on.
 */
function Shell() {
  return (
    <>
      <Slot />
      <PendingPicks />
    </>
  );
}

const routes = {
  _layout: Shell,
  index: () => <Text>Start</Text>,
  home: () => <Text>Home</Text>,
  write: Write,
  kyc: Kyc,
  'edit-profile': EditProfile,
};

let view: Awaited<ReturnType<typeof renderRoutes>> | null = null;
async function open(url: string) {
  const net = fakeFetch({
    'GET /me': ME,
    'GET /categories': { json: { ok: true, categories: [] } },
    'POST /me/photo': { json: { ok: true } },
  });
  view = await renderRoutes(routes, { initialUrl: url, token: 't' });
  return net;
}

/** The system ends the app with the picker open, then the member starts it again. */
async function endAndStart(photos: RawPhoto[] | null) {
  // The run is ended before the screens unmount, as when the system stops the app with the picker
  // still open. `keepDrafts` then spares what the screens had saved, which the restarted app
  // needs.
  endRun();
  await view?.unmount();
  await resetClient({ keepDrafts: true });
  // Queued before the app opens, since the photos are asked for during the start. Later calls fall
  // back to the `null` set in `beforeEach`.
  mockDevice.pending.mockResolvedValueOnce(photos);
  // Starting at `/home` means that a later path of `/write` or `/kyc` can only come from the app
  // going there itself.
  const net = await open('/home');
  await settle();
  return net;
}

// The final reset drops the drafts too, so no case inherits another's. Clearing the mocks sets
// their call counts to zero, which the last cases rely on.
afterEach(async () => {
  await view?.unmount();
  view = null;
  await resetClient();
  jest.clearAllMocks();
});

describe('a photo that arrives after the system ended the app', () => {
  it('goes into the post being written, which opens again with it', async () => {
    await open('/write');
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Rooftop gardens');
    pressNow(screen.getByRole('button', { name: 'Add photos' }));
    await settle();
    expect(mockDevice.pick).toHaveBeenCalledWith('gallery', { most: 5, selfie: false });

    await endAndStart([taken('roof')]);
    expect(view?.getPathname()).toBe('/write');
    expect(screen.getByText('Your unsent post is back.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Title').props.value).toBe('Rooftop gardens');
    expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
    // Shrunk as the write screen asks for, like any photo it picks.
    expect(mockDevice.encode).toHaveBeenCalledWith(
      expect.objectContaining({ fileName: 'roof.jpg' }),
      { width: 1600, height: 1200 },
      0.78,
    );
  });

  it('becomes the selfie of the identity form, which keeps the typed number too', async () => {
    await open('/kyc');
    await fireEvent.changeText(screen.getByLabelText('NID number'), '1995 2690 12');
    pressNow(screen.getByRole('button', { name: 'Take selfie' }));
    await settle();

    await endAndStart([taken('me')]);
    expect(view?.getPathname()).toBe('/kyc');
    // The number comes back as typed, spaces included.
    expect(screen.getByLabelText('NID number').props.value).toBe('1995 2690 12');
    expect(
      screen.getByText('Added. The admin checks it matches the photo on your ID.'),
    ).toBeOnTheScreen();
    // The 4000 by 3000 photo scaled by 0.3, where the write screen asks for 0.4 (1600 by 1200):
    // the size follows the screen that asked.
    expect(mockDevice.encode).toHaveBeenCalledWith(
      expect.anything(),
      { width: 1200, height: 900 },
      0.78,
    );
  });

  it('goes up as the profile photo once its screen opens', async () => {
    await open('/edit-profile');
    pressNow(screen.getByRole('button', { name: 'Gallery' }));
    await settle();

    const net = await endAndStart([taken('face')]);
    expect(view?.getPathname()).toBe('/edit-profile');
    // `net` belongs to the second start, so this counts uploads made after the restart, and the
    // photo must go up once, not twice.
    expect(net.calls('POST /me/photo')).toHaveLength(1);
  });

  // The first row asks for photos but gets none back; the second has a photo waiting that no
  // screen asked for.
  it.each([
    ['the picker was cancelled', null, true],
    ['nothing was asked for', [taken('stray')], false],
  ])('changes nothing when %s', async (_what, photos, asked) => {
    await open(asked ? '/write' : '/home');
    if (asked) {
      pressNow(screen.getByRole('button', { name: 'Add photos' }));
      await settle();
    }
    await endAndStart(photos);
    expect(view?.getPathname()).toBe('/home');
    // The count spans both starts: one query when a pick was left open, and none at all otherwise,
    // so the stray photo is never even fetched.
    expect(mockDevice.pending).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(mockDevice.encode).not.toHaveBeenCalled();
  });
});
