import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoToken, startServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await demoToken(s);
});
after(() => s?.close());

describe('GET /me', () => {
  const refused: [what: string, headers: Record<string, string>][] = [
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer bm90LWEtcmVhbC10b2tlbg' }],
    ['a token in the wrong scheme', { authorization: 'Basic YWRtaW46YWRtaW4=' }],
  ];
  for (const [what, headers] of refused) {
    it(`answers 401 with ${what}`, async () => {
      const reply = await s.api('GET', '/me', { headers });
      assert.equal(reply.status, 401);
      assert.equal(reply.json.error?.code, 'unauthorized');
    });
  }

  it('gives the whole member record of the demo member', async () => {
    const { status, json } = await s.api('GET', '/me', { token });
    assert.equal(status, 200);
    assert.equal(json.ok, true);
    const profile = json.profile;
    assert.ok(profile && json.plan && json.posting);
    assert.ok((profile.created_at ?? 0) < Date.now() - 30 * DAY);
    assert.match(profile.public_id ?? '', /^KVL-[0-9]{4,}$/);
    assert.deepEqual(
      { ...profile, created_at: 0, public_id: '' },
      {
        name: 'Rahima Akter',
        photo: null,
        phone: '01712345678',
        address: 'Mirpur 10, Dhaka',
        public_id: '',
        created_at: 0,
        stage: 'active',
        status: 'ok',
        status_reason: null,
        lang: 'bn',
      },
    );
    assert.ok((json.plan.endsAt ?? 0) > Date.now());
    assert.equal(json.plan.paidUntil, json.plan.endsAt);
    assert.deepEqual(
      { ...json.plan, endsAt: 0, paidUntil: 0 },
      { name: 'Standard', name_bn: 'স্ট্যান্ডার্ড', endsAt: 0, paidUntil: 0, dailyPostLimit: 4 },
    );
    // The seed's posts of the last hours count against today's allowance.
    const { usedToday, ...allowance } = json.posting;
    assert.ok(Number.isInteger(usedToday) && (usedToday ?? 9) < 4);
    assert.deepEqual(allowance, {
      canPost: true,
      reason: null,
      dailyLimit: 4,
      planEndsAt: null,
      earningPerPost: 600,
    });
    assert.ok((json.wallet?.balance ?? 0) > 0);
    assert.ok((json.wallet?.totalEarned ?? 0) >= (json.wallet?.balance ?? 0));
    assert.ok((json.posts?.approved ?? 0) > 0);
    assert.deepEqual(json.lastKyc, { status: 'approved', reason: null });
    assert.deepEqual(json.lastPayment, { status: 'approved', reason: null });
    // The same rows as the notification and chat lists, whatever the demo data holds.
    const { json: list } = await s.api('GET', '/notifications', { token });
    const notifications = (list as unknown as { notifications: { read_at: number | null }[] })
      .notifications;
    assert.equal(json.unread, notifications.filter((n) => n.read_at === null).length);
    assert.ok((json.unread ?? 0) > 0);
    const { json: chats } = await s.api('GET', '/chats', { token });
    const unreadChats = (chats as unknown as { chats: { unread: number }[] }).chats.reduce(
      (sum, c) => sum + c.unread,
      0,
    );
    assert.equal(json.unreadChats, unreadChats);
    assert.equal(json.unreadChats, 2);
  });

  // Members made through the admin API, one per posting rule.
  const standings: [
    what: string,
    member: Record<string, unknown>,
    posting: { canPost: boolean; reason: string | null },
  ][] = [
    ['active with a plan', { stage: 'active', planId: 1 }, { canPost: true, reason: null }],
    ['not active yet', { stage: 'kyc', planId: 1 }, { canPost: false, reason: 'not_active' }],
    ['active without a plan', { stage: 'active' }, { canPost: false, reason: 'plan_ended' }],
    [
      'active, plan ended',
      { stage: 'active', planId: 1, planEndsAt: Date.now() - DAY },
      { canPost: false, reason: 'plan_ended' },
    ],
    [
      'suspended',
      { stage: 'active', planId: 1, status: 'suspended', status_reason: 'Spam' },
      { canPost: false, reason: 'account_suspended' },
    ],
    [
      'blocked',
      { stage: 'payment', status: 'blocked', status_reason: 'Fake papers' },
      { canPost: false, reason: 'account_blocked' },
    ],
  ];
  standings.forEach(([what, fields, expected], i) => {
    it(`posting for a member ${what}: ${expected.reason ?? 'open'}`, async () => {
      const phone = `0171100000${i}`;
      const made = await s.admin('POST', '/members', {
        phone,
        password: 'secret-pass',
        name: 'Test Member',
        ...fields,
      });
      assert.equal(made.status, 200, JSON.stringify(made.json));
      const { json } = await s.api('GET', '/me', { token: made.json.token });
      assert.equal(json.posting?.canPost, expected.canPost);
      assert.equal(json.posting?.reason, expected.reason);
      if (typeof fields.planEndsAt === 'number') {
        assert.equal(json.posting?.planEndsAt, fields.planEndsAt);
      }
    });
  });
});

describe('PATCH /me', () => {
  const refused: [body: Record<string, unknown>, code: string][] = [
    [{ lang: 'fr' }, 'bad_lang'],
    [{ lang: 7 }, 'bad_lang'],
    [{ name: '  R  ' }, 'bad_name'],
    [{ name: 'R'.repeat(81) }, 'long_name'],
    [{ address: ' ab ' }, 'bad_address'],
    [{ address: 'a'.repeat(201) }, 'long_address'],
    [{ name: 'Rahima Akter', address: 'x' }, 'bad_address'],
  ];
  for (const [body, code] of refused) {
    it(`refuses ${JSON.stringify(body).slice(0, 40)} with ${code}`, async () => {
      const reply = await s.api('PATCH', '/me', { token, body });
      assert.equal(reply.status, 400);
      assert.equal(reply.json.error?.code, code);
    });
  }

  it('needs a token', async () => {
    const reply = await s.api('PATCH', '/me', { body: { lang: 'en' } });
    assert.equal(reply.status, 401);
  });

  it('changes the language, and name and address trimmed', async () => {
    const first = await s.api('PATCH', '/me', { token, body: { lang: 'en' } });
    assert.deepEqual(first.json, { ok: true });
    const second = await s.api('PATCH', '/me', {
      token,
      body: { name: '  Rahima Begum ', address: ' Mirpur 11, Dhaka  ' },
    });
    assert.deepEqual(second.json, { ok: true });
    const { json } = await s.api('GET', '/me', { token });
    assert.equal(json.profile?.lang, 'en');
    assert.equal(json.profile?.name, 'Rahima Begum');
    assert.equal(json.profile?.address, 'Mirpur 11, Dhaka');
  });

  it('a refused field changes nothing else', async () => {
    await s.api('PATCH', '/me', { token, body: { lang: 'bn', name: 'X' } });
    const { json } = await s.api('GET', '/me', { token });
    assert.equal(json.profile?.lang, 'en');
  });
});

describe('POST /me/device', () => {
  it('stores a device push token and refuses an empty one', async () => {
    const ok = await s.api('POST', '/me/device', {
      token,
      body: { token: 'ExponentPushToken[abc]' },
    });
    assert.deepEqual(ok.json, { ok: true });
    const bad = await s.api('POST', '/me/device', { token, body: { token: '' } });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.error?.code, 'bad_device');
  });
});
