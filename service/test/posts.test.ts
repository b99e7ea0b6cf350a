/*
 * Follows a post from the form it is sent in, through the admin's review, to the likes, comments
 * and profiles around it. Each test makes its own members through the admin API and then acts as
 * them over HTTP, so daily limits and lists start empty for each new member. The helpers build on
 * each other: one sends a form and returns whatever comes back, the next insists on success and
 * returns the id, and the last also approves the post. All tests share one server and database, so
 * checks on common lists look for their own post or only at the newest entries.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';
import { photo, pngBytes, sendForm, type Part } from './photos';

const BODY =
  'সকালে এক কাপ আদা চা আর দুটো খেজুর — শীতের দিনে শরীর গরম রাখার সহজ উপায়। চেষ্টা করে দেখুন।';
const TITLE = 'শীতের সকালে আদা চা';

let s: TestServer;
/**
 * Counts the members made so far; the number goes into both phone and name, since two accounts
 * cannot share a phone number.
 */
let phones = 0;
before(async () => {
  s = await startServer();
});
after(() => s?.close());

interface Made {
  token: string;
  publicId: string;
}

/** A member made through the admin API; active on the Basic plan (2 posts a day) by default. */
async function makeMember(extra: Record<string, unknown> = {}): Promise<Made> {
  // Raised before the first await, so members made at the same time still get different numbers.
  // The first one becomes 01550000001, eleven digits long.
  phones += 1;
  // The extra fields are spread last and therefore win over the defaults, which is how a test gets
  // a member in another stage or, with a null planId, without a plan.
  const reply = await s.admin('POST', '/members', {
    phone: `0155${String(phones).padStart(7, '0')}`,
    password: 'garden-path',
    name: `Ayesha Siddiqua ${phones}`,
    stage: 'active',
    planId: 1,
    ...extra,
  });
  // A failed setup stops here with the server's reply in the message, instead of showing up later
  // as a puzzling 401.
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return { token: reply.json.token ?? '', publicId: reply.json.member?.public_id ?? '' };
}

/**
 * Replaces a default field by name and builds a new array on each call, so a test can push photos
 * onto the result without affecting others.
 */
const fields = (over: Record<string, string> = {}): Part[] =>
  Object.entries({ categoryId: '3', title: TITLE, body: BODY, ...over });

/**
 * Returns the reply unchecked, so that tests can also use it for posts that must be refused.
 */
async function write(who: Made, parts: Part[] = fields()) {
  return sendForm(s, '/posts', parts, { token: who.token });
}

/** Writes a post and gives its id. */
async function writePost(who: Made, parts?: Part[]): Promise<number> {
  const reply = await write(who, parts);
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return (reply.json.post as { id: number }).id;
}

async function approvedPost(who: Made): Promise<number> {
  const id = await writePost(who);
  assert.equal((await s.admin('POST', `/posts/${id}/approve`)).status, 200);
  return id;
}

const as = (who: Made) => ({ token: who.token });

