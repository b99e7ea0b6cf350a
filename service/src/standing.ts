// What a member's standing lets them do, enforced by the service and not only hidden in the app.
import type { FastifyRequest } from 'fastify';
import { refuse } from './errors';
import type { MemberRow } from './data/members';

/**
 * Refuses (403) a member who may not act on others right now: likes, comments, messages,
 * transfers, withdrawals and posting call it before they change anything. A blocked member
 * never gets this far (the member scope refuses them), but is refused here too.
 */
export function mayAct(member: MemberRow): void {
  if (member.status === 'blocked') throw refuse(403, 'account_blocked');
  if (member.status === 'suspended') throw refuse(403, 'account_suspended');
}

// What a blocked member can still do: read their own record (to be shown the blocked notice),
// sign out, and delete the account. Paths are relative to the API's prefix.
const OPEN_WHEN_BLOCKED = new Set(['GET /me', 'HEAD /me', 'DELETE /me']);

/** Refuses (403) a blocked member every member route but the few above. */
export function mayEnter(member: MemberRow, req: FastifyRequest, prefix: string): void {
  if (member.status !== 'blocked') return;
  const route = req.routeOptions.url ?? '';
  const path = route.startsWith(prefix) ? route.slice(prefix.length) : route;
  if (!OPEN_WHEN_BLOCKED.has(`${req.method} ${path}`)) throw refuse(403, 'account_blocked');
}
