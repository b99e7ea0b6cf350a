// The server side of bench/service.mjs, run in its own process so that the load does not share
// a thread with it: the real service on a throwaway database (signed in as the demo member),
// a bare Fastify handler, and a bare handler that inserts one row and commits on the same
// engine (the floor for writes). Beside the demo member, BENCH_MEMBERS active members, each
// signed in and given credits, so that the load comes from many members as a live service's
// does: one member's phone sends one request at a time, and a member's money moves are checked
// one after another under the member's lock.
// BENCH_ENGINE=pg runs on a new PostgreSQL database (made through KAVEL_TEST_DATABASE_URL's
// role and dropped at the end). Writes one JSON line on fd 3 with the addresses, the members' tokens and User IDs, and the posts.
import { mkdtempSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { openDb } from '../service/src/db';
import { addEntry } from '../service/src/data/ledger';
import { createMember } from '../service/src/data/members';
import { issueToken } from '../service/src/data/sessions';
import { DEFAULT_SETTINGS, storeSettings } from '../service/src/data/settings';
import { seed } from '../service/src/seed';
import { buildServer } from '../service/src/server';
import { loadSettings } from '../service/src/settings';
import { createDatabase, dropDatabase } from './service-db.mts';

// What the bench reads: one JSON line on fd 3, apart from the service's log on standard output.
const tell = (said: object) => writeSync(3, `${JSON.stringify(said)}\n`);

const engine = process.env.BENCH_ENGINE === 'pg' ? 'pg' : 'sqlite';

const dir = mkdtempSync(join(tmpdir(), 'kavel-bench-service-'));
const dbName = `kavel_bench_${process.pid}`;

// BENCH_JOIN: a further instance on the database another bench server made and seeded.
const join_ = process.env.BENCH_JOIN ?? null;
let databaseUrl: string | null = join_;
if (engine === 'pg' && !join_) {
  databaseUrl = await createDatabase(dbName);
}

const settings = loadSettings({
  ...(databaseUrl ? { KAVEL_DATABASE_URL: databaseUrl } : { KAVEL_DB: join(dir, 'kavel.db') }),
  // The service's own pool size unless KAVEL_DATABASE_POOL says otherwise, as deployed.
  ...(process.env.KAVEL_DATABASE_POOL
    ? { KAVEL_DATABASE_POOL: process.env.KAVEL_DATABASE_POOL }
    : {}),
  KAVEL_ADMIN_KEY: 'bench-admin-key-of-the-service',
  KAVEL_DEMO_PASSWORD: 'bench-pass-123',
  KAVEL_WEB_DIR: join(dir, 'web'),
  KAVEL_MEDIA_DIR: join(dir, 'media'),
  KAVEL_GUESS_PER_ADDRESS: '1000',
  // The load comes from this machine's one address.
  KAVEL_ADDRESS_CONNECTIONS: '1000',
});
const db = await openDb(settings);
if (join_) {
  const service = await buildServer(settings, { db, print: () => undefined });
  const api = `${await service.listen({ port: 0, host: '127.0.0.1' })}/api/v1`;
  tell({ api });
  process.on('SIGTERM', () => void service.close().finally(() => process.exit(0)));
  await new Promise(() => undefined);
}
const demo = await seed(db, settings);
const sender = await db.value<number>('SELECT id FROM members WHERE phone = ?', demo.phone);
const to = await db.value<string>(
  `SELECT public_id FROM members WHERE stage = 'active' AND id != ? ORDER BY id LIMIT 1`,
  sender,
);
const post = await db.value<number>(`SELECT max(id) FROM posts WHERE status = 'approved'`);
if (!sender || !to || !post) throw new Error('the seed has no two active members and a post');
// Every transfer of the run must be a real one, not a refusal for the day's limit or the balance.
await storeSettings(db, {
  wallet: { ...DEFAULT_SETTINGS.wallet, transferDailyMax: Number.MAX_SAFE_INTEGER },
});
await addEntry(db, { memberId: sender, kind: 'bench', amount: 1e13, note: 'bench', ref: 'bench' });
await db.run('CREATE TABLE bench_rows (id BIGINT PRIMARY KEY, at BIGINT NOT NULL)');

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 200);
const passwordHash = await db.value<string>(
  'SELECT password_hash FROM members WHERE id = ?',
  sender,
);
const planId = await db.value<number>('SELECT id FROM plans ORDER BY id LIMIT 1');
const members: { token: string; publicId: string }[] = [];
await db.tx(async (t) => {
  for (let i = 0; i < MEMBERS; i++) {
    const m = await createMember(t, {
      phone: `0170${String(i).padStart(7, '0')}`,
      name: `Bench member ${i + 1}`,
      address: 'Dhaka',
      passwordHash: passwordHash ?? '',
      lang: 'en',
      stage: 'active',
      planId: planId ?? null,
    });
    await addEntry(t, { memberId: m.id, kind: 'bench', amount: 1e13, note: 'bench', ref: 'bench' });
    members.push({ token: await issueToken(t, m.id), publicId: m.public_id });
  }
});
// The newest page's posts, which the mixed load likes and comments on.
const posts = await db.values<number>(
  `SELECT id FROM posts WHERE status = 'approved' ORDER BY id DESC LIMIT 20`,
);

const services = [await buildServer(settings, { db, print: () => undefined })];
const apis = [`${await services[0]!.listen({ port: 0, host: '127.0.0.1' })}/api/v1`];

const bare = Fastify();
bare.get('/bare', async () => ({ ok: true }));
// One row in its own transaction on the same engine, as thin as a write can be.
const floor = await openDb(settings);
let next = 0;
bare.post('/bare-commit', async () => {
  const id = (next += 1) + process.pid * 1_000_000;
  await floor.tx((t) => t.run('INSERT INTO bench_rows (id, at) VALUES (?, ?)', id, Date.now()));
  return { ok: true };
});
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

const login = await fetch(`${apis[0]}/auth/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(demo),
});
const { token } = (await login.json()) as { token: string };
tell({
  engine,
  databaseUrl,
  api: apis[0],
  bare: `${bareUrl}/bare`,
  bareCommit: `${bareUrl}/bare-commit`,
  token,
  to,
  post,
  members,
  posts,
  amount: (DEFAULT_SETTINGS.wallet.transferMin / 100).toFixed(2),
  dir,
});

process.on('SIGTERM', () => {
  void Promise.all([...services.map((s) => s.close()), bare.close(), floor.close()])
    .then(async () => {
      rmSync(dir, { recursive: true, force: true });
      if (engine === 'pg') await dropDatabase(dbName);
    })
    .finally(() => process.exit(0));
});