describe('POST /posts', () => {
  // The limits are tested one step outside: four letters of title, 121 characters, 49 characters
  // of body, 20,001 characters. The spaces around the short title and body show that length is
  // measured after trimming.
  const refused: [what: string, parts: Part[], code: string][] = [
    ['a title of four letters with spaces around', fields({ title: '  Ruti  ' }), 'bad_title'],
    ['a title over 120 characters', fields({ title: 'ক'.repeat(121) }), 'long_title'],
    ['a body of 49 characters after trimming', fields({ body: ` ${'a'.repeat(49)} ` }), 'bad_body'],
    ['a body over 20,000 characters', fields({ body: 'a'.repeat(20_001) }), 'bad_body_long'],
    ['no category', fields({ categoryId: '' }), 'bad_category'],
    ['a category that does not exist', fields({ categoryId: '999' }), 'bad_category'],
    ['a title with a line break', fields({ title: 'Winter\ngreens' }), 'no_line_breaks'],
    ['a body with a control character', fields({ body: `${BODY}\u0007` }), 'bad_characters'],
  ];
  for (const [what, parts, code] of refused) {
    it(`refuses ${what}`, async () => {
      // A new member for each case, so neither the daily limit nor an earlier post can influence
      // the result.
      const who = await makeMember();
      const reply = await write(who, parts);
      assert.equal(reply.status, 400);
      // The table's bad_body_long is only a label for the reply code long_body; the other codes
      // are compared as they are written.
      assert.equal(reply.json.error?.code, code === 'bad_body_long' ? 'long_body' : code);
      // The refusal must also leave nothing behind, so the author's own list has to be empty.
      const mine = await s.api('GET', '/my/posts', as(who));
      assert.deepEqual((mine.json as { posts?: unknown[] }).posts, []);
    });
  }

  it('keeps the photos in order, pending, and shows the post only to its author', async () => {
    const who = await makeMember();
    const parts = fields();
    // Each photo is a separate part under the same field name.
    parts.push(['images', photo(await pngBytes(80, 60), 'a.png', 'image/png')]);
    parts.push(['images', photo(await pngBytes(60, 80), 'b.png', 'image/png')]);
    const id = await writePost(who, parts);

    const own = await s.api('GET', `/posts/${id}`, as(who));
    const post = (own.json as { post: Record<string, unknown> }).post;
    assert.equal(post.status, 'pending');
    assert.equal(post.mine, true);
    assert.equal(post.category, 'Cooking');
    assert.equal(post.title, TITLE);
    const images = post.images as string[];
    assert.equal(images.length, 2);
    // Fetched without a token, so the picture's address answers without signing in.
    const picture = await fetch(`${s.url}/api/v1/media/posts/${images[0]}`);
    assert.equal(picture.status, 200);

    const other = await makeMember();
    // Others get 404, the same answer as for an id that does not exist, so the reply does not
    // reveal that a pending post is there.
    for (const path of [`/posts/${id}`, `/posts/${id}/comments`]) {
      const reply = await s.api('GET', path, as(other));
      assert.equal(reply.status, 404, path);
    }
    const like = await s.api('POST', `/posts/${id}/like`, { ...as(other), body: { liked: true } });
    assert.equal(like.status, 404);
    // The author sees it, but likes and comments wait for the approval.
    const ownLike = await s.api('POST', `/posts/${id}/like`, { ...as(who), body: { liked: true } });
    assert.equal(ownLike.status, 409);
  });

  it('keeps a long Bengali post whole: its bytes are three times its characters', async () => {
    const who = await makeMember();
    // Nearly 19,000 characters but over 51,000 bytes, so a 20,000 limit counted in bytes would
    // refuse it. It is trimmed here because the server trims too, and the final comparison is
    // exact.
    const body = 'আমাদের গ্রামের নদী। '.repeat(950).trim();
    // Guards the test itself: if the sample text were shortened, it would stop covering the gap
    // between characters and bytes.
    assert.ok(body.length > 18_000 && Buffer.byteLength(body) > 50_000);
    const id = await writePost(who, fields({ body }));
    const post = await s.api('GET', `/posts/${id}`, as(who));
    assert.equal((post.json as { post: { body: string } }).post.body, body);
  });

  it('refuses a sixth photo', async () => {
    const who = await makeMember();
    const parts = fields();
    const png = await pngBytes();
    // All six photos are valid and differ only in file name, so their number is the only reason
    // left to refuse the form.
    for (let i = 0; i < 6; i++) parts.push(['images', photo(png, `${i}.png`, 'image/png')]);
    const reply = await write(who, parts);
    assert.equal(reply.status, 400);
    assert.equal(reply.json.error?.code, 'too_many_photos');
  });

  // Each row changes one thing about an otherwise active member. The end of the plan is computed
  // when the tests are defined, so it is already past when they run.
  const closed: [what: string, member: Record<string, unknown>, code: string][] = [
    ['a member who is not active', { stage: 'kyc' }, 'not_active'],
    ['a suspended member', { status: 'suspended' }, 'account_suspended'],
    ['a member whose plan ended', { planEndsAt: Date.now() - 1000 }, 'plan_ended'],
  ];
  for (const [what, extra, code] of closed) {
    it(`refuses ${what}, in the member's language`, async () => {
      const who = await makeMember(extra);
      const reply = await sendForm(s, '/posts', fields(), { token: who.token, lang: 'bn' });
      assert.equal(reply.status, 403);
      assert.equal(reply.json.error?.code, code);
      // Looks for at least one character from the Bengali block. The code above stays the same in
      // any language; only the message is translated.
      assert.match(reply.json.error?.message ?? '', /[\u0980-\u09FF]/);
    });
  }

  it('lets only one of two posts sent at once take the last place of the day', async () => {
    const who = await makeMember(); // Basic: 2 a day
    // Uses the first of the two places, so the pair sent next competes for exactly one.
    await writePost(who);
    // If the count were read and the post written as separate steps, both requests could see one
    // post so far and both get in.
    const both = await Promise.all([write(who), write(who)]);
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 403]);
    assert.equal(both.find((r) => r.status === 403)?.json.error?.code, 'daily_limit');

    const me = await s.api('GET', '/me', as(who));
    assert.equal(me.json.posting?.canPost, false);
    assert.equal(me.json.posting?.reason, 'daily_limit');
    assert.equal(me.json.posting?.usedToday, 2);
    // Two pending posts: the first one and the winner of the pair. The refused one is not counted
    // anywhere.
    assert.deepEqual(me.json.posts, { approved: 0, pending: 2, rejected: 0 });
  });

  it('makes one post of a retry that carries the same key', async () => {
    const who = await makeMember();
    const headers = { 'idempotency-key': 'post-retry-0001' };
    const first = await sendForm(s, '/posts', fields(), { token: who.token, headers });
    const again = await sendForm(s, '/posts', fields(), { token: who.token, headers });
    assert.deepEqual(again.json, first.json);
    const mine = await s.api('GET', '/my/posts', as(who));
    // The Basic plan would have allowed a second post today, so it is the key, and not the daily
    // limit, that keeps the list at one.
    assert.equal((mine.json as { posts: unknown[] }).posts.length, 1);
  });

  it('refuses a key sent again with another post, with 422, and makes no second post', async () => {
    const who = await makeMember();
    const headers = { 'idempotency-key': 'post-then-another' };
    const first = await sendForm(s, '/posts', fields(), { token: who.token, headers });
    assert.equal(first.status, 200, JSON.stringify(first.json));
    // Only the title differs, and that is enough for the key to be refused. A repeat with the same
    // fields would have been given the first reply.
    const other = await sendForm(s, '/posts', fields({ title: 'Another title altogether' }), {
      token: who.token,
      headers,
    });
    assert.equal(other.status, 422);
    assert.equal(other.json.error?.code, 'key_reused');
    const mine = await s.api('GET', '/my/posts', as(who));
    assert.equal((mine.json as { posts: unknown[] }).posts.length, 1);
  });

  it('gives the place back when a post of the day is rejected', async () => {
    const who = await makeMember();
    const first = await writePost(who);
    await writePost(who);
    await s.admin('POST', `/posts/${first}/reject`, { reason: 'Copied from a website' });
    // The third post sent today: of the two before it one was rejected, so only one counts against
    // the limit of two.
    assert.equal((await write(who)).status, 200);
  });

  it('lists a post with one excerpt everywhere, never splitting a letter or an emoji', async () => {
    const who = await makeMember();
    // The emoji straddles the 180th code unit, where a cut by code units would halve it.
    const body = `${'ক'.repeat(179)}😀 ${'শেষ কথা '.repeat(20)}`;
    const id = await writePost(who, fields({ body }));
    assert.equal((await s.admin('POST', `/posts/${id}/approve`)).status, 200);
    const reader = await makeMember();
    type Listed = { posts: { id: number; excerpt: string }[] };
    // Gives undefined when the post is not in the list, so a missing post fails the comparison and
    // is not skipped.
    const excerptIn = async (path: string, viewer: Made) =>
      ((await s.api('GET', path, as(viewer))).json as Listed).posts.find((p) => p.id === id)
        ?.excerpt;
    const shown = [
      await excerptIn('/posts', reader),
      await excerptIn('/my/posts', who),
      await excerptIn(`/profiles/${who.publicId}`, reader),
    ];
    // Matches a high surrogate with no low one after it, or a low one with no high one before it.
    // It has no u flag on purpose, because it needs to look at single code units.
    const halfEmoji = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
    // The ellipsis shows that the text really was cut; on an uncut text the emoji check would
    // prove nothing.
    assert.ok(shown[0]?.endsWith('…'), shown[0]);
    assert.ok(!halfEmoji.test(shown[0] ?? ''), 'an emoji cut in half');
    // The first excerpt is known to be a string by now, so this also fails if either of the other
    // lists lacks the post.
    assert.deepEqual(shown, [shown[0], shown[0], shown[0]]);
  });
});

