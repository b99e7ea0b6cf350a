// The wallet, transfers, withdrawals, invitations and referral bonuses.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import * as money from './money';

/** Routes anyone may call (no sign-in). */
export function open(_api: FastifyInstance, _ctx: Ctx): void {}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  money.member(scope, ctx);
}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  money.admin(scope, ctx);
}
