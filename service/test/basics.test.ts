import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  ADMIN_KEY,
  demoToken,
  startServer,
  type CallOptions,
  type Envelope,
  type TestServer,
} from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer({}, (app) => {
    app.get('/api/v1/test-crash', async () => {
      throw new Error('secret internals at /srv/kavel');
    });
  });
});
after(() => s?.close());

describe('reply envelope', () => {
  it('answers health without a token, payload beside ok', async () => {
    const reply = await s.api('GET', '/health');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json, { ok: true });
  });

  // Paths are written in full because these requests go through s.call, which also reaches the
  // admin routes. A string body stands for raw text, which is how the cut-off JSON gets to the
  // server.
  const failures: [
    what: string,
    method: string,
    path: string,
    body: unknown,
    status: number,
    code: string,
  ][] = [
    ['unknown API route', 'GET', '/api/v1/nothing-here', undefined, 404, 'not_found'],
    ['unknown API POST', 'POST', '/api/v1/nothing-here', {}, 404, 'not_found'],
    ['unknown admin route', 'GET', '/admin/nothing-here', undefined, 404, 'not_found'],
    ['malformed JSON', 'POST', '/api/v1/auth/otp', '{"phone": ', 400, 'bad_json'],
    ['uncaught error', 'GET', '/api/v1/test-crash', undefined, 500, 'server_error'],
    ['broken %-escape in the path', 'GET', '/api/v1/%zz', undefined, 400, 'bad_request'],
    [
      'over-long path id',
      'POST',
      `/admin/members/${'4'.repeat(120)}/standing`,
      {},
      414,
      'bad_request',
    ],
  ];
  for (const [what, method, path, body, status, code] of failures) {
    it(`${what} → ${status} ${code}`, async () => {
      const reply = await s.call(method, path, { body });
      assert.equal(reply.status, status);
      assert.equal(reply.json.ok, false);
      assert.equal(reply.json.error?.code, code);
      // The message must not be empty, so every failure gives a client something to show.
      assert.ok(reply.json.error?.message);
    });
  }

  it('never shows internals of an uncaught error', async () => {
    const reply = await s.call('GET', '/api/v1/test-crash');
    // "at " also occurs in stack trace lines, so a leaked stack would be caught as well as the
    // message.
    assert.doesNotMatch(JSON.stringify(reply.json), /secret|srv|at /);
  });

  it('a body that is not JSON at all is refused in the envelope', async () => {
    const reply = await s.api('POST', '/auth/otp', {
      body: '<phone>01712345678</phone>',
      headers: { 'content-type': 'application/xml' },
    });
    assert.equal(reply.status, 415);
    assert.equal(reply.json.error?.code, 'bad_request');
  });

  describe('bodies over the JSON limit', () => {
    // Builds valid JSON of a chosen size, so a refusal is due to length and not to syntax. The
    // total is slightly above the given number because of the other characters.
    const padded = (bytes: number) =>
      JSON.stringify({ phone: '01712345678', pad: 'x'.repeat(bytes) });
    // The headers are functions because the table is built before the hook below has fetched the
    // token. Called inside the test, they read the value it has by then.
    const routes: [
      what: string,
      method: string,
      path: string,
      headers: () => Record<string, string>,
    ][] = [
      ['an open route', 'POST', '/api/v1/auth/login', () => ({})],
      ['a member route', 'PATCH', '/api/v1/me', () => ({ authorization: `Bearer ${token}` })],
      ['an admin route', 'PATCH', '/admin/settings', () => ({ 'x-admin-key': ADMIN_KEY })],
    ];
    let token = '';
    before(async () => {
      token = await demoToken(s);
    });

    for (const [what, method, path, headers] of routes) {
      it(`are refused with 413 on ${what}, in the asked language`, async () => {
        const reply = await s.call(method, path, {
          body: padded(70 * 1024),
          headers: headers(),
          lang: 'bn',
        });
        assert.equal(reply.status, 413);
        assert.equal(reply.json.error?.code, 'too_large');
        // Requires at least one character from the Bengali Unicode block, so the size refusal has
        // to respect the asked language too.
        assert.match(reply.json.error?.message ?? '', /[\u0980-\u09ff]/);
      });
    }

    it('are cut off while streaming when no length is declared', async () => {
      // Eight chunks of 16 KiB make 128 KiB. That is twice the 64 KiB limit, which lies between
      // the 60 KiB and 70 KiB paddings used in the other tests.
      const chunk = new TextEncoder().encode(' '.repeat(16 * 1024));
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // Twice the limit, under the framework’s own default of a megabyte.
          if (sent++ < 8) controller.enqueue(chunk);
          else controller.close();
        },
      });
      // A stream has no known length, so fetch sends no Content-Length and the server has to count
      // bytes as they arrive. Node requires duplex 'half' for a stream body; the cast lets the
      // extra option through the type check.
      const res = await fetch(`${s.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      assert.equal(res.status, 413);
      assert.equal(((await res.json()) as Envelope).error?.code, 'too_large');
    });

    it('leave a body just under the limit to the route’s own checks', async () => {
      // 60 KiB of padding plus the phone field stays below 64 KiB. The request still fails, as it
      // has no password, but not for its size.
      const reply = await s.call('POST', '/api/v1/auth/login', { body: padded(60 * 1024) });
      assert.notEqual(reply.status, 413);
      assert.equal(reply.json.ok, false);
    });
  });

  it('every reply, JSON or not, forbids guessing its type', async () => {
    for (const path of ['/api/v1/health', '/api/v1/nothing-here', '/admin/members']) {
      const res = await fetch(s.url + path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  it('no reply with a member’s data, a token or the admin’s view may be kept by a cache', async () => {
    const token = await demoToken(s);
    const asMember = { token };
    const asAdmin = { headers: { 'x-admin-key': ADMIN_KEY } };
    const replies: [method: string, path: string, options: CallOptions][] = [
      ['GET', '/api/v1/me', asMember],
      ['GET', '/api/v1/wallet', asMember],
      ['GET', '/api/v1/notifications', asMember],
      ['GET', '/api/v1/referrals', asMember],
      ['GET', '/api/v1/chats', asMember],
      ['POST', '/api/v1/auth/login', { body: s.demo }],
      ['GET', '/admin/members', asAdmin],
      [
        'GET',
        `/admin/members/${(await s.api('GET', '/me', asMember)).json.profile?.public_id}`,
        asAdmin,
      ],
      ['GET', '/admin/withdrawals', asAdmin],
      ['GET', '/admin/settings', asAdmin],
    ];
    for (const [method, path, options] of replies) {
      const reply = await s.call(method, path, options);
      assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.json)}`);
      assert.equal(reply.headers.get('cache-control'), 'no-store', path);
    }
    // The web app's network check, which reads the status only, is asked afresh each time too.
    assert.equal((await s.api('GET', '/health')).headers.get('cache-control'), 'no-cache');
  });

  // An unsupported language and a missing header both fall back to English.
  const langs: [header: string | undefined, message: string][] = [
    ['bn', 'এটি খুঁজে পাওয়া যায়নি।'],
    ['en', 'We couldn’t find that.'],
    ['fr', 'We couldn’t find that.'],
    [undefined, 'We couldn’t find that.'],
  ];
  for (const [header, expected] of langs) {
    it(`x-lang ${header ?? '(none)'} chooses the message language`, async () => {
      // With no language the header is left out entirely, which is a different case from sending
      // it empty.
      const headers: Record<string, string> = header ? { 'x-lang': header } : {};
      const reply = await s.call('GET', '/api/v1/nothing-here', { headers });
      assert.equal(reply.json.error?.message, expected);
    });
  }

  it('field messages come in Bengali too', async () => {
    const reply = await s.api('POST', '/auth/otp', {
      body: { phone: '12345', purpose: 'login' },
      lang: 'bn',
    });
    assert.equal(reply.json.error?.message, '১১ সংখ্যার মোবাইল নম্বর লিখুন, যেমন ০১৭১২-৩৪৫৬৭৮।');
  });
});

