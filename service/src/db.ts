// The service's one way to its database, through Kysely, on SQLite (a file, the default) or on
// PostgreSQL (KAVEL_DATABASE_URL). Every call is async, so the routes read the same whichever
// engine is behind them. Queries are built with Kysely's typed builder (`db.q`, which checks
// table and column names and gives the rows their types). The busiest requests' statements (the
// sign-in, the member's summary, the feed, money moves, notifications, likes and comments) stay
// text with `?` placeholders, which PostgreSQL gets numbered: built and compiled at every call,
// the builder cost those requests about a quarter of their throughput.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SqliteAdapter,
  SqliteDialect,
  SqliteIntrospector,
  SqliteQueryCompiler,
  sql,
  type ConnectionProvider,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type PostgresCursor,
  type PostgresPool,
  type PostgresPoolClient,
  type PostgresQueryResult,
  type QueryResult,
} from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';

import { migrations, STEP_COUNT } from './migrations/steps';
import type { Tables } from './schema';

export type Engine = 'sqlite' | 'pg';

/** A value bound to a placeholder. */
export type Param = string | number | bigint | Buffer | null | undefined;

/** Values bound to `@name` placeholders, for a statement that uses one value in many places. */
export type Named = { readonly [name: string]: Param };

type Params = Param[] | [Named];

/** Rows of the schema are plain records of these. */
export type Row = Record<string, unknown>;

/**
 * The database, or one transaction on it: the same calls either way, so a data function works
 * alone or inside a caller's transaction.
 */
export interface Db {
  readonly engine: Engine;
  /**
   * The typed query builder, running its queries here: on the database, or inside this
   * transaction. Transactions are begun with `tx`, never with the builder's own.
   */
  readonly q: Kysely<Tables>;
  all<T = Row>(text: string, ...params: Params): Promise<T[]>;
  get<T = Row>(text: string, ...params: Params): Promise<T | undefined>;
  /** The first column of the first row. */
  value<T = unknown>(text: string, ...params: Params): Promise<T | undefined>;
  /** The first column of every row. */
  values<T = unknown>(text: string, ...params: Params): Promise<T[]>;
  /** Runs a write; answers how many rows it changed. */
  run(text: string, ...params: Params): Promise<number>;
  /**
   * Runs `work` in one transaction, committed when it settles and rolled back when it throws.
   * Inside another transaction it is a savepoint of it, so it rolls back alone. On SQLite the
   * transaction takes the write lock as it begins (`BEGIN IMMEDIATE`), so no two transactions
   * ever read the same figures to write from them.
   */
  tx<T>(work: (db: Db) => Promise<T>): Promise<T>;
  /** Whether this is a transaction. */
  readonly inTx: boolean;
  /** Runs `fn` once the transaction has committed (at once outside one); never on a rollback. */
  afterCommit(fn: () => void): void;
  /** The open database this is, or is a transaction of: the same object for both. */
  readonly root: object;
}

/** The open database: what `Db` offers, and closing it. */
export interface Store extends Db {
  /** Where it is: the file, or the PostgreSQL address without its password. */
  readonly name: string;
  readonly kysely: Kysely<Record<string, never>>;
  /** Drops every table and builds the schema afresh. */
  rebuild(): Promise<void>;
  /** Connections held to serve requests, and how many of them are busy right now. */
  pool(): { size: number; inUse: number };
  close(): Promise<void>;
}

const numbered = new Map<string, string>();
const byName = new Map<string, { text: string; names: string[] }>();

