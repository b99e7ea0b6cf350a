// Credits sent from one member to another, and what a member can spend right now.
import { sql, type Insertable } from 'kysely';
import type { Db } from '../db';
import { refuse } from '../errors';
import { lockedMember, memberByPublicId, type MemberRow } from './members';
import { transferFee } from '../../../src/services/rules';
import * as notices from '../messages/notices';
import { bdDayStart } from '../money';
import { addEntries, ledgerBalance, type LedgerEntry } from './ledger';
import { notify } from './notifications';
import type { WalletRules } from './rules';
import type { TransfersTable } from '../schema';

const heldQuery = (db: Db, memberId: number) =>
  db.q
    .selectFrom('withdrawals')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('held'))
    .where('member_id', '=', memberId)
    .where('status', '=', sql.lit('pending'));

/** KC waiting in withdrawal requests the admin has not decided yet. */
export async function heldOf(db: Db, memberId: number): Promise<number> {
  const row = await heldQuery(db, memberId).executeTakeFirst();
  return Number(row?.held ?? 0);
}

/** KC the member may withdraw or send now: the ledger's sum less what requests hold. */
export async function availableOf(db: Db, memberId: number): Promise<number> {
  return (await ledgerBalance(db, memberId)) - (await heldOf(db, memberId));
}

// Blocked accounts and those not yet active receive no credits.
const mayReceive = (m: MemberRow): boolean => m.stage === 'active' && m.status !== 'blocked';

/** A member who may receive credits, by User ID. */
export async function recipientByPublicId(
  db: Db,
  publicId: string,
): Promise<MemberRow | undefined> {
  const m = await memberByPublicId(db, publicId);
  return m && mayReceive(m) ? m : undefined;
}

// Standing that lets a member move credits out, of a row read under the member's lock.
function movesMoney(m: MemberRow | undefined): MemberRow {
  if (!m) throw refuse(401, 'unauthorized');
  // Stryker disable next-line ConditionalExpression: the member scope refuses a blocked member every money route before it runs
  if (m.status === 'suspended' || m.status === 'blocked') throw refuse(403, 'money_suspended');
  if (m.stage !== 'active') throw refuse(403, 'money_not_active');
  return m;
}

/**
 * Standing that lets a member move credits out; read fresh inside the money transaction, with
 * the member's row locked until it ends, so the member's moves are checked one after another
 * however many instances run them.
 */
export async function mustMoveMoney(db: Db, memberId: number): Promise<MemberRow> {
  return movesMoney(await lockedMember(db, memberId));
}

// Stryker disable next-line StringLiteral: a ref only keeps an entry from being written twice, and each transfer's id is its own; no reply shows it
const REF = 'transfer:';

// Stryker disable all: PostgreSQL's statement, which the suite's PostgreSQL run covers; the
// mutation run is SQLite's.
/**
 * A transfer and its ledger entries, in their order, refs named after the transfer: one
 * PostgreSQL statement, answering the transfer's id. Written as `addEntries` writes them.
 */
function moveQuery(db: Db, moved: Insertable<TransfersTable>, list: readonly LedgerEntry[]) {
  // Values in a VALUES list have no type of their own on PostgreSQL: each is cast.
  const rows = list.map(
    (e, i) =>
      sql`(${sql.lit(i)}, CAST(${e.memberId} AS BIGINT), CAST(${e.kind} AS TEXT),
        CAST(${e.amount} AS BIGINT), CAST(${e.note ?? null} AS TEXT), CAST(${moved.created_at} AS BIGINT))`,
  );
  const entries = sql<{
    n: number;
    member_id: number;
    kind: string;
    amount: number;
    note: string | null;
    created_at: number;
  }>`(VALUES ${sql.join(rows)})`.as<'e'>(sql`e(n, member_id, kind, amount, note, created_at)`);
  return db.q
    .with('moved', (q) => q.insertInto('transfers').values(moved).returning('id'))
    .with('entries', (q) =>
      q
        .insertInto('ledger')
        .columns(['member_id', 'kind', 'amount', 'note', 'ref', 'created_at'])
        .expression((eb) =>
          eb
            .selectFrom('moved')
            .crossJoin(entries)
            .select([
              'e.member_id',
              'e.kind',
              'e.amount',
              'e.note',
              sql<string>`CAST(${REF} AS TEXT) || moved.id`.as('ref'),
              'e.created_at',
            ])
            .orderBy('e.n'),
        )
        .onConflict((oc) => oc.doNothing()),
    )
    .selectFrom('moved')
    .select('id');
}
// Stryker restore all

export interface TransferRequest {
  to: string;
  amount: number;
  note: string | null;
}

export interface TransferDone {
  id: number;
  amount: number;
  fee: number;
  available: number;
}

/**
 * Moves credits at once: the sender's "transfer_out" and "transfer_fee" and the receiver's
 * "transfer_in", all in one transaction that checks every rule against the figures it writes to.
 */