describe('review by the admin', () => {
  it('pays the plan’s amount once, however often the approval comes', async () => {
    const who = await makeMember({ planId: 2 }); // Standard: 600 KC a post
    const id = await writePost(who);
    // Two approvals at once test the race, and the third one below tests a plain repeat. All may
    // answer 200, but only one may pay.
    const approvals = await Promise.all([
      s.admin('POST', `/posts/${id}/approve`),
      s.admin('POST', `/posts/${id}/approve`),
    ]);
    assert.deepEqual(
      approvals.map((r) => r.status),
      [200, 200],
    );
    await s.admin('POST', `/posts/${id}/approve`);

    const mine = await s.api('GET', '/my/posts', as(who));
    const list = (mine.json as { posts: Record<string, unknown>[] }).posts;
    assert.equal(list[0]?.status, 'approved');
    // One payment of 600; a second one would show as 1200.
    assert.equal(list[0]?.earned, 600);
    const post = await s.api('GET', `/posts/${id}`, as(who));
    assert.ok(((post.json as { post: { reviewed_at: number } }).post.reviewed_at ?? 0) > 0);

    // An approved post has been paid for, so a late rejection is a conflict and does not undo it.
    const reject = await s.admin('POST', `/posts/${id}/reject`, { reason: 'late' });
    assert.equal(reject.status, 409);
  });

  it('rejects with the reason the author then reads, and lists posts by status', async () => {
    const who = await makeMember();
    const id = await writePost(who);
    const pending = await s.admin('GET', '/posts?status=pending');
    const listed = (pending.json as { posts: { id: number; member: { public_id: string } }[] })
      .posts;
    // The list can hold pending posts from other tests, so this one is found by its id rather than
    // by its place.
    assert.equal(listed.find((p) => p.id === id)?.member.public_id, who.publicId);

    await s.admin('POST', `/posts/${id}/reject`, { reason: 'Copied from a website' });
    const post = await s.api('GET', `/posts/${id}`, as(who));
    const detail = (post.json as { post: Record<string, unknown> }).post;
    assert.equal(detail.status, 'rejected');
    assert.equal(detail.reason, 'Copied from a website');
    assert.equal(detail.earned, 0);
    // A decision is final in this direction too: a rejected post cannot be approved afterwards.
    assert.equal((await s.admin('POST', `/posts/${id}/approve`)).status, 409);
    // An unknown status is refused, not ignored, which would have listed something the admin did
    // not ask for.
    assert.equal((await s.admin('GET', '/posts?status=odd')).status, 400);
  });
});

