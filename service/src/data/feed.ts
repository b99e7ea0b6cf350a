// Categories with their counts, and the approved posts of the feed: by category, by search,
// paged by id. Statements are prepared once per database.
import type { Category, Post } from '../../../src/services/types';
import type { Db } from '../db';
import { prepared } from './statements';

/** A feed page this long tells the app that older posts may follow. */
export const FEED_PAGE = 20;
/** Longest excerpt, in user-perceived characters. */
export const EXCERPT_CHARS = 160;

// Enough characters for the longest excerpt even when every letter carries signs.
const START = EXCERPT_CHARS * 4;

// The body is read only for a post written without its excerpt (by hand, or by an older
// version); the stored excerpt is made by the same rule. Rows come back as arrays in this
// order: building a keyed object per row in the driver cost a quarter of a feed page.
const SUMMARY_COLUMNS = `p.id, p.title, c.name, p.status, p.created_at, p.excerpt,
  CASE WHEN p.excerpt IS NULL THEN substr(p.body, 1, ${START}) END,
  CASE WHEN p.excerpt IS NULL THEN length(p.body) > ${START} END,
  json_extract(p.images, '$[0]'), m.name, m.photo, p.reviewed_at, p.like_count, p.comment_count`;

const SUMMARY_FROM = `posts p JOIN categories c ON c.id = p.category_id
  JOIN members m ON m.id = p.member_id`;

type SummaryRow = [
  id: number,
  title: string,
  category: string,
  status: string,
  createdAt: number,
  excerpt: string | null,
  bodyStart: string | null,
  bodyCut: number | null,
  cover: string | null,
  author: string,
  authorPhoto: string | null,
  reviewedAt: number | null,
  likeCount: number,
  commentCount: number,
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

function postSummary(r: SummaryRow): Post {
  return {
    id: r[0],
    title: r[1],
    category: r[2],
    status: r[3],
    created_at: r[4],
    excerpt: r[5] ?? cachedExcerpt(r[6] ?? '', r[7] === 1),
    cover: r[8] ?? null,
    author: r[9],
    author_photo: r[10],
    reviewed_at: r[11],
    like_count: r[12],
    comment_count: r[13],
  };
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
  const where = (extra: string) => `WHERE p.status = 'approved' ${extra}`;
  const tail = `ORDER BY p.id DESC LIMIT ${FEED_PAGE}`;
  const search = `AND (p.title LIKE @like ESCAPE '\\' OR p.body LIKE @like ESCAPE '\\')`;
  const select = (extra: string) =>
    db.prepare(`SELECT ${SUMMARY_COLUMNS} FROM ${SUMMARY_FROM} ${where(extra)} ${tail}`).raw();
  return {
    categories: db.prepare(
      `SELECT c.id, c.name, c.name_bn, c.icon,
         (SELECT count(*) FROM posts p WHERE p.category_id = c.id AND p.status = 'approved')
           AS post_count
       FROM categories c ORDER BY c.sort, c.id`,
    ),
    // One statement per shape, so each keeps the plan that uses its index.
    all: select('AND p.id < @before'),
    category: select('AND p.category_id = @category AND p.id < @before'),
    search: select(`AND p.id < @before ${search}`),
    categorySearch: select(`AND p.category_id = @category AND p.id < @before ${search}`),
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

/** One page of approved posts, newest first. */
export function feedPage(db: Db, query: FeedQuery): Post[] {
  const s = st(db);
  const params = {
    before: query.before ?? Number.MAX_SAFE_INTEGER,
    category: query.category ?? 0,
    like: query.q ? likePattern(query.q) : '',
  };
  const stmt =
    query.category !== undefined
      ? query.q
        ? s.categorySearch
        : s.category
      : query.q
        ? s.search
        : s.all;
  return (stmt.all(params) as SummaryRow[]).map(postSummary);
}
