// Whether the service answers at all: the app's network check.
import type { FastifyInstance } from 'fastify';

export function open(app: FastifyInstance): void {
  // The web app's network check reads only the status: a reply the browser may keep, and so
  // reads to its end, rather than one left unread once the status is in. It still asks afresh
  // every time.
  app.get('/health', async (_req, reply) => {
    void reply.header('cache-control', 'no-cache');
    return { ok: true };
  });
}
