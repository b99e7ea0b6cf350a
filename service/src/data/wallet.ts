// A member's wallet as the app reads it: the ledger's running figures, history pages and
// the rules. Transfers and withdrawals write their own entries; pending withdrawals hold credits.
import type { Wallet, WalletEntry } from '../../../src/services/types';
import type { Db } from '../db';
import { ledgerTotals } from './ledger';
import { walletRules } from './rules';
import { heldOf } from './transfers';

/** A history page this long tells the app that older entries may follow. */
export const HISTORY_PAGE = 30;

const HISTORY = `SELECT id, kind, amount, note, created_at FROM ledger
  WHERE member_id = ? AND id < ? ORDER BY id DESC LIMIT ${HISTORY_PAGE}`;

export interface WalletFigures {
  /** The ledger's sum over every entry. */
  sum: number;
  held: number;
  /** What may be withdrawn or sent now: the sum less what is held. */
  available: number;
  totalEarned: number;
  totalWithdrawn: number;
}

/** The one place a wallet's figures are worked out; call it inside a money transaction. */
export async function walletFigures(db: Db, memberId: number): Promise<WalletFigures> {
  const t = await ledgerTotals(db, memberId);
  const held = await heldOf(db, memberId);
  return {
    sum: t.balance,
    held,
    // The same figure as availableOf, which every money request checks against.
    available: t.balance - held,
    totalEarned: t.earned,
    totalWithdrawn: t.withdrawn,
  };
}

/** Newest first; `before` gives the entries older than that entry id. */
export async function history(db: Db, memberId: number, before?: number): Promise<WalletEntry[]> {
  const rows = await db.all<{
    id: number;
    kind: string;
    amount: number;
    note: string | null;
    created_at: number;
  }>(HISTORY, memberId, before ?? Number.MAX_SAFE_INTEGER);
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    amount: r.amount,
    ...(r.note ? { note: r.note } : {}),
    created_at: r.created_at,
  }));
}

/** The `Wallet` record of `GET /wallet`. */
export function walletRecord(db: Db, memberId: number, before?: number): Promise<Wallet> {
  // One transaction for the figures and the history, so they agree with each other.
  return db.tx(async (db) => {
    const f = await walletFigures(db, memberId);
    return {
      available: f.available,
      held: f.held,
      totalEarned: f.totalEarned,
      totalWithdrawn: f.totalWithdrawn,
      history: await history(db, memberId, before),
      rules: await walletRules(db),
    };
  });
}
