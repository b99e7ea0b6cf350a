// A post with its likes and comments, the member's own posts, profiles, blocks and reports.
import { sql, type Selectable } from 'kysely';
import type { Db } from '../db';
import { refuse } from '../errors';
import * as notices from '../messages/notices';
import { bdDayStart } from '../money';
import { keptReason, type Reason } from '../reasons';
import type { CommentsTable, PostsTable } from '../schema';
import { excerpt } from './feed';
import { addEntry } from './ledger';
import { memberById } from './members';
import { notify } from './notifications';

/** A post joined with what every reply about it needs. */
export interface PostRow extends Omit<Selectable<PostsTable>, 'status'> {
  /** The body's opening as lists show it, stored when the post is written. */
  excerpt: string | null;
  status: 'pending' | 'approved' | 'rejected';
  category: string;
  author: string;
  author_id: string;
  author_photo: string | null;
  author_phone: string;
  /** Credits the approval of this post paid its author. */
  earned: number;
}

const postQuery = (db: Db) =>
  db.q
    .selectFrom('posts as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .innerJoin('members as m', 'm.id', 'p.member_id')
    .selectAll('p')
    .select((eb) => [
      'c.name as category',
      'm.name as author',
      'm.public_id as author_id',
      'm.photo as author_photo',
      'm.phone as author_phone',
      eb.fn
        .coalesce(
          eb
            .selectFrom('ledger as l')
            .select((eb) => eb.fn.sum<number>('l.amount').as('paid'))
            .whereRef('l.member_id', '=', 'p.member_id')
            .where('l.kind', '=', 'post_earning')
            .where('l.ref', '=', sql<string>`'post:' || ${sql.ref('p.id')}`),
          eb.lit(0),
        )
        .as('earned'),
    ])
    // The column holds only the statuses a post can have.
    .$narrowType<{ status: PostRow['status'] }>();

export const postById = (db: Db, id: number): Promise<PostRow | undefined> =>
  postQuery(db).where('p.id', '=', id).executeTakeFirst();

/** Photos are kept as a JSON list of media ids; anything unreadable counts as none. */
export function imagesOf(row: Pick<PostRow, 'images'>): string[] {
  try {
    const list: unknown = JSON.parse(row.images);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** A post as the lists show it. */
export function postSummary(row: PostRow) {
  const images = imagesOf(row);
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    status: row.status,
    created_at: row.created_at,
    // Cut once when the post was written; a post written without it is cut by the same rule.
    excerpt: row.excerpt ?? excerpt(row.body),
    cover: images[0] ?? null,
    author: row.author,
    author_photo: row.author_photo,
    reviewed_at: row.reviewed_at,
    like_count: row.like_count,
    comment_count: row.comment_count,
    earned: row.earned,
    reason: row.reason,
  };
}

/** Every post of a member, newest first. */
export const postsOf = (db: Db, memberId: number): Promise<PostRow[]> =>
  postQuery(db).where('p.member_id', '=', memberId).orderBy('p.id', 'desc').execute();

/** A member's approved posts as others see them, newest first. */
export const approvedPostsOf = (db: Db, memberId: number, limit = 50): Promise<PostRow[]> =>
  postQuery(db)
    .where('p.member_id', '=', memberId)
    .where('p.status', '=', 'approved')
    .orderBy('p.id', 'desc')
    .limit(limit)
    .execute();

/** Posts the member sent today that count against the plan's limit (not the rejected ones). */
export const postsToday = async (db: Db, memberId: number, now = Date.now()): Promise<number> =>
  (
    await db.q
      .selectFrom('posts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('member_id', '=', memberId)
      .where('created_at', '>=', bdDayStart(now))
      .where('status', 'in', ['pending', 'approved'])
      .executeTakeFirstOrThrow()
  ).n;

export interface NewPost {
  memberId: number;
  categoryId: number;
  title: string;
  body: string;
  images: readonly string[];
  now?: number;
}

export async function insertPost(db: Db, p: NewPost): Promise<number> {
  const { id } = await db.q
    .insertInto('posts')
    .values({
      member_id: p.memberId,
      category_id: p.categoryId,
      title: p.title,
      body: p.body,
      excerpt: excerpt(p.body),
      images: JSON.stringify(p.images),
      status: 'pending',
      created_at: p.now ?? Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export const categoryExists = async (db: Db, id: number): Promise<boolean> =>
  (await db.q
    .selectFrom('categories')
    .select((eb) => eb.lit(1).as('one'))
    .where('id', '=', id)
    .executeTakeFirst()) !== undefined;

// Likes

export const hasLiked = async (db: Db, postId: number, memberId: number): Promise<boolean> =>
  (await db.q
    .selectFrom('likes')
    .select((eb) => eb.lit(1).as('one'))
    .where('post_id', '=', postId)
    .where('member_id', '=', memberId)
    .executeTakeFirst()) !== undefined;

/**
 * Sets the member's like and gives the post's new count. The count moves by the likes the
 * statement itself added or took away, in the same transaction, so likes sent at the same time,
 * twice, or after a lost reply never drift from the rows: a second like of the same member waits
 * on the first's row and then adds none.
 */
export function setLike(db: Db, postId: number, memberId: number, liked: boolean): Promise<number> {
  return db.tx(async (db) => {
    const changed = liked
      ? await db.run(
          'INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
          postId,
          memberId,
          Date.now(),
        )
      : await db.run('DELETE FROM likes WHERE post_id = ? AND member_id = ?', postId, memberId);
    return countMoved(db, postId, 'like_count', changed === 0 ? 0 : liked ? 1 : -1);
  });
}

// The count's column, moved by `by` (read as it is when 0): one statement either way. The
// update holds the post's row until the transaction ends, so moves of one post count one after
// another on every engine.
async function countMoved(
  db: Db,
  postId: number,
  column: 'like_count' | 'comment_count',
  by: number,
): Promise<number> {
  const count = by
    ? await db.value(
        `UPDATE posts SET ${column} = ${column} + ? WHERE id = ? RETURNING ${column}`,
        by,
        postId,
      )
    : await db.value(`SELECT ${column} FROM posts WHERE id = ?`, postId);
  return Number(count ?? 0);
}

// Comments

export interface CommentRow extends Selectable<CommentsTable> {
  author: string;
  author_id: string;
  author_photo: string | null;
}

const commentQuery = (db: Db) =>
  db.q
    .selectFrom('comments as c')
    .innerJoin('members as m', 'm.id', 'c.member_id')
    .selectAll('c')
    .select(['m.name as author', 'm.public_id as author_id', 'm.photo as author_photo']);

/** The newest comments of a post, in the order they were written. */
export const commentsOf = (db: Db, postId: number, limit = 500): Promise<CommentRow[]> =>
  db.q
    .selectFrom(
      commentQuery(db)
        .where('c.post_id', '=', postId)
        .orderBy('c.id', 'desc')
        .limit(limit)
        .as('newest'),
    )
    .selectAll()
    .orderBy('id')
    .execute();

export const commentById = (db: Db, id: number): Promise<CommentRow | undefined> =>
  commentQuery(db).where('c.id', '=', id).executeTakeFirst();

export function commentView(row: CommentRow, viewerId: number) {
  return {
    id: row.id,
    author_id: row.author_id,
    author: row.author,
    author_photo: row.author_photo,
    created_at: row.created_at,
    body: row.body,
    mine: row.member_id === viewerId,
  };
}

/** Adds a comment; gives it with the post's new comment count. */
export function addComment(db: Db, postId: number, memberId: number, body: string) {
  return db.tx(async (db) => {
    const id = await db.value(
      'INSERT INTO comments (post_id, member_id, body, created_at) VALUES (?, ?, ?, ?) RETURNING id',
      postId,
      memberId,
      body,
      Date.now(),
    );
    const commentCount = await countMoved(db, postId, 'comment_count', 1);
    return { comment: (await commentById(db, Number(id))) as CommentRow, commentCount };
  });
}

/** Removes a comment; gives the post's new comment count. */
export function deleteComment(
  db: Db,
  comment: Pick<CommentRow, 'id' | 'post_id'>,
): Promise<number> {
  return db.tx(async (db) => {
    // Removed twice at once, the second finds nothing to remove and moves nothing.
    const removed = await db.run('DELETE FROM comments WHERE id = ?', comment.id);
    return countMoved(db, comment.post_id, 'comment_count', -removed);
  });
}

// Review by the admin

/** Posts for the admin's review list, newest first, optionally of one status. */
export function adminPosts(db: Db, status: string | null, limit = 200): Promise<PostRow[]> {
  const posts = postQuery(db);
  return (status ? posts.where('p.status', '=', status) : posts)
    .orderBy('p.id', 'desc')
    .limit(limit)
    .execute();
}

/** Moves a pending post to its decision; false when it was no longer pending. */
export async function decidePost(
  db: Db,
  id: number,
  status: 'approved' | 'rejected',
  reason: string | null,
  now = Date.now(),
): Promise<boolean> {
  const { numUpdatedRows } = await db.q
    .updateTable('posts')
    .set({ status, reason, reviewed_at: now })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  return numUpdatedRows === 1n;
}

/** The credits an approved post pays: its author's plan's amount, at the time of approval. */
export const earningFor = async (db: Db, memberId: number): Promise<number> =>
  (
    await db.q
      .selectFrom('members as m')
      .innerJoin('plans as p', 'p.id', 'm.plan_id')
      .select('p.earning_per_post')
      .where('m.id', '=', memberId)
      .executeTakeFirst()
  )?.earning_per_post ?? 0;

// Profiles

export interface ProfileStats {
  approvedPosts: number;
  likes: number;
}

export const profileStats = (db: Db, memberId: number): Promise<ProfileStats> =>
  db.q
    .selectFrom('posts')
    .select((eb) => [
      eb.fn.countAll<number>().as('approvedPosts'),
      eb.fn.coalesce(eb.fn.sum<number>('like_count'), eb.lit(0)).as('likes'),
    ])
    .where('member_id', '=', memberId)
    .where('status', '=', 'approved')
    .executeTakeFirstOrThrow();

/** Whether the member's latest identity check was approved. */
export const isVerified = async (db: Db, memberId: number): Promise<boolean> =>
  (
    await db.q
      .selectFrom('kyc_checks')
      .select('status')
      .where('member_id', '=', memberId)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst()
  )?.status === 'approved';

// Blocks

export const hasBlocked = async (db: Db, blockerId: number, blockedId: number): Promise<boolean> =>
  (await db.q
    .selectFrom('blocks')
    .select((eb) => eb.lit(1).as('one'))
    .where('blocker_id', '=', blockerId)
    .where('blocked_id', '=', blockedId)
    .executeTakeFirst()) !== undefined;

export async function setBlock(
  db: Db,
  blockerId: number,
  blockedId: number,
  blocked: boolean,
): Promise<void> {
  if (blocked) {
    await db.q
      .insertInto('blocks')
      .values({ blocker_id: blockerId, blocked_id: blockedId, created_at: Date.now() })
      .onConflict((oc) => oc.doNothing())
      .execute();
  } else {
    await db.q
      .deleteFrom('blocks')
      .where('blocker_id', '=', blockerId)
      .where('blocked_id', '=', blockedId)
      .execute();
  }
}

// Reports

export interface NewReport {
  reporterId: number;
  memberId: number;
  chatId?: number | null;
  reason: string;
  details: string | null;
}

export async function addReport(db: Db, r: NewReport): Promise<number> {
  const { id } = await db.q
    .insertInto('reports')
    .values({
      reporter_id: r.reporterId,
      member_id: r.memberId,
      chat_id: r.chatId ?? null,
      reason: r.reason,
      details: r.details,
      created_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export const reportList = (db: Db, limit = 200) =>
  db.q
    .selectFrom('reports as r')
    .innerJoin('members as m', 'm.id', 'r.member_id')
    .innerJoin('members as b', 'b.id', 'r.reporter_id')
    .select([
      'r.id',
      'r.chat_id',
      'r.reason',
      'r.details',
      'r.created_at',
      'm.public_id as member_public_id',
      'm.name as member_name',
      'm.phone as member_phone',
      'b.public_id as reporter_public_id',
      'b.name as reporter_name',
      'b.phone as reporter_phone',
    ])
    .orderBy('r.id', 'desc')
    .limit(limit)
    .execute();

export type ReportRow = Awaited<ReturnType<typeof reportList>>[number];

// Hand edits: what an operator does in the database itself, outside any review. The feed and
// the counts must follow them as they follow the routes' writes.

/** Rewrites the named fields of a post as stored, the excerpt included; the others stay. */
export async function editPost(
  db: Db,
  id: number,
  c: { title?: string; body?: string; excerpt?: string; status?: PostRow['status'] },
): Promise<void> {
  await db.q
    .updateTable('posts')
    .set((eb) => ({
      title: eb.fn.coalesce(eb.val(c.title ?? null), 'title'),
      body: eb.fn.coalesce(eb.val(c.body ?? null), 'body'),
      excerpt: eb.fn.coalesce(eb.val(c.excerpt ?? null), 'excerpt'),
      status: eb.fn.coalesce(eb.val(c.status ?? null), 'status'),
    }))
    .where('id', '=', id)
    .execute();
}

export async function deletePost(db: Db, id: number): Promise<void> {
  await db.q.deleteFrom('posts').where('id', '=', id).execute();
}

// Approving pays the author's plan's amount once: the ledger's entry for this post is written
// at most once, so a second approval (or a retried one) moves nothing.
export function approvePost(db: Db, id: number): Promise<PostRow> {
  return db.tx(async (db) => {
    const before = await postById(db, id);
    if (!before) throw refuse(404, 'not_found');
    if (before.status === 'rejected') throw refuse(409, 'post_decided');
    const now = Date.now();
    if (before.status === 'pending') await decidePost(db, id, 'approved', null, now);
    const amount = await earningFor(db, before.member_id);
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
      await notify(db, before.member_id, {
        kind: 'post_approved',
        ...notices.postApproved(before.title, paid ? amount : null),
        data: { postId: id },
      });
    }
    return (await postById(db, id)) as PostRow;
  });
}

export function rejectPost(db: Db, id: number, reason: Reason): Promise<PostRow> {
  return db.tx(async (db) => {
    const before = await postById(db, id);
    if (!before) throw refuse(404, 'not_found');
    if (before.status !== 'pending') throw refuse(409, 'post_decided');
    const lang = (await memberById(db, before.member_id))?.lang ?? 'bn';
    await decidePost(db, id, 'rejected', keptReason(reason, lang));
    await notify(db, before.member_id, {
      kind: 'post_rejected',
      ...notices.postRejected(before.title, reason),
      data: { postId: id },
    });
    return (await postById(db, id)) as PostRow;
  });
}
