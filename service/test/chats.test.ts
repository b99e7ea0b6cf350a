/*
 * Runs the chat API over HTTP against one server started for the whole file, with the demo member
 * `rahima` on one side of most conversations. Tests make their own members through the admin API,
 * then open chats and send messages with the small helpers, which all go through `call`. Because
 * `rahima` and the server's data are shared, tests look up their own chat by id or compare figures
 * before and after, and don't rely on totals. The server must be up before the demo token is
 * fetched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ChatDetail, ChatSummary } from '../../src/services/types';
import { demoToken, startServer, type TestServer } from './helpers';

let s: TestServer;
let rahima: string; // the demo member, KVL-4821
/**
 * Counts up across the whole file so that each member made gets a different phone number.
 */
let phoneNo = 0;

interface Made {
  token: string;
  publicId: string;
}

/** A new member at the given standing, signed in. */
async function makeMember(extra: Record<string, unknown> = {}): Promise<Made> {
  // Padding to seven digits after `0171` gives 11 digits: the first member gets 01710000001, the
  // second 01710000002.
  phoneNo += 1;
  // `extra` is spread last, so it can override a default or add a field: `{ stage: 'kyc' }`
  // replaces `active`, while `{ status: 'suspended' }` comes on top of it.
  const made = await s.admin('POST', '/members', {
    phone: `0171${String(phoneNo).padStart(7, '0')}`,
    password: 'garden-path',
    name: 'Tanvir Ahmed',
    stage: 'active',
    lang: 'en',
    ...extra,
  });
  assert.equal(made.status, 200, JSON.stringify(made.json));
  return { token: made.json.token ?? '', publicId: made.json.member?.public_id ?? '' };
}

type Json = Record<string, unknown>;
/**
 * Fixes the language to English and loosens the reply's type to a plain record, so each test casts
 * the parts it reads. It doesn't check the status, which lets the refusal tests use it too.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const reply = await s.api(method, path, { token, body, lang: 'en' });
  return { status: reply.status, json: reply.json as unknown as Json };
}

/**
 * Accepts only 200, whether the chat is new or was there already. Tests that expect a refusal post
 * to `/chats` through `call` instead.
 */
async function startChat(token: string, to: string): Promise<number> {
  const reply = await call('POST', '/chats', token, { to });
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return reply.json.chatId as number;
}

/**
 * Returns the reply unchecked, since several tests expect the send to be refused.
 */
async function send(token: string, chatId: number, body: string) {
  return call('POST', `/chats/${chatId}`, token, { body });
}

/** The block request of the member profile, which the chat's menu uses too. */
async function block(token: string, publicId: string): Promise<void> {
  const reply = await call('POST', `/profiles/${publicId}/block`, token, { blocked: true });
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
}

before(async () => {
  s = await startServer();
  rahima = await demoToken(s);
});
// `s` is still unset if the server failed to start, and the `?.` keeps that first error from being
// followed by a second one here.
after(() => s?.close());

