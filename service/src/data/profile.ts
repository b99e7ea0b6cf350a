// The member's own profile photo, and closing the account for good.
//
// Deleting an account keeps the books and removes the person: the members row stays (the ledger,
// payments, transfers and withdrawals point at it and are kept for the accounts), but everything
// that says who they were is blanked or removed. The number and any document number are freed,
// so the person can join again later as a new member. Their posts (with their images), comments,
// likes, chats, notifications, devices and tokens are deleted; identity photos are deleted from
// disk. Credits left in the wallet are closed with one "account_closed" entry, so the member's
// ledger sums to 0 and nothing is paid to anyone.
import { randomBytes } from 'node:crypto';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { refuse } from '../errors';
import { deleteImage, releaseImage } from '../media';
import { addEntry, ledgerSum } from './ledger';

const photoOf = async (db: Db, memberId: number): Promise<string | null | undefined> =>
  (await db.q.selectFrom('members').select('photo').where('id', '=', memberId).executeTakeFirst())
    ?.photo;

/** Gives the member the new photo; the old one's file goes once nothing names it. */
export async function setPhoto(ctx: Ctx, memberId: number, photo: string | null): Promise<void> {
  const old = (await photoOf(ctx.db, memberId)) ?? null;
  await ctx.db.q.updateTable('members').set({ photo }).where('id', '=', memberId).execute();
  if (old && old !== photo) await releaseImage(ctx, 'avatars', old);
}

export async function deleteAccount(ctx: Ctx, memberId: number, now = Date.now()): Promise<void> {
  const { db } = ctx;
  const files = await db.tx(async (db) => {
    const pending = await db.q
      .selectFrom('withdrawals')
      .select((eb) => eb.lit(1).as('one'))
      .where('member_id', '=', memberId)
      .where('status', '=', 'pending')
      .limit(1)
      .executeTakeFirst();
    if (pending) throw refuse(409, 'delete_withdrawal_pending');
    const avatar = (await photoOf(db, memberId)) ?? null;
    const posts = await db.q
      .selectFrom('posts')
      .select('images')
      .where('member_id', '=', memberId)
      .execute();
    const postImages = posts.flatMap(({ images }) => {
      try {
        const list: unknown = JSON.parse(images);
        return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
      } catch {
        return [];
      }
    });
    const kyc = (
      await db.q
        .selectFrom('kyc_checks')
        .select(['front', 'back', 'selfie'])
        .where('member_id', '=', memberId)
        .execute()
    ).flatMap((r) => [r.front, r.back, r.selfie].filter((x): x is string => !!x));

    // Other members' posts lose this member's likes and comments, and their counts follow.
    const liked = await db.q
      .selectFrom('likes')
      .select('post_id')
      .where('member_id', '=', memberId)
      .execute();
    const commented = await db.q
      .selectFrom('comments')
      .select('post_id')
      .distinct()
      .where('member_id', '=', memberId)
      .execute();
    const touched = new Set([...liked, ...commented].map((r) => r.post_id));
    await db.q.deleteFrom('likes').where('member_id', '=', memberId).execute();
    await db.q.deleteFrom('comments').where('member_id', '=', memberId).execute();
    await db.q.deleteFrom('posts').where('member_id', '=', memberId).execute();
    for (const postId of touched) {
      await db.q
        .updateTable('posts')
        .set((eb) => ({
          like_count: eb
            .selectFrom('likes')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .whereRef('post_id', '=', 'posts.id'),
          comment_count: eb
            .selectFrom('comments')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .whereRef('post_id', '=', 'posts.id'),
        }))
        .where('id', '=', postId)
        .execute();
    }
    await db.q
      .deleteFrom('chats')
      .where((eb) => eb.or([eb('member_a', '=', memberId), eb('member_b', '=', memberId)]))
      .execute();
    await db.q.deleteFrom('notifications').where('member_id', '=', memberId).execute();
    await db.q.deleteFrom('push_messages').where('member_id', '=', memberId).execute();
    await db.q.deleteFrom('devices').where('member_id', '=', memberId).execute();
    await db.q.deleteFrom('tokens').where('member_id', '=', memberId).execute();
    await db.q
      .deleteFrom('blocks')
      .where((eb) => eb.or([eb('blocker_id', '=', memberId), eb('blocked_id', '=', memberId)]))
      .execute();
    await db.q
      .updateTable('kyc_checks')
      .set({ doc_number: '', front: null, back: null, selfie: null })
      .where('member_id', '=', memberId)
      .execute();
    await db.q
      .updateTable('payments')
      .set({ sender_number: '' })
      .where('member_id', '=', memberId)
      .execute();
    await db.q
      .updateTable('withdrawals')
      .set({ account: '', account_name: null, bank_name: null })
      .where('member_id', '=', memberId)
      .execute();
    await db.q
      .updateTable('transfers')
      .set({ note: null })
      .where((eb) => eb.or([eb('from_id', '=', memberId), eb('to_id', '=', memberId)]))
      .execute();

    const left = await ledgerSum(db, memberId);
    if (left !== 0) {
      await addEntry(db, {
        memberId,
        kind: 'account_closed',
        amount: -left,
        note: null,
        ref: `closed:${memberId}`,
        at: now,
      });
    }
    // Neither can ever be typed or looked up, and both free the real ones.
    const gone = `DEL-${randomBytes(9).toString('hex')}`;
    await db.q
      .updateTable('members')
      .set({
        public_id: gone,
        phone: gone,
        name: '',
        address: '',
        password_hash: '!',
        photo: null,
        google_sub: null,
        google_email: null,
        status: 'blocked',
        status_reason: null,
      })
      .where('id', '=', memberId)
      .execute();
    return { avatar, postImages, kyc };
  });

  // Files go only after the records that named them are gone for good.
  if (files.avatar) await releaseImage(ctx, 'avatars', files.avatar);
  for (const id of files.postImages) await releaseImage(ctx, 'posts', id);
  for (const id of files.kyc) deleteImage(ctx.settings.mediaDir, 'kyc', id);
}
