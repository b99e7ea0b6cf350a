// A member's wallet as the app reads it: the ledger's running figures, history pages and
// the rules. Transfers and withdrawals write their own entries; pending withdrawals hold credits.
import type { Wallet, WalletEntry } from '../../../src/services/types';
import type { Db } from '../db';
import { ledgerTotals } from './ledger';
import { walletRules } from './rules';
import { heldOf } from './transfers';

/** A history page this long tells the app that older entries may follow. */
export const HISTORY_PAGE = 30;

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
  // By time, as the member reads it: an entry may be written after a later one (a bonus settled
  // late, the seed), so ids alone don't give the order. The id breaks ties.
  const newest = db.q
    .selectFrom('ledger as l')
    .select(['l.id', 'l.kind', 'l.amount', 'l.note', 'l.created_at'])
    .where('l.member_id', '=', memberId)
    .orderBy('l.created_at', 'desc')
    .orderBy('l.id', 'desc')
    .limit(HISTORY_PAGE);
  // Older than the entry `before` names, in the same order.
  const older = (before: number) =>
    newest
      .innerJoin('ledger as b', (join) =>
        join.on('b.id', '=', before).onRef('b.member_id', '=', 'l.member_id'),
      )
      .where((eb) =>
        eb.or([
          eb('l.created_at', '<', eb.ref('b.created_at')),
          eb.and([
            eb('l.created_at', '=', eb.ref('b.created_at')),
            eb('l.id', '<', eb.ref('b.id')),
          ]),
        ]),
      );
  const rows = await (before === undefined ? newest : older(before)).execute();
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
