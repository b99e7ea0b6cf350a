// Statements and round trips per request of the routes the service bench loads, on each engine:
// figures that stay the same however busy the machine is, so a change to a hot path can be
// judged by them when the timed bench moves with other work on the host. Each route is asked
// ROUNDS times one after another, after one request to warm it; a row prints the mean
// statements per request and, for PostgreSQL, the mean round trips (BEGIN and COMMIT included).
// Run: node --import tsx bench/service-queries.mts   (PostgreSQL through KAVEL_TEST_DATABASE_URL)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { openDb } from '../service/src/db';
import { addEntry } from '../service/src/data/ledger';
import { DEFAULT_SETTINGS, storeSettings } from '../service/src/data/settings';
import { seed } from '../service/src/seed';
import { buildServer } from '../service/src/server';
import { loadSettings } from '../service/src/settings';
import { createDatabase, dropDatabase } from './service-db.mts';

const ROUNDS = 20;

let statements = 0;
const seen = new Map<string, number>();
const count = (text: unknown) => {
  statements += 1;
  const key = String(text)
    .replace(/\s+/g, ' ')
    .replace(/\b(SAVEPOINT|RELEASE|ROLLBACK TO) s[0-9]+/, '$1 s…')
    .slice(0, 110);
  seen.set(key, (seen.get(key) ?? 0) + 1);
};

// Every statement passes through one of these, whichever module runs it.
const clientQuery = pg.Client.prototype.query;
pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
  const first = args[0];
  count(typeof first === 'string' ? first : (first as { text?: string } | null)?.text);
  return (clientQuery as (...a: unknown[]) => unknown).apply(this, args);
} as typeof clientQuery;
{
  const probe = new Database(':memory:');
  const proto = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, unknown>;
  for (const name of ['all', 'get', 'run', 'iterate']) {
    const inner = proto[name] as (...a: unknown[]) => unknown;
    proto[name] = function (this: { source: string }, ...args: unknown[]) {
      count(this.source);
      return inner.apply(this, args);
    };
  }
  probe.close();
}

async function probe(engine: 'sqlite' | 'pg', verbose: boolean): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kavel-bench-queries-'));
  const dbName = `kavel_queries_${process.pid}`;
  let databaseUrl: string | null = null;
  if (engine === 'pg') {
    databaseUrl = await createDatabase(dbName);
  }
  const settings = loadSettings({
    ...(databaseUrl ? { KAVEL_DATABASE_URL: databaseUrl } : { KAVEL_DB: join(dir, 'kavel.db') }),
    KAVEL_ADMIN_KEY: 'bench-admin-key-of-the-service',
    KAVEL_DEMO_PASSWORD: 'bench-pass-123',
    KAVEL_WEB_DIR: join(dir, 'web'),
    KAVEL_MEDIA_DIR: join(dir, 'media'),
    KAVEL_LOG_LEVEL: 'silent',
  });
  const db = await openDb(settings);
  const service = await buildServer(settings, { db, print: () => undefined });
  try {
    const demo = await seed(db, settings);
    const sender = await db.value<number>('SELECT id FROM members WHERE phone = ?', demo.phone);
    const to = await db.value<string>(
      `SELECT public_id FROM members WHERE stage = 'active' AND id != ? ORDER BY id LIMIT 1`,
      sender,
    );
    const post = await db.value<number>(`SELECT max(id) FROM posts WHERE status = 'approved'`);
    await storeSettings(db, {
      wallet: { ...DEFAULT_SETTINGS.wallet, transferDailyMax: Number.MAX_SAFE_INTEGER },
    });
    await addEntry(db, {
      memberId: Number(sender),
      kind: 'bench',
      amount: 1e13,
      note: 'bench',
      ref: 'bench',
    });
    const api = `${await service.listen({ port: 0, host: '127.0.0.1' })}/api/v1`;
    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(demo),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' };
    const json = { ...auth, 'content-type': 'application/json' };
    const amount = (DEFAULT_SETTINGS.wallet.transferMin / 100).toFixed(2);
    let key = 0;
    const cases: [string, () => RequestInit & { path: string }][] = [
      ['GET /me', () => ({ path: '/me', headers: auth })],
      ['GET /posts', () => ({ path: '/posts', headers: auth })],
      ['GET /posts, afresh', () => ({ path: `/posts?before=${1e9 + key++}`, headers: auth })],
      [
        'POST /transfers',
        () => ({
          path: '/transfers',
          method: 'POST',
          headers: { ...json, 'idempotency-key': `queries-${process.pid}-${key++}` },
          body: JSON.stringify({ to, amount, note: 'Bench' }),
        }),
      ],
      [
        'POST /posts/:id/like',
        () => ({
          path: `/posts/${post}/like`,
          method: 'POST',
          headers: json,
          body: JSON.stringify({ liked: key++ % 2 === 0 }),
        }),
      ],
      [
        'POST /posts/:id/comments',
        () => ({
          path: `/posts/${post}/comments`,
          method: 'POST',
          headers: json,
          body: JSON.stringify({ body: 'Bench comment' }),
        }),
      ],
    ];
    console.log(`statements per request on ${engine === 'pg' ? 'PostgreSQL' : 'SQLite'}`);
    for (const [name, make] of cases) {
      const send = async () => {
        const { path, ...init } = make();
        const res = await fetch(api + path, init);
        if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
        await res.arrayBuffer();
      };
      await send();
      statements = 0;
      seen.clear();
      for (let i = 0; i < ROUNDS; i++) await send();
      console.log(`  ${name.padEnd(26)} ${(statements / ROUNDS).toFixed(2)}`);
      if (verbose) {
        for (const [text, n] of seen) console.log(`      ${(n / ROUNDS).toFixed(2)}  ${text}`);
      }
    }
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
    if (engine === 'pg') await dropDatabase(dbName);
  }
}

const verbose = process.argv.includes('--verbose');
await probe('sqlite', verbose);
await probe('pg', verbose);
