// The service's figures for a scraper: outside /api/v1 and /admin, at /metrics on the main port
// or on a port of its own.
import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { adminKeyCheck } from './admin';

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
