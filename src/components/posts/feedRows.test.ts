/*
 * Checks where ads fall among a feed's posts and that row keys hold still as the list grows. One
 * helper makes posts with running ids, another boils the rows down to the ads' positions, so the
 * table compares plain numbers.
 */
import type { Post } from '@/services/types';

import { feedRows } from './feedRows';

const posts = (n: number, from = 1): Post[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Post ${from + i}` }));

/** The ads' places as "after how many posts". */
const adPlaces = (n: number, every: unknown) =>
  feedRows(posts(n), { unit: 'u', every: every as number }).flatMap((r) =>
    'ad' in r ? [r.ad] : [],
  );

describe('feedRows', () => {
  // Spacing first, then the number of posts. Spacing 5 with 10 posts gives one ad, since nothing
  // follows the tenth. 0, -2, NaN and the string '5' fail the spacing check, so no ad is placed.
  it.each([
    [5, 12, [5, 10]],
    [5, 10, [5]],
    [5, 5, []],
    [5, 4, []],
    [3, 10, [3, 6, 9]],
    [1, 3, [1, 2]],
    [20, 60, [20, 40]],
    [0, 12, []],
    [-2, 12, []],
    [Number.NaN, 12, []],
    ['5', 12, []],
  ])('with every %p and %p posts puts ads after %p', (every, n, places) => {
    expect(adPlaces(n as number, every)).toEqual(places);
  });

  it('puts no ads when the settings have no feed slot', () => {
    expect(feedRows(posts(12), null).every((r) => 'post' in r)).toBe(true);
    expect(feedRows(posts(12), undefined)).toHaveLength(12);
  });

  it('keys posts by id and ads by the posts before them, so appending keeps both', () => {
    const first = feedRows(posts(7), { every: 3 }).map((r) => r.key);
    const more = feedRows(posts(14), { every: 3 }).map((r) => r.key);
    expect(first).toEqual(['1', '2', '3', 'ad-3', '4', '5', '6', 'ad-6', '7']);
    expect(more.slice(0, first.length)).toEqual(first);
    expect(new Set(more).size).toBe(more.length);
  });
});
