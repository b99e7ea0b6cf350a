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
  const row = await db.q
    .selectFrom('hits')
    .select('at')
    .where('bucket', '=', bucket)
    .where('at', '>', now - windowMs)
    .orderBy('at', 'desc')
    .limit(1)
    .offset(max - 1)
    .executeTakeFirst();
  return row === undefined ? null : row.at + windowMs;
}

/** How many attempts the bucket holds since `since`, and when the newest was made. */
export async function hitsSince(
  db: Db,
  bucket: string,
  since: number,
): Promise<{ count: number; last: number }> {
  const row = await db.q
    .selectFrom('hits')
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.max<number | null>('at').as('last'),
    ])
    .where('bucket', '=', bucket)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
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
    await db.q
      .deleteFrom('hits')
      .where('at', '<=', now - keepMs)
      .execute();
    for (const bucket of buckets) {
      await db.q.insertInto('hits').values({ bucket, at: now }).execute();
    }
  });
}

/** Forgets every attempt in the buckets. */
export async function dropHits(db: Db, buckets: readonly string[]): Promise<void> {
  for (const bucket of buckets) {
    await db.q.deleteFrom('hits').where('bucket', '=', bucket).execute();
  }
}
