import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { addCode, liveCode } from '../src/data/otp';
import { codeFor, demoToken, register, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s?.close());

/** Any six digits other than the real code. */
const wrong = (code: string): string => (code === '000000' ? '111111' : '000000');

describe('POST /auth/otp', () => {
  // Each entry breaks the form in its own way: empty, leading zero missing, 012 prefix, ten
  // digits, twelve digits, Bengali digits, country code, and a JSON number instead of a string.
  const badPhones = [
    '',
    '1712345678',
    '01212345678',
    '0171234567',
    '017123456789',
    '০১৭১২৩৪৫৬৭৮',
    '+8801712345678',
    1712345678,
  ];
  for (const phone of badPhones) {
    // JSON.stringify keeps the quotes, so the string "1712345678" and the number 1712345678 get
    // different test titles, and the empty string stays visible.
    it(`refuses the number ${JSON.stringify(phone)}`, async () => {
      const reply = await s.api('POST', '/auth/otp', { body: { phone, purpose: 'login' } });
      assert.equal(reply.status, 400);
      assert.equal(reply.json.error?.code, 'bad_phone');
    });
  }

  it('refuses an unknown purpose', async () => {
    const reply = await s.api('POST', '/auth/otp', {
      body: { phone: '01712345678', purpose: 'x' },
    });
    assert.equal(reply.json.error?.code, 'bad_purpose');
  });

  // An existing account is reported when the code is requested, before the person has filled in a
  // registration.
  it('refuses a register code for a number that already has an account', async () => {
    const reply = await s.api('POST', '/auth/otp', {
      body: { phone: s.demo.phone, purpose: 'register' },
    });
    assert.equal(reply.status, 409);
    assert.equal(reply.json.error?.code, 'phone_taken');
    assert.match(reply.json.error?.message ?? '', /already has an account/);
  });

  it('prints a six-digit code to the log in dev mode', async () => {
    const code = await codeFor(s, '01799000001', 'register');
    assert.match(code, /^[0-9]{6}$/);
    assert.ok(s.lines.includes(`[sms] 01799000001 register ${code}`));
  });

  it('reads back in dev mode the newest code of the purpose asked, or of any purpose', async () => {
    const phone = '01799000060';
    await register(s, phone);
    const login = await codeFor(s, phone, 'login');
    const reset = await codeFor(s, phone, 'reset');
    const read = async (query: string) =>
      (await s.admin('GET', `/otp?phone=${phone}${query}`)).json.code;
    assert.equal(await read('&purpose=login'), login);
    assert.equal(await read(''), reset);
  });

  it('answers ok for an unknown number without sending a code', async () => {
    // Both purposes get the same plain ok as a number that has an account, so the reply does not
    // tell the two apart. The admin lookup and the log below show that no code was made.
    for (const purpose of ['login', 'reset']) {
      const reply = await s.api('POST', '/auth/otp', { body: { phone: '01799000002', purpose } });
      assert.deepEqual(reply.json, { ok: true });
    }
    const read = await s.admin('GET', '/otp?phone=01799000002');
    assert.equal(read.status, 404);
    assert.ok(s.lines.includes('[sms] 01799000002 login: no account, nothing sent'));
  });

  it('limits how many codes one number gets', async () => {
    // A function rather than a stored promise, so each call sends a new request that counts
    // towards the limit.
    const ask = () =>
      s.api('POST', '/auth/otp', { body: { phone: '01799000003', purpose: 'register' } });
    // Five requests pass and the sixth is refused. They are awaited one by one, so it is certain
    // which request meets the limit.
    for (let i = 0; i < 5; i++) assert.equal((await ask()).status, 200);
    const refused = await ask();
    assert.equal(refused.status, 429);
    assert.equal(refused.json.error?.code, 'otp_limit');
    // Another purpose has its own allowance.
    const login = await s.api('POST', '/auth/otp', {
      body: { phone: '01799000003', purpose: 'login' },
    });
    assert.equal(login.status, 200);
  });
});

