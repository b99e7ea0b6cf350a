// A member's own comment, deleted.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import * as data from '../data/posts';
import { pathId } from '../params';
import { memberOf } from '../scope';

export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.delete('/comments/:id', async (req) => {
    const viewer = memberOf(req);
    const comment = await data.commentById(db, pathId(req));
    if (!comment) throw refuse(404, 'not_found');
    // A comment that doesn't exist gives 404 and someone else's gives 403. Ownership is tested on
    // the stored row, before anything is deleted.
    if (comment.member_id !== viewer.id) throw refuse(403, 'not_your_comment');
    // The reply carries the count that `deleteComment` returns, so the app needn't ask again.
    return { ok: true, commentCount: await data.deleteComment(db, comment) };
  });
}
