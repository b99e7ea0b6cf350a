import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { memberOf } from '../src/scope';
import type { Area } from '../src/server';
import { mayAct } from '../src/standing';
import { demoToken, startServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

// A member route written as a careless new area would write it: no check of its own.
const probe: Area = {
  // The probe puts routes on the member scope only, so it has nothing to open to strangers or to
  // the admin.
  open() {},
  member(scope: FastifyInstance) {
    // The name in the reply shows that the member was already worked out before this handler ran.
    scope.get('/probe', async (req) => ({ ok: true, name: memberOf(req).name }));
    scope.post('/probe/like', async (req) => {
      // This call is the only difference in access between the two probes: a suspended member gets
      // 200 from GET /probe and 403 here.
      mayAct(memberOf(req));
      return { ok: true };
    });
  },
  admin() {},
};

let s: TestServer;
before(async () => {
  s = await startServer({}, undefined, { areas: [probe] });
});
after(() => s?.close());

/**
 * The stage is fixed at active, so the status is the one thing that differs between the members
 * the tests compare.
 */
async function memberWith(phone: string, status: 'ok' | 'suspended' | 'blocked') {
  const made = await s.admin('POST', '/members', {
    phone,
    password: 'garden-path',
    name: 'Jamal Sheikh',
    stage: 'active',
    planId: 1,
    status,
  });
  assert.equal(made.status, 200, JSON.stringify(made.json));
  return made.json.token ?? '';
}

describe('the member scope', () => {
  it('guards a route that checks nothing itself', async () => {
    // With no token the request must end in 401, although the probe handler has no check that
    // could refuse it.
    const none = await s.api('GET', '/probe');
    assert.equal(none.status, 401);
    assert.equal(none.json.error?.code, 'unauthorized');
    const token = await memberWith('01744000001', 'ok');
    const ok = await s.api('GET', '/probe', { token });
    assert.deepEqual(ok.json, { ok: true, name: 'Jamal Sheikh' });
  });

  it('refuses a blocked member every route but GET /me, sign-out and deletion', async () => {
    const token = await memberWith('01744000002', 'blocked');
    // A read, a profile change and a device registration, so the refusal is shown not to depend on
    // the method or on which area owns the route.
    const refused: [string, string, unknown][] = [
      ['GET', '/probe', undefined],
      ['PATCH', '/me', { lang: 'en' }],
      ['POST', '/me/device', { token: 'ExponentPushToken[blocked]' }],
    ];
    for (const [method, path, body] of refused) {
      const reply = await s.api(method, path, { token, body });
      assert.equal(reply.status, 403, `${method} ${path}`);
      assert.equal(reply.json.error?.code, 'account_blocked');
    }
    // The token refused three times above still works here, so a block limits the routes and
    // doesn't end the session.
    const me = await s.api('GET', '/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.json.profile?.status, 'blocked');
    const out = await s.api('POST', '/auth/logout', { token, body: {} });
    assert.deepEqual(out.json, { ok: true });
  });

  it('still signs a blocked member in, so the app can show the notice', async () => {
    // The token from this call is dropped on purpose: the test is about a fresh login with phone
    // and password.
    await memberWith('01744000003', 'blocked');
    const login = await s.api('POST', '/auth/login', {
      body: { phone: '01744000003', password: 'garden-path' },
    });
    assert.equal(login.status, 200);
  });

  it('tells a blocked or suspended member why, in both languages', async () => {
    const blocked = await memberWith('01744000004', 'blocked');
    const suspended = await memberWith('01744000005', 'suspended');
    // The suspended case has to use the like, because a suspended member may read /probe and would
    // get no error there.
    const cases: [string, string, string, string][] = [
      [blocked, 'GET', '/probe', 'account_blocked'],
      [suspended, 'POST', '/probe/like', 'account_suspended'],
    ];
    for (const [token, method, path, code] of cases) {
      const body = method === 'POST' ? {} : undefined;
      const en = await s.api(method, path, { token, lang: 'en', body });
      const bn = await s.api(method, path, { token, lang: 'bn', body });
      assert.equal(en.status, 403);
      assert.equal(en.json.error?.code, code);
      // The pattern accepts either word, so it is the error code checked just before that ties the
      // reply to the right status.
      assert.match(en.json.error?.message ?? '', /^Your account is (blocked|suspended)/);
      assert.match(bn.json.error?.message ?? '', /^আপনার অ্যাকাউন্ট/);
    }
  });

  it('lets a suspended member read but not act', async () => {
    const token = await memberWith('01744000006', 'suspended');
    assert.equal((await s.api('GET', '/probe', { token })).status, 200);
    // Changing one's own language doesn't count as acting, so suspension lets it through.
    assert.equal((await s.api('PATCH', '/me', { token, body: { lang: 'en' } })).status, 200);
    const like = await s.api('POST', '/probe/like', { token, body: {} });
    assert.equal(like.status, 403);
    // The same like from an ok member succeeds, which shows that the 403 above came from the
    // status and not from the route.
    const ok = await memberWith('01744000007', 'ok');
    assert.equal((await s.api('POST', '/probe/like', { token: ok, body: {} })).status, 200);
  });
});

describe('blocking a member', () => {
  it('forgets their push devices, and a lifted block lets the app register again', async () => {
    const token = await memberWith('01744000010', 'ok');
    await s.api('POST', '/me/device', { token, body: { token: 'ExponentPushToken[one]' } });
    const publicId = (await s.api('GET', '/me', { token })).json.profile?.public_id ?? '';
    // The phones a notification to the member is pushed to, as the push log shows them.
    let sent = 0;
    const count = async () => {
      const title = `Standing check ${++sent}`;
      await s.admin('POST', '/notifications', { to: publicId, title, body: 'A check.' });
      const log = (await s.admin('GET', `/push?to=${publicId}`)).json as {
        push?: { title: string }[];
      };
      return log.push?.filter((p) => p.title === title).length;
    };
    assert.equal(await count(), 1);
    await s.admin('POST', `/members/${publicId}/standing`, { status: 'blocked' });
    assert.equal(await count(), 0);
    await s.admin('POST', `/members/${publicId}/standing`, { status: 'ok' });
    const again = await s.api('POST', '/me/device', {
      token,
      body: { token: 'ExponentPushToken[one]' },
    });
    assert.equal(again.status, 200);
    assert.equal(await count(), 1);
  });
});

describe('token lifetime', () => {
  // The service runs in this process, so its clock is moved on rather than the tokens aged.
  const realNow = Date.now.bind(Date);
  const later = (t: TestContext, days: number) =>
    t.mock.method(Date, 'now', () => realNow() + days * DAY);

  it('ends a token unused for longer than its lifetime with 401', async (t) => {
    const token = await memberWith('01744000020', 'ok');
    later(t, 61);
    const reply = await s.api('GET', '/me', { token });
    assert.equal(reply.status, 401);
    assert.equal(reply.json.error?.code, 'unauthorized');
  });

  it('extends a token that is used within its lifetime', async (t) => {
    const token = await memberWith('01744000021', 'ok');
    const clock = later(t, 59);
    assert.equal((await s.api('GET', '/me', { token })).status, 200);
    // Used on day 59, so on day 118 it is still within its lifetime.
    clock.mock.mockImplementation(() => realNow() + 118 * DAY);
    assert.equal((await s.api('GET', '/me', { token })).status, 200);
  });
});

describe('a suspended member, on the real routes', () => {
  it('is refused a like and a transfer by the service, and nothing moves', async () => {
    const suspended = await s.api('POST', '/auth/login', {
      body: { phone: '01512345678', password: s.demo.password },
    });
    const token = suspended.json.token ?? '';
    assert.ok(token);
    const before = (await s.api('GET', '/me', { token })).json.wallet?.balance;
    const feed = await s.api('GET', '/posts', { token: await demoToken(s) });
    const postId = (feed.json as { posts?: { id: number }[] }).posts?.[0]?.id;
    assert.ok(postId);
    const like = await s.api('POST', `/posts/${postId}/like`, { token, body: { liked: true } });
    assert.equal(like.status, 403);
    const send = await s.api('POST', '/transfers', {
      token,
      body: { to: 'KVL-4821', amount: '20.00' },
    });
    assert.equal(send.status, 403, JSON.stringify(send.json));
    assert.equal((await s.api('GET', '/me', { token })).json.wallet?.balance, before);
  });
});
