// Counted attempts in named buckets ("sms:addr:203.0.113.9", "login:num:01712345678", …).
import type { Db } from '../db';
import { stmt, stmtValue } from './statements';

/**
 * Null while the bucket holds fewer than `max` attempts in the window ending now; else the time
 * at which enough of them have left it for one more.
 */
export function fullUntil(
  db: Db,
  bucket: string,
  max: number,
  windowMs: number,
  now: number,
): number | null {
  // Newest first: once the max-th newest attempt leaves the window, the next one fits.
  const at = stmtValue(
    db,
    'SELECT at FROM hits WHERE bucket = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
  ).get(bucket, now - windowMs, max - 1) as number | undefined;
  return at === undefined ? null : at + windowMs;
}

/** How many attempts the bucket holds since `since`, and when the newest was made. */
export function hitsSince(db: Db, bucket: string, since: number): { count: number; last: number } {
  const row = stmt(
    db,
    'SELECT COUNT(*) AS count, MAX(at) AS last FROM hits WHERE bucket = ? AND at > ?',
  ).get(bucket, since) as { count: number; last: number | null };
  return { count: row.count, last: row.last ?? 0 };
}

/** Counts one attempt in each bucket, and drops what no window can still see. */
export function addHits(db: Db, buckets: readonly string[], now: number, keepMs: number): void {
  db.transaction(() => {
    stmt(db, 'DELETE FROM hits WHERE at <= ?').run(now - keepMs);
    const add = stmt(db, 'INSERT INTO hits (bucket, at) VALUES (?, ?)');
    for (const bucket of buckets) add.run(bucket, now);
  })();
}