/** `@name` placeholders as `?`, with the names in the order they stand. */
function positional(text: string): { text: string; names: string[] } {
  let done = byName.get(text);
  if (done) return done;
  const names: string[] = [];
  done = {
    text: text.replace(/@([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => {
      names.push(name);
      return '?';
    }),
    names,
  };
  if (byName.size < 5000) byName.set(text, done);
  return done;
}

const isNamed = (params: Params): params is [Named] =>
  params.length === 1 &&
  typeof params[0] === 'object' &&
  params[0] !== null &&
  !Buffer.isBuffer(params[0]);

/** `?` placeholders as `$1, $2, …` for PostgreSQL; `?` inside quotes is left alone. */
function toNumbered(text: string): string {
  let done = numbered.get(text);
  if (done !== undefined) return done;
  let out = '';
  let n = 0;
  let quote: string | null = null;
  for (const ch of text) {
    if (quote) {
      if (ch === quote) quote = null;
      out += ch;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
      out += ch;
    } else if (ch === '?') {
      out += `$${++n}`;
    } else {
      out += ch;
    }
  }
  done = out;
  if (numbered.size < 5000) numbered.set(text, done);
  return done;
}

type Runner = (query: CompiledQuery) => Promise<QueryResult<Row>>;

const noTransactions = (): Promise<never> =>
  Promise.reject(new Error("begin transactions with the data layer's tx(), not the builder's"));

// No connection is ever asked of the builder's own driver: a handle hands its queries the
// connection they run on.
const noConnections: Driver = {
  init: () => Promise.resolve(),
  acquireConnection: () => Promise.reject(new Error('built queries run on a handle of db.ts')),
  beginTransaction: noTransactions,
  commitTransaction: noTransactions,
  rollbackTransaction: noTransactions,
  releaseConnection: () => Promise.resolve(),
  destroy: () => Promise.resolve(),
};

const dialects: Record<Engine, Dialect> = {
  pg: {
    createAdapter: () => new PostgresAdapter(),
    createDriver: () => noConnections,
    createIntrospector: (db) => new PostgresIntrospector(db),
    createQueryCompiler: () => new PostgresQueryCompiler(),
  },
  sqlite: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => noConnections,
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
};

// Each engine's compiler and adapter are made once. A money transaction makes a builder of its
// own, and setting up a whole Kysely for each cost several times what its queries did.
const bases: Partial<Record<Engine, Kysely<Tables>>> = {};

/** The builder whose queries run on `runQuery`: the pool, or a transaction's connection. */
function builderFor(engine: Engine, runQuery: Runner): Kysely<Tables> {
  const dialect = dialects[engine];
  const base = (bases[engine] ??= new Kysely<Tables>({ dialect }));
  const connection: DatabaseConnection = {
    executeQuery: <R>(query: CompiledQuery) => runQuery(query) as Promise<QueryResult<R>>,
    streamQuery: () => {
      throw new Error('streamed queries are not used');
    },
  };
  const provider: ConnectionProvider = {
    provideConnection: (consume) => consume(connection),
  };
  return new Kysely<Tables>({
    config: { dialect },
    dialect,
    driver: noConnections,
    executor: base.getExecutor().withConnectionProvider(provider),
  });
}

let savepoints = 0;

class Handle implements Db {
  constructor(
    readonly engine: Engine,
    protected readonly runQuery: Runner,
    readonly inTx: boolean,
    private readonly committed: (() => void)[] | null,
    root: object | null,
  ) {
    this.root = root ?? this;
  }

  readonly root: object;

  private builder: Kysely<Tables> | undefined;

  // Made when first used: most transactions never build a query.
  get q(): Kysely<Tables> {
    return (this.builder ??= builderFor(this.engine, this.runQuery));
  }

  protected begin<T>(_work: (db: Db) => Promise<T>): Promise<T> {
    return Promise.reject(new Error('no transaction can begin here'));
  }

  afterCommit(fn: () => void): void {
    if (this.committed) this.committed.push(fn);
    else setImmediate(fn);
  }

  private query(text: string, params: Params): Promise<QueryResult<Row>> {
    let values = params as Param[];
    if (isNamed(params)) {
      const named = params[0];
      const p = positional(text);
      text = p.text;
      values = p.names.map((name) => named[name] ?? null);
    }
    const sql = this.engine === 'pg' ? toNumbered(text) : text;
    return this.runQuery(
      CompiledQuery.raw(
        sql,
        values.map((v) => (v === undefined ? null : v)),
      ),
    );
  }

  async all<T = Row>(text: string, ...params: Params): Promise<T[]> {
    return (await this.query(text, params)).rows as T[];
  }

  async get<T = Row>(text: string, ...params: Params): Promise<T | undefined> {
    return (await this.query(text, params)).rows[0] as T | undefined;
  }

  async value<T = unknown>(text: string, ...params: Params): Promise<T | undefined> {
    const row = (await this.query(text, params)).rows[0];
    return row === undefined ? undefined : (Object.values(row)[0] as T);
  }

  async values<T = unknown>(text: string, ...params: Params): Promise<T[]> {
    return (await this.query(text, params)).rows.map((row) => Object.values(row)[0] as T);
  }

  async run(text: string, ...params: Params): Promise<number> {
    const result = await this.query(text, params);
    return Number(result.numAffectedRows ?? 0);
  }

  async tx<T>(work: (db: Db) => Promise<T>): Promise<T> {
    if (!this.inTx) return this.begin(work);
    const name = `s${++savepoints}`;
    await this.run(`SAVEPOINT ${name}`);
    try {
      const result = await work(this);
      await this.run(`RELEASE ${name}`);
      return result;
    } catch (err) {
      await this.run(`ROLLBACK TO ${name}`).catch(() => undefined);
      await this.run(`RELEASE ${name}`).catch(() => undefined);
      throw err;
    }
  }
}

/** A transaction on one connection: begun, worked in, then committed or rolled back. */
async function inTransaction<T>(
  root: Db,
  conn: DatabaseConnection,
  beginWith: string,
  work: (db: Db) => Promise<T>,
): Promise<T> {
  const runQuery: Runner = (query) => conn.executeQuery<Row>(query);
  const committed: (() => void)[] = [];
  const db = new Handle(root.engine, runQuery, true, committed, root);
  await runQuery(CompiledQuery.raw(beginWith));
  let result: T;
  try {
    result = await work(db);
  } catch (err) {
    await runQuery(CompiledQuery.raw('ROLLBACK')).catch(() => undefined);
    throw err;
  }
  await runQuery(CompiledQuery.raw('COMMIT'));
  for (const fn of committed) setImmediate(fn);
  return result;
}

// Kysely's SQLite driver prepares each statement anew; preparing is most of the cost of a small
// query, so statements are prepared once per text and kept.
function keptStatements(raw: Database.Database) {
  const kept = new Map<string, Database.Statement>();
  return {
    prepare(text: string) {
      let s = kept.get(text);
      if (!s) {
        s = raw.prepare(text);
        if (kept.size < 5000) kept.set(text, s);
      }
      return s;
    },
    get inTransaction() {
      return raw.inTransaction;
    },
    close() {
      raw.close();
    },
  };
}

const RETRIES = 4;

const isConflict = (err: unknown): boolean => {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '40P01' || code === '40001';
};

class Opened extends Handle implements Store {
  constructor(
    engine: Engine,
    readonly name: string,
    readonly kysely: Kysely<Record<string, never>>,
    private readonly beginWith: string,
    private readonly rebuildSchema: () => Promise<void>,
    private readonly poolFigures: () => { size: number; inUse: number },
  ) {
    super(engine, (query) => kysely.executeQuery<Row>(query), false, null, null);
  }

  protected override async begin<T>(work: (db: Db) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.kysely
          .getExecutor()
          .provideConnection((conn) => inTransaction(this, conn, this.beginWith, work));
      } catch (err) {
        // PostgreSQL ended the transaction to break a deadlock or a serialization conflict:
        // nothing of it stayed, so it runs again from the start.
        if (attempt >= RETRIES || !isConflict(err)) throw err;
      }
    }
  }

  rebuild(): Promise<void> {
    return this.rebuildSchema();
  }

  pool(): { size: number; inUse: number } {
    return this.poolFigures();
  }

  close(): Promise<void> {
    return this.kysely.destroy();
  }
}

