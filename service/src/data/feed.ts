// Categories with their counts, and the approved posts of the feed: by category, by search,
// paged by id.
import { gzipSync } from 'node:zlib';
import type { Category, Post } from '../../../src/services/types';
import type { Db, Row } from '../db';
import type { Along } from './sessions';

/** A feed page this long tells the app that older posts may follow. */
export const FEED_PAGE = 20;
/** Longest excerpt, in user-perceived characters. */
export const EXCERPT_CHARS = 160;

// Enough characters for the longest excerpt even when every letter carries signs.
const START = EXCERPT_CHARS * 4;

const SUMMARY_FROM = `posts p JOIN categories c ON c.id = p.category_id
  JOIN members m ON m.id = p.member_id`;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The opening of a body, at most `max` graphemes, so a Bengali conjunct or a vowel sign is
 * never split from its letter. A cut prefers the last space of the kept part and ends in "…".
 * `cut` says the body was already shortened, so its last cluster may have lost its signs.
 */
export function excerpt(body: string, max = EXCERPT_CHARS, cut = false): string {
  const flat = body.replace(/\s+/g, ' ').trim();
  // No more code units than graphemes allowed: nothing to cut.
  if (!cut && flat.length <= max) return flat;
  let count = 0;
  let end = 0;
  let lastStart = 0;
  let over = false;
  for (const { segment, index } of graphemes.segment(flat)) {
    if (count === max) {
      over = true;
      break;
    }
    count += 1;
    lastStart = index;
    end = index + segment.length;
  }
  if (!over && !cut) return flat;
  const kept = flat.slice(0, over ? end : lastStart);
  const space = kept.lastIndexOf(' ');
  return `${(space > kept.length / 2 ? kept.slice(0, space) : kept).trimEnd()}…`;
}

/** `%`, `_` and the escape character typed by a member match themselves in LIKE. */
export function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

export interface FeedQuery {
  category?: number;
  q?: string;
  before?: number;
}

// A post in a list, field by field in the order of the reply. The body's opening is read only
// for a post written without its excerpt (by hand, or by an older version), and cut by the same
// rule as the stored one.
const COLUMNS = `p.id, p.title, c.name AS category, p.status, p.created_at, p.excerpt,
  CASE WHEN p.excerpt IS NULL THEN substr(p.body, 1, ${START}) END AS body_start,
  CASE WHEN p.excerpt IS NULL AND length(p.body) > ${START} THEN 1 ELSE 0 END AS body_cut,
  p.images, m.name AS author, m.photo AS author_photo, p.reviewed_at, p.like_count,
  p.comment_count`;

interface PageRow {
  id: number;
  title: string;
  category: string;
  status: Post['status'];
  created_at: number;
  excerpt: string | null;
  body_start: string | null;
  body_cut: number;
  images: string | null;
  author: string;
  author_photo: string | null;
  reviewed_at: number | null;
  like_count: number;
  comment_count: number;
}

function coverOf(images: string | null): string | null {
  if (!images) return null;
  try {
    const list = JSON.parse(images) as unknown;
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null;
  } catch {
    return null;
  }
}

const listed = (r: PageRow): Post =>
  ({
    id: r.id,
    title: r.title,
    category: r.category,
    status: r.status,
    created_at: r.created_at,
    excerpt: r.excerpt ?? excerpt(r.body_start ?? '', EXCERPT_CHARS, Number(r.body_cut) === 1),
    cover: coverOf(r.images),
    author: r.author,
    author_photo: r.author_photo,
    reviewed_at: r.reviewed_at,
    like_count: r.like_count,
    comment_count: r.comment_count,
  }) as Post;

export async function categories(db: Db): Promise<Category[]> {
  const rows = await db.all<Category & { name_bn: string | null; icon: string | null }>(
    `SELECT c.id, c.name, c.name_bn, c.icon,
       (SELECT count(*) FROM posts p WHERE p.category_id = c.id AND p.status = 'approved')
         AS post_count
     FROM categories c ORDER BY c.sort, c.id`,
  );
  return rows.map((c) => ({
    id: c.id,
    name: c.name,
    ...(c.name_bn ? { name_bn: c.name_bn } : {}),
    ...(c.icon ? { icon: c.icon } : {}),
    post_count: Number(c.post_count),
  }));
}

