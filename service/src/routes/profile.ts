// The member's own profile photo, and deleting the account.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import { deleteAccount, setPhoto } from '../data/profile';
import { refuse } from '../errors';
import { guessGate } from '../limits';
import { deleteImage, photoRoutes, readPhotoForm, storePhoto } from '../media';
import { memberOf } from '../scope';
import { checkPassword } from '../security';

/**
 * Nothing is registered here, because both the photo and the account routes read the signed-in
 * member.
 */
export function open(_api: FastifyInstance, _ctx: Ctx): void {}

export function member(scope: FastifyInstance, ctx: Ctx): void {
  photoRoutes(scope, (forms) => {
    forms.post('/me/photo', async (req) => {
      const me = memberOf(req);
      const form = await readPhotoForm(req, { fields: [], files: { photo: 1 } });
      // A form without the file gives undefined here, which the next line turns into a 400 before
      // anything is stored.
      const bytes = form.files.photo?.[0];
      if (!bytes) throw refuse(400, 'no_photo');
      // The image is stored before the member's row names it, so a saved id already has its image
      // behind it.
      const id = await storePhoto(ctx, 'avatars', bytes);
      try {
        await setPhoto(ctx, me.id, id);
      } catch (err) {
        // The save failed, so no row points at the new image; without this it would stay behind
        // unused. The error is thrown on so the request still fails.
        deleteImage(ctx.settings.mediaDir, 'avatars', id);
        throw err;
      }
      return { ok: true, photo: id };
    });
  });

  scope.delete('/me/photo', async (req) => {
    // Null in place of an image id means the member has no photo.
    await setPhoto(ctx, memberOf(req).id, null);
    return { ok: true };
  });

  scope.delete('/me', async (req) => {
    const me = memberOf(req);
    const { password } = check.bodyOf(req.body);
    // Wrong passwords count like wrong logins, so a stolen phone can't guess its way to deleting.
    const gate = await guessGate(ctx, req, 'delete', me.phone);
    // The type test runs first, so checkPassword is given only strings. A missing password
    // therefore counts as a failed try, just like a wrong one.
    if (typeof password !== 'string' || !(await checkPassword(password, me.password_hash))) {
      await gate.failed();
      throw refuse(403, 'delete_password');
    }
    await deleteAccount(ctx, me.id);
    return { ok: true };
  });
}

export function admin(_scope: FastifyInstance, _ctx: Ctx): void {}
