/*
 * Drives a running test server through its member and admin calls and checks which notifications a
 * member gets to read and which push messages leave for the member's devices. The first group
 * covers the notification list, its languages and its read marks. The second starts a small local
 * HTTP server in place of the push service, points the test server at it, and scripts its answers
 * through shared variables. The last runs without push settings and reads the admin's log. Tests
 * in a group share one server, so they create fresh members and compare those members' own
 * entries.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isDeepStrictEqual } from 'node:util';
import { after, before, describe, it } from 'node:test';
import type { NotificationItem } from '../../src/services/types';
import { memberByPublicId } from '../src/data/members';
import { addOneLanguageEntry } from '../src/data/notifications';
import { demoToken, startServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;
/**
 * Shared by the whole file, so that no two members made here get the same default phone. The first
 * call of `makeMember` turns 1 into 01810000001.
 */
let phoneNo = 0;

/**
 * `extra` is spread last, so a test can override any default, such as the name, or add a language.
 * The status is checked here with the reply as the failure message, so a refused creation shows
 * its cause before a test goes on with an empty token.
 */
async function makeMember(s: TestServer, extra: Record<string, unknown> = {}) {
  phoneNo += 1;
  const made = await s.admin('POST', '/members', {
    phone: `0181${String(phoneNo).padStart(7, '0')}`,
    password: 'garden-path',
    name: 'Farhana Yasmin',
    stage: 'active',
    ...extra,
  });
  assert.equal(made.status, 200, JSON.stringify(made.json));
  return { token: made.json.token ?? '', publicId: made.json.member?.public_id ?? '' };
}

/**
 * Hands back the body without looking at the status, so an error reply shows up in the caller as a
 * missing field.
 */
const get = async (s: TestServer, token: string, path: string) =>
  (await s.api('GET', path, { token })).json as unknown as Json;

/**
 * Carries no `kind`, and the tests rely on the server filling in 'announcement'. They spread it
 * first and put their own fields after it, so a later `title: ''` replaces the one here.
 */
const ANNOUNCEMENT = {
  title: 'Eid bonus week',
  body: 'Every approved post pays 10% more until Friday.',
  titleBn: 'ঈদ বোনাস সপ্তাহ',
  bodyBn: 'শুক্রবার পর্যন্ত প্রতিটি অনুমোদিত পোস্টে ১০% বেশি।',
};

