// The categories with their counts of approved posts; open before sign-in.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { categories } from '../data/feed';

/** Routes anyone may call (no sign-in). */
export function open(api: FastifyInstance, ctx: Ctx): void {
  api.get('/categories', async () => ({ ok: true, categories: await categories(ctx.db) }));
}
