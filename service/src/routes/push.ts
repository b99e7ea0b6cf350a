// Pushes to members' phones: their sender, and in development the log of what was sent.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { pushLog } from '../data/notifications';
import { startPush } from '../push';

/** Not a route: the sender of pushes starts and stops with the server. */
export function open(api: FastifyInstance, ctx: Ctx): void {
  const stop = startPush(ctx);
  api.addHook('onClose', async () => stop());
}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  if (ctx.settings.dev) {
    scope.get('/push', async (req) => {
      const { to } = (req.query ?? {}) as { to?: unknown };
      const who = typeof to === 'string' && to.trim() ? to.trim().toUpperCase() : null;
      return { ok: true, push: await pushLog(db, who) };
    });
  }
}
