// Chats between members: messages, blocks and reports.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

/** Routes anyone may call (no sign-in). */
export function open(_api: FastifyInstance, _ctx: Ctx): void {}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(_scope: FastifyInstance, _ctx: Ctx): void {}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(_scope: FastifyInstance, _ctx: Ctx): void {}
