// Categories with counts, the feed, search and what the home tab reads.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { categories, feedReply, type FeedQuery } from '../data/feed';
import { refuse } from '../errors';
import { acceptsGzip } from '../web';

export const SEARCH_MAX = 100;

type Query = Record<string, unknown>;

/** A whole id above 0, or undefined when absent; anything else is refused with `key`. */
function idParam(value: unknown, key: 'bad_category' | 'bad_cursor'): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : 0;
  if (n < 1) throw refuse(400, key);
  return n;
}

export function feedQuery(query: Query): FeedQuery {
  const out: FeedQuery = {};
  const category = idParam(query.category, 'bad_category');
  const before = idParam(query.before, 'bad_cursor');
  if (category !== undefined) out.category = category;
  if (before !== undefined) out.before = before;
  if (query.q !== undefined) {
    if (typeof query.q !== 'string') throw refuse(400, 'bad_request');
    const q = query.q.trim();
    if ([...q].length > SEARCH_MAX) throw refuse(400, 'long_search');
    if (q) out.q = q;
  }
  return out;
}

/** Routes anyone may call (no sign-in). */
export function open(api: FastifyInstance, ctx: Ctx): void {
  api.get('/categories', async () => ({ ok: true, categories: await categories(ctx.db) }));
}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  scope.get<{ Querystring: Query }>('/posts', async (req, reply) => {
    const page = await feedReply(ctx.db, feedQuery(req.query));
    void reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    const gzipped = acceptsGzip(req.headers['accept-encoding']) ? page.gzipped() : null;
    if (gzipped) return reply.header('content-encoding', 'gzip').send(gzipped);
    return reply.send(page.json);
  });
}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(_scope: FastifyInstance, _ctx: Ctx): void {}
