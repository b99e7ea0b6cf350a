// A post with its likes and comments, the member's own posts, profiles, blocks and reports.
import type { Db } from '../db';
import { bdDayStart } from '../money';
import { excerpt } from './feed';
import { stmt, stmtValue } from './statements';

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

export const postById = (db: Db, id: number): PostRow | undefined =>
  stmt(db, `${POST_SELECT} WHERE p.id = ?`).get(id) as PostRow | undefined;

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
export const postsOf = (db: Db, memberId: number): PostRow[] =>
  stmt(db, `${POST_SELECT} WHERE p.member_id = ? ORDER BY p.id DESC`).all(memberId) as PostRow[];

/** A member's approved posts as others see them, newest first. */
export const approvedPostsOf = (db: Db, memberId: number, limit = 50): PostRow[] =>
  stmt(
    db,
    `${POST_SELECT} WHERE p.member_id = ? AND p.status = 'approved' ORDER BY p.id DESC LIMIT ?`,
  ).all(memberId, limit) as PostRow[];

/** Posts the member sent today that count against the plan's limit (not the rejected ones). */
export const postsToday = (db: Db, memberId: number, now = Date.now()): number =>
  stmtValue(
    db,
    `SELECT count(*) FROM posts WHERE member_id = ? AND created_at >= ?
       AND status IN ('pending','approved')`,
  ).get(memberId, bdDayStart(now)) as number;

export interface NewPost {
  memberId: number;
  categoryId: number;
  title: string;
  body: string;
  images: readonly string[];
  now?: number;
}