describe('notifications', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  // When `startServer` fails, `s` is still unset; the `?.` keeps this hook from adding a second
  // error to the first.
  after(() => s?.close());

  it('are written in each member’s own language and counted in the member record', async () => {
    const en = await makeMember(s, { lang: 'en' });
    const bn = await makeMember(s, { lang: 'bn' });
    // Both get the same payload with both languages in it, so a difference in what they read comes
    // from their own setting.
    for (const m of [en, bn]) {
      const sent = await s.admin('POST', '/notifications', { to: m.publicId, ...ANNOUNCEMENT });
      assert.equal(sent.status, 200, JSON.stringify(sent.json));
    }
    const list = async (token: string) =>
      (await get(s, token, '/notifications')).notifications as NotificationItem[];
    const [mine] = await list(en.token);
    assert.deepEqual(
      { kind: mine?.kind, title: mine?.title, body: mine?.body, read: mine?.read_at },
      { kind: 'announcement', title: ANNOUNCEMENT.title, body: ANNOUNCEMENT.body, read: null },
    );
    assert.equal((await list(bn.token))[0]?.title, 'ঈদ বোনাস সপ্তাহ');
    // Exactly one: creating the member must not leave an unread entry of its own.
    assert.equal((await get(s, en.token, '/me')).unread, 1);
  });

  it('are answered in the language the member reads now, an old one-language entry as it was', async () => {
    const m = await makeMember(s, { lang: 'bn' });
    await s.admin('POST', '/notifications', { to: m.publicId, ...ANNOUNCEMENT });
    // An entry from before both languages were kept.
    const member = await memberByPublicId(s.db, m.publicId);
    assert.ok(member);
    // Written after the announcement but dated 1, far earlier. That date is why `old` stands
    // second in the expected lists below.
    await addOneLanguageEntry(s.db, member.id, {
      kind: 'announcement',
      title: 'পুরোনো খবর',
      body: 'আগের লেখা',
      at: 1,
    });
    // Keeps the reply's order and pairs title with body, so a single comparison checks the texts,
    // their order and that no further entry exists.
    const titles = async (lang?: 'en' | 'bn') => {
      const reply = (await s.api('GET', '/notifications', { token: m.token, lang })).json;
      const list = (reply as unknown as Json).notifications as NotificationItem[];
      return list.map((n) => [n.title, n.body]);
    };
    const old = ['পুরোনো খবর', 'আগের লেখা'];
    assert.deepEqual(await titles('bn'), [[ANNOUNCEMENT.titleBn, ANNOUNCEMENT.bodyBn], old]);
    // The `lang` in the body is the one to be saved. The last check, which sends no language,
    // depends on this having changed from 'bn'.
    await s.api('PATCH', '/me', { token: m.token, lang: 'en', body: { lang: 'en' } });
    assert.deepEqual(await titles('en'), [[ANNOUNCEMENT.title, ANNOUNCEMENT.body], old]);
    // Without the app's header, the member's saved language.
    assert.deepEqual(await titles(), [[ANNOUNCEMENT.title, ANNOUNCEMENT.body], old]);
  });

  it('mark only one’s own as read, one or all', async () => {
    const a = await makeMember(s);
    const b = await makeMember(s);
    // Three entries for one member and one for the other: the first member's unread count then
    // goes from 3 to 2 to 0, while the other's must stay at 1.
    for (let i = 0; i < 3; i++)
      await s.admin('POST', '/notifications', { to: a.publicId, ...ANNOUNCEMENT });
    await s.admin('POST', '/notifications', { to: b.publicId, ...ANNOUNCEMENT });
    const ids = ((await get(s, a.token, '/notifications')).notifications as NotificationItem[]).map(
      (n) => n.id,
    );
    const theirs = (
      (await get(s, b.token, '/notifications')).notifications as NotificationItem[]
    )[0]?.id;

    // Asking for someone else's entry is answered with 200 like any other request, so the status
    // alone proves nothing; the other member's unread count does.
    const refused = await s.api('POST', '/notifications', {
      token: a.token,
      body: { ids: [theirs] },
    });
    assert.equal(refused.status, 200);
    assert.equal((await get(s, b.token, '/me')).unread, 1);

    await s.api('POST', '/notifications', { token: a.token, body: { ids: [ids[0]] } });
    assert.equal((await get(s, a.token, '/me')).unread, 2);
    await s.api('POST', '/notifications', { token: a.token, body: { all: true } });
    assert.equal((await get(s, a.token, '/me')).unread, 0);

    // In turn: neither field given, an empty list, an id sent as a string, and an `all` that isn't
    // the boolean true.
    for (const body of [{}, { ids: [] }, { ids: ['1'] }, { all: 'yes' }]) {
      const bad = await s.api('POST', '/notifications', { token: a.token, body });
      assert.equal(bad.status, 400, JSON.stringify(body));
    }
  });

  it('checks what the admin sends', async () => {
    // Each body differs from a valid one in a single respect: no recipient, two kinds of recipient
    // at once, an unknown member, and so on. The last case is the counterpart to the refusals,
    // since the number 12 passes where the string '12' does not. KVL-4821 has to exist in the
    // server's starting data and KVL-0000 must not.
    const cases: [Json, number][] = [
      [{ ...ANNOUNCEMENT }, 400],
      [{ ...ANNOUNCEMENT, to: 'KVL-4821', all: true }, 400],
      [{ ...ANNOUNCEMENT, to: 'KVL-0000' }, 404],
      [{ ...ANNOUNCEMENT, to: 'KVL-4821', title: '' }, 400],
      [{ ...ANNOUNCEMENT, to: 'KVL-4821', kind: 'Bad Kind' }, 400],
      [{ ...ANNOUNCEMENT, to: 'KVL-4821', screen: 'settings' }, 400],
      [{ ...ANNOUNCEMENT, to: 'KVL-4821', postId: '12' }, 400],
      [{ ...ANNOUNCEMENT, to: 'KVL-4821', screen: 'wallet', postId: 12 }, 200],
    ];
    for (const [body, status] of cases) {
      const reply = await s.admin('POST', '/notifications', body);
      assert.equal(reply.status, status, JSON.stringify(body));
    }
  });

  it('tell a member of a suspension with its reason, and of the account coming back', async () => {
    const m = await makeMember(s, { lang: 'en' });
    const standing = (body: Json) => s.admin('POST', `/members/${m.publicId}/standing`, body);
    await standing({ status: 'suspended', status_reason: 'Copied posts' });
    // Suspending a member who is already suspended adds no entry. The list below therefore holds
    // two items for three calls, and the reason in it is the first one.
    await standing({ status: 'suspended', status_reason: 'Copied posts, again' });
    await standing({ status: 'ok' });
    const list = (await get(s, m.token, '/notifications')).notifications as NotificationItem[];
    assert.deepEqual(
      list.map((n) => [n.kind, n.body]),
      [
        ['account_restored', 'You can write, comment and send messages again.'],
        [
          'account_suspended',
          'Reason: Copied posts. You can still read, but not post, comment or send messages.',
        ],
      ],
    );
  });

  it('tell of a chat message only while the member is away from the chat, one entry per chat', async () => {
    const rahima = await demoToken(s);
    const other = await makeMember(s, { lang: 'en', name: 'Sabbir Hossain' });
    const chatId = (await s.api('POST', '/chats', { token: rahima, body: { to: other.publicId } }))
      .json as unknown as Json;
    const id = chatId.chatId as number;
    const chatEntries = async () =>
      ((await get(s, other.token, '/notifications')).notifications as NotificationItem[]).filter(
        (n) => n.kind === 'chat_message',
      );

    await s.api('POST', `/chats/${id}`, { token: rahima, body: { body: 'Assalamu alaikum' } });
    // Still unread, the first message's entry is reused: one entry remains and its body is that of
    // this later message.
    await s.api('POST', `/chats/${id}`, { token: rahima, body: { body: 'Are you free today?' } });
    const entries = await chatEntries();
    assert.equal(entries.length, 1);
    assert.deepEqual(
      [entries[0]?.title, entries[0]?.body, entries[0]?.data],
      ['New message from Rahima Akter', 'Are you free today?', { chatId: id }],
    );

    // Opening the chat settles the entry; while it is open nothing new is written.
    await get(s, other.token, `/chats/${id}`);
    assert.equal((await chatEntries())[0]?.read_at !== null, true);
    await s.api('POST', `/chats/${id}`, { token: rahima, body: { body: 'Ok, later then' } });
    assert.equal((await chatEntries()).length, 1);
  });
});

