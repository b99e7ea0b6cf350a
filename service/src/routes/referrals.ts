// The member's invitations and the bonuses they brought.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { referralsOf } from '../data/referrals';
import { memberOf } from '../scope';

export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.get('/referrals', async (req) => ({ ok: true, ...(await referralsOf(db, memberOf(req))) }));
}
