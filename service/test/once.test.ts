/*
 * Sends the same request more than once under one Idempotency-Key and pins down what counts as a
 * repeat and what it is answered. One server runs for the whole file, with a small extra area
 * mounted whose routes answer a number that goes up each time their action runs, so equal numbers
 * show a single run. The sign-in routes are tested through the tokens they return. The tests share
 * one database and one demo member, so each takes keys of its own, and a sign-up that must succeed
 * needs a phone number no other test registers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../src/context';
import { sealedReplies } from '../src/data/replies';
import { once } from '../src/once';
import { memberOf } from '../src/scope';
import type { Area } from '../src/server';
import { codeFor, startServer, type TestServer } from './helpers';

// A keyed route with a param, as a route that acts on one of many things would have.
let acted = 0;
/**
 * Both routes count on the same variable, and the increment sits inside the callback given to
 * once. A reply that comes from a store therefore carries an old number, while a second run is
 * bound to show a new one.
 */
const counter: Area = {
  open() {},
  member(scope: FastifyInstance, ctx: Ctx) {
    scope.post<{ Params: { id: string } }>('/things/:id/count', async (req) =>
      once(ctx, req, memberOf(req), () => ({ ok: true, id: req.params.id, n: ++acted })),
    );
    // One that takes a while, as a request that waits on another service does.
    scope.post('/slow/count', async (req) =>
      once(ctx, req, memberOf(req), async () => {
        // The pause holds the first request open long enough for its copies to arrive while it
        // still runs. Without it they could find a finished reply, and waiting for a running one
        // would go untested.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return { ok: true, n: ++acted };
      }),
    );
  },
  admin() {},
};

let s: TestServer;
before(async () => {
  s = await startServer({ KAVEL_DEMO_PASSWORD: 'demo-pass-123' }, undefined, {
    areas: [counter],
  });
});
// If the server fails to start, s is still undefined here, and the optional call keeps this hook
// from adding a second error to the first.
after(() => s?.close());

const keyed = (key: string) => ({ 'idempotency-key': key });

/**
 * Takes phone and code in that order so that it can also serve as a body builder in the table of
 * secrets further down.
 */
const joining = (phone: string, code: string) => ({
  name: 'Sadia Rahman',
  phone,
  address: 'Kazipara, Dhaka',
  password: 'garden-path',
  code,
});

