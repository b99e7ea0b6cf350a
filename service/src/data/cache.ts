// Statements prepared once per database and reused: each data module asks for its own set.
import type { Db } from '../db';

/** A function giving the statements of `make` for a database, prepared on first use. */
export function prepared<S extends object>(make: (db: Db) => S): (db: Db) => S {
  const cache = new WeakMap<Db, S>();
  return (db) => {
    let s = cache.get(db);
    if (!s) {
      s = make(db);
      cache.set(db, s);
    }
    return s;
  };
}
