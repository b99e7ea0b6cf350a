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
  const planId = async (name: string) =>
    (await db.q.selectFrom('plans').select('id').where('name', '=', name).executeTakeFirst())?.id;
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

  const members = await db.q
    .selectFrom('members as m')
    .leftJoin('plans as p', 'p.id', 'm.plan_id')
    .select([
      'm.id',
      'm.public_id',
      'm.name',
      'm.referred_by',
      'm.created_at',
      'p.earning_per_post',
    ])
    .where('m.status', '!=', 'blocked')
    .orderBy('m.id')
    .execute();
  const byPublicId = new Map(members.map((m) => [m.public_id, m]));
  const category = async (name: string) =>
    (await db.q.selectFrom('categories').select('id').where('name', '=', name).executeTakeFirst())
      ?.id;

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
    const categoryId = await category(p.category);
    // A seed naming a category that isn't there fails here, as the schema refuses a post without.
    if (categoryId === undefined) throw new Error(`seed post in unknown category ${p.category}`);
    const { id: postId } = await db.q
      .insertInto('posts')
      .values({
        member_id: author.id,
        category_id: categoryId,
        title: p.title,
        body: p.body,
        excerpt: excerpt(p.body),
        images: JSON.stringify(p.cover === undefined ? [] : [coverId(p.cover)]),
        status: p.status ?? 'approved',
        reason: p.reason ?? null,
        like_count: likes,
        comment_count: comments,
        created_at: createdAt,
        reviewed_at: reviewedAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Readers in a different order for each post, so the same few don't like everything.
    const turn = readers.map((_, i) => readers[(i * 7 + n * 3) % readers.length] as typeof author);
    const uniq = [...new Set(turn)];
    for (const [i, m] of uniq.slice(0, likes).entries()) {
      await db.q
        .insertInto('likes')
        .values({ post_id: postId, member_id: m.id, created_at: after + (i + 1) * 9 * 60_000 })
        .execute();
    }
    for (const [i, m] of uniq.slice(0, comments).entries()) {
      await db.q
        .insertInto('comments')
        .values({
          post_id: postId,
          member_id: m.id,
          body: written[i] ?? '',
          created_at: after + (i + 1) * 23 * 60_000,
        })
        .execute();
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
    const friend = await db.q
      .selectFrom('members')
      .select('stage')
      .where('id', '=', m.id)
      .executeTakeFirst();
    if (friend?.stage !== 'active') continue;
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
