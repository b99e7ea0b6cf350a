// A member's wallet as the app reads it: the ledger's running figures, history pages and
// the rules. Transfers and withdrawals write their own entries; pending withdrawals hold credits.
import type { Wallet, WalletEntry } from '../../../src/services/types';
import type { Db } from '../db';
import { ledgerTotals } from './ledger';
import { walletRules } from './rules';
import { heldOf } from './transfers';

/** A history page this long tells the app that older entries may follow. */
export const HISTORY_PAGE = 30;

// By time, as the member reads it: an entry may be written after a later one (a bonus settled
// late, the seed), so ids alone don't give the order. The id breaks ties.
const HISTORY = `SELECT id, kind, amount, note, created_at FROM ledger
  WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ${HISTORY_PAGE}`;

// Older than the entry `before` names, in the same order.
const OLDER = `SELECT l.id, l.kind, l.amount, l.note, l.created_at FROM ledger l
  JOIN ledger b ON b.id = @before AND b.member_id = l.member_id
  WHERE l.member_id = @member
    AND (l.created_at < b.created_at OR (l.created_at = b.created_at AND l.id < b.id))
  ORDER BY l.created_at DESC, l.id DESC LIMIT ${HISTORY_PAGE}`;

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

/** Newest first by time; `before` gives the entries older than the one with that id. */
export async function history(db: Db, memberId: number, before?: number): Promise<WalletEntry[]> {
  type Entry = {
    id: number;
    kind: string;
    amount: number;
    note: string | null;
    created_at: number;
  };
  const rows =
    before === undefined
      ? await db.all<Entry>(HISTORY, memberId)
      : await db.all<Entry>(OLDER, { member: memberId, before });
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