export const SCHEMA_VERSION = STEP_COUNT;

/**
 * Applies the steps the database has not had yet, each in its own transaction, through Kysely's
 * migrator. On PostgreSQL the migrator holds an advisory lock meanwhile, so instances starting
 * together on an empty database migrate it once.
 */
export async function migrate(
  kysely: Kysely<Record<string, never>>,
  upTo: number = SCHEMA_VERSION,
): Promise<void> {
  const migrator = new Migrator({
    db: kysely,
    provider: { getMigrations: () => Promise.resolve(migrations(upTo)) },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (results?.length) renameStatements();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

/** A SQLite connection set up as the service's is. */
export function sqliteFile(file: string): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  // A reply that says money moved must survive a power cut, not only a crash of the process:
  // in WAL mode NORMAL may lose the last commits.
  raw.pragma('synchronous = FULL');
  raw.pragma('cache_size = -32000');
  raw.pragma('temp_store = MEMORY');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  // Integers past 2^53 never occur in the schema; numbers read as numbers.
  return raw;
}

/** Opens (creating when missing) the SQLite file, with the schema in place (`upTo` steps). */
export async function openSqlite(file: string, upTo: number = SCHEMA_VERSION): Promise<Store> {
  const raw = sqliteFile(file);
  const kysely = new Kysely<Record<string, never>>({
    dialect: new SqliteDialect({ database: keptStatements(raw) }),
  });
  const rebuild = async () => {
    // Holding Kysely's one connection, so no query of the service runs while the tables go.
    await kysely.getExecutor().provideConnection(async () => {
      dropAll(raw);
      return Promise.resolve();
    });
    await migrate(kysely);
  };
  await migrate(kysely, upTo);
  // SQLite has no pool: one connection serves the requests, inside a transaction or free.
  return new Opened('sqlite', file, kysely, 'BEGIN IMMEDIATE', rebuild, () => ({
    size: raw.open ? 1 : 0,
    inUse: raw.open && raw.inTransaction ? 1 : 0,
  }));
}

function dropAll(raw: Database.Database): void {
  raw.pragma('foreign_keys = OFF');
  try {
    raw.transaction(() => {
      const tables = raw
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
        .pluck()
        .all() as string[];
      for (const table of tables) raw.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
      raw.pragma('user_version = 0');
    })();
  } finally {
    raw.pragma('foreign_keys = ON');
  }
}

// PostgreSQL's 64-bit integers and sums come as text by default. They are read as numbers when
// a number holds them exactly, which every figure of the schema is kept to; one that is not
// comes as a bigint, never as a nearby number, so a reader that wants a number can tell.
function exactly(text: string): number | bigint {
  const n = Number(text);
  return Number.isSafeInteger(n) || !/^-?[0-9]+$/.test(text) ? n : BigInt(text);
}
pg.types.setTypeParser(pg.types.builtins.INT8, exactly);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, exactly);

/** The address without its password, to name it in lines. */
export function shownUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return url;
  }
}

