/*
 * Runs a started server over HTTP and compares what its routes answer with what the data layer
 * reads from the same database. It covers the post feed with its paging and search, the category
 * counts, excerpts, query plans, the wallet and admin credits. The server, the demo token and the
 * store handle are set once before the tests and shared by them, and nothing is reset in between.
 * Posts and payments added by one test are therefore still there for the later ones, so totals are
 * measured against a starting value or against another reading of the same data.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { Category, Post, Wallet } from '../../src/services/types';
import { excerpt, feedMark, feedPage, likePattern } from '../src/data/feed';
import { memberByPublicId } from '../src/data/members';
import { decidePost, editPost, insertPost } from '../src/data/posts';
import { openSqlite, type Store } from '../src/db';
import { demoToken, startServer, type TestServer } from './helpers';

let s: TestServer;
let db: Store;
let token: string;

before(async () => {
  s = await startServer();
  token = await demoToken(s);
  // The server's database through the data layer, for what no route does.
  db = s.db;
});
after(async () => {
  // If the server failed to start, `s` is still undefined; the `?.` keeps this step from throwing
  // a second error over the first.
  await s?.close();
});

/**
 * Success and failure flattened into one shape: `error` and `message` are set only when the answer
 * carries an error object.
 */
type Reply = { status: number; posts: Post[]; error?: string; message?: string };

/**
 * A reply without posts becomes an empty list, so a refused request and an empty page look alike
 * in `posts`; `status` tells them apart.
 */
async function feed(query: string, lang: 'en' | 'bn' = 'en'): Promise<Reply> {
  const r = await s.api('GET', `/posts?${query}`, { token, lang });
  const json = r.json as { posts?: Post[]; error?: { code: string; message: string } };
  return {
    status: r.status,
    posts: json.posts ?? [],
    error: json.error?.code,
    message: json.error?.message,
  };
}

/**
 * An unknown public id gives 0 instead of throwing, and `categoryId` below does the same for an
 * unknown name.
 */
const memberId = async (publicId: string) => (await memberByPublicId(db, publicId))?.id ?? 0;
const categoryId = async (name: string) => {
  const r = await s.api('GET', '/categories');
  return (r.json.categories ?? []).find((c) => c.name === name)?.id ?? 0;
};
// Approved without the author's earning, so the wallet's history stays as seeded.
const approve = async (id: number) => assert.ok(await decidePost(db, id, 'approved', null));

/** A post by the demo member, approved unless told otherwise; gives its id. */
async function addPost(
  title: string,
  body: string,
  extra: { status?: string; category?: string } = {},
) {
  // The status text itself is not passed on: 'approved' triggers the approval step below, and any
  // other value leaves the post as `insertPost` made it.
  const status = extra.status ?? 'approved';
  const id = await insertPost(db, {
    memberId: await memberId('KVL-4821'),
    categoryId: await categoryId(extra.category ?? 'Stories'),
    title,
    body,
    images: [],
  });
  if (status === 'approved') await approve(id);
  return id;
}

/** Every approved post of a query, page by page through `before`. */
async function allPages(
  query: string,
  between?: (page: number) => Promise<void>,
): Promise<number[]> {
  // Walks the feed with the last id of each page as the cursor of the next. A list of exactly 40
  // posts takes three requests: two full pages, then an empty one that ends the loop.
  const ids: number[] = [];
  let before = '';
  for (let page = 0; page < 50; page++) {
    const { posts } = await feed(`${query}${before}`);
    ids.push(...posts.map((p) => p.id as number));
    if (posts.length < 20) return ids;
    // Runs only when another page will be asked for, so a test can change the data between two
    // reads of the same walk.
    await between?.(page);
    before = `&before=${posts.at(-1)?.id}`;
  }
  // Stops a cursor that makes no progress from looping forever. It also limits a walk to 50 full
  // pages, or 1,000 posts.
  throw new Error('too many pages');
}

