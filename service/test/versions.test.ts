// What the service answers (feed pages, the settings, who a token signs in) must follow every
// write, whoever makes it: these write on a second connection, as another instance or a hand
// edit would, and read through the routes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Post } from '../../src/services/types';
import { openSqlite } from '../src/db';
import { DEFAULT_SETTINGS, settingsOf, storeSettings } from '../src/data/settings';
import { demoToken, startServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;

before(async () => {
  s = await startServer();
  token = await demoToken(s);
});
after(() => s?.close());

async function firstPost(): Promise<Post> {
  const r = await s.api('GET', '/posts', { token });
  const post = (r.json as { posts?: Post[] }).posts?.[0];
  assert.ok(post, JSON.stringify(r.json));
  return post;
}

describe('a feed page read again', () => {
  const changes: [what: string, sql: string, shows: (p: Post, before: Post) => boolean][] = [
    [
      'a like',
      'UPDATE posts SET like_count = like_count + 1 WHERE id = @id',
      (p, b) => p.like_count === (b.like_count ?? 0) + 1,
    ],
    [
      'a new title',
      `UPDATE posts SET title = 'Rain on the tin roof' WHERE id = @id`,
      (p) => p.title === 'Rain on the tin roof',
    ],
    [
      'the author’s new name',
      `UPDATE members SET name = 'Nusrat Jahan' WHERE id = (SELECT member_id FROM posts WHERE id = @id)`,
      (p) => p.author === 'Nusrat Jahan',
    ],
    [
      'the author’s new photo',
      `UPDATE members SET photo = 'face-2.jpg' WHERE id = (SELECT member_id FROM posts WHERE id = @id)`,
      (p) => p.author_photo === 'face-2.jpg',
    ],
    [
      'a renamed category',
      `UPDATE categories SET name = 'Poems and songs' WHERE id = (SELECT category_id FROM posts WHERE id = @id)`,
      (p) => p.category === 'Poems and songs',
    ],
    [
      'the post taken down',
      `UPDATE posts SET status = 'rejected' WHERE id = @id`,
      (p, b) => p.id !== b.id,
    ],
    ['the post deleted', 'DELETE FROM posts WHERE id = @id', (p, b) => p.id !== b.id],
  ];
  for (const [what, sql, shows] of changes) {
    it(`shows ${what} at once`, async () => {
      const before = await firstPost();
      assert.deepEqual(await firstPost(), before);
      await s.db.run(sql, { id: before.id });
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
    const category = await s.db.value<number>(
      'SELECT category_id FROM posts WHERE id = ?',
      post.id,
    );
    await s.db.run(`UPDATE posts SET status = 'rejected' WHERE id = ?`, post.id);
    assert.equal((await counts()).get(category), (before.get(category) ?? 0) - 1);
  });
});

describe('a signed-in member', () => {
  it('is signed out, suspended or renamed from the next request on', async () => {
    const mine = await demoToken(s);
    const me = () => s.api('GET', '/me', { token: mine });
    assert.equal((await me()).status, 200);

    await s.db.run(`UPDATE members SET name = 'Rahim Uddin' WHERE phone = ?`, s.demo.phone);
    assert.equal((await me()).json.profile?.name, 'Rahim Uddin');

    await s.db.run(`UPDATE members SET status = 'suspended' WHERE phone = ?`, s.demo.phone);
    assert.equal((await me()).json.profile?.status, 'suspended');
    await s.db.run(`UPDATE members SET status = 'ok' WHERE phone = ?`, s.demo.phone);

    await s.db.run('DELETE FROM tokens');
    assert.equal((await me()).status, 401);
    assert.equal((await s.api('GET', '/posts', { token })).status, 401);
  });
});

describe('settings read inside a transaction that rolls back', () => {
  it('are never served once that transaction has rolled back and another change came', async () => {
    const db = await openSqlite(':memory:');
    try {
      assert.equal((await settingsOf(db)).wallet.transferMin, DEFAULT_SETTINGS.wallet.transferMin);
      const wallet = (transferMin: number) => ({ ...DEFAULT_SETTINGS.wallet, transferMin });
      await assert.rejects(() =>
        db.tx(async (db) => {
          await storeSettings(db, { wallet: wallet(7000) });
          assert.equal((await settingsOf(db)).wallet.transferMin, 7000);
          throw new Error('changed my mind');
        }),
      );
      assert.equal((await settingsOf(db)).wallet.transferMin, DEFAULT_SETTINGS.wallet.transferMin);
      await storeSettings(db, { wallet: wallet(9000) });
      assert.equal((await settingsOf(db)).wallet.transferMin, 9000);
    } finally {
      await db.close();
    }
  });
});
