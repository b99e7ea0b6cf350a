/*
 * Checks where `feedRows` puts ad rows between posts: at multiples of `every`, but not after the
 * last post, and with no post lost.
 */
import { feedRows } from '@/components/posts/feedRows';
import type { AdSettings, Post } from '@/services/types';

/**
 * Ids count down from 100, so the posts are distinct and a longer list begins with the same ones
 * as a shorter one.
 */
const posts = (n: number): Post[] => Array.from({ length: n }, (_, i) => ({ id: 100 - i }));

// Settings as GET /ads sends them once an admin has switched the feed ads on.
const withFeed = (every: number): AdSettings => ({
  on: true,
  feed: { unit: 'ca-app-pub-3940256099942544/2247696110', every },
  banner: null,
  popup: null,
});

/**
 * Writes the rows as one line, such as `post ad@1 post ad@2 post`, so a pattern can find two ads
 * side by side.
 */
const shape = (rows: ReturnType<typeof feedRows>) =>
  rows.map((r) => ('ad' in r ? `ad@${r.ad}` : 'post')).join(' ');

describe('where the feed places its ads', () => {
  it.each([
    ['every 5 of 12 posts', withFeed(5), 12, ['ad@5', 'ad@10']],
    ['every 5 of exactly 10: none after the last post', withFeed(5), 10, ['ad@5']],
    ['every 1 of 3', withFeed(1), 3, ['ad@1', 'ad@2']],
    ['every 4 of 3', withFeed(4), 3, []],
    ['feed ads off', { on: true, feed: null }, 12, []],
    ['the default settings', { on: false, feed: null, banner: null, popup: null }, 12, []],
  ] as const)('%s', (_what, settings: AdSettings, n, ads) => {
    const rows = feedRows(posts(n), settings.feed);
    expect(rows.filter((r) => 'ad' in r).map((r) => ('ad' in r ? `ad@${r.ad}` : ''))).toEqual(ads);
    expect(rows.filter((r) => 'post' in r)).toHaveLength(n);
    expect(shape(rows)).not.toMatch(/ad@\d+ ad@/);
  });

  // React matches rows by key, so a changed key would remount an ad already on screen. Both lists
  // are long enough to hold the ad at 5.
  it('keeps each ad row’s key as older pages are added', () => {
    const first = feedRows(posts(6), withFeed(5).feed);
    const more = feedRows(posts(12), withFeed(5).feed);
    expect(first.find((r) => 'ad' in r)?.key).toBe(more.find((r) => 'ad' in r)?.key);
  });
});