describe('likes and comments', () => {
  let author: Made;
  let reader: Made;
  let id: number;
  // One approved post serves this whole group, so what a test leaves on it is seen by the next.
  // The comment test counts from zero and needs every test before it to add no comments.
  before(async () => {
    author = await makeMember();
    reader = await makeMember();
    id = await approvedPost(author);
  });

  it('counts a member’s like once, however often it is sent', async () => {
    const like = (who: Made, liked: boolean) =>
      s.api('POST', `/posts/${id}/like`, { ...as(who), body: { liked } });
    const third = await makeMember();
    // Four requests from three members, with the reader sending twice at the same moment. The
    // count must end at 3, and the author's like on their own post is one of them.
    const replies = await Promise.all([
      like(reader, true),
      like(reader, true),
      like(third, true),
      like(author, true),
    ]);
    assert.ok(replies.every((r) => r.status === 200));
    const again = await like(reader, true);
    assert.equal((again.json as { likeCount: number }).likeCount, 3);
    // The request states the wanted result and does not toggle. After this, the likes of the third
    // member and the author remain, which makes 2.
    const off = await like(reader, false);
    assert.deepEqual(off.json, { ok: true, liked: false, likeCount: 2 });
    const post = await s.api('GET', `/posts/${id}`, as(third));
    const seen = (post.json as { post: { liked: boolean; like_count: number } }).post;
    assert.deepEqual([seen.liked, seen.like_count], [true, 2]);
    // The cast only gets the string past the type checker; the server has to check for a real
    // boolean by itself.
    assert.equal((await like(reader, 'yes' as unknown as boolean)).status, 400);
  });

  it('keeps comments in order with their writers, and the count right under concurrent ones', async () => {
    const comment = (who: Made, body: string) =>
      s.api('POST', `/posts/${id}/comments`, { ...as(who), body: { body } });
    const first = await comment(reader, '  খুব উপকারী লেখা, ধন্যবাদ!  ');
    const made = (first.json as { comment: Record<string, unknown>; commentCount: number }).comment;
    assert.equal(made.body, 'খুব উপকারী লেখা, ধন্যবাদ!');
    assert.equal(made.mine, true);
    assert.equal(made.author_id, reader.publicId);

    // These two may be stored in either order, so afterwards only the place of the first comment
    // is checked.
    await Promise.all([comment(author, 'জেনে ভালো লাগলো।'), comment(reader, 'আবার লিখবেন।')]);
    const list = await s.api('GET', `/posts/${id}/comments`, as(author));
    const comments = (list.json as { comments: { body: string; mine: boolean; id: number }[] })
      .comments;
    assert.equal(comments.length, 3);
    assert.equal(comments[0]?.body, 'খুব উপকারী লেখা, ধন্যবাদ!');
    assert.equal(comments[0]?.mine, false);
    const post = await s.api('GET', `/posts/${id}`, as(author));
    // The post's own count has to agree with the length of the list. If the two concurrent
    // comments had overwritten each other's update, it would say 2.
    assert.equal((post.json as { post: { comment_count: number } }).post.comment_count, 3);

    // Only the writer may delete a comment, the post's author included.
    const theirs = comments[0]?.id;
    const refused = await s.api('DELETE', `/comments/${theirs}`, as(author));
    assert.equal(refused.status, 403);
    assert.equal(refused.json.error?.code, 'not_your_comment');
    const gone = await s.api('DELETE', `/comments/${theirs}`, as(reader));
    assert.equal((gone.json as { commentCount: number }).commentCount, 2);
    // The comment is gone, so deleting it again finds nothing, even for its writer.
    assert.equal((await s.api('DELETE', `/comments/${theirs}`, as(reader))).status, 404);
  });

  // Spaces count as empty after trimming, a number is not turned into text, and 1,001 characters
  // is one over the limit.
  const badComments: [what: string, body: unknown, code: string][] = [
    ['only spaces', '   ', 'bad_comment'],
    ['no text', 12, 'bad_comment'],
    ['over 1,000 characters', 'ক'.repeat(1001), 'long_comment'],
  ];
  for (const [what, body, code] of badComments) {
    it(`refuses a comment of ${what}`, async () => {
      // The post's id is read when the test runs. While the loop defines the tests it is still
      // unset, so it could not be built into the table above.
      const reply = await s.api('POST', `/posts/${id}/comments`, { ...as(reader), body: { body } });
      assert.equal(reply.status, 400);
      assert.equal(reply.json.error?.code, code);
    });
  }

  // Stage and status close the same two actions with different codes, so the member can be told
  // which of them applies.
  const closed: [what: string, member: Record<string, unknown>, code: string][] = [
    ['a suspended member', { status: 'suspended' }, 'account_suspended'],
    ['a member who is not active yet', { stage: 'payment', planId: null }, 'react_not_active'],
  ];
  for (const [what, extra, code] of closed) {
    it(`refuses likes and comments from ${what}, who may still read`, async () => {
      const who = await makeMember(extra);
      const like = await s.api('POST', `/posts/${id}/like`, { ...as(who), body: { liked: true } });
      const comment = await s.api('POST', `/posts/${id}/comments`, {
        ...as(who),
        body: { body: 'ভালো' },
      });
      assert.deepEqual(
        [like.status, like.json.error?.code, comment.status, comment.json.error?.code],
        [403, code, 403, code],
      );
      // The block is on writing only: the same member still gets the post itself.
      assert.equal((await s.api('GET', `/posts/${id}`, as(who))).status, 200);
    });
  }

  it('answers 404 for ids that name nothing', async () => {
    // An id that is not a plain positive number is answered like one that does not exist, with 404
    // and not 400.
    for (const path of ['/posts/999999', '/posts/abc', '/posts/0', '/posts/1e3']) {
      assert.equal((await s.api('GET', path, as(reader))).status, 404, path);
    }
  });
});

