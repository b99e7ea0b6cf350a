// The signed-in member of a request, resolved once by the member scope's hook. Routes that need
// a member are registered inside that scope, so none of them can forget the check.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import type { MemberRow } from './data/members';
import { signedIn } from './data/sessions';
import { mayEnter } from './standing';

const MEMBER = Symbol('member');

type WithMember = FastifyRequest & { [MEMBER]?: MemberRow };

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
        const member = await signedIn(ctx, req);
        mayEnter(member, req, scope.prefix);
        (req as WithMember)[MEMBER] = member;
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
