// Calls for posts and categories; screens use these, never endpoint paths.
import { get } from './api';
import type { Category, Post } from './types';

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function listCategories(): Promise<Category[]> {
  const reply = await get('/categories');
  return list<Category>(reply.categories);
}

/**
 * One page of approved posts, newest first. `query` is the feed's query string without "?"
 * (its values already percent-encoded, see `feedQuery`); `before` asks for the posts older than
 * that id. The query goes in unchanged, so an empty one gives "/posts?".
 */
export async function listPosts(query: string, before?: number): Promise<Post[]> {
  const tail = before === undefined ? '' : `&before=${encodeURIComponent(String(before))}`;
  const reply = await get(`/posts?${query}${tail}`);
  return list<Post>(reply.posts);
}

/** The feed's query: a category id and a search term, each only when set, joined by "&". */
export function feedQuery(category?: string | number | null, q?: string | null): string {
  const parts: string[] = [];
  if (category !== undefined && category !== null && String(category) !== '') {
    parts.push(`category=${encodeURIComponent(String(category))}`);
  }
  if (q) parts.push(`q=${encodeURIComponent(q)}`);
  return parts.join('&');
}
