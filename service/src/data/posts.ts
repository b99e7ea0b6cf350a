// A post with its likes and comments, the member's own posts, profiles, blocks and reports.
import type { Db } from '../db';
import { refuse } from '../errors';
import * as notices from '../messages/notices';
import { bdDayStart } from '../money';
import { keptReason, type Reason } from '../reasons';
import { excerpt } from './feed';
import { addEntry } from './ledger';
import { memberById } from './members';
import { notify } from './notifications';

/** A post joined with what every reply about it needs. */
export interface PostRow {
  id: number;
  member_id: number;
  category_id: number;
  title: string;
  body: string;
  /** The body's opening as lists show it, stored when the post is written. */
  excerpt: string | null;
  images: string;
  status: 'pending' | 'approved' | 'rejected';
  reason: string | null;
  like_count: number;
  comment_count: number;
  created_at: number;
  reviewed_at: number | null;
  category: string;
  author: string;
  author_id: string;
  author_photo: string | null;
  author_phone: string;
  /** Credits the approval of this post paid its author. */
  earned: number;
}

const POST_SELECT = `SELECT p.*, c.name AS category, m.name AS author, m.public_id AS author_id,
    m.photo AS author_photo, m.phone AS author_phone,
    coalesce((SELECT sum(l.amount) FROM ledger l WHERE l.member_id = p.member_id
      AND l.kind = 'post_earning' AND l.ref = 'post:' || p.id), 0) AS earned
  FROM posts p JOIN categories c ON c.id = p.category_id JOIN members m ON m.id = p.member_id`;

export const postById = async (db: Db, id: number): Promise<PostRow | undefined> =>
  (await db.get(`${POST_SELECT} WHERE p.id = ?`, id)) as PostRow | undefined;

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
export const postsOf = async (db: Db, memberId: number): Promise<PostRow[]> =>
  (await db.all(`${POST_SELECT} WHERE p.member_id = ? ORDER BY p.id DESC`, memberId)) as PostRow[];

/** A member's approved posts as others see them, newest first. */
export const approvedPostsOf = async (db: Db, memberId: number, limit = 50): Promise<PostRow[]> =>
  (await db.all(
    `${POST_SELECT} WHERE p.member_id = ? AND p.status = 'approved' ORDER BY p.id DESC LIMIT ?`,
    memberId,
    limit,
  )) as PostRow[];

/** Posts the member sent today that count against the plan's limit (not the rejected ones). */
export const postsToday = async (db: Db, memberId: number, now = Date.now()): Promise<number> =>
  (await db.value(
    `SELECT count(*) FROM posts WHERE member_id = ? AND created_at >= ?
       AND status IN ('pending','approved')`,
    memberId,
    bdDayStart(now),
  )) as number;

export interface NewPost {
  memberId: number;
  categoryId: number;
  title: string;
  body: string;
  images: readonly string[];
  now?: number;
}

export async function insertPost(db: Db, p: NewPost): Promise<number> {
  const id = await db.value(
    `INSERT INTO posts (member_id, category_id, title, body, excerpt, images, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?) RETURNING id`,
    p.memberId,
    p.categoryId,
    p.title,
    p.body,
    excerpt(p.body),
    JSON.stringify(p.images),
    p.now ?? Date.now(),
  );
  return Number(id);
}

export const categoryExists = async (db: Db, id: number): Promise<boolean> =>
  (await db.get('SELECT 1 FROM categories WHERE id = ?', id)) !== undefined;

// Likes

export const hasLiked = async (db: Db, postId: number, memberId: number): Promise<boolean> =>
  (await db.get('SELECT 1 FROM likes WHERE post_id = ? AND member_id = ?', postId, memberId)) !==
  undefined;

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

export interface CommentRow {
  id: number;
  post_id: number;
  member_id: number;
  body: string;
  created_at: number;
  author: string;
  author_id: string;
  author_photo: string | null;
}

const COMMENT_SELECT = `SELECT c.*, m.name AS author, m.public_id AS author_id,
    m.photo AS author_photo
  FROM comments c JOIN members m ON m.id = c.member_id`;

/** The newest comments of a post, in the order they were written. */
export const commentsOf = async (db: Db, postId: number, limit = 500): Promise<CommentRow[]> =>
  (await db.all(
    `SELECT * FROM (${COMMENT_SELECT} WHERE c.post_id = ? ORDER BY c.id DESC LIMIT ?) newest
     ORDER BY id`,
    postId,
    limit,
  )) as CommentRow[];

