import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s?.close());

type Found = { public_id: string; name: string; phone: string; stage: string };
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
    const bare = await fetch(`${s.url}/console`, { redirect: 'manual' });
    assert.equal(bare.headers.get('location'), '/console/');
  });

  it('sends every file it serves with the policy, no framing and no type sniffing', async () => {
    const names = readdirSync(new URL('../console/', import.meta.url));
    assert.ok(names.includes('app.js'));
    for (const name of ['', ...names]) {
      const res = await fetch(`${s.url}/console/${name}`);
      assert.equal(res.status, 200, name);
      const policy = res.headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'none'/, name);
      assert.match(policy, /script-src 'self'(;|$)/, name);
      assert.match(policy, /frame-ancestors 'none'/, name);
      assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/, name);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', name);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', name);
    }
  });

  it('needs nothing the policy forbids: no inline script, style or handler in the page', async () => {
    const page = await (await fetch(`${s.url}/console/`)).text();
    assert.doesNotMatch(page, /<script(?![^>]*\ssrc=)[^>]*>/i);
    assert.doesNotMatch(page, /<style|\sstyle=|\son[a-z]+=|javascript:/i);
  });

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
    assert.deepEqual(await found('%'), []);
    assert.deepEqual(await found('_'), []);
  });

  it('needs the key', async () => {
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