/** One page of approved posts, newest first. */
export async function feedPage(db: Db, query: FeedQuery): Promise<Post[]> {
  const where = [`p.status = 'approved'`, 'p.id < @before'];
  if (query.category !== undefined) where.push('p.category_id = @category');
  // LIKE ignores case on SQLite; PostgreSQL's needs ILIKE for that.
  const like = db.engine === 'pg' ? 'ILIKE' : 'LIKE';
  if (query.q) {
    where.push(`(p.title ${like} @like ESCAPE '\\' OR p.body ${like} @like ESCAPE '\\')`);
  }
  const rows = await db.all<PageRow>(
    `SELECT ${COLUMNS} FROM ${SUMMARY_FROM} WHERE ${where.join(' AND ')}
     ORDER BY p.id DESC LIMIT ${FEED_PAGE}`,
    {
      before: query.before ?? Number.MAX_SAFE_INTEGER,
      category: query.category ?? 0,
      like: query.q ? likePattern(query.q) : '',
    },
  );
  return rows.map(listed);
}

// Below this a compressed reply saves less than its headers cost.
const COMPRESS_FROM = 1024;

/** A page as the JSON of `GET /posts`'s reply, `{ ok: true, posts }`, in UTF-8. */
export class FeedReply {
  private compressed: Buffer | null = null;
  constructor(readonly json: Buffer) {}

  /** The same bytes gzipped, or null when the page is too small to be worth it. */
  gzipped(): Buffer | null {
    if (this.json.length < COMPRESS_FROM) return null;
    // Level 4: within 4 % of the default's size at well under half its time.
    this.compressed ??= gzipSync(this.json, { level: 4 });
    return this.compressed;
  }
}

// Pages written out, per open database, kept while the feed's mark stays where it was when they
// were written (the mark is in the database, so a change made through any instance counts here
// from the next request). The mark is read before the page, so a page is never kept under a
// mark newer than what it shows. Likes and comments don't move the mark: a kept page's counts
// are read again with the mark, in one statement, at every request, and the page is written out
// again only when one of them moved.
const PAGES_KEPT = 256;

interface KeptPage {
  posts: Post[];
  /** The page's counts as its reply shows them, in the order of its posts. */
  counts: string;
  reply: FeedReply;
}

const pages = new WeakMap<object, { mark: number; kept: Map<string, KeptPage> }>();

/** Where the feed's change mark stands; undefined on a database without one. */
export async function feedMark(db: Db): Promise<number | undefined> {
  const n = await db.value(`SELECT n FROM marks WHERE name = 'feed'`);
  return n === undefined || n === null ? undefined : Number(n);
}

// A page's counts as one text, newest post first as the page lists them, with the mark, so a
// kept page costs one row to check.
const countsOf = (posts: readonly Pick<Post, 'like_count' | 'comment_count'>[]) =>
  posts.map((p) => `${p.like_count}/${p.comment_count}`).join(' ');

const checks = new Map<string, string>();

function countsCheck(engine: Db['engine'], n: number): string {
  const name = `${engine} ${n}`;
  let text = checks.get(name);
  if (text !== undefined) return text;
  const ids = Array.from({ length: n }, () => '?').join(', ');
  const counts =
    engine === 'pg'
      ? `SELECT string_agg(like_count || '/' || comment_count, ' ' ORDER BY id DESC)
         FROM posts WHERE id IN (${ids})`
      : `SELECT group_concat(c, ' ') FROM (SELECT like_count || '/' || comment_count AS c
         FROM posts WHERE id IN (${ids}) ORDER BY id DESC)`;
  text = `SELECT (SELECT n FROM marks WHERE name = 'feed') AS mark, (${counts}) AS counts`;
  checks.set(name, text);
  return text;
}