describe('POST /chats', () => {
  it('makes one chat per pair, whichever side opens it', async () => {
    const tanvir = await makeMember();
    const first = await startChat(rahima, tanvir.publicId);
    assert.equal(await startChat(rahima, tanvir.publicId), first);
    // The User ID is given in lower case here, so this also shows that its case doesn't matter
    // when a chat is opened.
    assert.equal(await startChat(tanvir.token, 'kvl-4821'), first);
  });

  it('refuses a chat that may not start', async () => {
    const waiting = await makeMember({ stage: 'kyc' });
    const suspended = await makeMember({ status: 'suspended' });
    const blocker = await makeMember();
    // This single block serves the last two rows of the table: `rahima` is refused as the one
    // blocked, and the blocker is refused as the one who blocked, both with `chat_blocked`.
    await block(blocker.token, 'KVL-4821');
    const cases: [what: string, token: string, to: unknown, status: number, code: string][] = [
      ['to oneself', rahima, 'KVL-4821', 400, 'chat_self'],
      ['with no User ID', rahima, undefined, 400, 'chat_bad_to'],
      ['to nobody', rahima, 'KVL-0000', 404, 'no_member'],
      ['while not yet active', waiting.token, 'KVL-4821', 403, 'chat_not_active'],
      ['while suspended', suspended.token, 'KVL-4821', 403, 'chat_suspended'],
      ['by a member who blocked', rahima, blocker.publicId, 403, 'chat_blocked'],
      ['to a member one blocked', blocker.token, 'KVL-4821', 403, 'chat_blocked'],
    ];
    for (const [what, token, to, status, code] of cases) {
      // The row with `undefined` sends an empty object, so the field is absent altogether.
      const reply = await call('POST', '/chats', token, to === undefined ? {} : { to });
      assert.equal(reply.status, status, what);
      assert.equal((reply.json.error as Json | undefined)?.code, code, what);
    }
  });

  it('opens a chat that already exists even when no new one could start', async () => {
    const other = await makeMember();
    const chatId = await startChat(rahima, other.publicId);
    // With the block in place a new chat between these two would get 403 `chat_blocked`, as in the
    // table above. Getting the old id back means an existing chat is returned in spite of that
    // rule.
    await block(other.token, 'KVL-4821');
    assert.equal(await startChat(rahima, other.publicId), chatId);
  });
});

