// The compiled build: the service runs from it with plain Node, no TypeScript loader.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { call, ROOT, runService, type Running } from './process';

const KEY = 'build-test-key-of-the-service';
let dir: string;
let service: Running;

// The steps run in a fixed order: `execFileSync` blocks until the build has finished and throws if
// it exits with an error, so `runService` starts only once the build has succeeded. The database
// and media sit in a fresh temporary directory, so no earlier run leaves data behind.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavel-build-'));
  execFileSync('npm', ['run', 'build', '--workspace', 'service'], { cwd: ROOT, stdio: 'pipe' });
  service = await runService([join('service', 'build', 'main.mjs')], {
    KAVEL_DEV: '0',
    KAVEL_SMS: 'log',
    KAVEL_ADMIN_KEY: KEY,
    KAVEL_DB: join(dir, 'kavel.db'),
    KAVEL_MEDIA_DIR: join(dir, 'media'),
    KAVEL_WEB_DIR: join(dir, 'web'),
  });
});
after(async () => {
  // `service` stays unset when the build or the start fails, hence the `?.`. The service stops
  // before its directory is deleted, so it isn't still using the database there.
  await service?.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the compiled build', () => {
  it('serves, moves money on its worker, and writes JSON log lines', async () => {
    assert.deepEqual((await call(service.url, 'GET', '/api/v1/ready')).json, { ok: true });
    const made = [];
    for (const phone of ['01791000001', '01791000002']) {
      const reply = await call(service.url, 'POST', '/admin/members', {
        adminKey: KEY,
        body: { phone, password: 'garden-path', name: `Member ${phone}`, stage: 'active' },
      });
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      made.push(reply.json as { member: { public_id: string }; token: string });
    }
    const [from, to] = made;
    // Narrows both entries from possibly undefined, so the code below can read `from` and `to`
    // directly.
    assert.ok(from && to);
    const credit = await call(
      service.url,
      'POST',
      `/admin/members/${from.member.public_id}/credit`,
      {
        adminKey: KEY,
        body: { amount: 100000 },
      },
    );
    assert.equal(credit.status, 200, JSON.stringify(credit.json));
    const sent = await call(service.url, 'POST', '/api/v1/transfers', {
      token: from.token,
      body: { to: to.member.public_id, amount: '20.00' },
    });
    assert.equal(sent.status, 200, JSON.stringify(sent.json));
    // The log line of the transfer comes just after its reply.
    const logged = () =>
      service
        .out()
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line) as { route?: string; status?: number })
        .some((l) => l.route === '/api/v1/transfers' && l.status === 200);
    // Polls for up to 50 × 40 ms, about 2 seconds, and rereads the whole output each time.
    // `logged` parses only lines starting with `{`, so plain text in the output can't break
    // `JSON.parse`.
    for (let i = 0; i < 50 && !logged(); i++) await new Promise((r) => setTimeout(r, 40));
    assert.ok(logged(), service.out());
    assert.doesNotMatch(service.out(), /tsx|worker stopped/);
  });
});
