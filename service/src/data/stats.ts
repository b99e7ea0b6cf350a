// The figures of the console's dashboard and of the metrics: day-by-day counts and sums, the
// review queues, and the running KC totals. Every query is plain SQL over the tables' times
// (milliseconds), with days counted in Bangladesh time (UTC+6, no summer time).
import type { Db } from '../db';

const DAY_MS = 86_400_000;
const DHAKA_MS = 6 * 3_600_000;

/** The first moment of the Bangladesh day that holds `at`. */
export const dayStart = (at: number): number =>
  Math.floor((at + DHAKA_MS) / DAY_MS) * DAY_MS - DHAKA_MS;

export type Queue = 'payments' | 'kyc' | 'posts' | 'withdrawals';
export const QUEUES: readonly Queue[] = ['payments', 'kyc', 'posts', 'withdrawals'];

const QUEUE_SQL: Record<Queue, string> = {
  payments: `SELECT count(*) AS waiting, min(created_at) AS oldest FROM payments WHERE status = 'pending'`,
  kyc: `SELECT count(*) AS waiting, min(created_at) AS oldest FROM kyc_checks WHERE status = 'pending'`,
  posts: `SELECT count(*) AS waiting, min(created_at) AS oldest FROM posts WHERE status = 'pending'`,
  withdrawals: `SELECT count(*) AS waiting, min(created_at) AS oldest FROM withdrawals WHERE status = 'pending'`,
};

export interface QueueFigure {
  queue: Queue;
  waiting: number;
  /** When the longest-waiting item arrived; null when nothing waits. */
  oldestAt: number | null;
}

export async function queues(db: Db): Promise<QueueFigure[]> {
  const out: QueueFigure[] = [];
  for (const queue of QUEUES) {
    const row = await db.get<{ waiting: number; oldest: number | null }>(QUEUE_SQL[queue]);
    out.push({ queue, waiting: row?.waiting ?? 0, oldestAt: row?.oldest ?? null });
  }
  return out;
}

export interface KcTotals {
  /** Credited by the service: post earnings, referral bonuses and an admin's credits. */
  paid: number;
  /** Moved from one member to another (fees not counted). */
  sent: number;
  /** Paid out to members' bKash, Nagad or bank accounts. */
  withdrawn: number;
}

export async function kcTotals(db: Db): Promise<KcTotals> {
  const row = await db.get<KcTotals>(
    `SELECT
       coalesce(sum(CASE WHEN amount > 0 AND kind NOT IN ('transfer_in') THEN amount END), 0) AS paid,
       coalesce(sum(CASE WHEN kind = 'transfer_in' THEN amount END), 0) AS sent,
       coalesce(-sum(CASE WHEN kind = 'withdrawal' THEN amount END), 0) AS withdrawn
     FROM ledger`,
  );
  return row ?? { paid: 0, sent: 0, withdrawn: 0 };
}

/** The day series of the dashboard, each a value per day from `from` (a day's start) on. */
export type Series = 'joined' | 'active' | 'written' | 'approved' | 'earned' | 'paidOut' | 'sent';

// Each answers (day, value) rows for days at or after the first named parameter, where `day`
// is the day's number since 1970 in Bangladesh time.
const DAY = (col: string) => `((${col} + ${DHAKA_MS}) / ${DAY_MS})`;
// A member is active on a day they wrote, sent or used the app with their sign-in.
const ACTIVITY = `
  SELECT ${DAY('created_at')} AS day, member_id AS who FROM posts WHERE created_at >= @from
  UNION ALL SELECT ${DAY('created_at')}, member_id FROM comments WHERE created_at >= @from
  UNION ALL SELECT ${DAY('created_at')}, sender_id FROM messages WHERE created_at >= @from
  UNION ALL SELECT ${DAY('created_at')}, from_id FROM transfers WHERE created_at >= @from
  UNION ALL SELECT ${DAY('used_at')}, member_id FROM tokens WHERE used_at >= @from`;

const SERIES_SQL: Record<Series, string> = {
  joined: `SELECT ${DAY('created_at')} AS day, count(*) AS value FROM members
           WHERE created_at >= @from GROUP BY day`,
  active: `SELECT day, count(DISTINCT who) AS value FROM (${ACTIVITY}) AS a GROUP BY day`,
  written: `SELECT ${DAY('created_at')} AS day, count(*) AS value FROM posts
            WHERE created_at >= @from GROUP BY day`,
  approved: `SELECT ${DAY('reviewed_at')} AS day, count(*) AS value FROM posts
             WHERE status = 'approved' AND reviewed_at >= @from GROUP BY day`,
  earned: `SELECT ${DAY('created_at')} AS day, sum(amount) AS value FROM ledger
           WHERE amount > 0 AND kind <> 'transfer_in' AND created_at >= @from GROUP BY day`,
  paidOut: `SELECT ${DAY('created_at')} AS day, -sum(amount) AS value FROM ledger
            WHERE kind = 'withdrawal' AND created_at >= @from GROUP BY day`,
  sent: `SELECT ${DAY('created_at')} AS day, sum(amount) AS value FROM transfers
         WHERE created_at >= @from GROUP BY day`,
};
export const SERIES = Object.keys(SERIES_SQL) as Series[];

/** Members active at least once from `from` on: each counted once, however many days. */
export const activeSince = async (db: Db, from: number): Promise<number> =>
  (await db.value<number>(`SELECT count(DISTINCT who) AS value FROM (${ACTIVITY}) AS a`, {
    from,
  })) ?? 0;

/** Each series over `days` days ending with today, one value per day, oldest first. */
export async function daySeries(
  db: Db,
  days: number,
  now: number,
): Promise<Record<Series, number[]>> {
  const from = dayStart(now) - (days - 1) * DAY_MS;
  const first = Math.floor((from + DHAKA_MS) / DAY_MS);
  const out = {} as Record<Series, number[]>;
  for (const name of SERIES) {
    const values = new Array<number>(days).fill(0);
    const rows = await db.all<{ day: number; value: number }>(SERIES_SQL[name], { from });
    for (const row of rows) {
      const i = Math.floor(row.day) - first;
      if (i >= 0 && i < days) values[i] = row.value;
    }
    out[name] = values;
  }
  return out;
}