describe('profiles, blocks and reports', () => {
  it('shows another member’s approved posts and totals, and oneself as isMe', async () => {
    const author = await makeMember();
    const reader = await makeMember();
    const id = await approvedPost(author);
    await writePost(author); // pending: not shown to others
    await s.api('POST', `/posts/${id}/like`, { ...as(reader), body: { liked: true } });

    const reply = await s.api(
      'GET',
      `/profiles/${encodeURIComponent(author.publicId)}`,
      as(reader),
    );
    const json = reply.json as unknown as {
      isMe: boolean;
      member: Record<string, unknown>;
      posts: { id: number }[];
      canMessage: boolean;
    };
    assert.equal(json.isMe, false);
    assert.equal(json.member.publicId, author.publicId);
    // One of the author's two posts is approved and only that one is counted; the pending one
    // appears neither here nor in the list.
    assert.equal(json.member.approvedPosts, 1);
    assert.equal(json.member.likes, 1);
    assert.equal(json.member.verified, false);
    assert.deepEqual(
      json.posts.map((p) => p.id),
      [id],
    );
    assert.equal(json.canMessage, true);

    const own = await s.api('GET', `/profiles/${author.publicId}`, as(author));
    assert.equal((own.json as { isMe: boolean }).isMe, true);
    assert.equal((await s.api('GET', '/profiles/KVL-0000', as(reader))).status, 404);
  });

  it('closes messaging both ways when either member blocks, until unblocked', async () => {
    const a = await makeMember();
    const b = await makeMember();
    const profile = async (viewer: Made, of: Made) =>
      (await s.api('GET', `/profiles/${of.publicId}`, as(viewer))).json as unknown as {
        iBlocked: boolean;
        blockedMe: boolean;
        canMessage: boolean;
      };
    // Sends the wanted state, so sending the same block twice leaves it in place, which a toggle
    // would not.
    const block = (viewer: Made, of: Made, blocked: boolean) =>
      s.api('POST', `/profiles/${of.publicId}/block`, { ...as(viewer), body: { blocked } });

    const chat = (from: Made, to: Made) =>
      s.api('POST', '/chats', { ...as(from), body: { to: to.publicId } });
    assert.equal((await block(a, b, true)).status, 200);
    assert.equal((await block(a, b, true)).status, 200);
    // Only a has blocked b, yet neither of them may open a chat with the other.
    for (const [from, to] of [
      [a, b],
      [b, a],
    ] as const) {
      assert.equal((await chat(from, to)).status, 403);
    }
    const seenByA = await profile(a, b);
    const seenByB = await profile(b, a);
    // Each side learns its own half: a sees that they did the blocking, b sees that they were
    // blocked, and messaging is closed for both.
    assert.deepEqual(
      [seenByA.iBlocked, seenByA.blockedMe, seenByA.canMessage],
      [true, false, false],
    );
    assert.deepEqual(
      [seenByB.iBlocked, seenByB.blockedMe, seenByB.canMessage],
      [false, true, false],
    );

    await block(a, b, false);
    assert.equal((await profile(b, a)).canMessage, true);
    const chatId = ((await chat(b, a)).json as unknown as { chatId: number }).chatId;
    assert.ok(chatId > 0);
    // The chat was opened by b, and a's view of b's profile gives the same id, so the two members
    // share one chat whoever started it.
    assert.equal(((await profile(a, b)) as unknown as { chatId: number }).chatId, chatId);
    assert.equal((await block(a, a, true)).json.error?.code, 'self_block');
  });

  it('stores a report with one of the reasons for the admin, with details capped', async () => {
    const a = await makeMember();
    const b = await makeMember();
    // The body is typed as unknown so that reasons outside the accepted list can be sent too.
    const report = (body: unknown) =>
      s.api('POST', `/profiles/${b.publicId}/report`, { ...as(a), body });
    assert.equal((await report({ reason: 'I just dislike them' })).status, 400);
    assert.equal(
      (await report({ reason: 'Something else', details: 'x'.repeat(1001) })).json.error?.code,
      'long_details',
    );
    // Details made only of spaces are accepted but stored as null, which the list below confirms.
    assert.equal((await report({ reason: 'Asking for money', details: '  ' })).status, 200);
    assert.equal(
      (await report({ reason: 'Rude or abusive', details: ' বারবার গালি দেয় ' })).status,
      200,
    );

    const list = await s.admin('GET', '/reports');
    const reports = (
      list.json as {
        reports: { reason: string; details: string | null; member: { public_id: string } }[];
      }
    ).reports;
    // The newest report comes first, so the two accepted ones appear in reverse order. Neither
    // refused report is among them, and the spaces around the details are gone.
    assert.deepEqual(
      reports.slice(0, 2).map((r) => [r.reason, r.details, r.member.public_id]),
      [
        ['Rude or abusive', 'বারবার গালি দেয়', b.publicId],
        ['Asking for money', null, b.publicId],
      ],
    );
  });
});
