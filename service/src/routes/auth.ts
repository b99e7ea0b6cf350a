// Signing up, signing in and out, new passwords, and Google sign-in; all before a session.
import type { FastifyInstance } from 'fastify';
import * as check from '../checks';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import { issueTicket, linkTicket, memberIdByGoogle } from '../data/google';
import { verifyIdToken } from '../google';
import { langOf } from '../messages';
import { memberByPhone, memberByPublicId, setPassword } from '../data/members';
import { forgetDevice } from '../data/devices';
import { guessGate } from '../limits';
import { once } from '../once';
import { sendCode, takeCode } from '../otp';
import { checkPassword, decoyHash, hashPassword } from '../security';
import { bearer, issueToken, revokeAllTokens, revokeToken, signedIn } from '../data/sessions';
import { signUp } from '../data/signup';

/**
 * A code sent by `/auth/otp` is later checked by `takeCode` under the purpose the route itself
 * names: 'register', 'login' or 'reset'. A Google account that no member has linked gets a ticket
 * from `/auth/google`, and the app hands it back as `googleTicket` when registering or signing in,
 * which is where the link is made.
 */
export function open(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/auth/otp', async (req) => {
    const body = check.bodyOf(req.body);
    await sendCode(ctx, req, check.phone(body.phone), check.purpose(body.purpose));
    return { ok: true };
  });

  app.post('/auth/register', async (req) => {
    const body = check.bodyOf(req.body);
    const name = check.name(body.name);
    const phone = check.phone(body.phone);
    const address = check.address(body.address);
    const password = check.password(body.password);
    const referralCode = check.referral(body.referralCode);
    const code = check.code(body.code);
    // The field checks above run before `once`, so a malformed body is refused without entering
    // it. Inside, a repeat with an idempotency key can get the reply stored for the first request;
    // run afresh after a success, it would meet `phone_taken` just below.
    return once(ctx, req, phone, async () => {
      if (await memberByPhone(db, phone)) {
        // Asking whether a number has an account costs a wrong guess, so it can't go on for long.
        const gate = await guessGate(ctx, req, 'code', phone);
        await gate.failed();
        throw refuse(409, 'phone_taken');
      }
      // Tested before the code, so a mistyped referral is refused without the code being tried. A
      // sign-up without a referral skips this check.
      if (referralCode && !(await memberByPublicId(db, referralCode)))
        throw refuse(400, 'bad_referral');
      // The code is checked before the costly hash, so wrong guesses cost no hashing.
      if (!(await takeCode(ctx, req, phone, 'register', code))) throw refuse(400, 'bad_code');
      const passwordHash = await hashPassword(password);

      // Checked again: another request may have taken the number while the hash was computed.
      if (await memberByPhone(db, phone)) throw refuse(409, 'phone_taken');
      // Looked up a second time, after the hash. A referrer who is gone by now gives null and the
      // sign-up goes on without one, whereas an unknown code was refused above.
      const referrer = referralCode ? await memberByPublicId(db, referralCode) : undefined;
      const token = await signUp(
        db,
        {
          phone,
          name,
          address,
          passwordHash,
          lang: langOf(req.headers['x-lang']),
          referredBy: referrer?.id ?? null,
        },
        body.googleTicket,
      );
      return { ok: true, token };
    });
  });

  app.post('/auth/login', async (req) => {
    const body = check.bodyOf(req.body);
    const phone = check.phone(body.phone);
    // A missing or non-string password becomes an empty one instead of being refused here, so it
    // passes through the same gate and hash and is judged like any other attempt.
    const password = typeof body.password === 'string' ? body.password : '';
    const gate = await guessGate(ctx, req, 'login', phone);
    const member = await memberByPhone(db, phone);
    // An unknown number costs the same hash as a known one and gets the same answer.
    const matches = await checkPassword(password, member?.password_hash ?? (await decoyHash()));
    // Both halves are needed: for an unknown number the password was compared with the decoy hash,
    // so even a match there must not sign anyone in.
    if (!member || !matches) {
      await gate.failed();
      throw refuse(401, 'bad_login');
    }
    await gate.passed();
    return { ok: true, token: await signIn(member.id, body.googleTicket) };
  });

  app.post('/auth/login-code', async (req) => {
    const body = check.bodyOf(req.body);
    const phone = check.phone(body.phone);
    const code = check.code(body.code);
    return once(ctx, req, phone, async () => {
      if (!(await takeCode(ctx, req, phone, 'login', code))) throw refuse(400, 'bad_code');
      const member = await memberByPhone(db, phone);
      // The account is looked up only once the code is accepted, and its absence gets the same
      // `bad_code`, so the reply doesn't tell whether the number has an account.
      if (!member) throw refuse(400, 'bad_code');
      return { ok: true, token: await signIn(member.id, body.googleTicket) };
    });
  });

  app.post('/auth/reset', async (req) => {
    const body = check.bodyOf(req.body);
    const phone = check.phone(body.phone);
    const code = check.code(body.code);
    const password = check.password(body.password);
    return once(ctx, req, phone, async () => {
      if (!(await takeCode(ctx, req, phone, 'reset', code))) throw refuse(400, 'bad_code');
      const passwordHash = await hashPassword(password);
      const member = await memberByPhone(db, phone);
      if (!member) throw refuse(400, 'bad_code');
      // The hash is computed before the transaction opens, so the slow work doesn't hold it.
      // Inside, order matters: the new token is issued after the old ones are revoked, or it would
      // be revoked with them. If a step fails, the old password and sessions stay as they were.
      const token = await db.tx(async (db) => {
        await setPassword(db, member.id, passwordHash);
        // Whoever knew the old password is signed out everywhere.
        await revokeAllTokens(db, member.id);
        return issueToken(db, member.id);
      });
      return { ok: true, token };
    });
  });

  app.post('/auth/logout', async (req) => {
    // These routes have no sign-in check in front of them, so this one calls `signedIn` itself.
    // Without a push token, the request only ends the session.
    const member = await signedIn(ctx, req);
    const { pushToken } = check.bodyOf(req.body);
    await db.tx(async (db) => {
      if (typeof pushToken === 'string' && pushToken) await forgetDevice(db, member.id, pushToken);
      await revokeToken(db, bearer(req) ?? '');
    });
    return { ok: true };
  });

  app.post('/auth/google', async (req) => {
    if (!ctx.google) throw refuse(503, 'google_off');
    const { idToken } = check.bodyOf(req.body);
    if (typeof idToken !== 'string' || !idToken) throw refuse(400, 'google_bad');
    const who = verifyIdToken(ctx.google, idToken);
    const memberId = await memberIdByGoogle(db, who.sub);
    // A known account gets a session `token`, an unknown one a `ticket` with the email and name to
    // fill in a form. The app tells the two apart by which field is present.
    if (memberId !== undefined) return { ok: true, token: await issueToken(db, memberId) };
    return { ok: true, ticket: await issueTicket(db, who), email: who.email, name: who.name ?? '' };
  });

  // Shared by both ways of signing in. The Google link and the new session are one transaction, so
  // a link that fails leaves no session behind. The ticket is passed on just as the request sent
  // it, absent or of any type, so `linkTicket` has to cope with that.
  function signIn(memberId: number, googleTicket: unknown): Promise<string> {
    return db.tx(async (db) => {
      await linkTicket(db, memberId, googleTicket);
      return issueToken(db, memberId);
    });
  }
}
