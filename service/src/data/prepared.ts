// Statements are compiled once per database and reused: preparing is most of the cost of a
// small query. Keyed by the SQL text, so a module can write its statement where it is used.
import type Database from 'better-sqlite3';
import type { Db } from '../db';

type Statement = Database.Statement<unknown[], unknown>;

const rows = new WeakMap<Db, Map<string, Statement>>();
const values = new WeakMap<Db, Map<string, Statement>>();

function cached(store: WeakMap<Db, Map<string, Statement>>, db: Db, text: string, pluck: boolean) {
  let cache = store.get(db);
  if (!cache) {
    cache = new Map();
    store.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    // Set once here: toggling pluck on a shared statement would leak into other callers.
    if (pluck) statement.pluck();
    cache.set(text, statement);
  }
  return statement;
}

/** The statement for `text` on this database, prepared on first use. */
export const prepared = (db: Db, text: string): Statement => cached(rows, db, text, false);

/** Like `prepared`, answering the first column's value instead of a row. */
export const preparedValue = (db: Db, text: string): Statement => cached(values, db, text, true);
