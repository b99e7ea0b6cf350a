// What a proxy asks before it sends the service requests: whether it can serve now.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { SCHEMA_VERSION } from '../db';
import { refuse } from '../errors';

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
export function open(api: FastifyInstance, ctx: Ctx): void {
  api.get('/ready', async (req, reply) => {
    const why = await notReady(ctx);
    if (why === null) return { ok: true };
    req.log.warn({ why }, 'not ready');
    throw refuse(503, 'not_ready');
  });
}