const written = (posts: Post[]) => new FeedReply(Buffer.from(JSON.stringify({ ok: true, posts })));

interface Check {
  mark: number | null;
  counts: string | null;
}

/** The kept page brought up to date, or undefined when the mark moved past it. */
async function keptPage(db: Db, mark: number, page: KeptPage): Promise<KeptPage | undefined> {
  if (page.posts.length === 0) return (await feedMark(db)) === mark ? page : undefined;
  const row = await db.get<Check>(
    countsCheck(db.engine, page.posts.length),
    ...page.posts.map((p) => p.id),
  );
  return row && settled(mark, page, row);
}

/** The kept page as the check found it, or undefined when the mark moved past it. */
function settled(mark: number, page: KeptPage, row: Check): KeptPage | undefined {
  if (row.mark === null || Number(row.mark) !== mark) return undefined;
  if (page.posts.length === 0 || row.counts === page.counts) return page;
  const counts = row.counts === null ? [] : row.counts.split(' ');
  // A post gone from under the page: it is written out again.
  if (counts.length !== page.posts.length) return undefined;
  const posts = page.posts.map((p, i) => {
    const [likes, comments] = (counts[i] ?? '').split('/');
    return { ...p, like_count: Number(likes), comment_count: Number(comments) };
  });
  return { posts, counts: countsOf(posts), reply: written(posts) };
}

const keyOf = (query: FeedQuery) =>
  `${query.category ?? ''}\n${query.before ?? ''}\n${query.q ?? ''}`;

const idsOf = (page: KeptPage | undefined) =>
  `{${page ? page.posts.map((p) => p.id).join(',') : ''}}`;

// The check of a kept page as one row, with the ids it checked, so that a page kept anew in the
// meantime is not taken for the one checked.
const ALONG_CHECK = `SELECT (SELECT n FROM marks WHERE name = 'feed') AS mark,
  (SELECT string_agg(like_count || '/' || comment_count, ' ' ORDER BY id DESC) FROM posts
    WHERE id = ANY(CAST(@ids AS BIGINT[]))) AS counts,
  CAST(@ids AS TEXT) AS ids`;

/**
 * What `GET /posts` reads with its sign-in on PostgreSQL: the feed's mark, and the counts of the
 * page kept for the query when there is one. `feedReply` takes the row it reads.
 */
export function feedAlong(db: Db, query: FeedQuery): Along {
  return { text: ALONG_CHECK, params: { ids: idsOf(pages.get(db.root)?.kept.get(keyOf(query))) } };
}

/** The page's reply; `read` is the row `feedAlong` read with the sign-in, when it was. */
export async function feedReply(db: Db, query: FeedQuery, read?: Row): Promise<FeedReply> {
  const key = keyOf(query);
  const entry = pages.get(db.root);
  const found = entry?.kept.get(key);
  const check = read as (Check & { ids: string }) | undefined;
  if (entry && found) {
    const now =
      check && check.ids === idsOf(found)
        ? settled(entry.mark, found, check)
        : await keptPage(db, entry.mark, found);
    if (now) {
      if (now !== found) entry.kept.set(key, now);
      return now.reply;
    }
  }
  // The mark read with the sign-in was read before the page, as a kept page's must be.
  const mark = check ? (check.mark === null ? undefined : Number(check.mark)) : await feedMark(db);
  const posts = await feedPage(db, query);
  const page: KeptPage = { posts, counts: countsOf(posts), reply: written(posts) };
  // Without a mark nothing could tell a kept page is stale: nothing is kept.
  if (mark === undefined) return page.reply;
  let kept = pages.get(db.root);
  if (kept?.mark !== mark) pages.set(db.root, (kept = { mark, kept: new Map() }));
  if (kept.kept.size >= PAGES_KEPT) kept.kept.clear();
  kept.kept.set(key, page);
  return page.reply;
}

/** Renames a category, as an operator does by hand. */
export async function renameCategory(db: Db, id: number, name: string): Promise<void> {
  await db.run('UPDATE categories SET name = ? WHERE id = ?', name, id);
}
