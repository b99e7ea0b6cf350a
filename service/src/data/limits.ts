// Counted attempts in named buckets ("sms:addr:203.0.113.9", "login:num:01712345678", …).
import type { Db } from '../db';

/**
 * Null while the bucket holds fewer than `max` attempts in the window ending now; else the time
 * at which enough of them have left it for one more.
 */
export async function fullUntil(
  db: Db,
  bucket: string,
  max: number,
  windowMs: number,
  now: number,
): Promise<number | null> {
  // Newest first: once the max-th newest attempt leaves the window, the next one fits.
  const at = (await db.value(
    'SELECT at FROM hits WHERE bucket = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    bucket,
    now - windowMs,
    max - 1,
  )) as number | undefined;
  return at === undefined ? null : at + windowMs;
}

/** How many attempts the bucket holds since `since`, and when the newest was made. */
export async function hitsSince(
  db: Db,
  bucket: string,
  since: number,
): Promise<{ count: number; last: number }> {
  const row = (await db.get(
    'SELECT COUNT(*) AS count, MAX(at) AS last FROM hits WHERE bucket = ? AND at > ?',
    bucket,
    since,
  )) as { count: number; last: number | null };
  return { count: Number(row.count), last: row.last ?? 0 };
}

/** Counts one attempt in each bucket, and drops what no window can still see. */
export async function addHits(
  db: Db,
  buckets: readonly string[],
  now: number,
  keepMs: number,
): Promise<void> {
  await db.tx(async (db) => {
    await db.run('DELETE FROM hits WHERE at <= ?', now - keepMs);
    for (const bucket of buckets) {
      await db.run('INSERT INTO hits (bucket, at) VALUES (?, ?)', bucket, now);
    }
  });
}

/** Forgets every attempt in the buckets. */
export async function dropHits(db: Db, buckets: readonly string[]): Promise<void> {
  for (const bucket of buckets) await db.run('DELETE FROM hits WHERE bucket = ?', bucket);
}