describe('GET /posts', () => {
  it('is for signed-in members', async () => {
    const r = await s.api('GET', '/posts?');
    assert.equal(r.status, 401);
  });

  it('gives 20 approved posts a page, newest first, each with the fields of a card', async () => {
    const { status, posts } = await feed('');
    assert.equal(status, 200);
    assert.equal(posts.length, 20);
    const ids = posts.map((p) => p.id as number);
    // The sort works on a copy; sorting `ids` in place would compare the list with itself and pass
    // in any order.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    for (const p of posts) {
      assert.equal(p.status, 'approved');
      assert.equal(typeof p.title, 'string');
      assert.equal(typeof p.excerpt, 'string');
      assert.equal(typeof p.author, 'string');
      assert.equal(typeof p.category, 'string');
      assert.equal(typeof p.created_at, 'number');
      assert.equal(typeof p.reviewed_at, 'number');
      // A post without likes or comments must say 0: `Number.isInteger` is false for null and for
      // a missing field.
      assert.ok(Number.isInteger(p.like_count) && Number.isInteger(p.comment_count));
      assert.ok(!('body' in p) && !('member_id' in p), 'no body or internal ids in a list');
    }
  });

  it('sends every field of a page as the data layer reads it, nulls included', async () => {
    const { posts } = await feed('');
    // The strict `deepEqual` tells a null field from a missing one, so a field dropped on the way
    // to JSON fails here.
    assert.deepEqual(posts, await feedPage(db, {}));
    // The page must hold posts with and without a cover, or the comparison above would say nothing
    // about one of the two.
    assert.ok(posts.some((p) => p.cover === null) && posts.some((p) => p.cover));
    assert.ok(posts.every((p) => 'author_photo' in p && 'reviewed_at' in p));
    const older = posts.at(-1)?.id as number;
    const cooking = await categoryId('Cooking');
    // Each pair puts a query string beside the arguments that should mean the same to `feedPage`.
    const cases: [string, Parameters<typeof feedPage>[1]][] = [
      [`before=${older}`, { before: older }],
      [`category=${cooking}`, { category: cooking }],
      ['q=ইলিশ', { q: 'ইলিশ' }],
      [`q=rice&category=${cooking}`, { q: 'rice', category: cooking }],
    ];
    for (const [query, asked] of cases) {
      assert.deepEqual((await feed(query)).posts, await feedPage(db, asked), query);
    }
    const none = await fetch(`${s.url}/api/v1/posts?q=zzqx`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.match(none.headers.get('content-type') ?? '', /^application\/json; charset=utf-8/);
    // Compared as text, since this also fixes the order of the keys and the exact form of an empty
    // result.
    assert.equal(await none.text(), '{"ok":true,"posts":[]}');
  });

  it('shows likes and comments on the next page read, while the change mark of kept pages stays', async () => {
    // The server's database was reset when it started: its mark must be there, or no kept page
    // could ever be told stale.
    const mark = await feedMark(db);
    assert.equal(typeof mark, 'number');
    const first = (await feed('')).posts;
    // Any post of the first page would do. It is found again by its id below, not by its place.
    const post = first[3] as Post;
    const liked = await s.api('POST', `/posts/${post.id}/like`, { token, body: { liked: true } });
    assert.equal(liked.status, 200);
    const said = await s.api('POST', `/posts/${post.id}/comments`, {
      token,
      body: { body: 'Counted at once' },
    });
    assert.equal(said.status, 200);
    const again = (await feed('')).posts;
    const shown = again.find((p) => p.id === post.id) as Post;
    assert.equal(shown.like_count, Number(post.like_count) + 1);
    assert.equal(shown.comment_count, Number(post.comment_count) + 1);
    // The whole page is compared again after the counts moved, so the route and the data layer
    // must agree on fresh figures while the mark is unchanged.
    assert.deepEqual(again, await feedPage(db, {}));
    assert.equal(await feedMark(db), mark, 'a like or a comment leaves the kept pages good');
    const unliked = await s.api('POST', `/posts/${post.id}/like`, {
      token,
      body: { liked: false },
    });
    assert.equal(unliked.status, 200);
    const after = (await feed('')).posts.find((p) => p.id === post.id) as Post;
    // Only the like is taken back. The comment stays, so its count remains one higher for the
    // tests that follow.
    assert.equal(after.like_count, post.like_count);
  });

  it('sends the page gzipped to a client that takes it, and the same JSON plain otherwise', async () => {
    // Raw requests: fetch would ask for and undo the compression by itself.
    const raw = (accept: string | undefined) =>
      new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
        const headers: Record<string, string> = { authorization: `Bearer ${token}` };
        // With undefined the header is left out altogether, which is not the same request as
        // sending it empty; Node's `get` adds none by itself.
        if (accept !== undefined) headers['accept-encoding'] = accept;
        get(`${s.url}/api/v1/posts`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // The chunks are joined as bytes, because gzip data would be damaged by a conversion to
          // text.
          res.on('end', () =>
            resolve({
              encoding: res.headers['content-encoding'],
              vary: res.headers.vary,
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', reject);
      });
    const plain = await raw(undefined);
    assert.equal(plain.encoding, undefined);
    // The plain answer must carry Vary as well, or a shared cache could hand a copy stored for one
    // client to another that accepts a different encoding.
    assert.equal(plain.vary, 'accept-encoding');
    const page = JSON.parse(plain.body.toString('utf8')) as { posts: Post[] };
    assert.equal(page.posts.length, 20);
    // The third case ranks br above gzip and still gets gzip; the last names no encoding at all,
    // as `*` accepts any.
    for (const accept of ['gzip', 'gzip, deflate, br', 'br;q=1.0, gzip;q=0.8', '*']) {
      const zipped = await raw(accept);
      assert.equal(zipped.encoding, 'gzip', accept);
      assert.deepEqual(gunzipSync(zipped.body), plain.body, accept);
      assert.ok(zipped.body.length < plain.body.length / 2, accept);
    }
    // A weight of `q=0` means "not acceptable", so finding the word gzip in the header is not
    // enough. A client that takes only br gets the plain bytes.
    for (const accept of ['identity', 'gzip;q=0', 'br']) {
      const refused = await raw(accept);
      assert.equal(refused.encoding, undefined, accept);
      assert.deepEqual(refused.body, plain.body, accept);
    }
  });

  it('gives seeded covers that the media route serves, with their thumbnails', async () => {
    const covers = (await feed('')).posts.filter((p) => p.cover);
    assert.ok(covers.length > 0, 'some seeded posts have a cover');
    for (const p of covers) {
      for (const q of ['', '?s=t']) {
        // Sent without the bearer token, unlike the feed requests: the pictures must load without
        // a sign-in header.
        const res = await fetch(`${s.url}/api/v1/media/posts/${p.cover}${q}`);
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-type'), 'image/jpeg');
        assert.ok((await res.arrayBuffer()).byteLength < 20_000, 'a small picture');
      }
    }
  });

  it('never skips or repeats a post while new posts are approved between pages', async () => {
    const before = await allPages('');
    // This post gets a higher id than all those in `before`. Once approved after the first page,
    // it lies above the cursor and does not turn up in the rest of the walk.
    const pending = [await addPost('Later one', 'pending for now', { status: 'pending' })];
    const seen = await allPages('', async (page) => {
      // Approvals land while the member scrolls: a new post and an older pending one.
      await addPost(`New on page ${page}`, 'fresh');
      // `splice(0)` empties the list as it hands it over, so the approval happens after the first
      // page only.
      for (const id of pending.splice(0)) await approve(id);
    });
    // Paging by offset would fail here: each approval on top pushes the list down by one, and the
    // last post of a page would come back as the first of the next.
    assert.equal(new Set(seen).size, seen.length, 'no post twice');
    for (const id of before) assert.ok(seen.includes(id), `post ${id} is not skipped`);
  });

  it('lists one category, with older pages of the same category', async () => {
    const cooking = await categoryId('Cooking');
    // With 22 posts the category passes the page size of 20 whatever was seeded, so the second
    // request must keep the category filter.
    for (let i = 0; i < 22; i++)
      await addPost(`Recipe ${i}`, 'rice and dal', { category: 'Cooking' });
    const ids = await allPages(`category=${cooking}`);
    const listed = await s.api('GET', '/categories');
    const count = listed.json.categories?.find((c) => c.id === cooking)?.post_count;
    assert.ok(ids.length > 20);
    assert.equal(ids.length, Number(count));
    assert.equal(new Set(ids).size, ids.length);
    const { posts } = await feed(`category=${cooking}`);
    assert.ok(posts.every((p) => p.category === 'Cooking'));
    const { posts: none } = await feed('category=99999');
    assert.deepEqual(none, []);
  });

  it('finds words in titles and bodies, Bengali included, in any case', async () => {
    const bengali = await feed(`q=${encodeURIComponent('ইলিশ')}`);
    assert.ok(bengali.posts.length >= 1);
    // Checks the title and excerpt only, so it holds as long as each matching post has the word in
    // its title or near the start of its body.
    assert.ok(bengali.posts.every((p) => `${p.title} ${p.excerpt}`.includes('ইলিশ')));
    const upper = await feed('q=BKASH');
    assert.ok(upper.posts.some((p) => p.title === 'Keeping your bKash account safe: five habits'));
    const body = await feed(`q=${encodeURIComponent('sea of clouds')}`);
    assert.deepEqual(
      body.posts.map((p) => p.title),
      ['Sajek in winter: a budget trip from Dhaka'],
    );
  });

  it('takes %, _, quotes and backslashes as the letters they are', async () => {
    const a = await addPost('Discount 50% off', 'at the shop');
    const b = await addPost('snake_case names', 'in code');
    const c = await addPost('He said "hello" and it\'s fine', 'quotes');
    const d = await addPost('A path C:\\new', 'backslash');
    // The expected ids are complete lists. Read as a wildcard, `%` would match every post and
    // `e_c` any letter between e and c. Another post with a percent sign or an underscore, seeded
    // or added by an earlier test, would break these cases.
    const cases: [string, number[]][] = [
      ['50%', [a]],
      ['%', [a]],
      ['_', [b]],
      ['e_c', [b]],
      ['"hello"', [c]],
      ["it's", [c]],
      ['C:\\new', [d]],
      ["' OR 1=1 --", []],
    ];
    for (const [q, ids] of cases) {
      const { status, posts } = await feed(`q=${encodeURIComponent(q)}`);
      assert.equal(status, 200, q);
      assert.deepEqual(
        posts.map((p) => p.id),
        ids,
        `search for ${q}`,
      );
    }
  });

  it('searches within a category and pages the results', async () => {
    for (let i = 0; i < 23; i++)
      await addPost(`Mango ${i}`, 'Rajshahi mangoes', { category: 'Business' });
    // Matches the search but not the category, so it must stay out of the result.
    await addPost('Mango elsewhere', 'Rajshahi mangoes', { category: 'Travel' });
    const ids = await allPages(`category=${await categoryId('Business')}&q=mango`);
    // 23 posts were added to Business above, so the 24th is one that was already there. A change
    // to the seeded Business posts that mention mango changes this number.
    assert.equal(ids.length, 24);
    assert.equal(new Set(ids).size, 24);
  });

  it('refuses a bad category, cursor or over-long search with a clear message', async () => {
    for (const [query, code] of [
      ['category=abc', 'bad_category'],
      ['category=-1', 'bad_category'],
      ['before=1.5', 'bad_cursor'],
      ['before=0', 'bad_cursor'],
      [`q=${'a'.repeat(101)}`, 'long_search'],
    ]) {
      // Asked in Bengali: the code stays the same for programs, while the message must contain
      // letters of the Bengali Unicode block, U+0980 to U+09FF.
      const r = await feed(query as string, 'bn');
      assert.equal(r.status, 400, query);
      assert.equal(r.error, code);
      assert.match(r.message ?? '', /[\u0980-\u09FF]/);
    }
  });
});

describe('GET /categories', () => {
  it('counts the approved posts of each category, in the seeded order', async () => {
    const r = await s.api('GET', '/categories');
    const categories = (r.json as { categories?: Category[] }).categories ?? [];
    assert.equal(categories.length, 12);
    // Against the category's own feed, read to its last page.
    for (const c of categories) {
      // Read through the feed at the time of the test, so posts added by the tests above are
      // counted on both sides.
      const count = (await allPages(`category=${c.id}`)).length;
      assert.equal(c.post_count, count, c.name);
    }
  });
});

describe('excerpts and search patterns', () => {
  it('cut a long body on a grapheme, never inside a Bengali cluster, and mark the cut', () => {
    const word = 'ক্ষ্মী'; // one user-perceived letter built of five code points
    const text = excerpt(word.repeat(300), 160);
    assert.ok(text.endsWith('…'));
    // Without the mark at its end, the text must be a whole number of copies of `word`; any
    // remainder means the cut fell inside a cluster.
    assert.equal(text.slice(0, -1).length % word.length, 0);
    // Runs of spaces and line breaks become one space, and a body within the limit gets no mark.
    assert.equal(excerpt('short body\n\nwith   spaces'), 'short body with spaces');
    const words = excerpt('word '.repeat(100), 60);
    // Five characters repeat here, so the 60th is a space (12 × 5); the mark must still sit right
    // after a word.
    assert.ok(words.endsWith('word…'));
  });

  it('cut a body the database already shortened one cluster early', () => {
    // The text is far below 160, so only the third argument causes the cut. The last cluster of a
    // shortened body may itself be incomplete, so it is dropped and the mark added.
    const text = excerpt('আমি ভাত খাই', 160, true);
    assert.ok(text.endsWith('…'));
    assert.ok(!text.includes('খাই'));
  });

  it('are the stored one when there is one, and cut from the body when it is missing or stale', async () => {
    const body = `Mustard hilsa, the way my grandmother made it. ${'Slow fire and patience. '.repeat(20)}`;
    const id = await addPost('Stored excerpt', body);
    // Reads the first page only, which is enough because a post just added has the highest id.
    const shown = async () => (await feed('')).posts.find((p) => p.id === id)?.excerpt;
    // `addPost` passes no excerpt, so the text shown must equal the one cut from the body.
    assert.equal(await shown(), excerpt(body));
    await editPost(db, id, { excerpt: 'As stored.' });
    assert.equal(await shown(), 'As stored.');
    // A body changed without its excerpt is not shown with the old one.
    await editPost(db, id, { body: 'A new body, written by hand.' });
    assert.equal(await shown(), 'A new body, written by hand.');
  });

  it('escape LIKE wildcards', () => {
    // The text 50%_\ becomes %50\%\_\\%: each special letter, the backslash included, gets a
    // backslash in front, and the bare % at both ends lets it match anywhere. SQLite has no
    // default escape letter, so a query using the pattern must name it with ESCAPE.
    assert.equal(likePattern('50%_\\'), '%50\\%\\_\\\\%');
  });
});

describe('query plans', () => {
  it('use an index for the feed, a category and paging, with no full scan of posts', async () => {
    const mem = await openSqlite(':memory:');
    // These statements are written out here, not taken from the data layer, so a changed query or
    // index there has to be followed up by hand.
    const queries = [
      `SELECT id FROM posts p WHERE p.status = 'approved' AND p.id < 1000 ORDER BY p.id DESC LIMIT 20`,
      `SELECT id FROM posts p WHERE p.status = 'approved' AND p.category_id = 3 AND p.id < 1000
         ORDER BY p.id DESC LIMIT 20`,
      `SELECT c.id, (SELECT count(*) FROM posts p WHERE p.category_id = c.id AND
         p.status = 'approved') FROM categories c ORDER BY c.sort, c.id`,
      `SELECT id FROM ledger WHERE member_id = 1 AND id < 99 ORDER BY id DESC LIMIT 30`,
    ];
    const plans: string[] = [];
    for (const sql of queries) {
      // EXPLAIN QUERY PLAN gives the chosen plan without running the statement, so the tables need
      // no rows, but they must exist as soon as `openSqlite` returns.
      const rows = await mem.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
      plans.push(rows.map((r) => r.detail).join(' | '));
    }
    // Closed before the checks, so a failing plan does not leave the database open.
    await mem.close();
    for (const plan of plans) {
      // A bare "SCAN p" fails, while "SCAN p USING ..." passes because it walks an index. A scan
      // of the categories is not looked at.
      assert.doesNotMatch(plan, /SCAN (posts|p|ledger)\b(?! USING)/, plan);
      // A temporary B-tree means the rows were sorted after being read; here the index must
      // already give the order.
      assert.doesNotMatch(plan, /USE TEMP B-TREE FOR ORDER BY/, plan);
    }
  });
});

describe('GET /wallet', () => {
  it('gives the ledger’s figures, the newest 30 entries, older pages by before, and the rules', async () => {
    const r = await s.api('GET', '/wallet', { token });
    const w = r.json as Wallet;
    assert.equal(r.status, 200);
    const me = await s.api('GET', '/me', { token });
    assert.equal(me.json.wallet?.balance, w.available);
    assert.equal(me.json.wallet?.totalEarned, w.totalEarned);
    assert.ok((w.available ?? 0) > 0);
    assert.equal(w.held, 0);
    assert.equal(w.totalWithdrawn, 0);
    assert.deepEqual(w.rules?.withdrawMethods, ['bkash', 'nagad', 'bank']);
    const history = w.history ?? [];
    assert.ok(history.length > 0 && history.length <= 30);
    assert.ok(history.some((e) => e.kind === 'post_earning' && e.amount === 600));
    assert.ok(history.some((e) => e.kind === 'referral_bonus' && e.amount === 5000));

    // Enough entries for two pages: the second starts right after the first, without overlap.
    for (let i = 0; i < 35; i++) {
      // The same body is sent 35 times without a `ref`, and each one counts as a payment of its
      // own.
      const paid = await s.admin('POST', '/members/KVL-4821/credit', { amount: 600, note: 'x' });
      assert.equal(paid.status, 200);
    }
    const first = ((await s.api('GET', '/wallet', { token })).json as Wallet).history ?? [];
    // 35 new entries fill a page of 30 by themselves and leave at least five for the next one.
    assert.equal(first.length, 30);
    const last = first.at(-1)?.id;
    const older = ((await s.api('GET', `/wallet?before=${last}`, { token })).json as Wallet)
      .history;
    assert.ok(older?.length);
    // Strictly less: the entry used as the cursor must not appear again.
    assert.ok(older.every((e) => (e.id ?? 0) < (last ?? 0)));
    const bad = await s.api('GET', '/wallet?before=x', { token });
    assert.equal(bad.status, 400);
  });
});

describe('POST /admin/members/{publicId}/credit', () => {
  const credit = (publicId: string, body: unknown) =>
    s.admin('POST', `/members/${publicId}/credit`, body);
  const available = async (t: string) =>
    ((await s.api('GET', '/wallet', { token: t })).json as Wallet).available ?? 0;

  it('pays a member once per ref, so a retried request pays nothing twice', async () => {
    // Earlier tests have already credited this member, so the sums below are counted from here.
    const start = await available(token);
    const first = await credit('KVL-4821', { amount: 700, note: 'Eid bonus post', ref: 'eid-1' });
    assert.equal(first.status, 200);
    const again = await credit('KVL-4821', { amount: 700, note: 'Eid bonus post', ref: 'eid-1' });
    assert.equal(again.status, 200);
    // A retry is answered as a success, and only `credited` tells that no money moved.
    assert.equal((again.json as { credited?: boolean }).credited, false);
    assert.equal(await available(token), start + 700);
    await credit('KVL-4821', { amount: 5000, kind: 'referral_bonus' });
    // 700 from the first payment plus 5000 from this one; the retry adds nothing.
    assert.equal(await available(token), start + 5700);
    const [newest] = ((await s.api('GET', '/wallet', { token })).json as Wallet).history ?? [];
    assert.equal(newest?.kind, 'referral_bonus');
  });

  it('refuses what is not a payment in', async () => {
    // The text '500' is refused, not converted, and 1.5 fails because amounts are whole numbers.
    const cases: [unknown, number, string][] = [
      [{ amount: 0 }, 400, 'bad_credit_amount'],
      [{ amount: -5 }, 400, 'bad_credit_amount'],
      [{ amount: 1.5 }, 400, 'bad_credit_amount'],
      [{ amount: '500' }, 400, 'bad_credit_amount'],
      [{ amount: 500, kind: 'withdrawal' }, 400, 'bad_credit_kind'],
      [{ amount: 500, note: 'x'.repeat(201) }, 400, 'long_note'],
    ];
    for (const [body, status, code] of cases) {
      const r = await credit('KVL-4821', body);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.equal(r.json.error?.code, code);
    }
    const unknown = await credit('KVL-0000', { amount: 500 });
    assert.equal(unknown.status, 404);
    // `s.call` sends the request without the admin key, so it must be turned away although the
    // member and the amount are good.
    const noKey = await s.call('POST', '/admin/members/KVL-4821/credit', { body: { amount: 5 } });
    assert.equal(noKey.status, 401);
  });
});
