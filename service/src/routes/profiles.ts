// Another member's profile: what they wrote, blocking them, and reporting them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PROFILE_REPORT_REASONS, REPORT_DETAILS_MAX } from '../../../src/services/rules';
import * as check from '../checks';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { refuse } from '../errors';
import { chatBetween, closedReason } from '../data/chats';
import * as data from '../data/posts';
import { memberByPublicId, type MemberRow } from '../data/members';
import { param } from '../params';
import { memberOf } from '../scope';

/** Whether the viewer may open a chat with the other member now: the chats' own rule. */
const mayMessage = async (db: Db, me: MemberRow, other: MemberRow): Promise<boolean> =>
  me.id !== other.id && (await closedReason(db, me, other)) === null;

/** The member named by a profile path, or 404. */
async function profileMember(db: Db, req: FastifyRequest): Promise<MemberRow> {
  // The length is measured before trimming, so 39 characters with two spaces around them make 41
  // and are not looked up at all.
  const id = param(req, 'id');
  const other =
    typeof id === 'string' && id.length <= 40 ? await memberByPublicId(db, id.trim()) : undefined;
  // An overlong id and an unknown one get the same 404, so the routes calling this can rely on a
  // real row.
  if (!other) throw refuse(404, 'no_member');
  return other;
}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.get('/profiles/:id', async (req) => {
    const viewer = memberOf(req);
    const other = await profileMember(db, req);
    const stats = await data.profileStats(db, other.id);
    // The two block flags ask the same question with the ids swapped. On the viewer's own profile
    // canMessage is false without asking closedReason, and chatId is null; it is also null when
    // the two have no chat yet.
    return {
      ok: true,
      isMe: other.id === viewer.id,
      member: {
        name: other.name,
        photo: other.photo,
        verified: await data.isVerified(db, other.id),
        publicId: other.public_id,
        memberSince: other.created_at,
        approvedPosts: stats.approvedPosts,
        likes: stats.likes,
      },
      iBlocked: await data.hasBlocked(db, viewer.id, other.id),
      blockedMe: await data.hasBlocked(db, other.id, viewer.id),
      canMessage: await mayMessage(db, viewer, other),
      chatId:
        viewer.id === other.id ? null : ((await chatBetween(db, viewer.id, other.id))?.id ?? null),
      posts: (await data.approvedPostsOf(db, other.id)).map(data.postSummary),
    };
  });

  // Blocking and unblocking share this route: the body's `blocked` gives the state wanted, and the
  // answer repeats it.
  scope.post('/profiles/:id/block', async (req) => {
    const viewer = memberOf(req);
    const { blocked } = check.bodyOf(req.body);
    // Only a real boolean passes; "true" or 1 is refused, not converted.
    if (typeof blocked !== 'boolean') throw refuse(400, 'bad_blocked');
    const other = await profileMember(db, req);
    // This has to wait for the lookup, since the path carries a public id while the viewer is
    // compared by row id.
    if (other.id === viewer.id) throw refuse(400, 'self_block');
    await data.setBlock(db, viewer.id, other.id, blocked);
    return { ok: true, blocked };
  });

  scope.post('/profiles/:id/report', async (req) => {
    const viewer = memberOf(req);
    const body = check.bodyOf(req.body);
    // The search returns the preset itself or undefined, so a missing or misspelt reason is
    // refused and only a listed one reaches the report.
    const reason = PROFILE_REPORT_REASONS.find((r) => r === body.reason);
    if (!reason) throw refuse(400, 'bad_report_reason');
    // Details are optional: missing or null becomes an empty text, and anything else must pass
    // memberText, where a minimum of 0 also lets an empty text through. An empty result is handed
    // to addReport as null.
    const details =
      body.details === undefined || body.details === null
        ? ''
        : check.memberText(body.details, {
            min: 0,
            max: REPORT_DETAILS_MAX,
            short: 'bad_request',
            long: 'long_details',
            lines: true,
          });
    // The body is checked before the lookup, so a bad reason answers 400 even when the path names
    // nobody.
    const other = await profileMember(db, req);
    if (other.id === viewer.id) throw refuse(400, 'self_report');
    await data.addReport(db, {
      reporterId: viewer.id,
      memberId: other.id,
      reason,
      details: details || null,
    });
    return { ok: true };
  });
}
