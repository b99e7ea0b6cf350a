// Starts a real server on an ephemeral port with a throwaway database, and talks to it over HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Category, Me, PaymentNumbers, Plan } from '../../src/services/types';
import type { memberView } from '../src/data/members';
import pg from 'pg';
import { openDb, type Store } from '../src/db';
import type { ServiceSettings } from '../src/data/settings';
import type { DemoLogin } from '../src/seed';
import { buildServer, type Area } from '../src/server';
import { loadSettings } from '../src/settings';

export const ADMIN_KEY = 'test-admin-key-of-the-service';

export const ROOMY_LIMITS = {
  KAVEL_SMS_PER_ADDRESS: '100000',
  KAVEL_SMS_ADDRESS_PER_MINUTE: '100000',
  KAVEL_SMS_PER_MINUTE: '100000',
  KAVEL_GUESS_PER_ADDRESS: '100000',
  KAVEL_GUESS_PER_NUMBER: '100000',
  KAVEL_ADMIN_GUESS_FREE: '100000',
  KAVEL_ADDRESS_CONNECTIONS: '100000',
};

/** Every field any reply of the service may carry beside `ok`. */
export interface Envelope extends Me {
  ok?: boolean;
  error?: { code: string; message: string; field?: string };
  settings?: ServiceSettings;
  token?: string;
  ticket?: string;
  email?: string;
  name?: string;
  code?: string;
  demo?: DemoLogin;
  member?: ReturnType<typeof memberView>;
  categories?: Category[];
  plans?: Plan[];
  paymentNumbers?: PaymentNumbers;
}

export interface Reply {
  status: number;
  json: Envelope;
  headers: Headers;
  /** The body as sent, for replies that are not JSON. */
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  lang?: 'en' | 'bn';
  headers?: Record<string, string>;
}

export interface TestServer {
  url: string;
  demo: DemoLogin;
  /** Lines the server printed (SMS stand-ins). */
  lines: string[];
  /** The JSON log lines, as written (none unless KAVEL_LOG_LEVEL is set). */
  logs: string[];
  dir: string;
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  /** A call to the member API under /api/v1. */
  api(method: string, path: string, options?: CallOptions): Promise<Reply>;
  admin(method: string, path: string, body?: unknown): Promise<Reply>;
  /** A second handle on the server's database, through the data layer, for what no route does. */
  db: Store;
  /** The settings the server runs with. */
  settings: ReturnType<typeof loadSettings>;
  close(): Promise<void>;
}

/** Which engine the suite runs on: `KAVEL_TEST_ENGINE=pg` for PostgreSQL, else SQLite. */
export const ENGINE: 'sqlite' | 'pg' = process.env.KAVEL_TEST_ENGINE === 'pg' ? 'pg' : 'sqlite';

/** Where the PostgreSQL run makes its databases: a role that may create them. */
export const PG_ADMIN_URL =
  process.env.KAVEL_TEST_DATABASE_URL ?? 'postgres://kavel_test:kavel_test@127.0.0.1:5432/postgres';

let made = 0;

/** A new, empty PostgreSQL database of its own; the address, and a way to drop it again. */
export async function freshPostgres(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `kavel_t_${process.pid}_${++made}_${Math.random().toString(36).slice(2, 8)}`;
  const admin = new pg.Client({ connectionString: PG_ADMIN_URL });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(PG_ADMIN_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const again = new pg.Client({ connectionString: PG_ADMIN_URL });
      await again.connect();
      try {
        // An autovacuum worker on the database is not ours to end: FORCE then refuses (42501)
        // until it is done, which takes moments.
        for (let tries = 1; ; tries++) {
          try {
            await again.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
            return;
          } catch (err) {
            if ((err as { code?: string }).code !== '42501' || tries >= 50) throw err;
            await new Promise((r) => setTimeout(r, 100));
          }
        }
      } finally {
        await again.end();
      }
    },
  };
}

/** The settings of a database of the suite's engine in `dir`: a file, or a new PostgreSQL one. */
export async function testDatabase(
  dir: string,
): Promise<{ env: Record<string, string>; drop(): Promise<void> }> {
  if (ENGINE === 'sqlite') {
    return { env: { KAVEL_DB: join(dir, 'kavel.db') }, drop: () => Promise.resolve() };
  }
  const fresh = await freshPostgres();
  return { env: { KAVEL_DATABASE_URL: fresh.url, KAVEL_DATABASE_POOL: '5' }, drop: fresh.drop };
}

