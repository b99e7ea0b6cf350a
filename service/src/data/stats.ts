// The figures of the console's dashboard and of the metrics: day-by-day counts and sums, the
// review queues, and the running KC totals. Every query reads the tables' times (milliseconds),
// with days counted in Bangladesh time (UTC+6, no summer time).
import { sql } from 'kysely';
import type { Db } from '../db';

const DAY_MS = 86_400_000;
const DHAKA_MS = 6 * 3_600_000;

/** The first moment of the Bangladesh day that holds `at`. */
export const dayStart = (at: number): number =>
  Math.floor((at + DHAKA_MS) / DAY_MS) * DAY_MS - DHAKA_MS;

export type Queue = 'payments' | 'kyc' | 'posts' | 'withdrawals';
export const QUEUES: readonly Queue[] = ['payments', 'kyc', 'posts', 'withdrawals'];

// Each queue's table: what waits in it is 'pending'.
const QUEUE_TABLE = {
  payments: 'payments',
  kyc: 'kyc_checks',
  posts: 'posts',
  withdrawals: 'withdrawals',
} as const satisfies Record<Queue, string>;

export interface QueueFigure {
  queue: Queue;
  waiting: number;
  /** When the longest-waiting item arrived; null when nothing waits. */
  oldestAt: number | null;
}

export async function queues(db: Db): Promise<QueueFigure[]> {
  const out: QueueFigure[] = [];
  for (const queue of QUEUES) {
    const row = await db.q
      .selectFrom(QUEUE_TABLE[queue])
      .select((eb) => [
        eb.fn.countAll<number>().as('waiting'),
        eb.fn.min<number | null>('created_at').as('oldest'),
      ])
      .where('status', '=', 'pending')
      .executeTakeFirst();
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
  const row = await db.q
    .selectFrom('ledger')
    .select((eb) => {
      const amount = eb.ref('amount');
      return [
        eb.fn
          .coalesce(
            eb.fn.sum<number | null>(
              eb
                .case()
                .when(eb.and([eb('amount', '>', 0), eb('kind', 'not in', ['transfer_in'])]))
                .then(amount)
                .end(),
            ),
            eb.lit(0),
          )
          .as('paid'),
        eb.fn
          .coalesce(
            eb.fn.sum<number | null>(eb.case().when('kind', '=', 'transfer_in').then(amount).end()),
            eb.lit(0),
          )
          .as('sent'),
        eb.fn
          .coalesce(
            eb.neg(
              eb.fn.sum<number | null>(
                eb.case().when('kind', '=', 'withdrawal').then(amount).end(),
              ),
            ),
            eb.lit(0),
          )
          .as('withdrawn'),
      ];
    })
    .executeTakeFirst();
  return row ?? { paid: 0, sent: 0, withdrawn: 0 };
}

/** The day series of the dashboard, each a value per day from `from` (a day's start) on. */
export type Series = 'joined' | 'active' | 'written' | 'approved' | 'earned' | 'paidOut' | 'sent';

/** The day's number since 1970 in Bangladesh time, of a time column. Both engines divide the
 * integers as integers; the constants are written into the SQL, since a bound number may reach
 * SQLite as a real and divide as one. */
const dayOf = (column: string) =>
  sql<number>`((${sql.ref(column)} + ${sql.lit(DHAKA_MS)}) / ${sql.lit(DAY_MS)})`;

// A member is active on a day they wrote, sent or used the app with their sign-in.
const activity = (db: Db, from: number) =>
  db.q
    .selectFrom('posts')
    .select([dayOf('created_at').as('day'), 'member_id as who'])
    .where('created_at', '>=', from)
    .unionAll(
      db.q
        .selectFrom('comments')
        .select([dayOf('created_at').as('day'), 'member_id as who'])
        .where('created_at', '>=', from),
    )
    .unionAll(
      db.q
        .selectFrom('messages')
        .select([dayOf('created_at').as('day'), 'sender_id as who'])
        .where('created_at', '>=', from),
    )
    .unionAll(
      db.q
        .selectFrom('transfers')
        .select([dayOf('created_at').as('day'), 'from_id as who'])
        .where('created_at', '>=', from),
    )
    .unionAll(
      db.q
        .selectFrom('tokens')
        .select([dayOf('used_at').as('day'), 'member_id as who'])
        .where('used_at', '>=', from),
    );

type DayRows = Promise<{ day: number; value: number }[]>;

// Each answers (day, value) rows for days at or after `from`.
const SERIES_QUERY: Record<Series, (db: Db, from: number) => DayRows> = {
  joined: (db, from) =>
    db.q
      .selectFrom('members')
      .select((eb) => [dayOf('created_at').as('day'), eb.fn.countAll<number>().as('value')])
      .where('created_at', '>=', from)
      .groupBy(dayOf('created_at'))
      .execute(),
  active: (db, from) =>
    db.q
      .selectFrom(activity(db, from).as('a'))
      .select((eb) => ['day', eb.fn.count<number>('who').distinct().as('value')])
      .groupBy('day')
      .execute(),
  written: (db, from) =>
    db.q
      .selectFrom('posts')
      .select((eb) => [dayOf('created_at').as('day'), eb.fn.countAll<number>().as('value')])
      .where('created_at', '>=', from)
      .groupBy(dayOf('created_at'))
      .execute(),
  approved: (db, from) =>
    db.q
      .selectFrom('posts')
      .select((eb) => [dayOf('reviewed_at').as('day'), eb.fn.countAll<number>().as('value')])
      .where('status', '=', 'approved')
      .where('reviewed_at', '>=', from)
      .groupBy(dayOf('reviewed_at'))
      .execute(),
  earned: (db, from) =>
    db.q
      .selectFrom('ledger')
      .select((eb) => [dayOf('created_at').as('day'), eb.fn.sum<number>('amount').as('value')])
      .where('amount', '>', 0)
      .where('kind', '<>', 'transfer_in')
      .where('created_at', '>=', from)
      .groupBy(dayOf('created_at'))
      .execute(),
  paidOut: (db, from) =>
    db.q
      .selectFrom('ledger')
      .select((eb) => [
        dayOf('created_at').as('day'),
        eb.neg(eb.fn.sum<number>('amount')).as('value'),
      ])
      .where('kind', '=', 'withdrawal')
      .where('created_at', '>=', from)
      .groupBy(dayOf('created_at'))
      .execute(),
  sent: (db, from) =>
    db.q
      .selectFrom('transfers')
      .select((eb) => [dayOf('created_at').as('day'), eb.fn.sum<number>('amount').as('value')])
      .where('created_at', '>=', from)
      .groupBy(dayOf('created_at'))
      .execute(),
};
export const SERIES = Object.keys(SERIES_QUERY) as Series[];

/** Members active at least once from `from` on: each counted once, however many days. */
export const activeSince = async (db: Db, from: number): Promise<number> =>
  (
    await db.q
      .selectFrom(activity(db, from).as('a'))
      .select((eb) => eb.fn.count<number>('who').distinct().as('value'))
      .executeTakeFirst()
  )?.value ?? 0;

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
    const rows = await SERIES_QUERY[name](db, from);
    for (const row of rows) {
      const i = Math.floor(row.day) - first;
      if (i >= 0 && i < days) values[i] = row.value;
    }
    out[name] = values;
  }
  return out;
}