describe('POST /auth/register', () => {
  it('creates a member in stage payment and signs them in', async () => {
    // The spaces around the name are deliberate: the profile read below must hold it trimmed.
    const reply = await register(s, '01799000010', { name: '  Sadia Rahman ' });
    assert.equal(reply.status, 200);
    assert.match(reply.json.token ?? '', /^[A-Za-z0-9_-]{43}$/);
    // Reading /me with the token from the registration reply proves that no separate login is
    // needed.
    const { json } = await s.api('GET', '/me', { token: reply.json.token, lang: 'en' });
    assert.equal(json.profile?.name, 'Sadia Rahman');
    assert.equal(json.profile?.stage, 'payment');
    // Stage and status are separate: a new account is in good standing (ok) while its stage is
    // still payment, and that stage is why posting answers not_active.
    assert.equal(json.profile?.status, 'ok');
    assert.equal(json.profile?.lang, 'en');
    assert.match(json.profile?.public_id ?? '', /^KVL-[0-9]{4,}$/);
    assert.equal(json.plan, null);
    assert.equal(json.posting?.reason, 'not_active');
  });

  it('takes the language of the request', async () => {
    const code = await codeFor(s, '01799000011', 'register');
    const reply = await s.api('POST', '/auth/register', {
      lang: 'bn',
      body: { name: 'Mim', phone: '01799000011', address: 'Khulna', password: '12345678', code },
    });
    // No lang is sent here, so the Bengali setting has to come from what registration stored, not
    // from this request.
    const { json } = await s.api('GET', '/me', { token: reply.json.token });
    assert.equal(json.profile?.lang, 'bn');
  });

  it('accepts a referral code of an existing member, also typed loosely', async () => {
    const me = await s.api('GET', '/me', { token: await demoToken(s) });
    // Drops the four characters of the "KVL-" prefix: KVL-4821 gives 4821, from which the loose
    // form " kvl4821 " is built, with lower case, no hyphen and spaces around it.
    const digits = (me.json.profile?.public_id ?? '').slice(4);
    for (const [phone, referralCode] of [
      ['01799000012', `KVL-${digits}`],
      ['01799000013', ` kvl${digits} `],
    ]) {
      const reply = await register(s, phone ?? '', { referralCode });
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
    }
  });

  // Each row lists only the fields that differ from a valid registration. The code value 'wrong'
  // is a marker, replaced inside the test, because the real code does not exist while this table
  // is built. KVL-482 fails on its form, while KVL-0000 is well formed but belongs to nobody,
  // hence two different error codes.
  const refused: [what: string, fields: Record<string, unknown>, status: number, code: string][] = [
    ['a one-letter name', { name: ' R ' }, 400, 'bad_name'],
    ['a short address', { address: 'ab' }, 400, 'bad_address'],
    ['a seven-character password', { password: '1234567' }, 400, 'bad_password'],
    ['a badly formed referral code', { referralCode: 'KVL-482' }, 400, 'bad_referral_form'],
    ['junk before a referral code', { referralCode: 'xKVL-4821' }, 400, 'bad_referral_form'],
    ['junk after a referral code', { referralCode: 'KVL-4821x' }, 400, 'bad_referral_form'],
    ['an unknown referral code', { referralCode: 'KVL-0000' }, 400, 'bad_referral'],
    ['a wrong code', { code: 'wrong' }, 400, 'bad_code'],
    // Refused for its form before anything is looked up, so it is not counted as a guess.
    ['a seven-digit code', { phone: '01712345678', code: '1234567' }, 400, 'bad_code'],
    ['a code after a letter', { phone: '01712345678', code: 'x123456' }, 400, 'bad_code'],
    ['a number that has an account', { phone: '01712345678' }, 409, 'phone_taken'],
  ];
  refused.forEach(([what, fields, status, code], i) => {
    it(`refuses ${what} (${status} ${code})`, async () => {
      // The row index makes the number unique: row 0 uses 01799000200 and row 10 uses 01799000210.
      // No row can then use up the code allowance of another.
      const phone = `017990002${String(i).padStart(2, '0')}`;
      // The code is issued for the row's own number, even where the row overrides phone. The last
      // row thus sends a code that belongs to another number and still expects phone_taken, so the
      // account check has to come before the code check.
      const real = await codeFor(s, phone, 'register');
      // Order matters: the row's fields override the defaults, and code comes last so that the
      // 'wrong' marker is replaced and a row without a code gets the real one.
      const body = {
        name: 'Sadia Rahman',
        phone,
        address: 'Kazipara, Dhaka',
        password: 'garden-path',
        ...fields,
        code: fields.code === 'wrong' ? wrong(real) : (fields.code ?? real),
      };
      const reply = await s.api('POST', '/auth/register', { body });
      assert.equal(reply.status, status);
      assert.equal(reply.json.error?.code, code);
    });
  });

  it('burns a code after five wrong tries, and a used code is not taken twice', async () => {
    const phone = '01799000030';
    const code = await codeFor(s, phone, 'register');
    const body = { name: 'Sadia', phone, address: 'Dhaka', password: 'garden-path' };
    // Five wrong guesses use up the code. The right code sent after them must fail with the same
    // bad_code, so guessing cannot go on.
    for (let i = 0; i < 5; i++) {
      const reply = await s.api('POST', '/auth/register', { body: { ...body, code: wrong(code) } });
      assert.equal(reply.json.error?.code, 'bad_code');
    }
    const late = await s.api('POST', '/auth/register', { body: { ...body, code } });
    assert.equal(late.json.error?.code, 'bad_code');

    // A newly requested code starts with a clean count of tries, so the member is not locked out
    // by the burnt one.
    const fresh = await codeFor(s, phone, 'register');
    assert.equal(
      (await s.api('POST', '/auth/register', { body: { ...body, code: fresh } })).status,
      200,
    );
    // The first use has created the account, so the repeat is answered 409 for the taken number
    // rather than 400 for the code.
    const again = await s.api('POST', '/auth/register', { body: { ...body, code: fresh } });
    assert.equal(again.status, 409);
  });
});

