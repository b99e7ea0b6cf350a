// What a proxy asks before it sends the service requests: whether it can serve now.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { membersAnswer, stepsTaken } from '../data/readiness';
import { SCHEMA_VERSION } from '../db';
import { refuse } from '../errors';

/** Why the service can't serve now, or null when it can. */
async function notReady(ctx: Ctx): Promise<string | null> {
  try {
    const version = await stepsTaken(ctx.db);
    if (version !== SCHEMA_VERSION) return `schema ${version} of ${SCHEMA_VERSION}`;
    await membersAnswer(ctx.db);
    return null;
  } catch (err) {
    return (err as Error).message;
  }
}

/** Under /api/v1: `/ready` answers 503 until the database is reachable and fully migrated. */
export function open(api: FastifyInstance, ctx: Ctx): void {
  api.get('/ready', async (req, reply) => {
    const why = await notReady(ctx);
    if (why === null) return { ok: true };
    req.log.warn({ why }, 'not ready');
    throw refuse(503, 'not_ready');
  });
}
