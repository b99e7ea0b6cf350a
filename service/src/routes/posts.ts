// A post with its likes and comments, writing posts, my posts, another member’s profile.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  BODY_MAX,
  BODY_MIN,
  COMMENT_MAX,
  PROFILE_REPORT_REASONS,
  REPORT_DETAILS_MAX,
  TITLE_MAX,
  TITLE_MIN,
} from '../../../src/services/rules';
import * as check from '../checks';
import { keptReason, reasonOf } from '../reasons';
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
import { chatBetween, closedReason } from '../data/chats';
import { addEntry } from '../data/ledger';
import { notify } from '../data/notifications';
import * as data from '../data/posts';
import type { MessageKey } from '../messages';
import { memberById, memberByPublicId, type MemberRow } from '../data/members';
import { memberOf } from '../scope';
import { once } from '../once';
import { mayAct } from '../standing';
import { posting } from './me';

/** Ids in paths are whole positive numbers; anything else names nothing. */
function idOf(value: unknown): number {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,14}$/.test(value)) {
    throw refuse(404, 'not_found');
  }
  return Number(value);
}

const param = (req: FastifyRequest, name: string): unknown =>
  (req.params as Record<string, unknown>)[name];

/** Liking and commenting ask for an account in good standing that is active. */
function mayReact(m: MemberRow): void {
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

/** Whether the viewer may open a chat with the other member now: the chats' own rule. */
const mayMessage = async (db: Db, me: MemberRow, other: MemberRow): Promise<boolean> =>
  me.id !== other.id && (await closedReason(db, me, other)) === null;

/** The member named by a profile path, or 404. */
async function profileMember(db: Db, req: FastifyRequest): Promise<MemberRow> {
  const id = param(req, 'id');
  const other =
    typeof id === 'string' && id.length <= 40 ? await memberByPublicId(db, id.trim()) : undefined;
  if (!other) throw refuse(404, 'no_member');
  return other;
}

/** Routes anyone may call (no sign-in). */
export function open(_api: FastifyInstance, _ctx: Ctx): void {}

/** Routes for the signed-in member; registered inside the member scope. */
export function member(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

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
    const row = await visiblePost(db, idOf(param(req, 'id')), viewer);
    return { ok: true, post: await detail(db, row, viewer) };
  });

  scope.post('/posts/:id/like', async (req) => {
    const viewer = memberOf(req);
    const { liked } = check.bodyOf(req.body);
    if (typeof liked !== 'boolean') throw refuse(400, 'bad_liked');
    const row = await openPost(db, idOf(param(req, 'id')), viewer);
    mayReact(viewer);
    const likeCount = await data.setLike(db, row.id, viewer.id, liked);
    return { ok: true, liked, likeCount };
  });

  scope.get('/posts/:id/comments', async (req) => {
    const viewer = memberOf(req);
    const row = await visiblePost(db, idOf(param(req, 'id')), viewer);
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
    const row = await openPost(db, idOf(param(req, 'id')), viewer);
    mayReact(viewer);
    const { comment, commentCount } = await data.addComment(db, row.id, viewer.id, body);
    return { ok: true, comment: data.commentView(comment, viewer.id), commentCount };
  });

  scope.delete('/comments/:id', async (req) => {
    const viewer = memberOf(req);
    const comment = await data.commentById(db, idOf(param(req, 'id')));
    if (!comment) throw refuse(404, 'not_found');
    if (comment.member_id !== viewer.id) throw refuse(403, 'not_your_comment');
    return { ok: true, commentCount: await data.deleteComment(db, comment) };
  });

  scope.get('/my/posts', async (req) => {
    const viewer = memberOf(req);
    return {
      ok: true,
      posts: (await data.postsOf(db, viewer.id)).map(data.postSummary),
      posting: await posting(db, viewer),
    };
  });

  scope.get('/profiles/:id', async (req) => {
    const viewer = memberOf(req);
    const other = await profileMember(db, req);
    const stats = await data.profileStats(db, other.id);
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

  scope.post('/profiles/:id/block', async (req) => {
    const viewer = memberOf(req);
    const { blocked } = check.bodyOf(req.body);
    if (typeof blocked !== 'boolean') throw refuse(400, 'bad_blocked');
    const other = await profileMember(db, req);
    if (other.id === viewer.id) throw refuse(400, 'self_block');
    await data.setBlock(db, viewer.id, other.id, blocked);
    return { ok: true, blocked };
  });

  scope.post('/profiles/:id/report', async (req) => {
    const viewer = memberOf(req);
    const body = check.bodyOf(req.body);
    const reason = PROFILE_REPORT_REASONS.find((r) => r === body.reason);
    if (!reason) throw refuse(400, 'bad_report_reason');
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

const STATUSES = ['pending', 'approved', 'rejected'];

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

const quoted = (title: string) => (title.length > 60 ? `${title.slice(0, 59)}…` : title);

/** Administrators' routes under /admin; the admin key is already checked. */
export function admin(scope: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  scope.get('/posts', async (req) => {
    const { status } = req.query as { status?: unknown };
    if (status !== undefined && status !== '' && !STATUSES.includes(String(status))) {
      throw refuse(400, 'bad_post_status');
    }
    const list = await data.adminPosts(db, status ? String(status) : null);
    return { ok: true, posts: list.map(adminPostView) };
  });

  // Approving pays the author's plan's amount once: the ledger's entry for this post is written
  // at most once, so a second approval (or a retried one) moves nothing.
  scope.post('/posts/:id/approve', async (req) => {
    const id = idOf(param(req, 'id'));
    const row = await db.tx(async (db) => {
      const before = await data.postById(db, id);
      if (!before) throw refuse(404, 'not_found');
      if (before.status === 'rejected') throw refuse(409, 'post_decided');
      const now = Date.now();
      if (before.status === 'pending') await data.decidePost(db, id, 'approved', null, now);
      const amount = await data.earningFor(db, before.member_id);
      const paid =
        amount > 0 &&
        (await addEntry(db, {
          memberId: before.member_id,
          kind: 'post_earning',
          amount,
          note: before.title,
          ref: `post:${id}`,
          at: now,
        }));
      if (before.status === 'pending') {
        const title = quoted(before.title);
        await notify(db, before.member_id, {
          kind: 'post_approved',
          title: { en: 'Your post was approved', bn: 'আপনার পোস্ট অনুমোদিত হয়েছে' },
          body: paid
            ? {
                en: `“${title}” is live and earned ${amount} KC.`,
                bn: `“${title}” প্রকাশিত হয়েছে, আয় ${amount} KC।`,
              }
            : { en: `“${title}” is live.`, bn: `“${title}” প্রকাশিত হয়েছে।` },
          data: { postId: id },
        });
      }
      return (await data.postById(db, id)) as data.PostRow;
    });
    return { ok: true, post: adminPostView(row) };
  });

  scope.post('/posts/:id/reject', async (req) => {
    const id = idOf(param(req, 'id'));
    const reason = reasonOf(check.bodyOf(req.body), 'posts');
    const row = await db.tx(async (db) => {
      const before = await data.postById(db, id);
      if (!before) throw refuse(404, 'not_found');
      if (before.status !== 'pending') throw refuse(409, 'post_decided');
      const lang = (await memberById(db, before.member_id))?.lang ?? 'bn';
      await data.decidePost(db, id, 'rejected', keptReason(reason, lang));
      const title = quoted(before.title);
      await notify(db, before.member_id, {
        kind: 'post_rejected',
        title: { en: 'Your post wasn’t approved', bn: 'আপনার পোস্ট অনুমোদিত হয়নি' },
        body: reason
          ? { en: `“${title}”: ${reason.en}`, bn: `“${title}”: ${reason.bn}` }
          : {
              en: `“${title}” wasn’t approved.`,
              bn: `“${title}” অনুমোদিত হয়নি।`,
            },
        data: { postId: id },
      });
      return (await data.postById(db, id)) as data.PostRow;
    });
    return { ok: true, post: adminPostView(row) };
  });

  scope.get('/reports', async () => ({
    ok: true,
    reports: (await data.reportList(db)).map((r) => ({
      id: r.id,
      created_at: r.created_at,
      chatId: r.chat_id,
      reason: r.reason,
      details: r.details,
      member: { public_id: r.member_public_id, name: r.member_name, phone: r.member_phone },
      reporter: { public_id: r.reporter_public_id, name: r.reporter_name, phone: r.reporter_phone },
    })),
  }));
}
