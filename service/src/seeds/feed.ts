// Demo data for the reading side: members who write, their posts with likes and comments, and
// the earnings those posts paid into the ledger.
import { DAY_MS } from '../context';
import { addEntry, type LedgerEntry } from '../data/ledger';
import type { Db } from '../db';
import { excerpt } from '../data/feed';
import { createMember, memberByPublicId } from '../data/members';
import { coverId } from './covers';
import { COMMENTS_BY_POST } from './comments';
import { AUTHORS, POSTS } from './feedContent';

const HOUR_MS = 60 * 60 * 1000;
/** Bangladesh time is UTC+6 all year. */
const BD_OFFSET_MS = 6 * HOUR_MS;

/** The first millisecond of today in Bangladesh. */
function startOfBdToday(now: number): number {
  return Math.floor((now + BD_OFFSET_MS) / DAY_MS) * DAY_MS - BD_OFFSET_MS;
}

export async function seed(db: Db, now = Date.now()): Promise<void> {
  const planId = (name: string) => db.value<number>('SELECT id FROM plans WHERE name = ?', name);
  for (const a of AUTHORS) {
    const referrer = a.referredBy ? await memberByPublicId(db, a.referredBy) : undefined;
    await createMember(db, {
      publicId: a.publicId,
      phone: a.phone,
      name: a.name,
      address: a.address,
      // Not a hash of anything: these writers exist to be read, not to sign in.
      passwordHash: '!',
      lang: 'bn',
      stage: 'active',
      planId: (await planId(a.plan)) ?? null,
      planEndsAt: now + 20 * DAY_MS,
      referredBy: referrer?.id ?? null,
      createdAt: now - a.joinedDaysAgo * DAY_MS,
    });
  }

  const members = await db.all<{
    id: number;
    public_id: string;
    name: string;
    referred_by: number | null;
    created_at: number;
    earning_per_post: number | null;
  }>(
    `SELECT m.id, m.public_id, m.name, m.referred_by, m.created_at, p.earning_per_post FROM members m
     LEFT JOIN plans p ON p.id = m.plan_id WHERE m.status != 'blocked' ORDER BY m.id`,
  );
  const byPublicId = new Map(members.map((m) => [m.public_id, m]));
  const category = (name: string) =>
    db.value<number>('SELECT id FROM categories WHERE name = ?', name);
  const insertPost = `INSERT INTO posts (member_id, category_id, title, body, excerpt, images,
       status, reason, like_count, comment_count, created_at, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`;
  const like = 'INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?)';
  const comment = 'INSERT INTO comments (post_id, member_id, body, created_at) VALUES (?, ?, ?, ?)';

  // Ledger entries are gathered and written last, oldest first, so their ids grow with time
  // as real ones do.
  const entries: LedgerEntry[] = [];
  // Oldest first, so ids grow with time as they do for real posts.
  const ordered = [...POSTS].sort((a, b) => b.hoursAgo - a.hoursAgo);
  const today = startOfBdToday(now);
  for (const [n, p] of ordered.entries()) {
    const author = byPublicId.get(p.by);
    if (!author) throw new Error(`seed post by unknown member ${p.by}`);
    const createdAt = now - p.hoursAgo * HOUR_MS;
    const approved = p.reviewedAfter !== undefined;
    // A post approved "today" stays today even when the seed runs just after midnight.
    let reviewedAt = approved ? createdAt + (p.reviewedAfter ?? 0) * HOUR_MS : null;
    if (reviewedAt !== null && p.hoursAgo - (p.reviewedAfter ?? 0) < 12) {
      reviewedAt = Math.max(reviewedAt, today + 1);
    }
    const after = reviewedAt ?? createdAt;
    // Only members who had joined by then read it.
    const readers = members.filter((m) => m.id !== author.id && m.created_at < after);
    const likes = approved ? Math.min(p.likes, readers.length) : 0;
    const written = COMMENTS_BY_POST[p.title] ?? [];
    const comments = approved ? Math.min(p.comments, written.length, readers.length) : 0;
    const postId = Number(
      await db.value(
        insertPost,
        author.id,
        (await category(p.category)) ?? null,
        p.title,
        p.body,
        excerpt(p.body),
        JSON.stringify(p.cover === undefined ? [] : [coverId(p.cover)]),
        p.status ?? 'approved',
        p.reason ?? null,
        likes,
        comments,
        createdAt,
        reviewedAt,
      ),
    );
    // Readers in a different order for each post, so the same few don't like everything.
    const turn = readers.map((_, i) => readers[(i * 7 + n * 3) % readers.length] as typeof author);
    const uniq = [...new Set(turn)];
    for (const [i, m] of uniq.slice(0, likes).entries()) {
      await db.run(like, postId, m.id, after + (i + 1) * 9 * 60_000);
    }
    for (const [i, m] of uniq.slice(0, comments).entries()) {
      await db.run(comment, postId, m.id, written[i] ?? '', after + (i + 1) * 23 * 60_000);
    }
    if (approved && reviewedAt !== null && author.earning_per_post) {
      entries.push({
        memberId: author.id,
        kind: 'post_earning',
        amount: author.earning_per_post,
        note: p.title,
        ref: `post:${postId}`,
        at: reviewedAt,
      });
    }
  }

  // Friends who joined with a member's code and became active paid that member a bonus.
  for (const m of members) {
    if (m.referred_by === null || !byPublicId.has(m.public_id)) continue;
    const stage = await db.value('SELECT stage FROM members WHERE id = ?', m.id);
    if (stage !== 'active') continue;
    entries.push({
      memberId: m.referred_by,
      kind: 'referral_bonus',
      amount: 5000,
      // As a real bonus reads: the friend who brought it.
      note: m.name,
      ref: `referral:${m.id}`,
      at: m.created_at + 3 * DAY_MS,
    });
  }
  entries.sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
  for (const e of entries) await addEntry(db, e);
}
