// The credit ledger: every movement is one row; balances are sums over the rows.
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

/** The sum of a member's entries (before any credits held by unpaid withdrawals). */
export function ledgerSum(db: Db, memberId: number): number {
  return stmtValue(db, 'SELECT coalesce(sum(amount), 0) FROM ledger WHERE member_id = ?').get(
    memberId,
  ) as number;
}
