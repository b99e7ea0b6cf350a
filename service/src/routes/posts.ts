// Posts: the feed and search, writing a post, one post with its likes and comments, and the
// admin's review of new posts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BODY_MAX, BODY_MIN, COMMENT_MAX, TITLE_MAX, TITLE_MIN } from '../../../src/services/rules';
import * as check from '../checks';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { refuse } from '../errors';
import {
  discardPhotos,
  formContent,
  photoRoutes,
  readPhotoForm,
  storePhotos,
  type PhotoForm,
} from '../media';
import * as data from '../data/posts';
import type { MessageKey } from '../messages';
import { feedAlong, feedReply, type FeedQuery } from '../data/feed';
import { memberById, type MemberRow } from '../data/members';
import { reviewQueue } from '../review';
import { alongOf, memberOf, withSignIn } from '../scope';
import { once } from '../once';
import { mayAct } from '../standing';
import { pathId, queryId } from '../params';
import { posting } from '../posting';
import { acceptsGzip } from '../web';

export const SEARCH_MAX = 100;

type Query = Record<string, unknown>;

export function feedQuery(query: Query): FeedQuery {
  const out: FeedQuery = {};
  const category = queryId(query.category, 'bad_category');
  const before = queryId(query.before, 'bad_cursor');
  if (category !== undefined) out.category = category;
  if (before !== undefined) out.before = before;
  if (query.q !== undefined) {
    if (typeof query.q !== 'string') throw refuse(400, 'bad_request');
    const q = query.q.trim();
    if ([...q].length > SEARCH_MAX) throw refuse(400, 'long_search');
    if (q) out.q = q;
  }
  return out;
}

/** Liking and commenting ask for an account in good standing that is active. */
function mayReact(m: MemberRow): void {
  // Standing is checked first, so its refusal takes precedence over the one about the member's
  // stage.
  mayAct(m);
  if (m.stage !== 'active') throw refuse(403, 'react_not_active');
}

/** A post the member may see: approved ones, and their own of any status. Others get 404. */
async function visiblePost(db: Db, id: number, viewer: MemberRow): Promise<data.PostRow> {
  const row = await data.postById(db, id);
  if (!row || (row.status !== 'approved' && row.member_id !== viewer.id)) {
    throw refuse(404, 'not_found');
  }
  return row;
}

/** A post open to likes and comments: only once it is approved. */
async function openPost(db: Db, id: number, viewer: MemberRow): Promise<data.PostRow> {
  const row = await visiblePost(db, id, viewer);
  if (row.status !== 'approved') throw refuse(409, 'post_not_open');
  return row;
}

async function detail(db: Db, row: data.PostRow, viewer: MemberRow) {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    category: row.category,
    images: data.imagesOf(row),
    status: row.status,
    reason: row.reason,
    author_id: row.author_id,
    author: row.author,
    author_photo: row.author_photo,
    created_at: row.created_at,
    reviewed_at: row.reviewed_at,
    mine: row.member_id === viewer.id,
    earned: row.earned,
    liked: await data.hasLiked(db, row.id, viewer.id),
    like_count: row.like_count,
    comment_count: row.comment_count,
  };
}

/**
 * Maps the reasons given by `posting`, plus `daily_limit` from `checkPosting`, to the message
 * shown for a new post. A reason without an entry here falls back to `post_not_active`.
 */
const POSTING_REFUSALS: Record<string, MessageKey> = {
  not_active: 'post_not_active',
  plan_ended: 'post_plan_ended',
  daily_limit: 'post_daily_limit',
  account_suspended: 'post_suspended',
  account_blocked: 'post_blocked',
};

/**
 * Refuses a new post the member's standing or today's allowance doesn't allow. Run inside the
 * transaction that inserts it, so two posts sent at once can't both take the last place.
 */
async function checkPosting(db: Db, memberId: number, now: number): Promise<void> {
  const m = await memberById(db, memberId);
  if (!m) throw refuse(401, 'unauthorized');
  const allowance = await posting(db, m, now);
  const reason =
    allowance.reason ??
    ((await data.postsToday(db, m.id, now)) >= (allowance.dailyLimit ?? 0) ? 'daily_limit' : null);
  if (reason) throw refuse(403, POSTING_REFUSALS[reason] ?? 'post_not_active', reason);
}

export interface PostFields {
  categoryId: number;
  title: string;
  body: string;
}

