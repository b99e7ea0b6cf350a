// What an operator and a proxy ask the service: whether it can serve, and its figures.
import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { SCHEMA_VERSION } from '../db';
import { activeSince, dayStart, daySeries, kcTotals, queues } from '../data/stats';
import { refuse } from '../errors';
import { adminKeyCheck } from './admin';

/** Why the service can't serve now, or null when it can. */
async function notReady(ctx: Ctx): Promise<string | null> {
  try {
    // The migrator's own table lists the steps the database has had, on either engine.
    const version = Number(await ctx.db.value('SELECT count(*) FROM kysely_migration'));
    if (version !== SCHEMA_VERSION) return `schema ${version} of ${SCHEMA_VERSION}`;
    await ctx.db.get('SELECT 1 FROM members LIMIT 1');
    return null;
  } catch (err) {
    return (err as Error).message;
  }
}

/** Under /api/v1: `/ready` answers 503 until the database is reachable and fully migrated. */
export function readyRoute(api: FastifyInstance, ctx: Ctx): void {
  api.get('/ready', async (req, reply) => {
    const why = await notReady(ctx);
    if (why === null) return { ok: true };
    req.log.warn({ why }, 'not ready');
    throw refuse(503, 'not_ready');
  });
}

/**
 * GET /metrics: on the main port behind the admin key, or, when a port of its own is set, only
 * there and without a key (that port is for the scraper's network, not the public one).
 */
export function metricsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { registry } = ctx.metrics;
  const { metricsPort, metricsHost } = ctx.settings;
  if (metricsPort === null) {
    void app.register(async (scope) => {
      scope.addHook('onRequest', adminKeyCheck(ctx));
      scope.get('/metrics', async (_req, reply) =>
        reply.type(registry.contentType).send(await registry.metrics()),
      );
    });
    return;
  }
  let server: Server | null = null;
  app.addHook('onReady', async () => {
    server = createServer((req, res) => {
      if (req.method !== 'GET' || req.url?.split('?')[0] !== '/metrics') {
        res.writeHead(404).end();
        return;
      }
      registry.metrics().then(
        (text) => res.writeHead(200, { 'content-type': registry.contentType }).end(text),
        (err: Error) => res.writeHead(500).end(err.message),
      );
    });
    await new Promise<void>((resolve, reject) => {
      server?.once('error', reject).listen(metricsPort, metricsHost, resolve);
    });
    ctx.print(`Metrics on http://${metricsHost}:${metricsPort}/metrics`);
  });
  app.addHook('onClose', async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });
}

const STAT_DAYS = [7, 30, 90];

/** Under /admin: the dashboard's figures over the last 7, 30 or 90 Bangladesh days. */
export function statsRoute(scope: FastifyInstance, ctx: Ctx): void {
  scope.get<{ Querystring: { days?: string } }>('/stats', async (req) => {
    const days = req.query.days === undefined ? 30 : Number(req.query.days);
    if (!STAT_DAYS.includes(days)) throw refuse(400, 'bad_stat_days');
    const now = Date.now();
    // One snapshot, so the series, the queues and the totals agree with each other.
    return ctx.db.tx(async (db) => {
      const series = await daySeries(db, days, now);
      const first = dayStart(now) - (days - 1) * 86_400_000;
      return {
        ok: true,
        stats: {
          days,
          at: now,
          dayStarts: Array.from({ length: days }, (_, i) => first + i * 86_400_000),
          series,
          activeMembers: await activeSince(db, first),
          queues: (await queues(db)).map((q) => ({
            queue: q.queue,
            waiting: q.waiting,
            oldestAt: q.oldestAt,
          })),
          totals: await kcTotals(db),
        },
      };
    });
  });
}
