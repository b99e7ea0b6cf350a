// The credit ledger: every movement is one row. A member's running figures (the `wallets` row)
// are the sums over their rows, kept by the database itself with every ledger write.
import type { Db } from '../db';
import { stmt, stmtValue } from './statements';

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
export function addEntry(db: Db, e: LedgerEntry): boolean {
  const { changes } = stmt(
    db,
    `INSERT INTO ledger (member_id, kind, amount, note, ref, created_at)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  ).run(e.memberId, e.kind, e.amount, e.note ?? null, e.ref ?? null, e.at ?? Date.now());
  return changes === 1;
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

/** The member's running figures, read without summing the ledger; inside a money transaction
 * they are as current as the entries it has written. */
export function ledgerTotals(db: Db, memberId: number): LedgerTotals {
  const row = stmt(db, 'SELECT balance, earned, withdrawn FROM wallets WHERE member_id = ?').get(
    memberId,
  ) as LedgerTotals | undefined;
  return row ?? NO_ENTRIES;
}

/** The running balance: what `ledgerSum` would answer. */
export const ledgerBalance = (db: Db, memberId: number): number =>
  (stmtValue(db, 'SELECT balance FROM wallets WHERE member_id = ?').get(memberId) as
    number | undefined) ?? 0;

/** The sum of a member's entries worked out from the rows themselves (before any credits held
 * by unpaid withdrawals): for checking the running figures, not for answering requests. */
export function ledgerSum(db: Db, memberId: number): number {
  return stmtValue(db, 'SELECT coalesce(sum(amount), 0) FROM ledger WHERE member_id = ?').get(
    memberId,
  ) as number;
}