// Statements with values run as named prepared statements, each text parsed and planned once per
// connection rather than at every request: for the service's fixed texts, most of a small
// query's time on the server is spent there. A migration may change what `SELECT *` answers, and
// a statement prepared before it would then fail, so each migration starts the names afresh.
const STATEMENTS_NAMED = 1000;
let statementNames = new Map<string, string>();
let nameEpoch = 0;

function statementName(text: string): string | undefined {
  let name = statementNames.get(text);
  if (name === undefined && statementNames.size < STATEMENTS_NAMED) {
    name = `k${nameEpoch}_${statementNames.size}`;
    statementNames.set(text, name);
  }
  return name;
}

function renameStatements(): void {
  nameEpoch += 1;
  statementNames = new Map();
}

/** A pg pool whose clients run every statement with values as a named prepared statement. */
function preparing(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    let found = wrapped.get(client);
    if (found) return found;
    function query<R>(sql: string, parameters: readonly unknown[]): Promise<PostgresQueryResult<R>>;
    function query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
    function query<R>(
      what: string | PostgresCursor<R>,
      parameters?: readonly unknown[],
    ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
      if (typeof what !== 'string') return client.query(what as unknown as pg.Submittable) as never;
      const values = parameters ? [...parameters] : [];
      const name = values.length > 0 ? statementName(what) : undefined;
      // pg's result is what Kysely reads; only its type names the commands more loosely.
      const ran = client.query(
        name ? { name, text: what, values } : { text: what, values },
      ) as unknown as Promise<PostgresQueryResult<R>>;
      if (!name) return ran;
      // Prepared before another instance's migration changed the rows it answers: from now on
      // the texts are prepared again.
      return ran.catch((err: unknown) => {
        if ((err as { code?: unknown } | null)?.code === '0A000') renameStatements();
        throw err;
      });
    }
    found = { query, release: (destroy?: boolean) => client.release(destroy) };
    wrapped.set(client, found);
    return found;
  };
  return {
    connect: async () => wrap(await pool.connect()),
    end: () => pool.end(),
    options: pool.options,
  };
}

