// A member's wallet as the app reads it: the ledger's running figures, history pages and
// the rules. Transfers and withdrawals write their own entries; pending withdrawals hold credits.
import type { Wallet, WalletEntry } from '../../../src/services/types';
import type { Db } from '../db';
import { ledgerTotals } from './ledger';
import { prepared } from './statements';
import { walletRules } from './rules';
import { heldOf } from './transfers';

/** A history page this long tells the app that older entries may follow. */
export const HISTORY_PAGE = 30;

function statements(db: Db) {
  return {
    // By time, as the member reads it: an entry may be written after a later one (a bonus
    // settled late, the seed), so ids alone don't give the order. The id breaks ties.
    history: db.prepare(
      `SELECT id, kind, amount, note, created_at FROM ledger
       WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ${HISTORY_PAGE}`,
    ),
    // Older than the entry `before` names, in the same order.
    older: db.prepare(
      `SELECT l.id, l.kind, l.amount, l.note, l.created_at FROM ledger l
       JOIN ledger b ON b.id = :before AND b.member_id = l.member_id
       WHERE l.member_id = :member
         AND (l.created_at < b.created_at OR (l.created_at = b.created_at AND l.id < b.id))
       ORDER BY l.created_at DESC, l.id DESC LIMIT ${HISTORY_PAGE}`,
    ),
  };
}

const st = prepared(statements);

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
export function walletFigures(db: Db, memberId: number): WalletFigures {
  const t = ledgerTotals(db, memberId);
  const held = heldOf(db, memberId);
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
export function history(db: Db, memberId: number, before?: number): WalletEntry[] {
  const rows = (
    before === undefined
      ? st(db).history.all(memberId)
      : st(db).older.all({ member: memberId, before })
  ) as {
    id: number;
    kind: string;
    amount: number;
    note: string | null;
    created_at: number;
  }[];
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    amount: r.amount,
    ...(r.note ? { note: r.note } : {}),
    created_at: r.created_at,
  }));
}

/** The `Wallet` record of `GET /wallet`. */
export function walletRecord(db: Db, memberId: number, before?: number): Wallet {
  // One snapshot for the figures and the history; a read, so it doesn't wait for a writer.
  return db
    .transaction(() => {
      const f = walletFigures(db, memberId);
      return {
        available: f.available,
        held: f.held,
        totalEarned: f.totalEarned,
        totalWithdrawn: f.totalWithdrawn,
        history: history(db, memberId, before),
        rules: walletRules(db),
      };
    })
    .deferred();
}
