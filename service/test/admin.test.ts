/*
 * Exercises the admin routes over HTTP against one shared server, started before the tests and
 * closed after them. Admin calls change members, and ordinary member calls then read the result
 * back through `/me`, so both sides of a change are checked. The tests share one database, so what
 * one leaves behind the next one meets; members and codes made here therefore use separate numbers
 * from 01797000001 up. The test that turns dev mode off starts a second server of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { lastDevCode, liveCode } from '../src/data/otp';
import { loadSettings } from '../src/settings';
import { ADMIN_KEY, demoToken, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  // The password is fixed because the reset reply and the seeded logins below compare against the
  // same literal.
  s = await startServer({ KAVEL_DEMO_PASSWORD: 'demo-pass-123' });
});
// `s` is still unset when `startServer` throws; without the `?.` the hook would add an error of
// its own to the real one.
after(() => s?.close());

describe('admin key', () => {
  // Paths carry the `/admin` prefix because `s.call` sends them as given, while `s.admin` adds it.
  // The key one character short makes sure that a matching beginning is not enough.
  const keys: [what: string, method: string, path: string, headers: Record<string, string>][] = [
    ['no key', 'POST', '/admin/reset', {}],
    ['an empty key', 'POST', '/admin/reset', { 'x-admin-key': '' }],
    ['a wrong key', 'POST', '/admin/reset', { 'x-admin-key': 'guess' }],
    [
      'a key one character short',
      'POST',
      '/admin/reset',
      { 'x-admin-key': ADMIN_KEY.slice(0, -1) },
    ],
    ['no key', 'POST', '/admin/members', {}],
    ['no key', 'POST', '/admin/members/KVL-4821/standing', {}],
    ['no key', 'GET', '/admin/otp?phone=01712345678', {}],
  ];
  for (const [what, method, path, headers] of keys) {
    it(`refuses ${what} on ${method} ${path} with 401`, async () => {
      // The POST bodies are empty, so a 401 must come ahead of any complaint about missing fields.
      const body = method === 'POST' ? {} : undefined;
      const reply = await s.call(method, path, { headers, body });
      assert.equal(reply.status, 401);
      assert.equal(reply.json.error?.code, 'admin_key');
    });
  }

  it('is made up at random when the setting is missing or blank, never built in', () => {
    const made = ['', '   '].map((key) => loadSettings({ KAVEL_ADMIN_KEY: key }));
    made.push(loadSettings({}));
    // Three settings without a usable key must give three different keys; a built-in one would
    // shrink the set to 1. The `adminKeyGenerated` flag matters as well: `checkedSettings` uses it
    // to refuse such a start outside development.
    const keys = new Set(made.map((m) => m.adminKey));
    assert.equal(keys.size, 3);
    for (const m of made) {
      assert.equal(m.adminKeyGenerated, true);
      assert.ok(m.adminKey.length >= 32);
    }
  });
});

describe('POST /admin/reset', () => {
  it('empties the database and seeds it again, answering the demo login', async () => {
    const made = await s.admin('POST', '/members', {
      phone: '01797000001',
      password: 'garden-path',
      name: 'Gone Soon',
    });
    // Taken before the reset so that it can be shown to die with it: the demo account exists again
    // afterwards, yet its old token gets 401 and a new login is needed.
    const token = await demoToken(s);
    const reply = await s.admin('POST', '/reset');
    assert.deepEqual(reply.json, {
      ok: true,
      demo: { phone: '01712345678', password: 'demo-pass-123' },
    });
    assert.equal((await s.api('GET', '/me', { token: made.json.token })).status, 401);
    assert.equal((await s.api('GET', '/me', { token })).status, 401);
    const login = await s.api('POST', '/auth/login', {
      body: { phone: '01797000001', password: 'garden-path' },
    });
    assert.equal(login.status, 401);
    assert.equal((await s.api('POST', '/auth/login', { body: s.demo })).status, 200);
  });

  it('seeds members at every standing, all with the demo password', async () => {
    const seen: string[] = [];
    for (const phone of ['01812345678', '01912345678', '01512345678', '01612345678']) {
      const login = await s.api('POST', '/auth/login', {
        body: { phone, password: 'demo-pass-123' },
      });
      const { json } = await s.api('GET', '/me', { token: login.json.token });
      // Only the presence of a reason is pinned, not its wording. A login that failed would show
      // up as `undefined/undefined/-` in the list compared below. The blocked member can be read
      // at all because `GET /me` stays open to them.
      seen.push(
        `${json.profile?.stage}/${json.profile?.status}/${json.profile?.status_reason ? 'reason' : '-'}`,
      );
    }
    assert.deepEqual(seen, [
      'payment/ok/-',
      'kyc_review/ok/-',
      'active/suspended/reason',
      'active/blocked/reason',
    ]);
  });
});

describe('POST /admin/members', () => {
  it('creates a member and signs them in', async () => {
    const reply = await s.admin('POST', '/members', {
      phone: '01797000002',
      password: 'garden-path',
      name: 'Admin Made',
      address: 'Banani, Dhaka',
      stage: 'kyc',
      lang: 'en',
    });
    assert.equal(reply.status, 200);
    const member = reply.json.member;
    assert.ok(member);
    assert.match(member.public_id, /^KVL-[0-9]{4,}$/);
    // The id and the creation time differ from run to run, so they are blanked after the id's
    // shape is checked. The comparison is strict: a field added to the reply, such as a password
    // hash, fails it.
    assert.deepEqual(
      { ...member, public_id: '', created_at: 0 },
      {
        public_id: '',
        phone: '01797000002',
        name: 'Admin Made',
        address: 'Banani, Dhaka',
        stage: 'kyc',
        status: 'ok',
        status_reason: null,
        lang: 'en',
        created_at: 0,
      },
    );
    const me = await s.api('GET', '/me', { token: reply.json.token });
    assert.equal(me.json.profile?.public_id, member.public_id);
  });

  // Each row is spread over an otherwise valid body, so the refusal can only come from the fields
  // named in it. The first row takes the demo member's number.
  const refused: [fields: Record<string, unknown>, status: number, code: string][] = [
    [{ phone: '01712345678' }, 409, 'phone_taken'],
    [{ phone: '123' }, 400, 'bad_phone'],
    [{ stage: 'done' }, 400, 'bad_stage'],
    [{ status: 'gone' }, 400, 'bad_status'],
    [{ lang: 'de' }, 400, 'bad_lang'],
    [{ planId: 99 }, 400, 'bad_plan'],
    [{ planId: 1, planEndsAt: '2027-01-31' }, 400, 'bad_request'],
    [{ planId: 1, planEndsAt: 1.5 }, 400, 'bad_request'],
  ];
  for (const [fields, status, code] of refused) {
    it(`refuses ${JSON.stringify(fields)} with ${code}`, async () => {
      const reply = await s.admin('POST', '/members', {
        phone: '01797000003',
        password: 'garden-path',
        name: 'Refused',
        ...fields,
      });
      assert.equal(reply.status, status);
      assert.equal(reply.json.error?.code, code);
    });
  }
});

describe('POST /admin/members/:publicId/standing', () => {
  it('blocks a member with a reason, which the member then sees, and restores them', async () => {
    const token = await demoToken(s);
    const me = await s.api('GET', '/me', { token });
    const path = `/members/${me.json.profile?.public_id}/standing`;

    // The spaces around the reason are deliberate: it must come back trimmed.
    const blocked = await s.admin('POST', path, { status: 'blocked', status_reason: ' Fake ID ' });
    assert.equal(blocked.status, 200);
    const after = await s.api('GET', '/me', { token });
    assert.equal(after.json.profile?.status, 'blocked');
    assert.equal(after.json.profile?.status_reason, 'Fake ID');
    assert.equal(after.json.posting?.reason, 'account_blocked');

    // Only the status is sent, yet the reason must be null afterwards: returning to `ok` clears
    // it.
    await s.admin('POST', path, { status: 'ok' });
    const restored = await s.api('GET', '/me', { token });
    assert.equal(restored.json.profile?.status, 'ok');
    assert.equal(restored.json.profile?.status_reason, null);
    assert.equal(restored.json.posting?.canPost, true);

    // This stage is not put back, so the member stays at `kyc_review` in the shared database for
    // whatever runs later.
    await s.admin('POST', path, { stage: 'kyc_review' });
    const moved = await s.api('GET', '/me', { token });
    assert.equal(moved.json.profile?.stage, 'kyc_review');
  });

  const refused: [path: string, body: Record<string, unknown>, status: number, code: string][] = [
    ['/members/KVL-0000/standing', { status: 'ok' }, 404, 'no_member'],
    ['/members/KVL-4821/standing', { stage: 'paid' }, 400, 'bad_stage'],
    ['/members/KVL-4821/standing', { status: 'banned' }, 400, 'bad_status'],
    ['/members/KVL-4821/standing', { status_reason: 42 }, 400, 'bad_reason'],
    ['/members/KVL-4821/standing', { status_reason: 'r'.repeat(301) }, 400, 'bad_reason'],
  ];
  for (const [path, body, status, code] of refused) {
    // The cut keeps the 301-character reason out of the test's name: 18 characters of JSON and 22
    // of the r's remain.
    it(`refuses ${JSON.stringify(body).slice(0, 40)} on ${path} with ${code}`, async () => {
      const reply = await s.admin('POST', path, body);
      assert.equal(reply.status, status);
      assert.equal(reply.json.error?.code, code);
    });
  }
});

describe('GET /admin/otp and the SMS log outside dev mode', () => {
  it('is not there, and codes are not printed, when dev mode is off', async () => {
    const live = await startServer({ KAVEL_DEV: '0', KAVEL_SMS: 'log' });
    try {
      const sent = await live.api('POST', '/auth/otp', {
        body: { phone: '01797000004', purpose: 'register' },
      });
      assert.equal(sent.status, 200);
      const read = await live.admin('GET', '/otp?phone=01797000004&purpose=register');
      assert.equal(read.status, 404);
      assert.equal(read.json.error?.code, 'not_found');
      // The whole log is compared, so a code printed on any other line fails too. Of the 11
      // digits, 8 are masked and the last three stay.
      assert.deepEqual(live.lines, [
        '[sms] ••••••••004 register: code made, not sent (KAVEL_SMS=log)',
      ]);
      // Only the keyed hash is kept: the database holds no code a reader could use.
      const kept = await liveCode(live.db, '01797000004', 'register', Date.now());
      assert.equal(await lastDevCode(live.db, '01797000004', null), null);
      assert.match(kept?.code_hash ?? '', /^hmac\$[0-9a-f]+\$[0-9a-f]{64}$/);
    } finally {
      // Runs even when an assertion throws, so the second server never outlives its test.
      await live.close();
    }
  });

  it('answers the last code in dev mode, and 404 when none was sent', async () => {
    await s.api('POST', '/auth/otp', { body: { phone: '01797000005', purpose: 'register' } });
    const first = await s.admin('GET', '/otp?phone=01797000005&purpose=register');
    await s.api('POST', '/auth/otp', { body: { phone: '01797000005', purpose: 'register' } });
    // Without a purpose, the query still has to find the newest code.
    const second = await s.admin('GET', '/otp?phone=01797000005');
    assert.match(first.json.code ?? '', /^[0-9]{6}$/);
    // The fallback matters: every string ends with an empty one, so `''` would let a missing code
    // pass.
    assert.ok(s.lines.at(-1)?.endsWith(second.json.code ?? 'none'));
    const none = await s.admin('GET', '/otp?phone=01797000006');
    assert.equal(none.status, 404);
    assert.equal(none.json.error?.code, 'no_code');
  });
});
