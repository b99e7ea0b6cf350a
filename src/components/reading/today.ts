import type { MePosting, WalletEntry } from '@/services/types';

const DAY_MS = 86_400_000;
/** Bangladesh time is UTC+6 all year. */
const BD_OFFSET_MS = 21_600_000;

/** Whole days since the epoch in Bangladesh time. */
export const bdDay = (t: number): number => Math.floor((t + BD_OFFSET_MS) / DAY_MS);

/** Money that came in on the current Bangladesh day, from the first page of wallet history. */
export function todaySum(history: readonly WalletEntry[] | null | undefined, now: number): number {
  const today = bdDay(now);
  let sum = 0;
  for (const e of history ?? []) {
    const amount = e.amount ?? 0;
    // Stryker disable next-line EqualityOperator: adding a zero changes no sum
    if (amount > 0 && typeof e.created_at === 'number' && bdDay(e.created_at) === today) {
      sum += amount;
    }
  }
  return sum;
}

/** Posts the member may still send today, and that count as a share of the day's limit. */
export function postsLeft(posting: MePosting | null | undefined): {
  left: number;
  of: number;
  fraction: number;
} {
  const of = Math.max(0, posting?.dailyLimit ?? 0);
  const left = Math.max(0, of - (posting?.usedToday ?? 0));
  return { left, of, fraction: of === 0 ? 0 : Math.min(1, left / of) };
}
