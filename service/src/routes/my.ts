// The member's own posts, of every status, with what they may still post today.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import * as data from '../data/posts';
import { posting } from '../posting';
import { memberOf } from '../scope';

export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.get('/my/posts', async (req) => {
    const viewer = memberOf(req);
    return {
      ok: true,
      posts: (await data.postsOf(db, viewer.id)).map(data.postSummary),
      posting: await posting(db, viewer),
    };
  });
}
