// Two instances of the service on one PostgreSQL database act as one service: money, limits,
// stored replies, settings, chats and media hold across them. PostgreSQL only: SQLite is one
// process on one machine.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it, mock } from 'node:test';
import { searchMembers } from '../src/data/admin';
import { registerDevice } from '../src/data/devices';
import { allPlans, memberByPhone } from '../src/data/members';
import { notify, setPushWaker, unsentPushOf } from '../src/data/notifications';
import { dropClaim, takeSlot, type ReplySlot } from '../src/data/replies';
import { openPostgres, SCHEMA_VERSION } from '../src/db';
import { seedIfEmpty } from '../src/seed';
import { loadSettings } from '../src/settings';
import {
  codeFor,
  ENGINE,
  freshPostgres,
  startServer,
  type CallOptions,
  type Reply,
  type TestServer,
} from './helpers';
import { photo, pngBytes, sendForm } from './photos';

const skip = ENGINE !== 'pg' && 'runs on PostgreSQL only (KAVEL_TEST_ENGINE=pg)';

let a: TestServer;
let b: TestServer;
let phones = 0;

before(async () => {
  if (skip) return;
  a = await startServer();
  b = await startServer({}, undefined, { beside: a });
});
after(async () => {
  if (skip) return;
  await b.close();
  await a.close();
});

interface Made {
  publicId: string;
  token: string;
}