export const commentById = async (db: Db, id: number): Promise<CommentRow | undefined> =>
  (await db.get(`${COMMENT_SELECT} WHERE c.id = ?`, id)) as CommentRow | undefined;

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
export async function adminPosts(db: Db, status: string | null, limit = 200): Promise<PostRow[]> {
  if (status) {
    return (await db.all(
      `${POST_SELECT} WHERE p.status = ? ORDER BY p.id DESC LIMIT ?`,
      status,
      limit,
    )) as PostRow[];
  }
  return (await db.all(`${POST_SELECT} ORDER BY p.id DESC LIMIT ?`, limit)) as PostRow[];
}

/** Moves a pending post to its decision; false when it was no longer pending. */
export async function decidePost(
  db: Db,
  id: number,
  status: 'approved' | 'rejected',
  reason: string | null,
  now = Date.now(),
): Promise<boolean> {
  const changes = await db.run(
    `UPDATE posts SET status = ?, reason = ?, reviewed_at = ? WHERE id = ? AND status = 'pending'`,
    status,
    reason,
    now,
    id,
  );
  return changes === 1;
}

/** The credits an approved post pays: its author's plan's amount, at the time of approval. */
export const earningFor = async (db: Db, memberId: number): Promise<number> =>
  ((await db.value(
    `SELECT p.earning_per_post FROM members m JOIN plans p ON p.id = m.plan_id WHERE m.id = ?`,
    memberId,
  )) as number | undefined) ?? 0;

// Profiles

export interface ProfileStats {
  approvedPosts: number;
  likes: number;
}

export const profileStats = async (db: Db, memberId: number): Promise<ProfileStats> =>
  (await db.get(
    `SELECT count(*) AS "approvedPosts", coalesce(sum(like_count), 0) AS likes
     FROM posts WHERE member_id = ? AND status = 'approved'`,
    memberId,
  )) as ProfileStats;

/** Whether the member's latest identity check was approved. */
export const isVerified = async (db: Db, memberId: number): Promise<boolean> =>
  (await db.value(
    'SELECT status FROM kyc_checks WHERE member_id = ? ORDER BY id DESC LIMIT 1',
    memberId,
  )) === 'approved';

// Blocks

export const hasBlocked = async (db: Db, blockerId: number, blockedId: number): Promise<boolean> =>
  (await db.get(
    'SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
    blockerId,
    blockedId,
  )) !== undefined;

export async function setBlock(
  db: Db,
  blockerId: number,
  blockedId: number,
  blocked: boolean,
): Promise<void> {
  if (blocked) {
    await db.run(
      `INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
      blockerId,
      blockedId,
      Date.now(),
    );
  } else {
    await db.run(
      'DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
      blockerId,
      blockedId,
    );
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
  const id = await db.value(
    `INSERT INTO reports (reporter_id, member_id, chat_id, reason, details, created_at)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
    r.reporterId,
    r.memberId,
    r.chatId ?? null,
    r.reason,
    r.details,
    Date.now(),
  );
  return Number(id);
}

export interface ReportRow {
  id: number;
  chat_id: number | null;
  reason: string;
  details: string | null;
  created_at: number;
  member_public_id: string;
  member_name: string;
  member_phone: string;
  reporter_public_id: string;
  reporter_name: string;
  reporter_phone: string;
}

export const reportList = async (db: Db, limit = 200): Promise<ReportRow[]> =>
  (await db.all(
    `SELECT r.id, r.chat_id, r.reason, r.details, r.created_at,
       m.public_id AS member_public_id, m.name AS member_name, m.phone AS member_phone,
       b.public_id AS reporter_public_id, b.name AS reporter_name, b.phone AS reporter_phone
     FROM reports r JOIN members m ON m.id = r.member_id JOIN members b ON b.id = r.reporter_id
     ORDER BY r.id DESC LIMIT ?`,
    limit,
  )) as ReportRow[];

// Hand edits: what an operator does in the database itself, outside any review. The feed and
// the counts must follow them as they follow the routes' writes.

/** Rewrites the named fields of a post as stored, the excerpt included; the others stay. */
export async function editPost(
  db: Db,
  id: number,
  c: { title?: string; body?: string; excerpt?: string; status?: PostRow['status'] },
): Promise<void> {
  await db.run(
    `UPDATE posts SET title = coalesce(?, title), body = coalesce(?, body),
       excerpt = coalesce(?, excerpt), status = coalesce(?, status) WHERE id = ?`,
    c.title ?? null,
    c.body ?? null,
    c.excerpt ?? null,
    c.status ?? null,
    id,
  );
}

export async function deletePost(db: Db, id: number): Promise<void> {
  await db.run('DELETE FROM posts WHERE id = ?', id);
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