describe('a conversation', () => {
  it('is only for its two members', async () => {
    const other = await makeMember();
    const stranger = await makeMember();
    const chatId = await startChat(rahima, other.publicId);
    assert.equal((await send(rahima, chatId, 'Assalamu alaikum')).status, 200);
    // A stranger gets the same 404 for a real chat as for an id that doesn't exist or isn't a
    // number, so the status doesn't give away which chats exist. Polling, sending and reporting
    // are each tried, because each could miss the membership check on its own.
    for (const [method, path, body] of [
      ['GET', `/chats/${chatId}`, undefined],
      ['GET', `/chats/${chatId}?after=0`, undefined],
      ['POST', `/chats/${chatId}`, { body: 'Hello' }],
      ['POST', `/chats/${chatId}/report`, { reason: 'Spam or selling' }],
      ['GET', '/chats/999999', undefined],
      ['GET', '/chats/abc', undefined],
    ] as const) {
      const reply = await call(method, path, stranger.token, body);
      assert.equal(reply.status, 404, `${method} ${path}`);
    }
    const list = await call('GET', '/chats', stranger.token);
    assert.deepEqual(list.json.chats, []);
  });

  it('pages by growing id: the latest 40, 40 before, and only newer after', async () => {
    const other = await makeMember();
    const chatId = await startChat(rahima, other.publicId);
    for (let i = 1; i <= 100; i++) {
      // Odd numbers come from `rahima` and even ones from the other member, so message 100 is not
      // hers and `mine` is false on the last entry below.
      const reply = await send(i % 2 ? rahima : other.token, chatId, `message ${i}`);
      assert.equal(reply.status, 200);
    }
    const first = (await call('GET', `/chats/${chatId}`, rahima)).json as ChatDetail;
    const bodies = (d: ChatDetail) => (d.messages ?? []).map((m) => m.body);
    // Without a cursor the reply holds the latest 40 of the 100, numbers 61 to 100, with the
    // oldest first.
    assert.equal(first.messages?.length, 40);
    assert.equal(bodies(first)[0], 'message 61');
    assert.equal(bodies(first)[39], 'message 100');
    assert.equal(first.messages?.[39]?.mine, false);
    // The cursor is the id of the oldest message on the page, here number 61. `before` leaves that
    // message out, so the next page is 21 to 60 with no overlap.
    const oldest = first.messages?.[0]?.id ?? 0;
    const older = (await call('GET', `/chats/${chatId}?before=${oldest}`, rahima))
      .json as ChatDetail;
    assert.deepEqual(
      bodies(older),
      Array.from({ length: 40 }, (_, i) => `message ${21 + i}`),
    );
    const oldestOf2 = older.messages?.[0]?.id ?? 0;
    const last = (await call('GET', `/chats/${chatId}?before=${oldestOf2}`, rahima))
      .json as ChatDetail;
    // Only messages 1 to 20 are left before number 21, so the last page is a short one.
    assert.equal(last.messages?.length, 20);

    // `after` leaves out its own id too: asking from the newest message gives an empty list until
    // another one is sent.
    const newest = first.messages?.[39]?.id ?? 0;
    assert.deepEqual(
      (await call('GET', `/chats/${chatId}?after=${newest}`, rahima)).json.messages,
      [],
    );
    await send(other.token, chatId, 'one more');
    const polled = (await call('GET', `/chats/${chatId}?after=${newest}`, rahima))
      .json as ChatDetail;
    assert.deepEqual(bodies(polled), ['one more']);

    const bad = await call('GET', `/chats/${chatId}?after=-1`, rahima);
    assert.equal(bad.status, 400);
  });

  it('trims what is sent and keeps it between 1 and 2,000 characters', async () => {
    const other = await makeMember();
    const chatId = await startChat(rahima, other.publicId);
    const sent = await send(rahima, chatId, '  কেমন আছেন?  ');
    assert.equal((sent.json.message as Json).body, 'কেমন আছেন?');
    assert.equal((sent.json.message as Json).mine, true);
    // Spaces alone trim down to nothing, and a number is not text, so both count as empty. The
    // 2,001 characters are one past the limit.
    const cases: [unknown, number, string][] = [
      ['   ', 400, 'chat_empty'],
      [42, 400, 'chat_empty'],
      ['x'.repeat(2001), 400, 'chat_long'],
      ['bell \u0007 here', 400, 'bad_characters'],
    ];
    for (const [body, status, code] of cases) {
      // Uses `call` and not `send`, whose `body` must be a string, because one case sends a
      // number.
      const reply = await call('POST', `/chats/${chatId}`, rahima, { body });
      assert.equal(reply.status, status);
      assert.equal((reply.json.error as Json).code, code);
    }
    // Exactly 2,000 characters must still pass, which pins the limit from the other side.
    assert.equal((await send(rahima, chatId, 'y'.repeat(2000))).status, 200);
    // A Windows line ending is stored as a single `\n`. Line breaks are thus allowed, though the
    // control character in the table above is refused.
    const lines = await send(rahima, chatId, 'first line\r\nsecond line');
    assert.equal((lines.json.message as Json).body, 'first line\nsecond line');
  });

  it('marks what the member opened as read, and tells the other how far', async () => {
    const other = await makeMember();
    const chatId = await startChat(other.token, 'KVL-4821');
    await send(other.token, chatId, 'Apa, salam');
    const second = await send(other.token, chatId, 'Your post on pitha was lovely');
    const secondId = (second.json.message as Json).id as number;

    // `before` and `after` in this test are replies that hide the imported hooks of the same
    // names. The first must be taken before `rahima` opens the chat. Only the difference is
    // checked, since she may have unread messages in other chats.
    const before = (await call('GET', '/me', rahima)).json;
    const summary = ((await call('GET', '/chats', rahima)).json.chats as ChatSummary[]).find(
      (c) => c.id === chatId,
    );
    assert.equal(summary?.unread, 2);
    assert.equal(summary?.lastMine, false);
    assert.equal(summary?.last_body, 'Your post on pitha was lovely');
    assert.equal(summary?.other?.name, 'Tanvir Ahmed');

    const asOther = (await call('GET', `/chats/${chatId}`, other.token)).json as ChatDetail;
    // The other member opening the chat says nothing about `rahima`, who has read none of it yet,
    // so the mark is still 0.
    assert.equal(asOther.otherReadUpTo, 0);
    // This plain GET is what marks the messages as read, so its reply isn't needed.
    await call('GET', `/chats/${chatId}`, rahima);
    const after = (await call('GET', '/me', rahima)).json;
    assert.equal((before.unreadChats as number) - (after.unreadChats as number), 2);
    // Nothing is newer than `secondId`, yet the reply still carries `otherReadUpTo`, so a client
    // that only polls for new messages learns that its own were read.
    const later = (await call('GET', `/chats/${chatId}?after=${secondId}`, other.token)).json;
    assert.equal(later.otherReadUpTo, secondId);
  });

  it('closes writing both ways when either blocks', async () => {
    const other = await makeMember();
    const chatId = await startChat(rahima, other.publicId);
    await block(other.token, 'KVL-4821');
    const mine = (await call('GET', `/chats/${chatId}`, rahima)).json as ChatDetail;
    // Both sides lose `canSend`, while the other two flags mirror each other: what is `iBlocked`
    // for one is `blockedMe` for the other.
    assert.deepEqual([mine.canSend, mine.iBlocked, mine.blockedMe], [false, false, true]);
    const theirs = (await call('GET', `/chats/${chatId}`, other.token)).json as ChatDetail;
    assert.deepEqual([theirs.canSend, theirs.iBlocked, theirs.blockedMe], [false, true, false]);
    // The member who blocked can't write either, so a block never leaves a one-way conversation.
    for (const token of [rahima, other.token]) {
      const reply = await send(token, chatId, 'hello?');
      assert.equal(reply.status, 403);
      assert.equal((reply.json.error as Json).code, 'chat_blocked');
    }
  });

  it('refuses sending to a member suspended after the chat began, who can still read it', async () => {
    const other = await makeMember();
    const chatId = await startChat(other.token, 'KVL-4821');
    await send(other.token, chatId, 'Salam apa');
    // The suspension has to come after the chat and its first message, because a suspended member
    // can't start a chat at all.
    const suspended = await s.admin('POST', `/members/${other.publicId}/standing`, {
      status: 'suspended',
      status_reason: 'Asking members for money',
    });
    assert.equal(suspended.status, 200);
    const refused = await send(other.token, chatId, 'Please send 500 taka');
    assert.equal(refused.status, 403);
    // Sending gives `account_suspended`, a different code from the `chat_suspended` that a
    // suspended member gets when starting a chat.
    assert.equal((refused.json.error as Json).code, 'account_suspended');
    const read = (await call('GET', `/chats/${chatId}`, other.token)).json as ChatDetail;
    assert.equal(read.canSend, false);
    assert.deepEqual(
      read.messages?.map((m) => m.body),
      ['Salam apa'],
    );
  });

  it('takes a report once, with one of the reasons', async () => {
    const other = await makeMember();
    const chatId = await startChat(rahima, other.publicId);
    const bad = await call('POST', `/chats/${chatId}/report`, rahima, { reason: 'I dislike them' });
    assert.equal(bad.status, 400);
    // The second, identical report also gets 200, so repeating it is harmless to the client. The
    // count at the end shows that it adds no second entry.
    for (let i = 0; i < 2; i++) {
      const reply = await call('POST', `/chats/${chatId}/report`, rahima, {
        reason: 'Asking for money',
      });
      assert.equal(reply.status, 200);
    }
    assert.equal(
      ((await call('GET', `/chats/${chatId}`, rahima)).json as ChatDetail).reported,
      true,
    );
    // `reported` belongs to the viewer: the member who was reported sees false and isn't told of
    // it.
    assert.equal(
      ((await call('GET', `/chats/${chatId}`, other.token)).json as ChatDetail).reported,
      false,
    );
    const listed = (await s.admin('GET', '/reports')).json as { reports?: { chatId: number }[] };
    // Filters by this chat's id, since the admin list may hold reports from elsewhere.
    assert.equal(listed.reports?.filter((r) => r.chatId === chatId).length, 1);
  });
});
