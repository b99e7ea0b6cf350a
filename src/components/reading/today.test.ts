/*
 * Checks the sums and counts behind the wallet card against a fixed noon, so the results do not
 * depend on when or in which time zone the tests run.
 */
import { bdDay, postsLeft, todaySum } from './today';

// 12:00 on 10 March 2026 in Bangladesh (06:00 UTC).
const NOON = Date.UTC(2026, 2, 10, 6, 0);
/**
 * Bangladesh is six hours ahead of UTC. A negative hour rolls back a day: 00:10 on the 10th
 * becomes 18:10 UTC on the 9th.
 */
const bd = (day: number, h: number, m: number) => Date.UTC(2026, 2, day, h - 6, m);

describe('todaySum', () => {
  it.each([
    ['23:30 yesterday', bd(9, 23, 30), 50, 0],
    ['00:10 today', bd(10, 0, 10), 50, 50],
    ['23:59 today', bd(10, 23, 59), 50, 50],
    ['a zero amount', bd(10, 9, 0), 0, 0],
    ['money out', bd(10, 9, 0), -500, 0],
  ])('%s counts %p KC of %p as %p', (_what, at, amount, sum) => {
    expect(todaySum([{ id: 1, amount, created_at: at }], NOON)).toBe(sum);
  });

  it('adds today’s money in and skips entries it cannot read', () => {
    const history = [
      { id: 4, amount: 600, created_at: bd(10, 11, 0) },
      { id: 3, amount: 5000, created_at: bd(10, 1, 0) },
      { id: 2, amount: 600 },
      { id: 1, created_at: bd(10, 2, 0) },
    ];
    // 600 + 5000; the entry without a time and the one without an amount add nothing.
    expect(todaySum(history, NOON)).toBe(5600);
    expect(todaySum(null, NOON)).toBe(0);
  });

  it('reads days in Bangladesh time: 18:00 UTC starts the next day', () => {
    expect(bdDay(Date.UTC(2026, 2, 9, 18, 0))).toBe(bdDay(NOON));
    expect(bdDay(Date.UTC(2026, 2, 9, 17, 59))).toBe(bdDay(NOON) - 1);
  });
});

describe('postsLeft', () => {
  // More used than allowed gives 0 left, and a limit of 0 gives a fraction of 0 where 0 / 0 would
  // be NaN.
  it.each([
    [
      { dailyLimit: 4, usedToday: 1 },
      { left: 3, of: 4, fraction: 0.75 },
    ],
    [
      { dailyLimit: 4, usedToday: 6 },
      { left: 0, of: 4, fraction: 0 },
    ],
    [
      { dailyLimit: 0, usedToday: 0 },
      { left: 0, of: 0, fraction: 0 },
    ],
    [{}, { left: 0, of: 0, fraction: 0 }],
    [null, { left: 0, of: 0, fraction: 0 }],
  ])('of %p gives %p', (posting, expected) => {
    expect(postsLeft(posting)).toEqual(expected);
  });
});
