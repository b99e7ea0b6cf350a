/*
 * Exercises the photo pipeline with a fake device handed in as the last argument, so no camera,
 * gallery or codec is involved. The fake's encoder builds its output address from the photo's name
 * and the requested width, which lets a test read from the result which photo was encoded and at
 * what size.
 */
import { fitSize, jpegName, pickPhotos, shrink } from './photos';
import type { PhotoDevice, RawPhoto } from './types';

function fakeDevice(picked: RawPhoto[] | null | 'denied', failEncode = false) {
  const device = {
    pick: jest.fn(async () => picked),
    encode: jest.fn(async (raw: RawPhoto, size: { width: number; height: number } | null) => {
      if (failEncode) throw new Error('no codec');
      return { uri: `file:///cache/${raw.uri.split('/').pop()}-${size?.width ?? 'same'}.jpg` };
    }),
    pending: jest.fn(async (): Promise<RawPhoto[] | null> => null),
  };
  // `satisfies` checks the shape against `PhotoDevice` but keeps the mock types of the three
  // functions.
  return device satisfies PhotoDevice;
}

/**
 * At 1000×800 the default photo is under the 1600 cap, so `fitSize` gives null unless a test
 * overrides the size.
 */
const raw = (over: Partial<RawPhoto> = {}): RawPhoto => ({
  uri: 'file:///dcim/a',
  width: 1000,
  height: 800,
  fileName: 'IMG_2041.HEIC',
  mimeType: 'image/heic',
  ...over,
});

describe('sizing and naming', () => {
  // The longer side takes the cap and the other follows: 3000×4000 at 1600 gives 3000 × 1600 /
  // 4000 = 1200 wide. A side exactly at the cap, as in 1600×900, needs no resize.
  it.each([
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [3000, 4000, 1600, { width: 1200, height: 1600 }],
    [2000, 2000, 800, { width: 800, height: 800 }],
    [1000, 800, 1600, null],
    [1600, 900, 1600, null],
  ])('%i×%i capped at %i', (w, h, side, want) => {
    expect(fitSize(w, h, side)).toEqual(want);
  });

  // Only the last extension is replaced, and an empty name is treated like a missing one.
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['scan.front.png', 'scan.front.jpg'],
    ['noext', 'noext.jpg'],
    [undefined, 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('%s is named %s', (name, want) => {
    expect(jpegName(name)).toBe(want);
  });
});

describe('shrink', () => {
  it('re-encodes a photo that already fits, at quality 0.78, without the picker file', async () => {
    const device = fakeDevice(null);
    const out = await shrink(raw({ file: new Blob(['x']) }), 1600, device);
    expect(device.encode).toHaveBeenCalledWith(expect.anything(), null, 0.78);
    // No `file` here: the picker's blob holds the bytes from before encoding, which would not
    // match the JPEG name and type.
    expect(out).toEqual({
      uri: 'file:///cache/a-same.jpg',
      mimeType: 'image/jpeg',
      fileName: 'IMG_2041.jpg',
    });
  });

  it('keeps the encoder file where the platform gives one (the browser)', async () => {
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    const device = { ...fakeDevice(null), encode: jest.fn(async () => ({ uri: 'blob:x', file })) };
    const out = await shrink(raw({ width: 4000, height: 3000 }), 1600, device);
    expect(device.encode).toHaveBeenCalledWith(
      expect.anything(),
      { width: 1600, height: 1200 },
      0.78,
    );
    expect(out.file).toBe(file);
  });

  // The two rows reach the same result by different ways: a missing size returns before the
  // encoder is called, a failing encoder is caught. Either way address, type, name and file stay
  // those of the original, so they still agree with each other.
  it.each([
    ['no size reported', raw({ width: 0, height: undefined }), false],
    ['the encoder failing', raw(), true],
  ])('gives the photo as picked with %s', async (_what, photo, fail) => {
    const file = new Blob(['x']);
    const out = await shrink({ ...photo, file }, 1600, fakeDevice(null, fail));
    expect(out).toEqual({
      uri: 'file:///dcim/a',
      mimeType: 'image/heic',
      fileName: 'IMG_2041.HEIC',
      file,
    });
  });

  it('reads the type from the name when the picker reported none', async () => {
    // The zero width forces the as-picked path, the one where the type is worked out; the
    // extension is lowercased before the lookup, so 'x.PNG' matches.
    const out = await shrink(
      raw({ width: 0, mimeType: undefined, fileName: 'x.PNG' }),
      1600,
      fakeDevice(null),
    );
    expect(out.mimeType).toBe('image/png');
    // With neither name nor extension to go by, the type falls back to JPEG, and the file name is
    // then built from that type.
    const bare = await shrink({ uri: 'content://media/77' }, 1600, fakeDevice(null));
    expect(bare).toEqual({
      uri: 'content://media/77',
      mimeType: 'image/jpeg',
      fileName: 'photo.jpg',
    });
  });
});

describe('pickPhotos', () => {
  it('keeps the first photos up to the limit, in order', async () => {
    const five = ['1', '2', '3', '4', '5'].map((n) => raw({ uri: `file:///dcim/${n}` }));
    // The fake hands back all five whatever limit it is given, so it is the cut inside
    // `pickPhotos` that leaves three.
    const device = fakeDevice(five);
    const out = await pickPhotos('gallery', 3, 1600, false, device);
    expect(device.pick).toHaveBeenCalledWith('gallery', { most: 3, selfie: false });
    expect(out?.map((p) => p.uri)).toEqual([
      'file:///cache/1-same.jpg',
      'file:///cache/2-same.jpg',
      'file:///cache/3-same.jpg',
    ]);
  });

  it('gives null when cancelled', async () => {
    await expect(pickPhotos('camera', 1, 1600, false, fakeDevice(null))).resolves.toBeNull();
  });

  // The device answers the same 'denied' in both rows; the selfie flag alone picks the message,
  // and the selfie one does not offer the gallery.
  it.each([
    [false, 'Allow camera access in your phone’s settings, or choose a photo from the gallery.'],
    [true, 'Allow camera access in your phone’s settings to take the selfie.'],
  ])(
    'fails with the message to show when the camera is refused (selfie %s)',
    async (selfie, msg) => {
      await expect(pickPhotos('camera', 1, 1200, selfie, fakeDevice('denied'))).rejects.toThrow(
        msg,
      );
    },
  );
});
