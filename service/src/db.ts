import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

import * as m001 from './migrations/001-base';
import * as m002 from './migrations/002-security';
import * as m003 from './migrations/003-membership';
import * as m004 from './migrations/004-reading';
import * as m005 from './migrations/005-posts';
import * as m006 from './migrations/006-wallet';
import * as m007 from './migrations/007-messaging';
import * as m008 from './migrations/008-ads';
import * as m009 from './migrations/009-running-figures';
import * as m010 from './migrations/010-versions';
import * as m011 from './migrations/011-notification-languages';

export type Db = Database.Database;

/** A schema step: its SQL, and what must be worked out in code for the rows already there. */
interface Migration {
  sql: string;
  fill?: (db: Database.Database) => void;
}

// Numbered migrations, applied in order at start; `user_version` is how many have run, so a
// file made by an older version is upgraded in place and keeps its data.
const MIGRATIONS: readonly Migration[] = [
  m001,
  m002,
  m003,
  m004,
  m005,
  m006,
  m007,
  m008,
  m009,
  m010,
  m011,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Applies the migrations a database has not had yet, each in its own transaction. */
export function migrate(db: Db, upTo: number = SCHEMA_VERSION): void {
  const at = db.pragma('user_version', { simple: true }) as number;
  for (let v = at; v < upTo; v++) {
    db.transaction(() => {
      const step = MIGRATIONS[v];
      if (step?.sql.trim()) db.exec(step.sql);
      step?.fill?.(db);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Drops every table and builds the schema afresh. */
export function rebuild(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
        .pluck()
        .all() as string[];
      for (const table of tables) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
      db.pragma('user_version = 0');
    })();
    migrate(db);
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * A connection to a database file that is already in WAL mode, set up as every connection of
 * the service is: the money mover's worker opens its own this way.
 */
export function connect(file: string, options: { fileMustExist?: boolean } = {}): Db {
  const db = new Database(file, options);
  // In WAL mode a commit is safe against a crash of the process without waiting for the disk;
  // only a power cut may lose the last commits, never the file's consistency.
  db.pragma('synchronous = NORMAL');
  db.pragma('cache_size = -32000');
  db.pragma('temp_store = MEMORY');
  db.pragma('foreign_keys = ON');
  // Two connections write to the file (the money mover's worker has its own). A transaction
  // that begins by reading can't write once the other connection has committed after that read:
  // SQLite answers "busy" at once rather than waiting. So every transaction takes the write lock
  // as it begins, and waits its turn for it instead.
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) =>
    transaction(fn).immediate) as typeof db.transaction;
  return db;
}

/** Opens (creating when missing) the database file, with the current schema in place. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = connect(file);
  db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) FROM members').pluck().get() === 0;
}
