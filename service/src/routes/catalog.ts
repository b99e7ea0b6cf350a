// Public lists the app reads before and after sign-in: plans (categories live with the feed).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { allPlans } from '../data/members';
import { settingsOf } from '../data/settings';

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The web app's network check reads only the status: a reply the browser may keep, and so
  // reads to its end, rather than one left unread once the status is in. It still asks afresh
  // every time.
  app.get('/health', async (_req, reply) => {
    void reply.header('cache-control', 'no-cache');
    return { ok: true };
  });

  app.get('/plans', async () => {
    const plans = (await allPlans(db)).map((p) => ({
      id: p.id,
      name: p.name,
      name_bn: p.name_bn,
      fee: p.fee,
      validity_days: p.validity_days,
      daily_post_limit: p.daily_post_limit,
      earning_per_post: p.earning_per_post,
      highlighted: p.highlighted === 1,
    }));
    return { ok: true, plans, paymentNumbers: (await settingsOf(db)).paymentNumbers };
  });
}