describe('push', () => {
  let s: TestServer;
  let expo: Server;
  // One item for each push request received, kept for the whole group. Tests that look at the last
  // one must wait for `settled` first, or they may see the batch of an earlier send.
  const batches: { auth?: string; messages: Json[] }[] = [];
  // The same record for requests to the receipts address, including those answered with a 502.
  const asked: { auth?: string; ids: string[] }[] = [];
  // Tokens refused as soon as the message is handed over. Devices that fail later, after a good
  // ticket, are scripted in `receipts` instead.
  let gone = new Set<string>();
  // What the receipts of messages to a token say, one answer per asking, then "delivered";
  // no answer for an id means not ready yet. `receiptsLost` answers that many requests with a 502.
  let receipts = new Map<string, (Json | null)[]>();
  let receiptsLost = 0;
  // Leads from a ticket id back to the device token, because a receipts request names tickets
  // only. Entries must stay: the next id is made from the map's size, and removing one would hand
  // out an id twice.
  const ticketTo = new Map<string, string>();

  // Answers line up with the messages by position, one for each. A refused message gets no ticket
  // id, so there is no receipt to ask for later.
  function answerPush(messages: Json[], auth: string | undefined) {
    batches.push({ auth, messages });
    return messages.map((m) => {
      if (gone.has(m.to as string)) {
        return {
          status: 'error',
          message: 'not registered',
          details: { error: 'DeviceNotRegistered' },
        };
      }
      const id = `ticket-${ticketTo.size + 1}`;
      ticketTo.set(id, m.to as string);
      return { status: 'ok', id };
    });
  }

  function answerReceipts(ids: string[]): Json {
    const data: Json = {};
    for (const id of ids) {
      // Each asking uses up one scripted answer, and null differs from undefined. With [null,
      // error], the first asking leaves the id out, the second gives the error, and a third finds
      // the list empty, gets undefined and falls back to 'ok'. Tokens without a script take that
      // last path at once.
      const says = receipts.get(ticketTo.get(id) ?? '')?.shift();
      if (says !== null) data[id] = says ?? { status: 'ok' };
    }
    return data;
  }

  before(async () => {
    expo = createServer((req, res) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString()));
      req.on('end', () => {
        res.setHeader('content-type', 'application/json');
        if (req.url === '/receipts') {
          const { ids } = JSON.parse(text) as { ids: string[] };
          asked.push({ auth: req.headers.authorization, ids });
          // The request is already noted in `asked`, but `answerReceipts` isn't reached, so a lost
          // request uses up none of the scripted answers.
          if (receiptsLost > 0) {
            receiptsLost -= 1;
            res.statusCode = 502;
            res.end('{}');
            return;
          }
          res.end(JSON.stringify({ data: answerReceipts(ids) }));
          return;
        }
        const data = answerPush(JSON.parse(text) as Json[], req.headers.authorization);
        res.end(JSON.stringify({ data }));
      });
    });
    // Port 0 lets the system choose a free port. Listening has to be finished before
    // `startServer`, whose settings contain that port.
    await new Promise<void>((done) => expo.listen(0, '127.0.0.1', done));
    const port = (expo.address() as AddressInfo).port;
    s = await startServer({
      KAVEL_EXPO_PUSH: '1',
      KAVEL_EXPO_ACCESS_TOKEN: 'expo-secret',
      KAVEL_EXPO_PUSH_URL: `http://127.0.0.1:${port}/push`,
      KAVEL_EXPO_RECEIPTS_URL: `http://127.0.0.1:${port}/receipts`,
      KAVEL_EXPO_RECEIPT_DELAY_MS: '1',
    });
  });
  after(async () => {
    // The test server goes first, as it is the client here: `expo.close` calls back only when its
    // connections have ended.
    await s?.close();
    await new Promise((done) => expo.close(done));
  });

  // Polls the log of all members, about 50 times 20 ms, and throws if something is still under
  // way. A message counts as settled once it is 'sent', which says nothing yet about its receipt;
  // `logOnce` is for waiting on that.
  async function settled(): Promise<Json[]> {
    for (let i = 0; i < 50; i++) {
      const log = ((await s.admin('GET', '/push')).json as unknown as Json).push as Json[];
      if (log.every((p) => p.status !== 'queued' && p.status !== 'sending')) return log;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('push messages stayed queued');
  }

  /** The member's push log once it says what was expected, or as it stands when it never does. */
  async function logOnce(publicId: string, expected: Json): Promise<Json> {
    let now: Json = {};
    for (let i = 0; i < 100; i++) {
      const log = ((await s.admin('GET', `/push?to=${publicId}`)).json as unknown as Json)
        .push as Json[];
      // Keyed by device, so of several messages to one device just the last in the log is kept.
      // Call this while the member's devices have had one message each.
      now = Object.fromEntries(log.map((p) => [p.to, [p.status, p.error]]));
      if (isDeepStrictEqual(now, expected)) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    return now;
  }

  it('goes to every device of the member with the notification’s data, and forgets gone devices', async () => {
    const m = await makeMember(s, { lang: 'en' });
    for (const token of ['ExponentPushToken[phone-1]', 'ExponentPushToken[phone-2]']) {
      await s.api('POST', '/me/device', { token: m.token, body: { token } });
    }
    // Must be set before the send, because `answerPush` consults it as the batch arrives.
    gone = new Set(['ExponentPushToken[phone-2]']);
    await s.admin('POST', '/notifications', {
      to: m.publicId,
      kind: 'post_approved',
      title: 'Your post was approved',
      body: '600 KC added to your wallet',
      postId: 42,
    });
    const log = await settled();
    const byToken = Object.fromEntries(log.map((p) => [p.to, p]));
    assert.equal(byToken['ExponentPushToken[phone-1]']?.status, 'sent');
    assert.equal(byToken['ExponentPushToken[phone-2]']?.status, 'failed');
    const batch = batches.at(-1);
    assert.equal(batch?.auth, 'Bearer expo-secret');
    assert.equal(batch?.messages.length, 2);
    assert.deepEqual(batch?.messages[0]?.data, { postId: 42, kind: 'post_approved' });
    assert.equal(batch?.messages[0]?.title, 'Your post was approved');

    // The gone device gets nothing next time.
    await s.admin('POST', '/notifications', { to: m.publicId, ...ANNOUNCEMENT });
    await settled();
    assert.deepEqual(
      batches.at(-1)?.messages.map((x) => x.to),
      ['ExponentPushToken[phone-1]'],
    );
  });

  it('goes out at once for credits received, which are moved off the request thread', async () => {
    const from = await makeMember(s, { lang: 'en' });
    const to = await makeMember(s, { lang: 'en' });
    const device = 'ExponentPushToken[receiver]';
    await s.api('POST', '/me/device', { token: to.token, body: { token: device } });
    await s.admin('POST', `/members/${from.publicId}/credit`, { amount: 100_000 });
    const sent = await s.api('POST', '/transfers', {
      token: from.token,
      body: { to: to.publicId, amount: '50.00' },
    });
    assert.equal(sent.status, 200, JSON.stringify(sent.json));
    // Expected and compared value are the same, so when the wait runs out the assertion fails
    // showing the log as it stood.
    assert.deepEqual(await logOnce(to.publicId, { [device]: ['sent', null] }), {
      [device]: ['sent', null],
    });
    // Searched by device across all batches, so the check doesn't depend on which request came
    // last.
    const message = batches.flatMap((b) => b.messages).find((x) => x.to === device);
    assert.deepEqual(message?.data, { screen: 'wallet', kind: 'transfer_in' });
  });

  it('reads the receipts later: a device Apple or Google no longer knows is forgotten', async () => {
    const m = await makeMember(s, { lang: 'en' });
    const [kept, uninstalled, throttled, slow] = ['kept', 'uninstalled', 'throttled', 'slow'].map(
      (name) => `ExponentPushToken[${name}]`,
    ) as [string, string, string, string];
    for (const token of [kept, uninstalled, throttled, slow]) {
      await s.api('POST', '/me/device', { token: m.token, body: { token } });
    }
    const unknown = { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } };
    const busy = {
      status: 'error',
      message: 'slow down',
      details: { error: 'MessageRateExceeded' },
    };
    // Not ready at the first asking; gone at the next.
    receipts = new Map([
      [uninstalled, [unknown]],
      [throttled, [busy]],
      [slow, [null, unknown]],
    ]);
    // And the first answer to a receipts request is lost on the way.
    receiptsLost = 1;
    // `asked` also holds requests from earlier tests; this marks where the ones of this test
    // begin.
    const from = asked.length;
    await s.admin('POST', '/notifications', { to: m.publicId, ...ANNOUNCEMENT });
    // The slow device takes three requests to get here: a 502, a reply that leaves its id out,
    // then the error.
    const expected = {
      [kept]: ['sent', null],
      [uninstalled]: ['failed', 'DeviceNotRegistered'],
      [throttled]: ['failed', 'MessageRateExceeded'],
      [slow]: ['failed', 'DeviceNotRegistered'],
    };
    assert.deepEqual(await logOnce(m.publicId, expected), expected);
    const asking = asked.slice(from);
    assert.ok(asking.length >= 3, 'lost, then one not ready, then read');
    assert.ok(asking.every((a) => a.auth === 'Bearer expo-secret'));
    const read = new Set(asking.flatMap((a) => a.ids).map((id) => ticketTo.get(id)));
    assert.ok(read.has(kept), 'the delivered one’s receipt was read too');

    // Only the devices still known get the next one.
    await s.admin('POST', '/notifications', { to: m.publicId, ...ANNOUNCEMENT });
    await settled();
    // The throttled device is still served although its message failed: only DeviceNotRegistered
    // removes a device. Both sides are sorted because the order of devices doesn't matter here.
    assert.deepEqual(
      batches
        .at(-1)
        ?.messages.map((x) => x.to)
        .sort(),
      [kept, throttled].sort(),
    );
  });
});

describe('push switched off', () => {
  let s: TestServer;
  // Without the push settings of the group above, messages are logged as 'recorded' and no push
  // server is needed.
  before(async () => {
    s = await startServer();
  });
  after(() => s?.close());

  it('is recorded for the member’s devices and readable by the admin, newest first', async () => {
    const m = await makeMember(s, { lang: 'bn' });
    await s.api('POST', '/me/device', { token: m.token, body: { token: 'ExponentPushToken[x]' } });
    await s.admin('POST', '/notifications', { to: m.publicId, ...ANNOUNCEMENT, screen: 'wallet' });
    // Goes to another member, so the single entry found below also shows that `to` filters the
    // log.
    await s.admin('POST', '/notifications', { to: 'KVL-4821', ...ANNOUNCEMENT });
    const log = ((await s.admin('GET', `/push?to=${m.publicId}`)).json as unknown as Json)
      .push as Json[];
    assert.equal(log.length, 1);
    assert.deepEqual(
      [log[0]?.status, log[0]?.to, log[0]?.title, log[0]?.data],
      [
        'recorded',
        'ExponentPushToken[x]',
        'ঈদ বোনাস সপ্তাহ',
        { screen: 'wallet', kind: 'announcement' },
      ],
    );
  });
});
