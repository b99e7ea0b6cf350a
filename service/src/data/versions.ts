// The change marks the triggers keep (see the migration that adds `versions`).
import type { Db } from '../db';
import { stmtValue } from './statements';

export type Counted = 'feed' | 'settings' | 'members';

/** The mark of what `name` is worked out from; any write to it moves the mark. */
export const versionOf = (db: Db, name: Counted): number =>
  stmtValue(db, 'SELECT n FROM versions WHERE name = ?').get(name) as number;

/**
 * A cache of values worked out from what `name` marks, dropped whole when the mark moves, and
 * at `max` entries (the oldest half then goes). An undefined value is not kept. A value worked
 * out inside a transaction may be kept: should the transaction roll back, its mark never comes
 * back.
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
      if (value === undefined) return value;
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
