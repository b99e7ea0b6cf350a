// The signed-in member of a request, resolved once by the member scope's hook. Routes that need
// a member are registered inside that scope, so none of them can forget the check.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import type { Db, Row } from './db';
import type { MemberRow } from './data/members';
import { signIn, type Along } from './data/sessions';
import { mayEnter } from './standing';

const MEMBER = Symbol('member');
const ALONG = Symbol('along');

type WithMember = FastifyRequest & { [MEMBER]?: MemberRow; [ALONG]?: Row };

/** What a route reads with its sign-in (see `Along`); undefined when it has nothing to read. */
export type ReadAlong = (req: FastifyRequest, db: Db) => Along | undefined;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the route reads with its sign-in, set by `withSignIn`. */
    readAlong?: ReadAlong;
  }
}

/** A route's options that have `read` made with the sign-in; its row comes from `alongOf`. */
export const withSignIn = (read: ReadAlong) => ({ config: { readAlong: read } });

/**
 * Registers `routes` so that every request they answer carries a signed-in member (401 else),
 * and a blocked member reaches only the routes open to them (403 else).
 */
export async function memberScope(
  app: FastifyInstance,
  ctx: Ctx,
  routes: (scope: FastifyInstance, ctx: Ctx) => void,
): Promise<void> {
  return Promise.resolve(
    app.register(async (scope) => {
      // onRequest runs before the body is read, so an upload without a sign-in is refused early.
      scope.addHook('onRequest', async (req) => {
        // Only PostgreSQL gains: on SQLite a statement is a call in this process, not a trip.
        const { readAlong } = req.routeOptions.config;
        const along = readAlong && ctx.db.engine === 'pg' ? readAlong(req, ctx.db) : undefined;
        const signed = await signIn(ctx, req, along);
        mayEnter(signed.member, req, scope.prefix);
        (req as WithMember)[MEMBER] = signed.member;
        if (signed.along) (req as WithMember)[ALONG] = signed.along;
      });
      routes(scope, ctx);
    }),
  );
}

/** The member resolved by the scope's hook; only valid in routes registered by `memberScope`. */
export function memberOf(req: FastifyRequest): MemberRow {
  const member = (req as WithMember)[MEMBER];
  if (!member) throw new Error(`${req.method} ${req.url} is outside the member scope`);
  return member;
}

/** The row the route's `withSignIn` read; undefined when it was not read with the sign-in. */
export function alongOf(req: FastifyRequest): Row | undefined {
  return (req as WithMember)[ALONG];
}
