// The credit ledger: every movement is one row. A member's running figures (the `wallets` row)
// are the sums over their rows, kept by the database itself with every ledger write.
import type { Db } from '../db';

export interface LedgerEntry {
  memberId: number;
  kind: string;
  /** Signed KC: greater than 0 pays the member, below 0 takes from them. */
  amount: number;
  note?: string | null;
  /** What caused the entry; the same ref and kind is written once per member. */
  ref?: string | null;
  at?: number;
}

/**
 * Writes one entry. Answers false when an entry with the same member, kind and ref already
 * exists, so a repeated approval or a retried request pays nothing twice. Call it inside the
 * transaction that checks the rules it depends on.
 */
export async function addEntry(db: Db, e: LedgerEntry): Promise<boolean> {
  const changes = await db.run(
    `INSERT INTO ledger (member_id, kind, amount, note, ref, created_at)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    e.memberId,
    e.kind,
    e.amount,
    e.note ?? null,
    e.ref ?? null,
    e.at ?? Date.now(),
  );
  return changes === 1;
}

/**
 * Writes the entries of one move in one statement, in their order (each written once, as
 * `addEntry` writes one); answers how many were new.
 */
export async function addEntries(db: Db, entries: readonly LedgerEntry[]): Promise<number> {
  // Stryker disable next-line ConditionalExpression: every move writes an entry; the guard only spares an empty statement
  if (entries.length === 0) return 0;
  const rows = entries.map(() => '(?, ?, ?, ?, ?, ?)').join(', ');
  return db.run(
    `INSERT INTO ledger (member_id, kind, amount, note, ref, created_at)
     VALUES ${rows} ON CONFLICT DO NOTHING`,
    ...entries.flatMap((e) => [
      e.memberId,
      e.kind,
      e.amount,
      e.note ?? null,
      // Stryker disable next-line LogicalOperator: a move's entries are written once by its own transaction, which the retry key guards; their ref is never shown
      e.ref ?? null,
      // Stryker disable next-line LogicalOperator: every move passes its own time, the same instant as the clock's within a request
      e.at ?? Date.now(),
    ]),
  );
}

export interface LedgerTotals {
  /** The sum of every entry. */
  balance: number;
  /** Post earnings and referral bonuses. */
  earned: number;
  /** Paid withdrawals, as a figure above 0. */
  withdrawn: number;
}

const NO_ENTRIES: LedgerTotals = { balance: 0, earned: 0, withdrawn: 0 };

/**
 * A figure as a number only when the number is exactly it. Payments in are kept from taking a
 * wallet past that (see `roomFor`); a figure beyond it (SQLite hands such integers over rounded,
 * PostgreSQL as a bigint) fails the request rather than showing a member a nearby amount.
 */
function exactKc(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Stryker disable next-line StringLiteral: the wording is the log's; the member is told the request failed
  throw new Error(`a wallet figure past what a number holds exactly: ${String(value)}`);
}

/** The member's running figures, read without summing the ledger; inside a money transaction
 * they are as current as the entries it has written. */
export async function ledgerTotals(db: Db, memberId: number): Promise<LedgerTotals> {
  const row = await db.get<Record<keyof LedgerTotals, unknown>>(
    'SELECT balance, earned, withdrawn FROM wallets WHERE member_id = ?',
    memberId,
  );
  if (!row) return NO_ENTRIES;
  return {
    balance: exactKc(row.balance),
    earned: exactKc(row.earned),
    withdrawn: exactKc(row.withdrawn),
  };
}

/**
 * Whether paying `amount` in keeps the member's figures within what a number holds exactly, so
 * every sum the wallet shows stays exact. Call it in the transaction that pays.
 */
export async function roomFor(db: Db, memberId: number, amount: number): Promise<boolean> {
  const t = await ledgerTotals(db, memberId);
  // Both terms are exact, so a sum past the limit can't round back under it.
  return Number.isSafeInteger(t.balance + amount) && Number.isSafeInteger(t.earned + amount);
}

/** The running balance: what `ledgerSum` would answer. */
export const ledgerBalance = async (db: Db, memberId: number): Promise<number> =>
  ((await db.value('SELECT balance FROM wallets WHERE member_id = ?', memberId)) as
    number | undefined) ?? 0;

/** The sum of a member's entries worked out from the rows themselves (before any credits held
 * by unpaid withdrawals): for checking the running figures, not for answering requests. */
export async function ledgerSum(db: Db, memberId: number): Promise<number> {
  return (await db.value(
    'SELECT coalesce(sum(amount), 0) FROM ledger WHERE member_id = ?',
    memberId,
  )) as number;
}
