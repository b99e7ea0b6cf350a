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
import { refuse } from '../errors';
import { deleteImage, releaseImage } from '../media';
import { addEntry, ledgerSum } from './ledger';

const SQL = {
  photo: 'SELECT photo FROM members WHERE id = ?',
  setPhoto: 'UPDATE members SET photo = ? WHERE id = ?',
  pendingWithdrawal: `SELECT 1 FROM withdrawals WHERE member_id = ? AND status = 'pending' LIMIT 1`,
  postImages: 'SELECT images FROM posts WHERE member_id = ?',
  kycPhotos: 'SELECT front, back, selfie FROM kyc_checks WHERE member_id = ?',
  likedPosts: 'SELECT post_id FROM likes WHERE member_id = ?',
  commentedPosts: 'SELECT DISTINCT post_id FROM comments WHERE member_id = ?',
  deleteLikes: 'DELETE FROM likes WHERE member_id = ?',
  deleteComments: 'DELETE FROM comments WHERE member_id = ?',
  recount: `UPDATE posts SET
      like_count = (SELECT count(*) FROM likes WHERE post_id = posts.id),
      comment_count = (SELECT count(*) FROM comments WHERE post_id = posts.id)
    WHERE id = ?`,
  deletePosts: 'DELETE FROM posts WHERE member_id = ?',
  deleteChats: 'DELETE FROM chats WHERE member_a = @id OR member_b = @id',
  deleteNotifications: 'DELETE FROM notifications WHERE member_id = ?',
  deletePush: 'DELETE FROM push_messages WHERE member_id = ?',
  deleteDevices: 'DELETE FROM devices WHERE member_id = ?',
  deleteTokens: 'DELETE FROM tokens WHERE member_id = ?',
  deleteBlocks: 'DELETE FROM blocks WHERE blocker_id = @id OR blocked_id = @id',
  blankKyc: `UPDATE kyc_checks SET doc_number = '', front = NULL, back = NULL, selfie = NULL
    WHERE member_id = ?`,
  blankPayments: `UPDATE payments SET sender_number = '' WHERE member_id = ?`,
  blankWithdrawals: `UPDATE withdrawals SET account = '', account_name = NULL, bank_name = NULL
    WHERE member_id = ?`,
  blankTransferNotes: 'UPDATE transfers SET note = NULL WHERE from_id = @id OR to_id = @id',
  blankMember: `UPDATE members SET public_id = ?, phone = ?, name = '', address = '',
      password_hash = '!', photo = NULL, google_sub = NULL, google_email = NULL,
      status = 'blocked', status_reason = NULL WHERE id = ?`,
} as const;

/** Gives the member the new photo; the old one's file goes once nothing names it. */
export async function setPhoto(ctx: Ctx, memberId: number, photo: string | null): Promise<void> {
  const old = (await ctx.db.value<string | null>(SQL.photo, memberId)) ?? null;
  await ctx.db.run(SQL.setPhoto, photo, memberId);
  if (old && old !== photo) await releaseImage(ctx, 'avatars', old);
}

const ids = (rows: unknown[]): number[] => rows.map(Number);

export async function deleteAccount(ctx: Ctx, memberId: number, now = Date.now()): Promise<void> {
  const { db } = ctx;
  const files = await db.tx(async (db) => {
    if (await db.get(SQL.pendingWithdrawal, memberId))
      throw refuse(409, 'delete_withdrawal_pending');
    const avatar = (await db.value(SQL.photo, memberId)) as string | null;
    const postImages = ((await db.values(SQL.postImages, memberId)) as string[]).flatMap((json) => {
      try {
        const list: unknown = JSON.parse(json);
        return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
      } catch {
        return [];
      }
    });
    const kyc = (
      (await db.all(SQL.kycPhotos, memberId)) as Record<string, string | null>[]
    ).flatMap((r) => [r.front, r.back, r.selfie].filter((x): x is string => !!x));

    // Other members' posts lose this member's likes and comments, and their counts follow.
    const touched = new Set([
      ...ids(await db.values(SQL.likedPosts, memberId)),
      ...ids(await db.values(SQL.commentedPosts, memberId)),
    ]);
    await db.run(SQL.deleteLikes, memberId);
    await db.run(SQL.deleteComments, memberId);
    await db.run(SQL.deletePosts, memberId);
    for (const postId of touched) await db.run(SQL.recount, postId);
    await db.run(SQL.deleteChats, { id: memberId });
    await db.run(SQL.deleteNotifications, memberId);
    await db.run(SQL.deletePush, memberId);
    await db.run(SQL.deleteDevices, memberId);
    await db.run(SQL.deleteTokens, memberId);
    await db.run(SQL.deleteBlocks, { id: memberId });
    await db.run(SQL.blankKyc, memberId);
    await db.run(SQL.blankPayments, memberId);
    await db.run(SQL.blankWithdrawals, memberId);
    await db.run(SQL.blankTransferNotes, { id: memberId });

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
    await db.run(SQL.blankMember, gone, gone, memberId);
    return { avatar, postImages, kyc };
  });

  // Files go only after the records that named them are gone for good.
  if (files.avatar) await releaseImage(ctx, 'avatars', files.avatar);
  for (const id of files.postImages) await releaseImage(ctx, 'posts', id);
  for (const id of files.kyc) deleteImage(ctx.settings.mediaDir, 'kyc', id);
}
