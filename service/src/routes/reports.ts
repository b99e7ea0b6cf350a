// Members' reports of chats and profiles, as the admin reads them.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import * as data from '../data/posts';

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.get('/reports', async () => ({
    ok: true,
    reports: (await data.reportList(db)).map((r) => ({
      id: r.id,
      created_at: r.created_at,
      chatId: r.chat_id,
      reason: r.reason,
      details: r.details,
      member: { public_id: r.member_public_id, name: r.member_name, phone: r.member_phone },
      reporter: { public_id: r.reporter_public_id, name: r.reporter_name, phone: r.reporter_phone },
    })),
  }));
}
