// The change counters the triggers keep (see the migration that adds `versions`).
import type { Db } from '../db';
import { stmtValue } from './statements';

export type Counted = 'feed' | 'settings' | 'members';

/** How many writes have touched what `name` is worked out from; any change moves it. */
export const versionOf = (db: Db, name: Counted): number =>
  stmtValue(db, 'SELECT n FROM versions WHERE name = ?').get(name) as number;

/**
 * A cache of values worked out from what `name` counts, dropped whole when the counter moves,
 * and at `max` entries (the oldest half then goes). An undefined value is not kept.
 *
 * Nothing is kept while a transaction is open: it may move the counter and then roll back, and
 * the next real change would then reach the same number with other rows behind it. A counter
 * read outside one is committed, and only ever grows.
 */
export function versioned<K, V>(name: Counted, max: number) {
  const kept = new WeakMap<Db, { version: number; values: Map<K, V> }>();
  return (db: Db, key: K, make: () => V): V => {
    const version = versionOf(db, name);
    let entry = kept.get(db);
    if (entry?.version !== version) kept.set(db, (entry = { version, values: new Map() }));
    let value = entry.values.get(key);
    if (value === undefined) {
      value = make();
      if (value === undefined || db.inTransaction) return value;
      if (entry.values.size >= max) {
        let drop = max / 2;
        for (const old of entry.values.keys()) {
          if (drop-- <= 0) break;
          entry.values.delete(old);
        }
      }
      entry.values.set(key, value);
    }
    return value;
  };
}
