// Credits sent from one member to another, and what a member can spend right now.
import type { Db } from '../db';
import { refuse } from '../errors';
import { lockedMember, memberByPublicId, type MemberRow } from './members';
import { transferFee } from '../../../src/services/rules';
import * as notices from '../messages/notices';
import { bdDayStart } from '../money';
import { addEntries, ledgerBalance, type LedgerEntry } from './ledger';
import { notify } from './notifications';
import type { WalletRules } from './rules';

/** KC waiting in withdrawal requests the admin has not decided yet. */
export async function heldOf(db: Db, memberId: number): Promise<number> {
  const held = await db.value(
    `SELECT coalesce(sum(amount), 0) FROM withdrawals WHERE member_id = ? AND status = 'pending'`,
    memberId,
  );
  return Number(held ?? 0);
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

// Stryker disable next-line StringLiteral: the entries' ref is never shown, and with the transfer's id in it stays unique under any prefix
const REF = 'transfer:';

const moveStatements = new Map<number, string>();

/**
 * A transfer and its `entries` ledger entries, in their order, refs named after the transfer:
 * one PostgreSQL statement, answering the transfer's id. Written as `addEntries` writes them.
 */
// Stryker disable all: PostgreSQL's statement; the mutation run is on SQLite, and the suite's PostgreSQL run tests it
function moveStatement(entries: number): string {
  let text = moveStatements.get(entries);
  if (text !== undefined) return text;
  // Values in a VALUES list have no type of their own on PostgreSQL: each is cast.
  const rows = Array.from(
    { length: entries },
    (_, i) =>
      `(${i}, CAST(? AS BIGINT), CAST(? AS TEXT), CAST(? AS BIGINT), CAST(? AS TEXT), CAST(? AS BIGINT))`,
  ).join(', ');
  text = `WITH moved AS (
      INSERT INTO transfers (from_id, to_id, amount, fee, note, created_at)
      VALUES (?, ?, ?, ?, ?, ?) RETURNING id
    ), entries AS (
      INSERT INTO ledger (member_id, kind, amount, note, ref, created_at)
      SELECT e.member_id, e.kind, e.amount, e.note, CAST(? AS TEXT) || moved.id, e.created_at
      FROM moved CROSS JOIN (VALUES ${rows}) AS e(n, member_id, kind, amount, note, created_at)
      ORDER BY e.n
      ON CONFLICT DO NOTHING
    )
    SELECT id FROM moved`;
  moveStatements.set(entries, text);
  return text;
}
// Stryker restore all

interface Figures {
  blocked: number;
  sent: number;
  balance: number;
  held: number;
}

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
    const rows = await db.all<MemberRow>(
      // Stryker disable next-line ConditionalExpression,StringLiteral: the row lock is PostgreSQL's, which its own suite run covers
      `SELECT * FROM members WHERE id = ? OR public_id = ? ORDER BY id${db.engine === 'pg' ? ' FOR NO KEY UPDATE' : ''}`,
      fromId,
      req.to,
    );
    const from = movesMoney(rows.find((m) => m.id === fromId));
    if (req.to === from.public_id) throw refuse(400, 'self_transfer');
    const to = rows.find((m) => m.public_id === req.to);
    if (!to || !mayReceive(to)) throw refuse(404, 'no_member');
    // A block either way, the day's sum and what the member can spend, read once the rows are
    // locked, together.
    const figures = (await db.get<Figures>(
      `SELECT
         (SELECT count(*) FROM blocks WHERE (blocker_id = @from AND blocked_id = @to)
            OR (blocker_id = @to AND blocked_id = @from)) AS blocked,
         (SELECT coalesce(max(sent), 0) FROM transfer_days WHERE member_id = @from AND day_start = @day)
           AS sent,
         coalesce((SELECT balance FROM wallets WHERE member_id = @from), 0) AS balance,
         (SELECT coalesce(sum(amount), 0) FROM withdrawals
            WHERE member_id = @from AND status = 'pending') AS held`,
      { from: from.id, to: to.id, day: bdDayStart(now) },
    )) as Figures;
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
    const moved = [from.id, to.id, amount, fee, req.note, now];
    // Each statement holds both members' locks a round trip longer: the entries go in one, and
    // on PostgreSQL the transfer with them.
    let id: number;
    // Stryker disable all: PostgreSQL's branch, as above
    if (db.engine === 'pg') {
      const list = entries(REF);
      id = Number(
        await db.value(
          moveStatement(list.length),
          ...moved,
          REF,
          ...list.flatMap((e) => [e.memberId, e.kind, e.amount, e.note ?? null, now]),
        ),
      );
    } else {
      // Stryker restore all
      id = Number(
        await db.value(
          `INSERT INTO transfers (from_id, to_id, amount, fee, note, created_at)
             VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
          ...moved,
        ),
      );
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