describe('POST /auth/login and /auth/login-code', () => {
  it('signs in with the right password', async () => {
    const reply = await s.api('POST', '/auth/login', { body: s.demo });
    assert.equal(reply.status, 200);
    assert.ok(reply.json.token);
  });

  it('answers a wrong password and an unknown number alike', async () => {
    const wrongPassword = await s.api('POST', '/auth/login', {
      body: { phone: s.demo.phone, password: 'not-the-password' },
    });
    const unknown = await s.api('POST', '/auth/login', {
      body: { phone: '01799000040', password: 'not-the-password' },
    });
    assert.equal(wrongPassword.status, 401);
    // Compares the whole replies, not just the status, so any difference that told a caller which
    // numbers have accounts would fail here.
    assert.deepEqual(wrongPassword, unknown);
    assert.equal(wrongPassword.json.error?.message, 'That number and password don’t match.');
  });

  it('signs in with an SMS code, once', async () => {
    // One wrong try must leave the code usable, and one successful login must use it up. The three
    // requests below depend on that order.
    const code = await codeFor(s, s.demo.phone, 'login');
    const bad = await s.api('POST', '/auth/login-code', {
      body: { phone: s.demo.phone, code: wrong(code) },
    });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.error?.code, 'bad_code');
    const good = await s.api('POST', '/auth/login-code', { body: { phone: s.demo.phone, code } });
    assert.equal(good.status, 200);
    const me = await s.api('GET', '/me', { token: good.json.token });
    assert.equal(me.json.profile?.phone, s.demo.phone);
    const reused = await s.api('POST', '/auth/login-code', { body: { phone: s.demo.phone, code } });
    assert.equal(reused.status, 400);
  });

  it('answers a code login for a number without an account like a wrong code', async () => {
    const phone = '01799000042';
    // Asks for a code first, as a real client would. Nothing is sent to this number, yet the login
    // must fail just as a mistyped code does.
    await s.api('POST', '/auth/otp', { body: { phone, purpose: 'login' } });
    const reply = await s.api('POST', '/auth/login-code', { body: { phone, code: '123456' } });
    assert.equal(reply.status, 400);
    assert.equal(reply.json.error?.code, 'bad_code');
  });

  // Neither request can succeed, as this number is given no account; the rows pin the exact
  // Bengali text of the two refusals.
  const bengali: [path: string, body: Record<string, unknown>, message: string][] = [
    ['/auth/login', { phone: '01799000043', password: 'x' }, 'নম্বর আর পাসওয়ার্ড মিলছে না।'],
    [
      '/auth/login-code',
      { phone: '01799000043', code: '123456' },
      'কোডটি ভুল অথবা এর মেয়াদ শেষ হয়ে গেছে। নতুন কোড চেয়ে নিন।',
    ],
  ];
  for (const [path, body, message] of bengali) {
    it(`refuses ${path} in Bengali when the request asks for it`, async () => {
      const reply = await s.api('POST', path, { body, lang: 'bn' });
      assert.equal(reply.json.error?.message, message);
    });
  }

  it('a register code does not log in', async () => {
    const code = await codeFor(s, '01799000041', 'register');
    const reply = await s.api('POST', '/auth/login-code', { body: { phone: '01799000041', code } });
    assert.equal(reply.json.error?.code, 'bad_code');
  });
});