export interface StartOptions {
  /** Extra areas, registered after the built-in ones. */
  areas?: readonly Area[];
  /**
   * Another instance on the database of this server (PostgreSQL): the same data, no reset, and
   * the database stays until its first server closes.
   */
  beside?: TestServer;
}

export async function startServer(
  env: Record<string, string> = {},
  prepare?: (app: FastifyInstance) => void,
  options: StartOptions = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kavel-service-'));
  const database = options.beside
    ? {
        env: options.beside.settings.databaseUrl
          ? { KAVEL_DATABASE_URL: options.beside.settings.databaseUrl, KAVEL_DATABASE_POOL: '5' }
          : { KAVEL_DB: options.beside.settings.db },
        drop: () => Promise.resolve(),
      }
    : await testDatabase(dir);
  const settings = loadSettings({
    ...database.env,
    KAVEL_ADMIN_KEY: ADMIN_KEY,
    KAVEL_DEV: '1',
    KAVEL_WEB_DIR: join(dir, 'web'),
    // Instances of one service share the media folder, as they share the database.
    KAVEL_MEDIA_DIR: options.beside?.settings.mediaDir ?? join(dir, 'media'),
    // Every test talks from the same address; the limit tests set their own, small allowances.
    ...ROOMY_LIMITS,
    KAVEL_LOG_LEVEL: 'silent',
    ...env,
  });
  const lines: string[] = [];
  const logs: string[] = [];
  let app: FastifyInstance;
  try {
    app = await buildServer(settings, {
      print: (line) => lines.push(line),
      logStream: { write: (line) => void logs.push(line) },
      ...(options.areas ? { areas: options.areas } : {}),
    });
  } catch (err) {
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  let url: string;
  let db: Store;
  try {
    prepare?.(app);
    url = await app.listen({ port: 0, host: '127.0.0.1' });
    db = await openDb(settings);
  } catch (err) {
    await app.close();
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.lang) headers['x-lang'] = options.lang;
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] ??= 'application/json';
    const res = await fetch(url + path, {
      method,
      headers,
      body:
        options.body === undefined
          ? undefined
          : typeof options.body === 'string'
            ? options.body
            : JSON.stringify(options.body),
    });
    const text = await res.text();
    const json = text && !res.headers.get('content-type')?.startsWith('text/plain');
    const reply = { status: res.status, json: json ? (JSON.parse(text) as Envelope) : {} };
    // Not enumerable, so that two replies compare by status and body alone.
    Object.defineProperty(reply, 'text', { value: text });
    return Object.defineProperty(reply, 'headers', { value: res.headers }) as Reply;
  }

  const server: TestServer = {
    url,
    demo: { phone: '', password: '' },
    lines,
    logs,
    dir,
    call,
    api: (method, path, options) => call(method, `/api/v1${path}`, options),
    admin: (method, path, body) =>
      call(method, `/admin${path}`, { body, headers: { 'x-admin-key': ADMIN_KEY } }),
    db,
    settings,
    async close() {
      await db.close();
      await app.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  if (options.beside) {
    server.demo = options.beside.demo;
    return server;
  }
  // A server whose seeding fails is closed here: left listening, it would keep the test run
  // alive with nothing left to close it.
  try {
    const reset = await server.admin('POST', '/reset');
    if (!reset.json.demo) throw new Error(`reset failed: ${JSON.stringify(reset.json)}`);
    server.demo = reset.json.demo;
  } catch (err) {
    await server.close();
    throw err;
  }
  return server;
}

/** Asks for a code and reads it back through the development endpoint. */
export async function codeFor(
  s: TestServer,
  phone: string,
  purpose: 'login' | 'register' | 'reset',
): Promise<string> {
  const sent = await s.api('POST', '/auth/otp', { body: { phone, purpose } });
  if (sent.status !== 200) throw new Error(`otp ${sent.status} ${JSON.stringify(sent.json)}`);
  const read = await s.admin('GET', `/otp?phone=${phone}&purpose=${purpose}`);
  return read.json.code ?? '';
}

export async function demoToken(s: TestServer): Promise<string> {
  const reply = await s.api('POST', '/auth/login', { body: s.demo });
  return reply.json.token ?? '';
}

/** Registers a new member through the SMS code, as the app does. */
export async function register(
  s: TestServer,
  phone: string,
  extra: Record<string, unknown> = {},
): Promise<Reply> {
  const code = await codeFor(s, phone, 'register');
  return s.api('POST', '/auth/register', {
    body: {
      name: 'Sadia Rahman',
      phone,
      address: 'Kazipara, Dhaka',
      password: 'garden-path',
      code,
      ...extra,
    },
  });
}
