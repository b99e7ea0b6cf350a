import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { Ctx } from '../src/context';
import { memberByPhone } from '../src/data/members';
import { setPhoto } from '../src/data/profile';
import { photoRoutes, readPhotoForm, releaseImage, sniffImage, storePhotos } from '../src/media';
import { startServer, type TestServer } from './helpers';
import { jpegWithGps, photo, pngBytes, sendForm, webpBytes } from './photos';

let s: TestServer;
let ctx: Pick<Ctx, 'db' | 'settings'>;
const mediaDir = () => s.settings.mediaDir;

before(async () => {
  // A stand-in upload route: the real ones (identity, posts, profile photo) build on the same calls.
  s = await startServer({}, (app) =>
    photoRoutes(app, (forms) => {
      forms.post('/api/v1/test-upload', async (req) => {
        const form = await readPhotoForm(req, { fields: ['note'], files: { images: 3 } });
        const c = { db: ctx.db, settings: ctx.settings } as Ctx;
        const ids = await storePhotos(c, 'posts', form.files.images ?? []);
        return { ok: true, ids, note: form.fields.note ?? null };
      });
    }),
  );
  // The server's database and settings, to set up records and call the module directly.
  ctx = { db: s.db, settings: s.settings };
});
after(async () => {
  await s?.close();
});

const upload = (parts: Parameters<typeof sendForm>[2], lang?: 'en' | 'bn') =>
  sendForm(s, '/test-upload', parts, { lang });

