// The server side of bench/service.mjs, run in its own process so that the load does not share
// a thread with it: the real service on a throwaway database (signed in as the demo member) and
// a bare Fastify handler beside it. Prints one JSON line with the addresses, token and recipient.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { openDb } from '../service/src/db';
import { addEntry } from '../service/src/data/ledger';
import { DEFAULT_SETTINGS, storeSettings } from '../service/src/data/settings';
import { seed } from '../service/src/seed';
import { buildServer } from '../service/src/server';
import { loadSettings } from '../service/src/settings';

const dir = mkdtempSync(join(tmpdir(), 'kavel-bench-service-'));
const settings = loadSettings({
  KAVEL_DB: join(dir, 'kavel.db'),
  KAVEL_ADMIN_KEY: 'bench-admin-key-of-the-service',
  KAVEL_DEMO_PASSWORD: 'bench-pass-123',
  KAVEL_WEB_DIR: join(dir, 'web'),
  KAVEL_MEDIA_DIR: join(dir, 'media'),
  KAVEL_GUESS_PER_ADDRESS: '1000',
  // The load comes from this machine's one address.
  KAVEL_ADDRESS_CONNECTIONS: '1000',
});
const db = openDb(settings.db);
const demo = await seed(db, settings);
const sender = db.prepare('SELECT id FROM members WHERE phone = ?').pluck().get(demo.phone) as
  number | undefined;
const to = db
  .prepare(`SELECT public_id FROM members WHERE stage = 'active' AND id != ? ORDER BY id LIMIT 1`)
  .pluck()
  .get(sender) as string | undefined;
if (!sender || !to) throw new Error('the seed has no two active members');
// Every transfer of the run must be a real one, not a refusal for the day's limit or the balance.
storeSettings(db, {
  wallet: { ...DEFAULT_SETTINGS.wallet, transferDailyMax: Number.MAX_SAFE_INTEGER },
});
addEntry(db, { memberId: sender, kind: 'bench', amount: 1e13, note: 'bench', ref: 'bench' });

const service = await buildServer(settings, { db, print: () => undefined });
const serviceUrl = await service.listen({ port: 0, host: '127.0.0.1' });

const bare = Fastify();
bare.get('/bare', async () => ({ ok: true }));
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(demo),
});
const { token } = (await login.json()) as { token: string };
console.log(
  JSON.stringify({
    api: `${serviceUrl}/api/v1`,
    bare: `${bareUrl}/bare`,
    token,
    to,
    amount: (DEFAULT_SETTINGS.wallet.transferMin / 100).toFixed(2),
    dir,
  }),
);

process.on('SIGTERM', () => {
  void Promise.all([service.close(), bare.close()]).then(() => process.exit(0));
});