describe('POST /auth/reset', () => {
  it('sets the password, signs out every other phone and answers a new token', async () => {
    const phone = '01799000050';
    const joined = await register(s, phone);
    // A second session for the same account. The password has to equal the one the register helper
    // uses by default, or this login gives no token to revoke.
    const other = await s.api('POST', '/auth/login', { body: { phone, password: 'garden-path' } });

    // No reset code has been requested yet, but the answer is bad_password: the password is
    // checked before the code.
    const short = await s.api('POST', '/auth/reset', {
      body: { phone, code: '123456', password: 'short' },
    });
    assert.equal(short.json.error?.code, 'bad_password');

    const code = await codeFor(s, phone, 'reset');
    const reply = await s.api('POST', '/auth/reset', {
      body: { phone, code, password: 'new-garden' },
    });
    assert.equal(reply.status, 200);
    // Tokens from registration and from the later login both stop working; the token in the reset
    // reply is the one that stays valid.
    for (const old of [joined.json.token, other.json.token]) {
      assert.equal((await s.api('GET', '/me', { token: old })).status, 401);
    }
    assert.equal((await s.api('GET', '/me', { token: reply.json.token })).status, 200);
    const oldPassword = await s.api('POST', '/auth/login', {
      body: { phone, password: 'garden-path' },
    });
    assert.equal(oldPassword.status, 401);
    const newPassword = await s.api('POST', '/auth/login', {
      body: { phone, password: 'new-garden' },
    });
    assert.equal(newPassword.status, 200);
  });

  it('keeps the code through a refused password, so the member can correct it', async () => {
    const phone = '01799000051';
    await register(s, phone);
    const code = await codeFor(s, phone, 'reset');
    // The code is right and the password too short. The refusal must not consume the code, because
    // the next request sends it again and expects success.
    const short = await s.api('POST', '/auth/reset', { body: { phone, code, password: 'short' } });
    assert.equal(short.json.error?.code, 'bad_password');
    const reply = await s.api('POST', '/auth/reset', {
      body: { phone, code, password: 'long-enough' },
    });
    assert.equal(reply.status, 200);
    assert.ok(reply.json.token);
  });

  it('answers a number without an account like a wrong code', async () => {
    const phone = '01799000052';
    const sent = await s.api('POST', '/auth/otp', { body: { phone, purpose: 'reset' } });
    assert.deepEqual(sent.json, { ok: true });
    const reply = await s.api('POST', '/auth/reset', {
      body: { phone, code: '123456', password: 'whatever-new' },
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.json.error?.code, 'bad_code');
  });

  it('refuses a wrong code', async () => {
    const code = await codeFor(s, s.demo.phone, 'reset');
    // The new password is long enough, so the code is the sole reason for refusal.
    const reply = await s.api('POST', '/auth/reset', {
      body: { phone: s.demo.phone, code: wrong(code), password: 'whatever-new' },
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.json.error?.code, 'bad_code');
  });
});

describe('POST /auth/logout', () => {
  it('revokes this token only', async () => {
    const token = await demoToken(s);
    const other = await demoToken(s);
    await s.api('POST', '/me/device', { token, body: { token: 'push-1' } });
    const reply = await s.api('POST', '/auth/logout', { token, body: { pushToken: 'push-1' } });
    assert.deepEqual(reply.json, { ok: true });
    assert.equal((await s.api('GET', '/me', { token })).status, 401);
    assert.equal((await s.api('GET', '/me', { token: other })).status, 200);
    // No push may reach a phone that signed out; the other session's phone still gets one.
    await s.api('POST', '/me/device', { token: other, body: { token: 'push-2' } });
    const to = (await s.api('GET', '/me', { token: other })).json.profile?.public_id ?? '';
    const told = { to, title: 'Signed out', body: 'A phone of yours signed out.' };
    assert.equal((await s.admin('POST', '/notifications', told)).status, 200);
    const log = (await s.admin('GET', `/push?to=${to}`)).json as { push?: { to: string }[] };
    const pushed = log.push?.map((p) => p.to) ?? [];
    assert.ok(pushed.includes('push-2'), JSON.stringify(pushed));
    assert.ok(!pushed.includes('push-1'), JSON.stringify(pushed));
  });

  it('accepts a null push token and needs a valid token', async () => {
    const token = await demoToken(s);
    assert.equal(
      (await s.api('POST', '/auth/logout', { token, body: { pushToken: null } })).status,
      200,
    );
    // The same request again: the first one revoked the token, so it is now refused with 401.
    assert.equal(
      (await s.api('POST', '/auth/logout', { token, body: { pushToken: null } })).status,
      401,
    );
  });
});

describe('stored SMS codes', () => {
  const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
  const secret = 'a-key-for-the-codes-of-this-one-test-run';
  const keys: [where: string, env: Record<string, string>, key: (s: TestServer) => string][] = [
    [
      'the one kept in the media folder',
      {},
      (t) => readFileSync(join(t.settings.mediaDir, 'code-secret'), 'utf8').trim(),
    ],
    ['KAVEL_CODE_SECRET', { KAVEL_CODE_SECRET: secret }, () => secret],
  ];
  // The first case also tries every six digits under the plain salted hash, as a thief would.
  keys.forEach(([where, env, key], n) => {
    it(`are hashed under a key outside the database, ${where}`, async () => {
      const t = await startServer(env);
      try {
        const phone = `0179900070${n}`;
        const code = await codeFor(t, phone, 'register');
        const row = await liveCode(t.db, phone, 'register', Date.now());
        const stored = row?.code_hash ?? '';
        // What a copy of the database gives: the hash and its salt, the field of 16 digits.
        const fields = stored.split(/[:$]/);
        const salt = fields.find((f) => f.length === 16) ?? '';
        if (n === 0) {
          const found = [];
          for (let guess = 0; guess < 1_000_000; guess++) {
            const digits = String(guess).padStart(6, '0');
            if (fields.includes(sha256(`${salt}:${digits}`))) found.push(digits);
          }
          assert.deepEqual(found, []);
        }
        const mac = createHmac('sha256', key(t)).update(`${phone}:register:${salt}:${code}`);
        assert.equal(stored, `hmac$${salt}$${mac.digest('hex')}`);
        assert.equal(existsSync(join(t.settings.mediaDir, 'code-secret')), n === 0);
      } finally {
        await t.close();
      }
    });
  });

  it('keep their key where only the service’s user reads it, and refuse a key file too short', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-codes-'));
    try {
      const media = join(dir, 'not', 'made', 'yet');
      const t = await startServer({ KAVEL_MEDIA_DIR: media });
      await t.close();
      assert.equal(statSync(join(media, 'code-secret')).mode & 0o077, 0);
      assert.deepEqual(
        readdirSync(media).filter((f) => f.includes('code-secret')),
        ['code-secret'],
      );
      writeFileSync(join(media, 'code-secret'), 'too-short\n');
      await assert.rejects(startServer({ KAVEL_MEDIA_DIR: media }), /code-secret must hold/);
      writeFileSync(join(media, 'code-secret'), `${'k'.repeat(32)}\n`);
      await (await startServer({ KAVEL_MEDIA_DIR: media })).close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('work on every instance of one database, which all take the kept key', async () => {
    const other = await startServer({}, undefined, { beside: s });
    try {
      const code = await codeFor(s, '01799000710', 'register');
      const body = { name: 'Mim', phone: '01799000710', address: 'Khulna', password: '12345678' };
      const reply = await other.api('POST', '/auth/register', { body: { ...body, code } });
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
    } finally {
      await other.close();
    }
  });

  it('written under the earlier plain hash are refused as wrong, without a failure', async () => {
    const now = Date.now();
    const salt = '0123456789abcdef';
    await addCode(s.db, {
      phone: s.demo.phone,
      purpose: 'login',
      codeHash: `${salt}:${sha256(`${salt}:424242`)}`,
      devCode: null,
      now,
      expiresAt: now + 60_000,
    });
    const reply = await s.api('POST', '/auth/login-code', {
      body: { phone: s.demo.phone, code: '424242' },
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.json.error?.code, 'bad_code');
  });
});

describe('sign-in tokens', () => {
  const DAY = 24 * 60 * 60_000;
  it('end 180 days after sign-in however often they are used, and 60 days after their last use', async () => {
    const start = Date.now();
    const fresh = await demoToken(s);
    const idle = await demoToken(s);
    mock.timers.enable({ apis: ['Date'], now: start });
    try {
      const at = async (day: number, token: string) => {
        mock.timers.setTime(start + day * DAY);
        return (await s.api('GET', '/me', { token })).status;
      };
      assert.equal(await at(59, fresh), 200);
      assert.equal(await at(60.1, idle), 401);
      // Used every 59 days, still it ends.
      const used = [];
      for (const day of [118, 177, 179.9, 180.1]) used.push(await at(day, fresh));
      assert.deepEqual(used, [200, 200, 200, 401]);
    } finally {
      mock.timers.reset();
    }
  });
});