/** The text parts of a new post, trimmed and checked. */
export async function postFields(db: Db, fields: Record<string, unknown>): Promise<PostFields> {
  const title = check.memberText(fields.title ?? '', {
    min: TITLE_MIN,
    max: TITLE_MAX,
    short: 'bad_title',
    long: 'long_title',
  });
  const categoryId = Number(typeof fields.categoryId === 'string' ? fields.categoryId.trim() : '');
  if (!Number.isSafeInteger(categoryId) || !(await data.categoryExists(db, categoryId))) {
    throw refuse(400, 'bad_category');
  }
  const body = check.memberText(fields.body ?? '', {
    min: BODY_MIN,
    max: BODY_MAX,
    short: 'bad_body',
    long: 'long_body',
    lines: true,
  });
  return { categoryId, title, body };
}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // A query refused is refused by the route itself, after the sign-in, with nothing read along.
  const feedAlongOf = (req: FastifyRequest, at: Db) => {
    try {
      return feedAlong(at, feedQuery(req.query as Query));
    } catch {
      return undefined;
    }
  };
  scope.get<{ Querystring: Query }>('/posts', withSignIn(feedAlongOf), async (req, reply) => {
    const page = await feedReply(ctx.db, feedQuery(req.query), alongOf(req));
    void reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    const gzipped = acceptsGzip(req.headers['accept-encoding']) ? page.gzipped() : null;
    if (gzipped) return reply.header('content-encoding', 'gzip').send(gzipped);
    return reply.send(page.json);
  });

  // The photos are stored first (re-encoding is slow and must not hold the database); the
  // checks that depend on the member's standing and today's count run with the insert in one
  // transaction, and a refusal there removes the stored photos again.
  // A retry after a lost reply (same Idempotency-Key) gets the first reply, not a second post.
  photoRoutes(scope, (forms) => {
    forms.post('/posts', async (req) => {
      const viewer = memberOf(req);
      // Read first, so a repeat is told from another post sent under the same key.
      const form = await readPhotoForm(req, {
        fields: ['categoryId', 'title', 'body'],
        files: { images: 5 },
      });
      return once(ctx, req, viewer, () => writePost(form, viewer), { body: formContent(form) });
    });
  });

  async function writePost(form: PhotoForm, viewer: MemberRow) {
    const fields = await postFields(db, form.fields);
    const now = Date.now();
    await checkPosting(db, viewer.id, now);
    const images = await storePhotos(ctx, 'posts', form.files.images ?? []);
    try {
      const id = await db.tx(async (db) => {
        await checkPosting(db, viewer.id, now);
        return data.insertPost(db, { memberId: viewer.id, ...fields, images, now });
      });
      return { ok: true, post: data.postSummary((await data.postById(db, id)) as data.PostRow) };
    } catch (err) {
      discardPhotos(ctx, 'posts', images);
      throw err;
    }
  }

  scope.get('/posts/:id', async (req) => {
    const viewer = memberOf(req);
    const row = await visiblePost(db, pathId(req), viewer);
    return { ok: true, post: await detail(db, row, viewer) };
  });

  scope.post('/posts/:id/like', async (req) => {
    const viewer = memberOf(req);
    const { liked } = check.bodyOf(req.body);
    if (typeof liked !== 'boolean') throw refuse(400, 'bad_liked');
    const row = await openPost(db, pathId(req), viewer);
    mayReact(viewer);
    const likeCount = await data.setLike(db, row.id, viewer.id, liked);
    return { ok: true, liked, likeCount };
  });

  scope.get('/posts/:id/comments', async (req) => {
    const viewer = memberOf(req);
    const row = await visiblePost(db, pathId(req), viewer);
    const comments = row.status === 'approved' ? await data.commentsOf(db, row.id) : [];
    return { ok: true, comments: comments.map((c) => data.commentView(c, viewer.id)) };
  });

  scope.post('/posts/:id/comments', async (req) => {
    const viewer = memberOf(req);
    const body = check.memberText(check.bodyOf(req.body).body, {
      min: 1,
      max: COMMENT_MAX,
      short: 'bad_comment',
      long: 'long_comment',
      lines: true,
    });
    const row = await openPost(db, pathId(req), viewer);
    mayReact(viewer);
    const { comment, commentCount } = await data.addComment(db, row.id, viewer.id, body);
    return { ok: true, comment: data.commentView(comment, viewer.id), commentCount };
  });
}

const STATUSES: readonly string[] = ['pending', 'approved', 'rejected'];

/**
 * The administrators' view of a post. It carries the author's phone, so it must not be used in
 * replies to members.
 */
function adminPostView(row: data.PostRow) {
  return {
    id: row.id,
    status: row.status,
    created_at: row.created_at,
    reviewed_at: row.reviewed_at,
    member: { public_id: row.author_id, name: row.author, phone: row.author_phone },
    title: row.title,
    category: row.category,
    body: row.body,
    images: data.imagesOf(row),
    reason: row.reason,
    earned: row.earned,
    like_count: row.like_count,
    comment_count: row.comment_count,
  };
}

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  reviewQueue(scope, ctx, {
    path: 'posts',
    statuses: STATUSES,
    badStatus: 'bad_post_status',
    missing: 'not_found',
    reasons: 'posts',
    listField: 'posts',
    oneField: 'post',
    list: async (db, status) => (await data.adminPosts(db, status)).map(adminPostView),
    approve: data.approvePost,
    reject: data.rejectPost,
    view: (_db, row) => adminPostView(row),
  });
}
