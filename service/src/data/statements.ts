// Statements prepared once per database and reused, looked up by their SQL text: preparing is
// most of the cost of a small query.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

const cache = new WeakMap<Db, Map<string, Statement>>();
const plucked = new WeakMap<Db, Map<string, Statement>>();

function cached(store: WeakMap<Db, Map<string, Statement>>, db: Db, sql: string, pluck: boolean) {
  let map = store.get(db);
  if (!map) store.set(db, (map = new Map()));
  let prepared = map.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    // Set once here: turning pluck on and off on a shared statement would leak between callers.
    if (pluck) prepared.pluck();
    map.set(sql, prepared);
  }
  return prepared;
}

export const stmt = (db: Db, sql: string): Statement => cached(cache, db, sql, false);

/** Like `stmt`, answering the first column's value instead of a row. */
export const stmtValue = (db: Db, sql: string): Statement => cached(plucked, db, sql, true);

/** A function giving the statements of `make` for a database, prepared on first use: for a
 * module that keeps its statements as one named set. */
export function prepared<S extends object>(make: (db: Db) => S): (db: Db) => S {
  const sets = new WeakMap<Db, S>();
  return (db) => {
    let s = sets.get(db);
    if (!s) {
      s = make(db);
      sets.set(db, s);
    }
    return s;
  };
}
