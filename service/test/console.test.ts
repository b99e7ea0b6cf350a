/*
 * Tests the admin console from the outside: the static page and its security headers, the member
 * search and plans behind it, and signing in with a cookie. One server is shared by all the tests.
 * The search tests use `s.admin`, while the sign-in tests use `s.call` and set the key or cookie
 * headers themselves, so that each request carries just the credential under test.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { ADMIN_KEY, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s?.close());

type Found = { public_id: string; name: string; phone: string; stage: string };
/**
 * Encoding the query matters for searches such as `%`, which would otherwise be a broken escape in
 * the URL. A reply without `members` reads as an empty list.
 */
const found = async (q: string) =>
  ((await s.admin('GET', `/members?q=${encodeURIComponent(q)}`)).json as { members?: Found[] })
    .members ?? [];

describe('the console page', () => {
  it('is served at /console/ with a strict policy, and /console leads there', async () => {
    const page = await fetch(`${s.url}/console/`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
    assert.match(await page.text(), /Admin key/);
    const script = await fetch(`${s.url}/console/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // `fetch` would follow the redirect by itself. `manual` keeps the first reply, so its
    // `location` can be read.
    const bare = await fetch(`${s.url}/console`, { redirect: 'manual' });
    assert.equal(bare.headers.get('location'), '/console/');
  });

  it('sends every file it serves with the policy, no framing and no type sniffing', async () => {
    // The names come from the directory itself, so a file added to the console is checked without
    // touching this test. The empty name in the loop stands for the page at `/console/`.
    const names = readdirSync(new URL('../console/', import.meta.url));
    assert.ok(names.includes('app.js'));
    for (const name of ['', ...names]) {
      const res = await fetch(`${s.url}/console/${name}`);
      assert.equal(res.status, 200, name);
      const policy = res.headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'none'/, name);
      // The `(;|$)` requires the directive to end right after `'self'`, so a second script source
      // added to the policy fails here.
      assert.match(policy, /script-src 'self'(;|$)/, name);
      assert.match(policy, /frame-ancestors 'none'/, name);
      assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/, name);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', name);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', name);
    }
  });

  it('needs nothing the policy forbids: no inline script, style or handler in the page', async () => {
    const page = await (await fetch(`${s.url}/console/`)).text();
    // The lookahead matches a script tag only when it has no `src`, so scripts loaded from a file
    // pass and inline ones fail.
    assert.doesNotMatch(page, /<script(?![^>]*\ssrc=)[^>]*>/i);
    assert.doesNotMatch(page, /<style|\sstyle=|\son[a-z]+=|javascript:/i);
  });

  // The slashes in the second path are written as `%2f`, because `fetch` would resolve a plain
  // `../` before sending and the server would never see it.
  for (const path of ['/console/nothing.js', '/console/..%2fsrc%2fserver.ts', '/console/a/b']) {
    it(`answers 404 for ${path}`, async () => {
      assert.equal((await fetch(`${s.url}${path}`)).status, 404);
    });
  }
});

describe('admin member search', () => {
  it('finds by name, phone or User ID, and treats wildcards as text', async () => {
    const all = await found('');
    assert.ok(all.length > 1 && all.length <= 50);
    const demo = all.find((m) => m.phone === '01712345678');
    assert.ok(demo, 'the demo member is listed');
    // Covers the User ID in both cases, the start of the phone number and the first four letters
    // of the name.
    for (const q of [
      demo.public_id,
      demo.public_id.toLowerCase(),
      '0171234',
      demo.name.slice(0, 4),
    ]) {
      assert.ok(
        (await found(q)).some((m) => m.public_id === demo.public_id),
        `"${q}" finds the demo member`,
      );
    }
    // `%` and `_` are wildcards in SQL's `LIKE`. If they were passed on as such, they would match
    // members instead of nothing.
    assert.deepEqual(await found('%'), []);
    assert.deepEqual(await found('_'), []);
  });

  it('needs the key', async () => {
    // Goes through `s.call` with no key header, unlike the searches above.
    assert.equal((await s.call('GET', '/admin/members?q=')).status, 401);
  });

  it('shows one member with plan, wallet figures and history, and 404 for nobody', async () => {
    const [first] = await found('01712345678');
    assert.ok(first);
    const reply = await s.admin('GET', `/members/${first.public_id}`);
    assert.equal(reply.status, 200);
    const body = reply.json as unknown as {
      member: { public_id: string; plan: { fee: number } | null };
      wallet: { available: number; held: number };
      history: unknown[];
    };
    assert.equal(body.member.public_id, first.public_id);
    assert.equal(typeof body.wallet.available, 'number');
    assert.ok(Array.isArray(body.history));
    assert.equal((await s.admin('GET', '/members/KVL-0000000')).status, 404);
  });

  it('lists the plans with their fees', async () => {
    const { plans = [] } = (await s.admin('GET', '/plans')).json;
    assert.ok(plans.length > 0);
    assert.ok(plans.every((p) => typeof p.fee === 'number'));
  });
});

describe('signing in to the console', () => {
  const signIn = (key: string) =>
    s.call('POST', '/admin/session', { body: {}, headers: { 'x-admin-key': key } });
  // Keeps only the `name=value` part, as a browser sends it back: `kavel_console=abc; Path=/admin`
  // becomes `kavel_console=abc`. A missing header gives an empty string.
  const cookieOf = (setCookie: string | null) => (setCookie ?? '').split(';')[0] ?? '';

  it('gives a cookie no script can read, sent only to the admin API, and not the key', async () => {
    const reply = await signIn(ADMIN_KEY);
    assert.equal(reply.status, 200);
    const set = reply.headers.get('set-cookie') ?? '';
    // Splitting and lower-casing lets each attribute be compared whole, so `path=/admin` doesn't
    // match a longer path.
    const attributes = set.split(';').map((a) => a.trim().toLowerCase());
    for (const wanted of ['httponly', 'samesite=strict', 'path=/admin']) {
      assert.ok(attributes.includes(wanted), `${wanted} in ${set}`);
    }
    assert.ok(!set.includes(ADMIN_KEY), 'the key itself is not in the cookie');
    const cookie = cookieOf(set);
    // No key goes along with these requests, so a 200 shows that the cookie is enough by itself.
    const asConsole = { headers: { cookie } };
    assert.equal((await s.call('GET', '/admin/plans', asConsole)).status, 200);
    assert.equal((await s.call('GET', '/admin/members?q=', asConsole)).status, 200);
  });

  it('tells the page whether its cookie still signs in, which the page can’t see', async () => {
    const cookie = cookieOf((await signIn(ADMIN_KEY)).headers.get('set-cookie'));
    // Not being signed in is a normal answer here: the status is 200 in all three cases and only
    // `signedIn` differs.
    const cases: [what: string, headers: Record<string, string>, signedIn: boolean][] = [
      ['with the cookie', { cookie }, true],
      ['without one', {}, false],
      ['with a made-up one', { cookie: 'kavel_console=made-up' }, false],
    ];
    for (const [what, headers, signedIn] of cases) {
      const reply = await s.call('GET', '/admin/session', { headers });
      assert.equal(reply.status, 200, what);
      assert.deepEqual(reply.json, { ok: true, signedIn }, what);
    }
  });

  it('refuses a wrong key with no cookie, and a made-up cookie', async () => {
    // The right key with one letter added, so a check that compared only the beginning would
    // wrongly let it in.
    const wrong = await signIn(`${ADMIN_KEY}x`);
    assert.equal(wrong.status, 401);
    assert.equal(wrong.headers.get('set-cookie'), null);
    const made = { headers: { cookie: 'kavel_console=made-up' } };
    // The same made-up cookie that gets a 200 with `signedIn: false` from `/admin/session` gets
    // 401 from a route that needs signing in.
    assert.equal((await s.call('GET', '/admin/plans', made)).status, 401);
  });

  it('signs out by emptying the cookie', async () => {
    const cookie = cookieOf((await signIn(ADMIN_KEY)).headers.get('set-cookie'));
    const out = await s.call('DELETE', '/admin/session', { headers: { cookie } });
    assert.equal(out.status, 200);
    const set = out.headers.get('set-cookie') ?? '';
    // The value between `=` and `;` must be empty. `Max-Age=0` makes the browser drop the cookie
    // at once, and the path has to be the one it was set with, or the browser would treat it as a
    // different cookie and keep the old one.
    assert.match(set, /^kavel_console=;/);
    assert.match(set, /Max-Age=0/);
    assert.match(set, /Path=\/admin/);
  });
});