describe('a request repeated with its Idempotency-Key', () => {
  it('register: the repeat answers the first token and makes no second account', async () => {
    const phone = '01733000001';
    const body = joining(phone, await codeFor(s, phone, 'register'));
    const headers = keyed('register-key-0001');
    const first = await s.api('POST', '/auth/register', { body, headers });
    const again = await s.api('POST', '/auth/register', { body, headers });
    assert.equal(first.status, 200, JSON.stringify(first.json));
    assert.equal(again.status, 200);
    // The whole reply is compared, token included. A second run could not have matched it, because
    // by then the number is taken, as the request with a new key shows.
    assert.deepEqual(again.json, first.json);
    const me = await s.api('GET', '/me', { token: again.json.token });
    assert.equal(me.json.profile?.phone, phone);

    // A new key is a new request: this one acts, and the number is taken.
    const other = await s.api('POST', '/auth/register', { body, headers: keyed('register-2') });
    assert.equal(other.status, 409);
    assert.equal(other.json.error?.code, 'phone_taken');
  });

  it('login with a code: the repeat signs in with the same token, the code used once', async () => {
    const phone = s.demo.phone;
    const code = await codeFor(s, phone, 'login');
    const headers = keyed('login-code-key-1');
    const first = await s.api('POST', '/auth/login-code', { body: { phone, code }, headers });
    const again = await s.api('POST', '/auth/login-code', { body: { phone, code }, headers });
    assert.equal(first.status, 200);
    assert.equal(again.json.token, first.json.token);
    // Without a key the same code is judged afresh and turns out to be spent. So the repeat above
    // cannot have signed in a second time; it was given the first reply.
    const without = await s.api('POST', '/auth/login-code', { body: { phone, code } });
    assert.equal(without.json.error?.code, 'bad_code');
  });

  it('reset: the repeat answers the first token, which still works', async () => {
    const phone = s.demo.phone;
    const body = { phone, code: await codeFor(s, phone, 'reset'), password: 'new-garden-9' };
    const headers = keyed('reset-key-00001');
    const first = await s.api('POST', '/auth/reset', { body, headers });
    const again = await s.api('POST', '/auth/reset', { body, headers });
    assert.equal(first.status, 200);
    assert.equal(again.json.token, first.json.token);
    // Had the reset run twice, the second would have signed the first token out.
    const me = await s.api('GET', '/me', { token: first.json.token });
    assert.equal(me.status, 200);
    const login = await s.api('POST', '/auth/login', { body: { phone, password: 'new-garden-9' } });
    assert.equal(login.status, 200);
  });

  it('two copies sent at once act once and answer alike', async () => {
    const phone = '01733000002';
    const body = joining(phone, await codeFor(s, phone, 'register'));
    const headers = keyed('register-at-once');
    // Neither request waits for the other, so the second may arrive before any reply is stored.
    // Looking up finished replies alone would not be enough to pass.
    const [a, b] = await Promise.all([
      s.api('POST', '/auth/register', { body, headers }),
      s.api('POST', '/auth/register', { body, headers }),
    ]);
    assert.equal(a.status, 200, JSON.stringify(a.json));
    assert.equal(b.status, 200);
    assert.deepEqual(b.json, a.json);
  });

  it('a refusal is not stored: the retry with the same key is checked again', async () => {
    const phone = '01733000003';
    const code = await codeFor(s, phone, 'register');
    const headers = keyed('register-refused');
    // The next code up, wrapped and padded to six digits, so it always differs from the right one:
    // 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await s.api('POST', '/auth/register', {
      body: joining(phone, wrong),
      headers,
    });
    assert.equal(refused.json.error?.code, 'bad_code');
    // Had the refusal been kept under the key, this would answer bad_code again although the code
    // is now right.
    const right = await s.api('POST', '/auth/register', { body: joining(phone, code), headers });
    assert.equal(right.status, 200);
  });

  it('the same key for another number is another request', async () => {
    const headers = keyed('shared-key-value');
    const tokens = [];
    for (const phone of ['01733000004', '01733000005']) {
      const body = joining(phone, await codeFor(s, phone, 'register'));
      const reply = await s.api('POST', '/auth/register', { body, headers });
      assert.equal(reply.status, 200);
      tokens.push(reply.json.token);
      // Each number's retry gets its own reply back, not a new sign-up refused as taken.
      const again = await s.api('POST', '/auth/register', { body, headers });
      assert.equal(again.json.token, reply.json.token, phone);
    }
    assert.notEqual(tokens[0], tokens[1]);
  });

  // Five characters, a space, 201 characters, and letters outside ASCII. The é still fits in one
  // byte, so a client can put it in a header and it is the server that refuses it.
  for (const key of ['short', 'has space inside', 'x'.repeat(201), 'clé-clé-clé-clé']) {
    it(`refuses the key ${JSON.stringify(key.slice(0, 20))} with 400`, async () => {
      const phone = '01733000006';
      // No code was requested for this number. The answer is still about the key, so the key is
      // checked before the code.
      const body = joining(phone, '123456');
      const reply = await s.api('POST', '/auth/register', { body, headers: keyed(key) });
      assert.equal(reply.status, 400);
      assert.equal(reply.json.error?.code, 'bad_idempotency_key');
    });
  }

  it('hands a stored sign-in token only to a repeat that sends the same secret', async () => {
    const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Each row gives a route, the purpose its code is issued for, a builder for the right body, a
    // change to one secret in it, and the refusal that the changed body must meet.
    const cases: [
      path: string,
      purpose: 'register' | 'login' | 'reset',
      body: (phone: string, code: string) => Record<string, unknown>,
      changed: (body: Record<string, unknown>) => Record<string, unknown>,
      refusal: string,
    ][] = [
      [
        '/auth/login-code',
        'login',
        (phone, code) => ({ phone, code }),
        (b) => ({ ...b, code: wrongOf(String(b.code)) }),
        'bad_code',
      ],
      [
        '/auth/reset',
        'reset',
        (phone, code) => ({ phone, code, password: 'new-garden-7' }),
        (b) => ({ ...b, code: wrongOf(String(b.code)) }),
        'bad_code',
      ],
      [
        '/auth/register',
        'register',
        joining,
        (b) => ({ ...b, password: 'other-garden' }),
        'phone_taken',
      ],
    ];
    for (const [path, purpose, bodyOf, change, refusal] of cases) {
      // Registering needs a number without an account, while login and reset need a member who
      // exists.
      const phone = purpose === 'register' ? '01733000008' : s.demo.phone;
      const body = bodyOf(phone, await codeFor(s, phone, purpose));
      const headers = keyed(`secret-bound-${purpose}`);
      const first = await s.api('POST', path, { body, headers });
      assert.equal(first.status, 200, JSON.stringify(first.json));
      // A changed secret is not answered as a reused key but handled as a request of its own. It
      // then fails on its merits: the wrong code is refused, and the other password meets a number
      // that is already registered.
      const other = await s.api('POST', path, { body: change(body), headers });
      assert.equal(other.json.token, undefined, path);
      assert.equal(other.json.error?.code, refusal, path);
      // The refusal in between must not have replaced or removed the stored reply.
      const again = await s.api('POST', path, { body, headers });
      assert.equal(again.json.token, first.json.token, path);
    }
  });

  it("keeps the targets a route's params name apart, however they are written", async () => {
    const made = await s.admin('POST', '/members', {
      phone: '01733000009',
      password: 'garden-path',
      name: 'Counting Member',
    });
    const token = made.json.token ?? '';
    const headers = keyed('count-things-key');
    // Token, body and key are the same on each call, so only the path can tell the requests apart.
    const count = (path: string) => s.api('POST', path, { token, body: {}, headers });
    const one = await count('/things/1/count');
    const two = await count('/things/2/count');
    assert.equal(one.status, 200, JSON.stringify(one.json));
    const n = (r: typeof one) => (r.json as { n?: number }).n;
    assert.notEqual(n(two), n(one));
    // %31 is an encoded 1 and %74 an encoded t, so all three paths name the same target and must
    // give back the first number.
    for (const path of ['/things/1/count', '/things/%31/count', '/%74hings/1/count']) {
      assert.deepEqual(await count(path), one, path);
    }
  });

  it('a copy sent while the first still runs waits for its reply; another body is refused', async () => {
    const signUp = async (phone: string) =>
      (
        await s.admin('POST', '/members', {
          phone,
          password: 'garden-path',
          name: 'Waiting Member',
        })
      ).json.token ?? '';
    const [one, two] = [await signUp('01733000010'), await signUp('01733000011')];
    const headers = keyed('slow-count-key');
    const count = (token: string, body: Record<string, unknown>, key = headers) =>
      s.api('POST', '/slow/count', { token, body, headers: key });
    // All three use one member and one key. The first two also share a body, while the third
    // differs only in n, which is enough to make it another request.
    const [a, b, other] = await Promise.all([
      count(one, { n: 1 }),
      count(one, { n: 1 }),
      count(one, { n: 2 }),
    ]);
    assert.equal(a.status, 200, JSON.stringify(a.json));
    assert.deepEqual(b, a);
    assert.equal(other.status, 422);
    assert.equal(other.json.error?.code, 'key_reused');
    // Two members' requests under one key are each their own, however the two overlap.
    const shared = keyed('slow-shared-key');
    const both = await Promise.all([count(one, { n: 3 }, shared), count(two, { n: 4 }, shared)]);
    for (const reply of both) assert.equal(reply.status, 200, JSON.stringify(reply.json));
    const n = (r: typeof a) => (r.json as { n?: number }).n;
    // The reply b is left out because it equals a. Three different numbers mean that each of the
    // other requests ran by itself; a reply shared between the two members would leave only two.
    assert.equal(new Set([a, ...both].map(n)).size, 3);
  });

  it('keeps the stored reply sealed: no token in the database', async () => {
    const phone = '01733000007';
    const body = joining(phone, await codeFor(s, phone, 'register'));
    const reply = await s.api('POST', '/auth/register', { body, headers: keyed('sealed-reply') });
    const token = reply.json.token ?? '';
    // Every string contains the empty string, so a missing token would make the search below fail
    // for the wrong reason.
    assert.ok(token);
    const bodies = await sealedReplies(s.db);
    // With no stored replies the loop would check nothing and still pass.
    assert.ok(bodies.length > 0);
    // Latin-1 turns each byte into exactly one character, so a token stored as plain ASCII would
    // be found wherever it sits in the blob.
    for (const blob of bodies) assert.ok(!blob.toString('latin1').includes(token));
  });
});