/** A fresh active member, made through the admin API of the first instance. */
async function member(): Promise<Made> {
  phones += 1;
  const reply = await a.admin('POST', '/members', {
    phone: `0178${String(phones).padStart(7, '0')}`,
    password: 'garden-path',
    name: `Instance Member ${phones}`,
    stage: 'active',
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return { publicId: reply.json.member?.public_id ?? '', token: reply.json.token ?? '' };
}

async function credit(m: Made, kc: number): Promise<void> {
  const paid = await a.admin('POST', `/members/${m.publicId}/credit`, { amount: kc });
  assert.equal(paid.status, 200, JSON.stringify(paid.json));
}

const on = (s: TestServer, m: Made, path: string, options: CallOptions = {}): Promise<Reply> =>
  s.api(options.body === undefined ? 'GET' : 'POST', path, { token: m.token, ...options });

const balance = async (m: Made): Promise<number> =>
  (await on(a, m, '/me')).json.wallet?.balance ?? Number.NaN;

describe('two instances on one PostgreSQL database', { skip }, () => {
  it('never let a member overspend, however the transfers are spread over them', async () => {
    const from = await member();
    const to = await member();
    // Enough for four transfers of 100.00 with their fee (1.5 % + 5.00), not for five.
    await credit(from, 4 * (10000 + 150 + 500) + 300);
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        on(i % 2 ? b : a, from, '/transfers', { body: { to: to.publicId, amount: '100.00' } }),
      ),
    );
    const moved = replies.filter((r) => r.status === 200).length;
    assert.equal(moved, 4, JSON.stringify(replies.map((r) => r.json.error?.code ?? r.status)));
    for (const r of replies.filter((x) => x.status !== 200)) {
      assert.equal(r.json.error?.code, 'transfer_short');
    }
    assert.equal(await balance(from), 300);
    assert.equal(await balance(to), 4 * 10000);
  });

  it('answer one Idempotency-Key sent to both with one move and the same reply', async () => {
    const from = await member();
    const to = await member();
    await credit(from, 100000);
    const send = (s: TestServer) =>
      on(s, from, '/transfers', {
        body: { to: to.publicId, amount: '20.00' },
        headers: { 'idempotency-key': 'one-key-two-instances' },
      });
    const [first, second] = await Promise.all([send(a), send(b)]);
    assert.equal(first.status, 200, JSON.stringify(first.json));
    assert.deepEqual(second, first);
    assert.equal(await balance(to), 2000);
    // A later retry on either gets the stored reply and moves nothing.
    assert.deepEqual(await send(b), first);
    assert.equal(await balance(to), 2000);
  });

  it('hold a withdrawal once per key across them', async () => {
    const m = await member();
    await credit(m, 120000);
    const ask = (s: TestServer) =>
      on(s, m, '/withdrawals', {
        body: { method: 'bkash', account: '01712345678', amount: '500.00' },
        headers: { 'idempotency-key': 'payout-two-instances' },
      });
    const replies = await Promise.all([ask(a), ask(b), ask(a), ask(b)]);
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200],
    );
    assert.equal(await balance(m), 120000 - 50000);
  });

  it('hold no connection while a keyed request runs, so a small pool serves many at once', async () => {
    // Two connections for six keyed requests at once, each needing connections for its work.
    const small = await startServer({ KAVEL_DATABASE_POOL: '2' }, undefined, { beside: a });
    try {
      const payers: Made[] = [];
      for (let i = 0; i < 7; i++) {
        phones += 1;
        const made = await a.admin('POST', '/members', {
          phone: `0178${String(phones).padStart(7, '0')}`,
          password: 'garden-path',
          name: `Instance Payer ${phones}`,
        });
        assert.equal(made.status, 200, JSON.stringify(made.json));
        payers.push({ publicId: made.json.member?.public_id ?? '', token: made.json.token ?? '' });
      }
      const report = (m: Made, i: number, s: TestServer) =>
        on(s, m, '/payments', {
          body: {
            planId: 2,
            method: 'bkash',
            senderNumber: '01711223344',
            txnId: `9PQ${i}00${phones}ZX`,
            amount: 500,
          },
          headers: { 'idempotency-key': `pool-payment-${phones}-${i}` },
        });
      const six = payers.slice(0, 6);
      const replies = await Promise.all(six.map((m, i) => report(m, i, small)));
      assert.deepEqual(
        replies.map((r) => r.status),
        six.map(() => 200),
        JSON.stringify(replies.map((r) => r.json.error?.code)),
      );
      // The same key sent to both instances at once reports once, and both answer alike.
      const [one, two] = await Promise.all([
        report(payers[6] as Made, 9, a),
        report(payers[6] as Made, 9, small),
      ]);
      assert.equal(one.status, 200, JSON.stringify(one.json));
      assert.deepEqual(two, one);
    } finally {
      await small.close();
    }
  });

  it('waits for a claim another request holds, and takes over one left stale', async () => {
    const phone = a.demo.phone;
    const slot = (key: string, claim: string): ReplySlot => ({
      owner: `phone:${phone}`,
      route: 'POST /api/v1/auth/login-code',
      key,
      request: '',
      secret: true,
      claim,
    });
    // Held by a request still running on another instance: the repeat waits until it lets go.
    const held = slot('claimed-elsewhere', 'a-live-claim');
    assert.ok(await takeSlot(a.db, held));
    const body = { phone, code: await codeFor(a, phone, 'login') };
    let settled = false;
    const waiting = b
      .api('POST', '/auth/login-code', { body, headers: { 'idempotency-key': held.key } })
      .finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 400));
    assert.equal(settled, false);
    await dropClaim(a.db, held);
    assert.equal((await waiting).status, 200);

    // Left by an instance that stopped a minute ago: taken over at once.
    const left = slot('claimed-then-left', 'a-dead-claim');
    mock.timers.enable({ apis: ['Date'], now: Date.now() - 60_000 });
    try {
      assert.ok(await takeSlot(a.db, left));
    } finally {
      mock.timers.reset();
    }
    const started = Date.now();
    const code = await codeFor(a, phone, 'login');
    const taken = await b.api('POST', '/auth/login-code', {
      body: { phone, code },
      headers: { 'idempotency-key': left.key },
    });
    assert.equal(taken.status, 200, JSON.stringify(taken.json));
    assert.ok(Date.now() - started < 5000);
  });

  it('see a setting changed on one at once on the other', async () => {
    const m = await member();
    const changed = await a.admin('PATCH', '/settings', { wallet: { transferMin: 1500 } });
    assert.equal(changed.status, 200);
    const rules = (await on(b, m, '/wallet')).json as { rules?: { transferMin?: number } };
    assert.equal(rules.rules?.transferMin, 1500);
    await b.admin('PATCH', '/settings', { wallet: { transferMin: 1000 } });
    assert.equal(
      ((await on(a, m, '/wallet')).json as { rules?: { transferMin?: number } }).rules?.transferMin,
      1000,
    );
  });

  it('end a signed-out token on both', async () => {
    const m = await member();
    assert.equal((await on(b, m, '/me')).status, 200);
    assert.equal((await a.api('POST', '/auth/logout', { token: m.token, body: {} })).status, 200);
    assert.equal((await on(b, m, '/me')).status, 401);
  });

  it('send no notification to a member who has the chat open on the other', async () => {
    const x = await member();
    const y = await member();
    const opened = await on(a, x, '/chats', { body: { to: y.publicId } });
    assert.equal(opened.status, 200, JSON.stringify(opened.json));
    const chatId = (opened.json as { chatId?: number }).chatId;
    const unread = async () => (await on(a, x, '/me')).json.unread ?? Number.NaN;
    const before = await unread();
    // x reads the chat on one instance; y writes through the other.
    assert.equal((await on(a, x, `/chats/${chatId}`)).status, 200);
    const sent = await on(b, y, `/chats/${chatId}`, { body: { body: 'Are you there?' } });
    assert.equal(sent.status, 200, JSON.stringify(sent.json));
    assert.equal(await unread(), before);
  });

  it('serve a photo uploaded through one from the other', async () => {
    const m = await member();
    const sent = await sendForm(a, '/me/photo', [['photo', photo(await pngBytes())]], {
      token: m.token,
    });
    assert.equal(sent.status, 200, JSON.stringify(sent.json));
    const id = String(sent.json.photo);
    const served = await fetch(`${b.url}/api/v1/media/avatars/${id}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
  });
});

describe('limits on two instances', { skip }, () => {
  let x: TestServer;
  let y: TestServer;
  before(async () => {
    if (skip) return;
    x = await startServer({ KAVEL_GUESS_PER_ADDRESS: '4', KAVEL_GUESS_PER_NUMBER: '100' });
    y = await startServer(
      { KAVEL_GUESS_PER_ADDRESS: '4', KAVEL_GUESS_PER_NUMBER: '100' },
      undefined,
      { beside: x },
    );
  });
  after(async () => {
    if (skip) return;
    await y.close();
    await x.close();
  });

  it('count wrong passwords sent to either against one allowance', async () => {
    const wrong = (s: TestServer) =>
      s.api('POST', '/auth/login', { body: { phone: x.demo.phone, password: 'not-it-at-all' } });
    const statuses = [];
    for (const s of [x, y, x, y]) statuses.push((await wrong(s)).status);
    assert.deepEqual(statuses, [401, 401, 401, 401]);
    // The allowance is used up on both, the right password included.
    for (const s of [x, y]) {
      const right = await s.api('POST', '/auth/login', { body: x.demo });
      assert.equal(right.status, 429);
    }
  });
});

describe('instances starting together on an empty database', { skip }, () => {
  it('migrate it once and seed it once', async () => {
    const fresh = await freshPostgres();
    try {
      const settings = loadSettings({
        KAVEL_DATABASE_URL: fresh.url,
        KAVEL_DEV: '1',
        KAVEL_DEMO_PASSWORD: 'garden-path',
      });
      const stores = await Promise.all([1, 2, 3].map(() => openPostgres(fresh.url, 2)));
      try {
        const [first] = stores;
        assert.ok(first);
        assert.equal(
          Number(await first.value('SELECT count(*) FROM kysely_migration')),
          SCHEMA_VERSION,
        );
        const seeded = await Promise.all(stores.map((s) => seedIfEmpty(s, settings)));
        assert.equal(seeded.filter((d) => d !== null).length, 1);
        // The newest members first: a second seeding would show at the top.
        const members = (await searchMembers(first, '')).map((m) => m.id);
        const plans = (await allPlans(first)).length;
        assert.ok(members.length > 0);
        assert.equal(plans, 3);
        // Starting once more changes nothing.
        const again = await openPostgres(fresh.url, 2);
        assert.equal(await seedIfEmpty(again, settings), null);
        assert.deepEqual(
          (await searchMembers(again, '')).map((m) => m.id),
          members,
        );
        await again.close();
      } finally {
        await Promise.all(stores.map((s) => s.close()));
      }
    } finally {
      await fresh.drop();
    }
  });
});

describe('push on two instances', { skip }, () => {
  it('sends each queued message from one of them only', async () => {
    const sent: string[] = [];
    let ticket = 0;
    const expo = createServer((req, res) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString()));
      req.on('end', () => {
        res.setHeader('content-type', 'application/json');
        if (req.url === '/receipts') {
          res.end(JSON.stringify({ data: {} }));
          return;
        }
        const messages = JSON.parse(text) as { to: string }[];
        sent.push(...messages.map((m) => m.to));
        res.end(
          JSON.stringify({ data: messages.map(() => ({ status: 'ok', id: `t${++ticket}` })) }),
        );
      });
    });
    await new Promise<void>((done) => expo.listen(0, '127.0.0.1', done));
    const port = (expo.address() as AddressInfo).port;
    const push = {
      KAVEL_EXPO_PUSH: '1',
      KAVEL_EXPO_PUSH_URL: `http://127.0.0.1:${port}/push`,
      KAVEL_EXPO_RECEIPTS_URL: `http://127.0.0.1:${port}/receipts`,
    };
    const first = await startServer();
    try {
      // Messages queued while no sender ran (written by an instance that then stopped).
      const made = await first.admin('POST', '/members', {
        phone: '01799000250',
        password: 'garden-path',
        name: 'Rina Begum',
      });
      assert.equal(made.status, 200);
      const memberId = (await memberByPhone(first.db, '01799000250'))?.id ?? 0;
      for (let i = 0; i < 250; i++) {
        await registerDevice(first.db, memberId, `ExponentPushToken[instances-${i}]`);
      }
      setPushWaker(first.db, () => undefined);
      await notify(first.db, memberId, {
        kind: 'announcement',
        title: { en: 'Hello', bn: 'Hello' },
        body: { en: 'A message', bn: 'A message' },
      });
      setPushWaker(first.db, null);
      // Two senders start at once and both go for what is queued.
      const senders = await Promise.all([
        startServer(push, undefined, { beside: first }),
        startServer(push, undefined, { beside: first }),
      ]);
      try {
        for (let i = 0; i < 200 && sent.length < 250; i++) {
          await new Promise((r) => setTimeout(r, 25));
        }
        assert.equal(sent.length, 250);
        assert.equal(new Set(sent).size, 250, 'no message sent twice');
        const left = () => unsentPushOf(first.db, memberId);
        for (let i = 0; i < 100 && Number(await left()) > 0; i++) {
          await new Promise((r) => setTimeout(r, 25));
        }
        assert.equal(Number(await left()), 0);
      } finally {
        await Promise.all(senders.map((s) => s.close()));
      }
    } finally {
      await first.close();
      await new Promise((done) => expo.close(done));
    }
  });
});
