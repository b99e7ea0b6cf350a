// Categories with their counts, and the approved posts of the feed: by category, by search,
// paged by id. Statements are prepared once per database.
import { gzipSync } from 'node:zlib';
import type { Category, Post } from '../../../src/services/types';
import type { Db } from '../db';
import { prepared } from './statements';
import { versioned } from './versions';

/** A feed page this long tells the app that older posts may follow. */
export const FEED_PAGE = 20;
/** Longest excerpt, in user-perceived characters. */
export const EXCERPT_CHARS = 160;

// Enough characters for the longest excerpt even when every letter carries signs.
const START = EXCERPT_CHARS * 4;

const SUMMARY_FROM = `posts p JOIN categories c ON c.id = p.category_id
  JOIN members m ON m.id = p.member_id`;

// A post in a list, field by field in the order of the reply. The body is read only for a post
// written without its excerpt (by hand, or by an older version), and cut by the same rule as
// the stored one.
const FIELDS: readonly (readonly [name: keyof Post, sql: string])[] = [
  ['id', 'p.id'],
  ['title', 'p.title'],
  ['category', 'c.name'],
  ['status', 'p.status'],
  ['created_at', 'p.created_at'],
  [
    'excerpt',
    `coalesce(p.excerpt, feed_excerpt(substr(p.body, 1, ${START}), length(p.body) > ${START}))`,
  ],
  ['cover', `json_extract(p.images, '$[0]')`],
  ['author', 'm.name'],
  ['author_photo', 'm.photo'],
  ['reviewed_at', 'p.reviewed_at'],
  ['like_count', 'p.like_count'],
  ['comment_count', 'p.comment_count'],
];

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

// Posts without a stored excerpt: bodies don't change once a post is listed, and the feed shows
// the same posts to everyone, so their excerpts are worked out once.
const EXCERPTS_KEPT = 5000;
const excerpts = new Map<string, string>();

function cachedExcerpt(start: string, cut: boolean): string {
  const key = cut ? `1${start}` : `0${start}`;
  let found = excerpts.get(key);
  if (found === undefined) {
    if (excerpts.size >= EXCERPTS_KEPT) excerpts.clear();
    found = excerpt(start, EXCERPT_CHARS, cut);
    excerpts.set(key, found);
  }
  return found;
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

function statements(db: Db) {
  db.function('feed_excerpt', { deterministic: true }, (start: unknown, cut: unknown) =>
    cachedExcerpt(typeof start === 'string' ? start : '', cut === 1),
  );
  const where = (extra: string) => `WHERE p.status = 'approved' ${extra}`;
  const tail = `ORDER BY p.id DESC LIMIT ${FEED_PAGE}`;
  const search = `AND (p.title LIKE @like ESCAPE '\\' OR p.body LIKE @like ESCAPE '\\')`;
  const columns = FIELDS.map(([name, sql]) => `${sql} AS ${name}`).join(', ');
  const object = `json_object(${FIELDS.map(([name]) => `'${name}', ${name}`).join(', ')})`;
  const page = (extra: string) => `SELECT ${columns} FROM ${SUMMARY_FROM} ${where(extra)} ${tail}`;
  // The same page written out whole as the reply's JSON by SQLite, as bytes: no row objects,
  // no text turned into JavaScript strings and back (most of a page's cost, the posts being
  // Bengali), no serialising.
  const shape = (extra: string) => ({
    rows: db.prepare(page(extra)),
    reply: db
      .prepare(
        `SELECT CAST('{"ok":true,"posts":[' || coalesce(group_concat(${object}, ',' ORDER BY id DESC), '')
           || ']}' AS BLOB) FROM (${page(extra)})`,
      )
      .pluck(),
  });
  return {
    categories: db.prepare(
      `SELECT c.id, c.name, c.name_bn, c.icon,
         (SELECT count(*) FROM posts p WHERE p.category_id = c.id AND p.status = 'approved')
           AS post_count
       FROM categories c ORDER BY c.sort, c.id`,
    ),
    // One statement per shape, so each keeps the plan that uses its index.
    all: shape('AND p.id < @before'),
    category: shape('AND p.category_id = @category AND p.id < @before'),
    search: shape(`AND p.id < @before ${search}`),
    categorySearch: shape(`AND p.category_id = @category AND p.id < @before ${search}`),
  };
}

const st = prepared(statements);

export function categories(db: Db): Category[] {
  return (
    st(db).categories.all() as (Category & { name_bn: string | null; icon: string | null })[]
  ).map((c) => ({
    id: c.id,
    name: c.name,
    ...(c.name_bn ? { name_bn: c.name_bn } : {}),
    ...(c.icon ? { icon: c.icon } : {}),
    post_count: c.post_count,
  }));
}

function pageOf(db: Db, query: FeedQuery) {
  const s = st(db);
  const params = {
    before: query.before ?? Number.MAX_SAFE_INTEGER,
    category: query.category ?? 0,
    like: query.q ? likePattern(query.q) : '',
  };
  const shape =
    query.category !== undefined
      ? query.q
        ? s.categorySearch
        : s.category
      : query.q
        ? s.search
        : s.all;
  return { shape, params };
}

/** One page of approved posts, newest first. */
export function feedPage(db: Db, query: FeedQuery): Post[] {
  const { shape, params } = pageOf(db, query);
  return shape.rows.all(params) as Post[];
}

// Every member reads the same pages, and far more often than posts, likes, comments or names
// change: a page is written out once per change of anything it shows, and compressed at most
// once (phones on slow networks ask for it compressed; Bengali text shrinks to about a third).
const PAGES_KEPT = 256;
const pages = versioned<string, FeedReply>('feed', PAGES_KEPT);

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

export function feedReply(db: Db, query: FeedQuery): FeedReply {
  const key = `${query.category ?? ''}\n${query.before ?? ''}\n${query.q ?? ''}`;
  return pages(db, key, () => {
    const { shape, params } = pageOf(db, query);
    return new FeedReply(shape.reply.get(params) as Buffer);
  });
}
