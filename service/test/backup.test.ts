// A backup made while members send credits holds every transfer acknowledged before it began,
// and a service started on the restored copy shows them.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { call, ROOT, runService } from './process';
import { ENGINE, startServer, type TestServer } from './helpers';

const run = promisify(execFile);
// The script copies the SQLite file; PostgreSQL is backed up with pg_dump.
const skip = ENGINE !== 'sqlite' && 'copies a SQLite file (KAVEL_TEST_ENGINE=sqlite)';
let s: TestServer;
let dir: string;
before(async () => {
  if (skip) return;
  s = await startServer();
  dir = mkdtempSync(join(tmpdir(), 'kavel-backup-'));
});
after(async () => {
  if (skip) return;
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Page {
  history?: { id: number; kind: string; amount: number }[];
}

describe('a backup of the running service', { skip }, () => {
  it('holds every acknowledged transfer, and the restored service shows them', async () => {
    const made = [];
    for (const phone of ['01792000001', '01792000002']) {
      const reply = await s.admin('POST', '/members', {
        phone,
        password: 'garden-path',
        name: `Member ${phone}`,
        stage: 'active',
      });
      made.push({ publicId: reply.json.member?.public_id ?? '', token: reply.json.token ?? '' });
    }
    const [from, to] = made;
    assert.ok(from && to);
    await s.admin('POST', `/members/${from.publicId}/credit`, { amount: 900000 });

    // Each transfer has an amount of its own, so each can be found again: 10.00, 10.01, …
    const acked: number[] = [];
    let next = 0;
    let writing = true;
    const writer = async () => {
      while (writing) {
        const kc = 1000 + next++;
        const reply = await s.api('POST', '/transfers', {
          token: from.token,
          body: { to: to.publicId, amount: (kc / 100).toFixed(2) },
        });
        assert.equal(reply.status, 200, JSON.stringify(reply.json));
        acked.push(kc);
      }
    };
    const writers = [writer(), writer(), writer()];
    while (acked.length < 30) await new Promise((r) => setTimeout(r, 10));

    const copy = join(dir, 'backup.db');
    const before = [...acked];
    const backup = await run(process.execPath, [
      join(ROOT, 'service', 'scripts', 'backup.mjs'),
      copy,
      join(s.dir, 'kavel.db'),
    ]);
    const during = acked.length - before.length;
    writing = false;
    await Promise.all(writers);
    assert.match(backup.stdout, /^Backup of .* schema \d+, \d+ members\.\n$/);
    assert.ok(during > 0, 'transfers went on while the backup was made');

    const restored = join(dir, 'restored.db');
    copyFileSync(copy, restored);
    const service = await runService(['--import', 'tsx', join('service', 'src', 'main.ts')], {
      KAVEL_DEV: '1',
      KAVEL_ADMIN_KEY: 'restore-key-of-the-backup-test',
      KAVEL_DB: restored,
      KAVEL_MEDIA_DIR: join(dir, 'media'),
      KAVEL_WEB_DIR: join(dir, 'web'),
    });
    try {
      const login = await call(service.url, 'POST', '/api/v1/auth/login', {
        body: { phone: '01792000002', password: 'garden-path' },
      });
      const token = String(login.json.token);
      const received = new Set<number>();
      let cursor = '';
      for (;;) {
        const page = (await call(service.url, 'GET', `/api/v1/wallet${cursor}`, { token }))
          .json as Page;
        const entries = page.history ?? [];
        for (const e of entries) if (e.kind === 'transfer_in') received.add(e.amount);
        const last = entries.at(-1);
        if (!last) break;
        cursor = `?before=${last.id}`;
      }
      const missing = before.filter((kc) => !received.has(kc));
      assert.deepEqual(missing, []);
    } finally {
      await service.stop();
    }
  });
});
