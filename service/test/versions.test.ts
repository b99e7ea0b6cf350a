// What the service answers (feed pages, the settings, who a token signs in) must follow every
// write, whoever makes it: these write on a second connection, as another instance or a hand
// edit would, and read through the routes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Post } from '../../src/services/types';
import type { Ctx } from '../src/context';
import { openSqlite } from '../src/db';
import { renameCategory } from '../src/data/feed';
import { memberByPhone, setStanding, updateProfile } from '../src/data/members';
import { deletePost, editPost, postById, setLike } from '../src/data/posts';
import { setPhoto } from '../src/data/profile';
import { revokeAllTokens } from '../src/data/sessions';
import { DEFAULT_SETTINGS, settingsOf, storeSettings } from '../src/data/settings';
import { demoToken, startServer, type TestServer } from './helpers';

let s: TestServer;
/**
 * Signs the demo member in for the feed reads below. The signed-in member test revokes this token
 * too, so a test that needs it has to run before that one.
 */
let token: string;

before(async () => {
  s = await startServer();
  token = await demoToken(s);
});
// When startServer fails, s is still undefined and there is nothing to close.
after(() => s?.close());

/**
 * Reads the first page through the route and fails with the whole reply when it is empty. The
 * changes that take a post down or delete it therefore need another post to move up.
 */
async function firstPost(): Promise<Post> {
  const r = await s.api('GET', '/posts', { token });
  const post = (r.json as { posts?: Post[] }).posts?.[0];
  assert.ok(post, JSON.stringify(r.json));
  return post;
}

describe('a feed page read again', () => {
  // A function, because the describe body runs before the before hook has assigned s.
  const db = () => s.db;
  // The stored row gives the member_id and category_id that the writes below need.
  const row = async (id: number) => {
    const found = await postById(db(), id);
    assert.ok(found);
    return found;
  };
  // A second like by the same member could not show a rise of one, so each like comes from a new
  // member; the first gets the phone 01755000001.
  let likers = 0;
  // Each entry holds a name, a write made behind the routes, and a check of the first post after
  // it against the one before. They run in this order on whichever post is first, so the two that
  // remove it stand last.
  const changes: [
    what: string,
    write: (id: number) => Promise<unknown>,
    shows: (p: Post, before: Post) => boolean,
  ][] = [
    [
      'a like',
      async (id) => {
        const phone = `0175500${String(++likers).padStart(4, '0')}`;
        await s.admin('POST', '/members', { phone, password: 'garden-path', name: 'Liza Akter' });
        await setLike(db(), id, (await memberByPhone(db(), phone))?.id ?? 0, true);
      },
      (p, b) => p.like_count === (b.like_count ?? 0) + 1,
    ],
    [
      'a new title',
      (id) => editPost(db(), id, { title: 'Rain on the tin roof' }),
      (p) => p.title === 'Rain on the tin roof',
    ],
    [
      'the author’s new name',
      async (id) => updateProfile(db(), (await row(id)).member_id, { name: 'Nusrat Jahan' }),
      (p) => p.author === 'Nusrat Jahan',
    ],
    [
      'the author’s new photo',
      async (id) =>
        setPhoto(
          { db: db(), settings: s.settings } as Ctx,
          (await row(id)).member_id,
          'face-2.jpg',
        ),
      (p) => p.author_photo === 'face-2.jpg',
    ],
    [
      'a renamed category',
      async (id) => renameCategory(db(), (await row(id)).category_id, 'Poems and songs'),
      (p) => p.category === 'Poems and songs',
    ],
    [
      'the post taken down',
      (id) => editPost(db(), id, { status: 'rejected' }),
      (p, b) => p.id !== b.id,
    ],
    ['the post deleted', (id) => deletePost(db(), id), (p, b) => p.id !== b.id],
  ];
  for (const [what, write, shows] of changes) {
    it(`shows ${what} at once`, async () => {
      const before = await firstPost();
      // Reading twice before the write gives the server the chance to answer from a kept page;
      // such a page must not survive the write.
      assert.deepEqual(await firstPost(), before);
      await write(before.id ?? 0);
      const now = await firstPost();
      assert.ok(shows(now, before), JSON.stringify({ before, now }));
    });
  }
});

describe('the category counts read again', () => {
  it('count a post taken down at once', async () => {
    const counts = async () =>
      new Map(
        ((await s.api('GET', '/categories')).json.categories ?? []).map((c) => [
          c.id,
          c.post_count,
        ]),
      );
    const before = await counts();
    const post = await firstPost();
    const category = (await postById(s.db, post.id ?? 0))?.category_id;
    await editPost(s.db, post.id ?? 0, { status: 'rejected' });
    // Taking one post down lowers its own category by exactly one, so 5 becomes 4.
    assert.equal((await counts()).get(category), (before.get(category) ?? 0) - 1);
  });
});

describe('a signed-in member', () => {
  it('is signed out, suspended or renamed from the next request on', async () => {
    // A second token for the same demo member, so that the revocation at the end is seen on two
    // tokens.
    const mine = await demoToken(s);
    const me = () => s.api('GET', '/me', { token: mine });
    assert.equal((await me()).status, 200);

    const member = await memberByPhone(s.db, s.demo.phone);
    assert.ok(member);
    await updateProfile(s.db, member.id, { name: 'Rahim Uddin' });
    assert.equal((await me()).json.profile?.name, 'Rahim Uddin');

    const standing = { stage: member.stage, statusReason: null };
    await setStanding(s.db, member.id, { ...standing, status: 'suspended' });
    assert.equal((await me()).json.profile?.status, 'suspended');
    // Back to ok, so that the 401 below can come only from the revoked tokens.
    await setStanding(s.db, member.id, { ...standing, status: 'ok' });

    await revokeAllTokens(s.db, member.id);
    assert.equal((await me()).status, 401);
    assert.equal((await s.api('GET', '/posts', { token })).status, 401);
  });
});

describe('settings read inside a transaction that rolls back', () => {
  it('are never served once that transaction has rolled back and another change came', async () => {
    // A database of its own, so the defaults hold at the start and the server's settings stay
    // untouched.
    const db = await openSqlite(':memory:');
    try {
      assert.equal((await settingsOf(db)).wallet.transferMin, DEFAULT_SETTINGS.wallet.transferMin);
      const wallet = (transferMin: number) => ({ ...DEFAULT_SETTINGS.wallet, transferMin });
      // The inner db is the transaction and hides the outer one. Its own read must see 7000, while
      // the throw has to undo both the write and anything remembered from that read.
      await assert.rejects(() =>
        db.tx(async (db) => {
          await storeSettings(db, { wallet: wallet(7000) });
          assert.equal((await settingsOf(db)).wallet.transferMin, 7000);
          throw new Error('changed my mind');
        }),
      );
      assert.equal((await settingsOf(db)).wallet.transferMin, DEFAULT_SETTINGS.wallet.transferMin);
      // This second write matters: a copy of 7000 kept under a change number that rolled back with
      // the transaction would match again once the next write reached that number.
      await storeSettings(db, { wallet: wallet(9000) });
      assert.equal((await settingsOf(db)).wallet.transferMin, 9000);
    } finally {
      await db.close();
    }
  });
});
