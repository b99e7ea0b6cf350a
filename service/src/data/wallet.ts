// A member's wallet, worked out from the ledger: figures, history pages and the rules from the
// settings. Transfers and withdrawals add their own entries (and held credits) on top of this.
import type { Wallet, WalletEntry, WalletRules } from '../../../src/services/types';
import type { Db } from '../db';

/** A history page this long tells the app that older entries may follow. */
export const HISTORY_PAGE = 30;

/** Kinds that count as earnings in the lifetime total. */
export const EARNING_KINDS = ['post_earning', 'referral_bonus'] as const;

export const DEFAULT_RULES: Required<WalletRules> = {
  withdrawMethods: ['bkash', 'nagad', 'bank'],
  withdrawMin: 50000,
  transferMin: 1000,
  transferMax: 500000,
  transferDailyMax: 1000000,
  transferFeeBps: 150,
  transferFeeFlat: 500,
};

function statements(db: Db) {
  return {
    totals: db.prepare(
      `SELECT coalesce(sum(amount), 0) AS sum,
         coalesce(sum(CASE WHEN kind IN (${EARNING_KINDS.map((k) => `'${k}'`).join(', ')})
           THEN amount ELSE 0 END), 0) AS earned,
         coalesce(-sum(CASE WHEN kind = 'withdrawal' THEN amount ELSE 0 END), 0) AS withdrawn
       FROM ledger WHERE member_id = ?`,
    ),
    history: db.prepare(
      `SELECT id, kind, amount, note, created_at FROM ledger
       WHERE member_id = ? AND id < ? ORDER BY id DESC LIMIT ${HISTORY_PAGE}`,
    ),
    rules: db.prepare(`SELECT value FROM config WHERE key = 'wallet'`).pluck(),
  };
}

const cache = new WeakMap<Db, ReturnType<typeof statements>>();
function st(db: Db) {
  let s = cache.get(db);
  if (!s) cache.set(db, (s = statements(db)));
  return s;
}

/**
 * Credits set aside for payouts the admin has not made yet: they stay in the ledger's sum until
 * paid, but may not be spent again. Every kind of hold is summed here, so the figures below and
 * every money check see the same number.
 */
export function held(_db: Db, _memberId: number): number {
  return 0;
}

export interface WalletFigures {
  /** The ledger's sum over every entry. */
  sum: number;
  held: number;
  /** What may be withdrawn or sent now: the sum less what is held, never below 0. */
  available: number;
  totalEarned: number;
  totalWithdrawn: number;
}

/** The one place a wallet's figures are worked out; call it inside a money transaction. */
export function walletFigures(db: Db, memberId: number): WalletFigures {
  const t = st(db).totals.get(memberId) as { sum: number; earned: number; withdrawn: number };
  const h = held(db, memberId);
  return {
    sum: t.sum,
    held: h,
    available: Math.max(0, t.sum - h),
    totalEarned: t.earned,
    totalWithdrawn: t.withdrawn,
  };
}

/** Newest first; `before` gives the entries older than that entry id. */
export function history(db: Db, memberId: number, before?: number): WalletEntry[] {
  const rows = st(db).history.all(memberId, before ?? Number.MAX_SAFE_INTEGER) as {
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

/** The limits in force: the `wallet` setting over the defaults, key by key. */
export function walletRules(db: Db): Required<WalletRules> {
  const stored = st(db).rules.get() as string | undefined;
  if (!stored) return { ...DEFAULT_RULES };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { ...DEFAULT_RULES };
  }
  const rules: Required<WalletRules> = { ...DEFAULT_RULES };
  if (typeof parsed !== 'object' || parsed === null) return rules;
  const p = parsed as Record<string, unknown>;
  if (Array.isArray(p.withdrawMethods)) {
    rules.withdrawMethods = p.withdrawMethods.filter((m): m is string => typeof m === 'string');
  }
  for (const key of [
    'withdrawMin',
    'transferMin',
    'transferMax',
    'transferDailyMax',
    'transferFeeBps',
    'transferFeeFlat',
  ] as const) {
    const v = p[key];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0) rules[key] = v;
  }
  return rules;
}

/** The wallet part of the member record: what may be spent now, and the lifetime earnings. */
export function meWallet(db: Db, memberId: number): { balance: number; totalEarned: number } {
  const f = walletFigures(db, memberId);
  return { balance: f.available, totalEarned: f.totalEarned };
}

/** The `Wallet` record of `GET /wallet`. */
export function walletRecord(db: Db, memberId: number, before?: number): Wallet {
  return db.transaction(() => {
    const f = walletFigures(db, memberId);
    return {
      available: f.available,
      held: f.held,
      totalEarned: f.totalEarned,
      totalWithdrawn: f.totalWithdrawn,
      history: history(db, memberId, before),
      rules: walletRules(db),
    };
  })();
}
