// Emptying the database and sowing the demo data again.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { seed } from '../seed';

export function admin(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  app.post('/reset', async () => ({ ok: true, demo: await seed(db, settings) }));
}
