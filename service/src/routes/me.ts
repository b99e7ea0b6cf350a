// The member's own record: reading and changing it, the phone's push token, the profile photo,
// and deleting the account.
import type { FastifyInstance } from 'fastify';
import type { Lang, Me } from '../../../src/services/types';
import * as check from '../checks';
import type { Ctx } from '../context';
import type { Db } from '../db';
import { registerDevice } from '../data/devices';
import { deleteAccount, setPhoto } from '../data/profile';
import { refuse } from '../errors';
import { guessGate } from '../limits';
import { meAlong, meSummary, summaryOf, type MeSummary } from '../data/me';
import { updateProfile, type MemberRow } from '../data/members';
import { deleteImage, photoRoutes, readPhotoForm, storePhoto } from '../media';
import { postingOf } from '../posting';
import { alongOf, memberOf, withSignIn } from '../scope';
import { checkPassword } from '../security';

/** The member record of `GET /me`; what other areas add comes from their own data modules. */
export async function meRecord(
  db: Db,
  m: MemberRow,
  now = Date.now(),
  read?: MeSummary,
): Promise<Me> {
  // A summary the caller has already read is used as it is; otherwise it is read here, with the
  // same `now` that `postingOf` gets, so the day's count and the posting rules refer to one
  // moment.
  const summary = read ?? (await meSummary(db, m, now));
  const { plan, posts, postsToday: usedToday, lastKyc, lastPayment } = summary;
  return {
    profile: {
      name: m.name,
      photo: m.photo,
      phone: m.phone,
      address: m.address,
      public_id: m.public_id,
      created_at: m.created_at,
      stage: m.stage,
      status: m.status,
      status_reason: m.status_reason,
      lang: m.lang,
    },
    posting: postingOf(m, plan, usedToday, now),
    plan: plan
      ? {
          name: plan.name,
          ...(plan.name_bn ? { name_bn: plan.name_bn } : {}),
          paidUntil: m.paid_until,
          endsAt: m.plan_ends_at ?? 0,
          dailyPostLimit: plan.daily_post_limit,
        }
      : null,
    wallet: summary.wallet,
    posts,
    lastKyc,
    lastPayment,
    unread: summary.unread,
    unreadChats: summary.unreadChats,
  };
}

/**
 * Each route takes the member from `memberOf(req)`, never from an id in the path or body, so a
 * request can change only its own account. That needs these routes to be registered where sign-in
 * has already happened.
 */
export function member(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/me',
    withSignIn(() => meAlong()),
    async (req) => {
      // `withSignIn` has the figures of `meAlong` read together with the sign-in. When there are
      // none, `read` is empty and `meRecord` makes its own query, so the reply has the same shape
      // either way.
      const read = alongOf(req);
      return {
        ok: true,
        ...(await meRecord(db, memberOf(req), Date.now(), read && summaryOf(read))),
      };
    },
  );

  app.patch('/me', async (req) => {
    const member = memberOf(req);
    const body = check.bodyOf(req.body);
    // Only fields present in the body are put in, so an absent one stays as it is. All of them are
    // checked before the single update: a good name sent with a bad address changes neither.
    const changes: { lang?: Lang; name?: string; address?: string } = {};
    if (body.lang !== undefined) changes.lang = check.lang(body.lang);
    if (body.name !== undefined) changes.name = check.name(body.name);
    if (body.address !== undefined) changes.address = check.address(body.address);
    await updateProfile(db, member.id, changes);
    return { ok: true };
  });

  app.post('/me/device', async (req) => {
    const member = memberOf(req);
    const { token } = check.bodyOf(req.body);
    // `trim` is used only to refuse a blank token; a good one is registered exactly as sent. The
    // length limit keeps oversized values out of the table.
    if (typeof token !== 'string' || !token.trim() || token.length > 4096) {
      throw refuse(400, 'bad_device');
    }
    await registerDevice(db, member.id, token);
    return { ok: true };
  });

  photoProfile(app, ctx);
}

/** The member's own profile photo, and deleting the account. */
function photoProfile(scope: FastifyInstance, ctx: Ctx): void {
  photoRoutes(scope, (forms) => {
    forms.post('/me/photo', async (req) => {
      const me = memberOf(req);
      const form = await readPhotoForm(req, { fields: [], files: { photo: 1 } });
      const bytes = form.files.photo?.[0];
      if (!bytes) throw refuse(400, 'no_photo');
      // The file is written before the record points to it, so the profile never names a photo
      // that isn't there yet. If the record can't be updated, the new file is deleted again, as
      // nothing would refer to it.
      const id = await storePhoto(ctx, 'avatars', bytes);
      try {
        await setPhoto(ctx, me.id, id);
      } catch (err) {
        deleteImage(ctx.settings.mediaDir, 'avatars', id);
        throw err;
      }
      return { ok: true, photo: id };
    });
  });

  scope.delete('/me/photo', async (req) => {
    // Null clears the photo, through the same function that sets one.
    await setPhoto(ctx, memberOf(req).id, null);
    return { ok: true };
  });

  scope.delete('/me', async (req) => {
    const me = memberOf(req);
    const { password } = check.bodyOf(req.body);
    // Wrong passwords count like wrong logins, so a stolen phone can't guess its way to deleting.
    const gate = await guessGate(ctx, req, 'delete', me.phone);
    // A live session isn't enough to delete the account; the password is needed as well. A missing
    // or non-string one is refused without hashing but still counts as a failed try.
    if (typeof password !== 'string' || !(await checkPassword(password, me.password_hash))) {
      await gate.failed();
      throw refuse(403, 'delete_password');
    }
    await deleteAccount(ctx, me.id);
    return { ok: true };
  });
}
