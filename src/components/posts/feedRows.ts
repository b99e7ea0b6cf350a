import type { FeedAdSlot, Post } from '@/services/types';

export type FeedRow = { key: string; post: Post } | { key: string; ad: number };

/**
 * The list's rows: each post, and an ad after every `every`-th post when another post follows
 * it (no ad ends the list). An ad row is keyed by how many posts stand before it, so it keeps
 * its identity as older pages are appended.
 */
export function feedRows(posts: readonly Post[], feed?: FeedAdSlot | null): FeedRow[] {
  const every = feed ? feed.every : undefined;
  const spaced = typeof every === 'number' && Number.isFinite(every) && every >= 1;
  const rows: FeedRow[] = [];
  posts.forEach((post, i) => {
    rows.push({ key: String(post.id), post });
    const k = i + 1;
    if (spaced && k % every === 0 && k < posts.length) rows.push({ key: `ad-${k}`, ad: k });
  });
  return rows;
}