describe('photo uploads', () => {
  it('tells pictures by their bytes', async () => {
    assert.equal(sniffImage(await pngBytes()), 'png');
    assert.equal(sniffImage(await webpBytes()), 'webp');
    assert.equal(sniffImage(await jpegWithGps()), 'jpeg');
    assert.equal(sniffImage(Buffer.from('GIF89a')), null);
  });

  it('takes a PNG named .jpg and a WebP, and keeps each as a JPEG with a thumbnail', async () => {
    const reply = await upload([
      ['images', photo(await pngBytes(2400, 1200), 'holiday.jpg', 'image/jpeg')],
      ['images', photo(await webpBytes(), 'x.webp', 'image/webp')],
      ['note', 'two'],
    ]);
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    const ids = reply.json.ids as string[];
    assert.equal(ids.length, 2);
    assert.equal(reply.json.note, 'two');

    const full = await fetch(`${s.url}/api/v1/media/posts/${ids[0]}`);
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('content-type'), 'image/jpeg');
    assert.match(full.headers.get('cache-control') ?? '', /max-age=31536000/);
    const meta = await sharp(Buffer.from(await full.arrayBuffer())).metadata();
    assert.equal(meta.format, 'jpeg');
    assert.deepEqual([meta.width, meta.height], [2000, 1000]);

    const thumb = await fetch(`${s.url}/api/v1/media/posts/${ids[0]}?s=t`);
    const tmeta = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
    assert.equal(tmeta.format, 'jpeg');
    assert.ok((tmeta.width ?? 0) <= 480);
  });

  it('serves an upload back without its EXIF or location', async () => {
    const original = await sharp(await jpegWithGps()).metadata();
    assert.ok(original.exif, 'the fixture carries EXIF');
    const reply = await upload([['images', photo(await jpegWithGps())]]);
    const [id] = reply.json.ids as string[];
    const res = await fetch(`${s.url}/api/v1/media/posts/${id}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    const meta = await sharp(bytes).metadata();
    assert.equal(meta.exif, undefined);
    assert.ok(!bytes.includes(Buffer.from('Walton')));
  });

  const refused: [
    what: string,
    parts: () => Promise<Parameters<typeof sendForm>[2]>,
    status: number,
    code: string,
  ][] = [
    [
      'a text file named .jpg',
      async () => [['images', photo(Buffer.from('not a picture at all'), 'cat.jpg')]],
      400,
      'bad_photo',
    ],
    [
      'a picture whose bytes are cut short',
      async () => [['images', photo((await pngBytes(300, 300)).subarray(0, 60), 'cut.png')]],
      400,
      'bad_photo',
    ],
    [
      'a photo over 10 MB',
      async () => [
        ['images', photo(Buffer.concat([await pngBytes(), Buffer.alloc(10 * 1024 * 1024)]))],
      ],
      413,
      'photo_too_large',
    ],
    ['a part of another name', async () => [['avatar', photo(await pngBytes())]], 400, 'bad_part'],
    [
      'more photos than the route takes',
      async () => {
        const p = photo(await pngBytes());
        return [
          ['images', p],
          ['images', p],
          ['images', p],
          ['images', p],
        ];
      },
      400,
      'too_many_photos',
    ],
  ];
  for (const [what, parts, status, code] of refused) {
    it(`refuses ${what}, in the asked language, storing nothing`, async () => {
      const before = existsSync(join(mediaDir(), 'posts'))
        ? readdirSync(join(mediaDir(), 'posts')).length
        : 0;
      const reply = await upload(await parts(), 'bn');
      assert.equal(reply.status, status, JSON.stringify(reply.json));
      assert.equal(reply.json.error?.code, code);
      assert.match(reply.json.error?.message ?? '', /[\u0980-\u09ff]/);
      const after = existsSync(join(mediaDir(), 'posts'))
        ? readdirSync(join(mediaDir(), 'posts')).length
        : 0;
      assert.equal(after, before);
    });
  }

  it('takes a form far larger than the JSON limit: a form is held to its parts’ limits', async () => {
    // Noise does not compress, so this photo stays well over a megabyte.
    const noisy = await sharp({
      create: {
        width: 700,
        height: 700,
        channels: 3,
        background: { r: 0, g: 0, b: 0 },
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .png()
      .toBuffer();
    assert.ok(noisy.length > 1024 * 1024, String(noisy.length));
    const note = 'ক'.repeat(30_000); // 90 KB of UTF-8, under a text part's 100 KB
    const reply = await upload([
      ['images', photo(noisy, 'noise.png', 'image/png')],
      ['note', note],
    ]);
    assert.equal(reply.status, 200, JSON.stringify(reply.json).slice(0, 300));
    assert.equal(reply.json.note, note);

    const over = await upload([['note', 'ক'.repeat(34_000)]]);
    assert.equal(over.status, 413);
    assert.equal(over.json.error?.code, 'too_large');
  });

  it('refuses a JSON body where a form is expected, and a form where JSON is', async () => {
    const reply = await s.api('POST', '/test-upload', { body: { images: [] } });
    assert.equal(reply.status, 400);
    assert.equal(reply.json.error?.code, 'not_form');
    const token = (await s.api('POST', '/auth/login', { body: s.demo })).json.token;
    const form = await sendForm(s, '/transfers', [['to', 'KVL-4821']], { token, lang: 'bn' });
    assert.equal(form.status, 415);
    assert.equal(form.json.ok, false);
    assert.equal(form.json.error?.code, 'bad_request');
    assert.match(form.json.error?.message ?? '', /[\u0980-\u09ff]/);
  });

  it('serves no identity photos and nothing outside the public folders', async () => {
    const stored = await storePhotos(ctx as Ctx, 'kyc', [await pngBytes()]);
    for (const path of [
      `/media/kyc/${stored[0]}`,
      `/media/posts/${stored[0]}`,
      `/media/posts/..%2Fkyc%2F${stored[0]}`,
      '/media/avatars/nope',
    ]) {
      const reply = await s.api('GET', path);
      assert.equal(reply.status, 404, path);
    }
    assert.ok(existsSync(join(mediaDir(), 'kyc', `${stored[0]}.jpg`)));
  });

  it('removes a released picture only once no record names it', async () => {
    const [id] = await storePhotos(ctx as Ctx, 'avatars', [await pngBytes()]);
    const file = join(mediaDir(), 'avatars', `${id}.jpg`);
    const made = await s.admin('POST', '/members', {
      phone: '01766000001',
      password: 'garden-path',
      name: 'Rupa Akter',
    });
    const memberId = (await memberByPhone(ctx.db, '01766000001'))?.id ?? 0;
    assert.equal(made.status, 200);
    await setPhoto(ctx as Ctx, memberId, id ?? null);
    await releaseImage(ctx as Ctx, 'avatars', id);
    assert.ok(existsSync(file), 'still named by a member');
    await setPhoto(ctx as Ctx, memberId, null);
    await releaseImage(ctx as Ctx, 'avatars', id);
    assert.ok(!existsSync(file));
    assert.ok(!existsSync(join(mediaDir(), 'avatars', `${id}.t.jpg`)));
  });
});