/** Opens a pool to the PostgreSQL database at `url`, with the schema in place. */
export async function openPostgres(
  url: string,
  poolSize: number,
  upTo: number = SCHEMA_VERSION,
): Promise<Store> {
  // A request waits a few seconds at most for a connection, then fails as unavailable.
  const pool = new pg.Pool({ connectionString: url, max: poolSize, connectionTimeoutMillis: 5000 });
  // A connection that dies (the server restarted) must not take the process with it: the
  // query running on it fails (answered as unavailable) and the pool opens a new one.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  const kysely = new Kysely<Record<string, never>>({
    dialect: new PostgresDialect({ pool: preparing(pool) }),
  });
  // Emptied rather than dropped: other instances may be reading the tables meanwhile. The change
  // marks are the schema's, not data: emptied, every cache checked against them would miss for
  // good (and a trigger's bump would move nothing), so they stay and move instead, as the rows
  // under them all changed.
  const rebuild = async () => {
    const tables = await sql<{ tablename: string }>`
      SELECT tablename FROM pg_tables WHERE schemaname = current_schema()
        AND tablename NOT LIKE 'kysely_%' AND tablename <> 'marks'`.execute(kysely);
    const names = tables.rows.map((r) => `"${r.tablename.replaceAll('"', '""')}"`);
    await kysely.transaction().execute(async (t) => {
      if (names.length) {
        await sql.raw(`TRUNCATE ${names.join(', ')} RESTART IDENTITY CASCADE`).execute(t);
      }
      await sql`UPDATE marks SET n = n + 1`.execute(t);
    });
  };
  try {
    await migrate(kysely, upTo);
  } catch (err) {
    await kysely.destroy();
    throw err;
  }
  return new Opened('pg', shownUrl(url), kysely, 'BEGIN', rebuild, () => ({
    size: pool.totalCount,
    inUse: pool.totalCount - pool.idleCount,
  }));
}

/** The database the settings name: PostgreSQL when a URL is set, else the SQLite file. */
export function openDb(settings: {
  db: string;
  databaseUrl?: string | null;
  databasePool?: number;
}): Promise<Store> {
  if (settings.databaseUrl) return openPostgres(settings.databaseUrl, settings.databasePool ?? 20);
  return openSqlite(settings.db);
}

// PostgreSQL's codes for a server that is shutting down, starting, or gone, and the connection
// errors a pool meets when it can't reach it.
const LOST_CODES = new Set([
  '57P01',
  '57P02',
  '57P03',
  '53300',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
]);

/**
 * Whether an error says the database can't be reached (lost, restarting, or too busy), rather
 * than that a request was wrong: the request may be tried again as it was.
 */
export function isUnavailable(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const { code, message } = err as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (LOST_CODES.has(code) || code.startsWith('08'))) return true;
  return (
    typeof message === 'string' &&
    /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|connection is closed/i.test(
      message,
    )
  );
}

export async function isEmpty(db: Db): Promise<boolean> {
  const member = await db.q.selectFrom('members').select('id').limit(1).executeTakeFirst();
  return member === undefined;
}
