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
import { stmt } from './statements';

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

const q = (db: Db, name: keyof typeof SQL) => stmt(db, SQL[name]);

/** Gives the member the new photo; the old one's file goes once nothing names it. */
export function setPhoto(ctx: Ctx, memberId: number, photo: string | null): void {
  const old = q(ctx.db, 'photo').pluck().get(memberId) as string | null;
  q(ctx.db, 'setPhoto').run(photo, memberId);
  if (old && old !== photo) releaseImage(ctx, 'avatars', old);
}

const ids = (rows: unknown[]): number[] => rows.map(Number);

export function deleteAccount(ctx: Ctx, memberId: number, now = Date.now()): void {
  const { db } = ctx;
  const files = db.transaction(() => {
    if (q(db, 'pendingWithdrawal').get(memberId)) throw refuse(409, 'delete_withdrawal_pending');
    const avatar = q(db, 'photo').pluck().get(memberId) as string | null;
    const postImages = (q(db, 'postImages').pluck().all(memberId) as string[]).flatMap((json) => {
      try {
        const list: unknown = JSON.parse(json);
        return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
      } catch {
        return [];
      }
    });
    const kyc = (q(db, 'kycPhotos').all(memberId) as Record<string, string | null>[]).flatMap((r) =>
      [r.front, r.back, r.selfie].filter((x): x is string => !!x),
    );

    // Other members' posts lose this member's likes and comments, and their counts follow.
    const touched = new Set([
      ...ids(q(db, 'likedPosts').pluck().all(memberId)),
      ...ids(q(db, 'commentedPosts').pluck().all(memberId)),
    ]);
    q(db, 'deleteLikes').run(memberId);
    q(db, 'deleteComments').run(memberId);
    q(db, 'deletePosts').run(memberId);
    for (const postId of touched) q(db, 'recount').run(postId);
    q(db, 'deleteChats').run({ id: memberId });
    q(db, 'deleteNotifications').run(memberId);
    q(db, 'deletePush').run(memberId);
    q(db, 'deleteDevices').run(memberId);
    q(db, 'deleteTokens').run(memberId);
    q(db, 'deleteBlocks').run({ id: memberId });
    q(db, 'blankKyc').run(memberId);
    q(db, 'blankPayments').run(memberId);
    q(db, 'blankWithdrawals').run(memberId);
    q(db, 'blankTransferNotes').run({ id: memberId });

    const left = ledgerSum(db, memberId);
    if (left !== 0) {
      addEntry(db, {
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
    q(db, 'blankMember').run(gone, gone, memberId);
    return { avatar, postImages, kyc };
  })();

  // Files go only after the records that named them are gone for good.
  if (files.avatar) releaseImage(ctx, 'avatars', files.avatar);
  for (const id of files.postImages) releaseImage(ctx, 'posts', id);
  for (const id of files.kyc) deleteImage(ctx.settings.mediaDir, 'kyc', id);
}