describe('catalogue', () => {
  it('lists the twelve categories with Bengali names and icon keys', async () => {
    const { json } = await s.api('GET', '/categories');
    const categories = json.categories ?? [];
    assert.equal(categories.length, 12);
    // Comparing the mapped list fixes the order of the categories as well as their names and
    // icons.
    assert.deepEqual(
      categories.map((c) => [c.name, c.icon]),
      [
        ['Islamic', 'moon'],
        ['Education', 'book'],
        ['Cooking', 'pot'],
        ['Health', 'heart'],
        ['Technology', 'chip'],
        ['Business', 'briefcase'],
        ['Agriculture', 'leaf'],
        ['Travel', 'map'],
        ['Sports', 'ball'],
        ['Lifestyle', 'sun'],
        ['Stories', 'pen'],
        ['Family', 'home'],
      ],
    );
    for (const c of categories) {
      assert.equal(typeof c.id, 'number');
      assert.match(c.name_bn ?? '', /[\u0980-\u09FF]/);
      // No test here writes a post, so the positive counts have to come from the data the server
      // starts with.
      assert.ok(Number.isInteger(c.post_count) && (c.post_count ?? 0) > 0);
    }
  });

  it('lists plans and the receiving numbers', async () => {
    const { json } = await s.api('GET', '/plans');
    const plans = json.plans ?? [];
    assert.ok(plans.length >= 2);
    assert.equal(plans.filter((p) => p.highlighted).length, 1);
    for (const p of plans) {
      // Compares the exact set of keys, so adding or removing a plan field fails here. Sorting
      // makes the order of the keys irrelevant.
      assert.deepEqual(Object.keys(p).sort(), [
        'daily_post_limit',
        'earning_per_post',
        'fee',
        'highlighted',
        'id',
        'name',
        'name_bn',
        'validity_days',
      ]);
      assert.ok(Number.isInteger(p.fee) && (p.fee ?? 0) > 0);
    }
    // 01, then a digit from 3 to 9, then eight more: eleven digits in all.
    assert.match(json.paymentNumbers?.bkash ?? '', /^01[3-9][0-9]{8}$/);
    assert.match(json.paymentNumbers?.nagad ?? '', /^01[3-9][0-9]{8}$/);
  });
});