export async function sendCredits(
  db: Db,
  fromId: number,
  req: TransferRequest,
  rules: WalletRules,
  now = Date.now(),
): Promise<TransferDone> {
  // Inside the caller's transaction (a move with its stored reply) no savepoint of its own: a
  // refusal is thrown before anything is written, and any failure ends the whole transaction.
  const work = async (db: Db): Promise<TransferDone> => {
    // Both members' rows, found by the sender's id and the recipient's User ID, are locked in
    // the order of their ids before anything of them is read (one statement, whose rows are
    // locked as it sorts them): the transfers of a pair then run one after another and two
    // opposite ones can't deadlock.
    const rows = (await db.q
      .selectFrom('members')
      .selectAll()
      .where((eb) => eb.or([eb('id', '=', fromId), eb('public_id', '=', req.to)]))
      .orderBy('id')
      // Stryker disable next-line all: the row lock is PostgreSQL's, which its own suite run covers
      .$if(db.engine === 'pg', (qb) => qb.forNoKeyUpdate())
      .execute()) as MemberRow[];
    const from = movesMoney(rows.find((m) => m.id === fromId));
    if (req.to === from.public_id) throw refuse(400, 'self_transfer');
    const to = rows.find((m) => m.public_id === req.to);
    if (!to || !mayReceive(to)) throw refuse(404, 'no_member');
    // A block either way, the day's sum and what the member can spend, read once the rows are
    // locked, together.
    const day = bdDayStart(now);
    const figures = await db.q
      .selectNoFrom((eb) => [
        eb
          .selectFrom('blocks')
          .select(
            // Stryker disable next-line StringLiteral: a scalar subquery's alias names nothing outside it
            eb.fn.countAll<number>().as('n'),
          )
          .where((eb) =>
            eb.or([
              eb.and([eb('blocker_id', '=', from.id), eb('blocked_id', '=', to.id)]),
              eb.and([eb('blocker_id', '=', to.id), eb('blocked_id', '=', from.id)]),
            ]),
          )
          .as('blocked'),
        eb
          .selectFrom('transfer_days')
          .select((eb) =>
            // Stryker disable next-line MethodExpression,StringLiteral: one row at most, keyed by member and day; the alias names nothing outside the subquery
            eb.fn.coalesce(eb.fn.max('sent'), eb.lit(0)).as('sent'),
          )
          .where('member_id', '=', from.id)
          .where('day_start', '=', day)
          .as('sent'),
        eb.fn
          .coalesce(
            eb.selectFrom('wallets').select('balance').where('member_id', '=', from.id),
            eb.lit(0),
          )
          .as('balance'),
        heldQuery(db, from.id).as('held'),
      ])
      .executeTakeFirstOrThrow();
    if (Number(figures.blocked) > 0) throw refuse(403, 'transfer_blocked');

    const { amount } = req;
    if (amount <= 0) throw refuse(400, 'amount_zero');
    if (amount < rules.transferMin) throw refuse(400, 'transfer_min');
    if (amount > rules.transferMax) throw refuse(400, 'transfer_max');
    if (Number(figures.sent) + amount > rules.transferDailyMax) throw refuse(400, 'transfer_daily');
    const fee = transferFee(amount, rules.transferFeeBps, rules.transferFeeFlat);
    const available = Number(figures.balance) - Number(figures.held);
    if (amount + fee > available) throw refuse(400, 'transfer_short');

    // The fee first, so that newest-first the transfer reads above its fee.
    const entries = (ref: string): LedgerEntry[] => [
      ...(fee > 0
        ? [{ memberId: from.id, kind: 'transfer_fee', amount: -fee, note: null, ref, at: now }]
        : []),
      { memberId: from.id, kind: 'transfer_out', amount: -amount, note: to.name, ref, at: now },
      {
        memberId: to.id,
        kind: 'transfer_in',
        amount,
        note: req.note ? `${from.name}: ${req.note}` : from.name,
        ref,
        at: now,
      },
    ];
    const moved = { from_id: from.id, to_id: to.id, amount, fee, note: req.note, created_at: now };
    // Each statement holds both members' locks a round trip longer: the entries go in one, and
    // on PostgreSQL the transfer with them.
    let id: number;
    // Stryker disable next-line ConditionalExpression: the two statements below do the same on PostgreSQL, in one more round trip; its own suite run and the statement bench cover this one
    if (db.engine === 'pg') {
      id = Number((await moveQuery(db, moved, entries(REF)).executeTakeFirstOrThrow()).id);
    } else {
      const row = await db.q
        .insertInto('transfers')
        .values(moved)
        .returning('id')
        .executeTakeFirstOrThrow();
      id = Number(row.id);
      await addEntries(db, entries(`${REF}${id}`));
    }
    await notify(db, to.id, {
      kind: 'transfer_in',
      ...notices.creditsReceived(from.name, amount),
      data: { screen: 'wallet' },
    });
    return { id, amount, fee, available: available - amount - fee };
  };
  return db.inTx ? work(db) : db.tx(work);
}