export function insertPost(db: Db, p: NewPost): number {
  const { lastInsertRowid } = stmt(
    db,
    `INSERT INTO posts (member_id, category_id, title, body, excerpt, images, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
  ).run(
    p.memberId,
    p.categoryId,
    p.title,
    p.body,
    excerpt(p.body),
    JSON.stringify(p.images),
    p.now ?? Date.now(),
  );
  return Number(lastInsertRowid);
}

export const categoryExists = (db: Db, id: number): boolean =>
  stmt(db, 'SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;

// Likes

export const hasLiked = (db: Db, postId: number, memberId: number): boolean =>
  stmt(db, 'SELECT 1 FROM likes WHERE post_id = ? AND member_id = ?').get(postId, memberId) !==
  undefined;

/**
 * Sets the member's like and gives the post's new count. The count is counted again from the
 * rows, so likes sent at the same time, twice, or after a lost reply never drift from it.
 */
export function setLike(db: Db, postId: number, memberId: number, liked: boolean): number {
  return db.transaction(() => {
    if (liked) {
      stmt(
        db,
        'INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      ).run(postId, memberId, Date.now());
    } else {
      stmt(db, 'DELETE FROM likes WHERE post_id = ? AND member_id = ?').run(postId, memberId);
    }
    return recountLikes(db, postId);
  })();
}

function recountLikes(db: Db, postId: number): number {
  stmt(
    db,
    'UPDATE posts SET like_count = (SELECT count(*) FROM likes WHERE post_id = ?) WHERE id = ?',
  ).run(postId, postId);
  return stmtValue(db, 'SELECT like_count FROM posts WHERE id = ?').get(postId) as number;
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
export const commentsOf = (db: Db, postId: number, limit = 500): CommentRow[] =>
  stmt(
    db,
    `SELECT * FROM (${COMMENT_SELECT} WHERE c.post_id = ? ORDER BY c.id DESC LIMIT ?)
     ORDER BY id`,
  ).all(postId, limit) as CommentRow[];

export const commentById = (db: Db, id: number): CommentRow | undefined =>
  stmt(db, `${COMMENT_SELECT} WHERE c.id = ?`).get(id) as CommentRow | undefined;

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

function recountComments(db: Db, postId: number): number {
  stmt(
    db,
    `UPDATE posts SET comment_count = (SELECT count(*) FROM comments WHERE post_id = ?)
     WHERE id = ?`,
  ).run(postId, postId);
  return stmtValue(db, 'SELECT comment_count FROM posts WHERE id = ?').get(postId) as number;
}

/** Adds a comment; gives it with the post's new comment count. */
export function addComment(db: Db, postId: number, memberId: number, body: string) {
  return db.transaction(() => {
    const { lastInsertRowid } = stmt(
      db,
      'INSERT INTO comments (post_id, member_id, body, created_at) VALUES (?, ?, ?, ?)',
    ).run(postId, memberId, body, Date.now());
    const commentCount = recountComments(db, postId);
    return { comment: commentById(db, Number(lastInsertRowid)) as CommentRow, commentCount };
  })();
}

/** Removes a comment; gives the post's new comment count. */
export function deleteComment(db: Db, comment: Pick<CommentRow, 'id' | 'post_id'>): number {
  return db.transaction(() => {
    stmt(db, 'DELETE FROM comments WHERE id = ?').run(comment.id);
    return recountComments(db, comment.post_id);
  })();
}

// Review by the admin

/** Posts for the admin's review list, newest first, optionally of one status. */
export function adminPosts(db: Db, status: string | null, limit = 200): PostRow[] {
  if (status) {
    return stmt(db, `${POST_SELECT} WHERE p.status = ? ORDER BY p.id DESC LIMIT ?`).all(
      status,
      limit,
    ) as PostRow[];
  }
  return stmt(db, `${POST_SELECT} ORDER BY p.id DESC LIMIT ?`).all(limit) as PostRow[];
}

/** Moves a pending post to its decision; false when it was no longer pending. */
export function decidePost(
  db: Db,
  id: number,
  status: 'approved' | 'rejected',
  reason: string | null,
  now = Date.now(),
): boolean {
  const { changes } = stmt(
    db,
    `UPDATE posts SET status = ?, reason = ?, reviewed_at = ? WHERE id = ? AND status = 'pending'`,
  ).run(status, reason, now, id);
  return changes === 1;
}

/** The credits an approved post pays: its author's plan's amount, at the time of approval. */
export const earningFor = (db: Db, memberId: number): number =>
  (stmtValue(
    db,
    `SELECT p.earning_per_post FROM members m JOIN plans p ON p.id = m.plan_id WHERE m.id = ?`,
  ).get(memberId) as number | undefined) ?? 0;

// Profiles

export interface ProfileStats {
  approvedPosts: number;
  likes: number;
}

export const profileStats = (db: Db, memberId: number): ProfileStats =>
  stmt(
    db,
    `SELECT count(*) AS approvedPosts, coalesce(sum(like_count), 0) AS likes
     FROM posts WHERE member_id = ? AND status = 'approved'`,
  ).get(memberId) as ProfileStats;

/** Whether the member's latest identity check was approved. */
export const isVerified = (db: Db, memberId: number): boolean =>
  stmtValue(db, 'SELECT status FROM kyc_checks WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(
    memberId,
  ) === 'approved';

// Blocks

export const hasBlocked = (db: Db, blockerId: number, blockedId: number): boolean =>
  stmt(db, 'SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(
    blockerId,
    blockedId,
  ) !== undefined;

export function setBlock(db: Db, blockerId: number, blockedId: number, blocked: boolean): void {
  if (blocked) {
    stmt(
      db,
      `INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
    ).run(blockerId, blockedId, Date.now());
  } else {
    stmt(db, 'DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(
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

export function addReport(db: Db, r: NewReport): number {
  const { lastInsertRowid } = stmt(
    db,
    `INSERT INTO reports (reporter_id, member_id, chat_id, reason, details, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(r.reporterId, r.memberId, r.chatId ?? null, r.reason, r.details, Date.now());
  return Number(lastInsertRowid);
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

export const reportList = (db: Db, limit = 200): ReportRow[] =>
  stmt(
    db,
    `SELECT r.id, r.chat_id, r.reason, r.details, r.created_at,
       m.public_id AS member_public_id, m.name AS member_name, m.phone AS member_phone,
       b.public_id AS reporter_public_id, b.name AS reporter_name, b.phone AS reporter_phone
     FROM reports r JOIN members m ON m.id = r.member_id JOIN members b ON b.id = r.reporter_id
     ORDER BY r.id DESC LIMIT ?`,
  ).all(limit) as ReportRow[];
