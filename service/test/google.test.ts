/*
 * Plays Google's part in the sign-in: it signs ID tokens with a key pair made on the spot and
 * gives the server the public half. An unknown account gets a ticket instead of a session; the
 * ticket goes along with a registration, a password login or a code login, and the next Google
 * sign-in then gives a session for that member. The connections stay in the shared server, so each
 * of these tests uses its own `sub`.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadGoogleKeys } from '../src/google';
import { codeFor, startServer, type TestServer } from './helpers';

const CLIENT_ID = 'kavel-test.apps.googleusercontent.com';
/**
 * Written in both the token head and the key set, so that the two can be matched.
 */
const KID = 'test-key-1';

const pair = () => generateKeyPairSync('rsa', { modulusLength: 2048 });
const googleKey = pair();
/**
 * Its public half is never given to the server. Tokens signed with it carry the same key id, so
 * only the check of the signature can tell them apart.
 */
const strangerKey = pair();

/**
 * `JSON.stringify` leaves out keys that are undefined, so `idToken({ email: undefined })` gives a
 * token with no e-mail claim at all.
 */
const b64 = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

function idToken(claims: Record<string, unknown> = {}, key: KeyObject = googleKey.privateKey) {
  const head = b64({ alg: 'RS256', kid: KID, typ: 'JWT' });
  // `claims` is spread last, so a test can replace any default. The times are in seconds, as JWT
  // has them, not in milliseconds.
  const body = b64({
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    sub: '100000000000000000001',
    email: 'sadia@example.com',
    email_verified: true,
    name: 'Sadia Rahman',
    iat: Math.floor(Date.now() / 1000),
    exp: Math.floor(Date.now() / 1000) + 3600,
    ...claims,
  });
  // Signs the encoded text exactly as sent; encoding the parts again could change the bytes and
  // break the signature.
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key).toString('base64url');
  return `${head}.${body}.${signature}`;
}

const jwks = JSON.stringify({
  keys: [{ ...googleKey.publicKey.export({ format: 'jwk' }), kid: KID, alg: 'RS256', use: 'sig' }],
});

let s: TestServer;
const keysDir = mkdtempSync(join(tmpdir(), 'kavel-google-'));
before(async () => {
  // The keys come from a file here; the JSON text form is checked below.
  const file = join(keysDir, 'keys.json');
  // Written before the start, because the server is given only the path.
  writeFileSync(file, jwks);
  s = await startServer({ KAVEL_GOOGLE_CLIENT_ID: CLIENT_ID, KAVEL_GOOGLE_KEYS: file });
});
after(async () => {
  await s?.close();
  rmSync(keysDir, { recursive: true, force: true });
});

const google = (token: string) => s.api('POST', '/auth/google', { body: { idToken: token } });

describe('POST /auth/google', () => {
  it('is refused when the server has no Google keys', async () => {
    const bare = await startServer();
    try {
      // The token itself is good, so the 503 comes from the missing setup alone.
      const reply = await bare.api('POST', '/auth/google', { body: { idToken: idToken() } });
      assert.equal(reply.status, 503);
      assert.equal(reply.json.error?.message, 'Google sign-in isn’t set up on this server.');
    } finally {
      await bare.close();
    }
  });

  it('reads the keys from JSON text as well', () => {
    assert.equal(loadGoogleKeys(CLIENT_ID, jwks)?.keys.size, 1);
    // Without a client id there is no audience to check against, so even good keys give null.
    assert.equal(loadGoogleKeys(null, jwks), null);
  });

  it('gives a ticket for an unknown account; registering with it connects the account', async () => {
    const sub = '100000000000000000002';
    const first = await google(idToken({ sub }));
    assert.equal(first.status, 200);
    assert.equal(first.json.token, undefined);
    assert.equal(first.json.email, 'sadia@example.com');
    assert.equal(first.json.name, 'Sadia Rahman');
    assert.ok(first.json.ticket);

    const phone = '01798000001';
    const code = await codeFor(s, phone, 'register');
    const joined = await s.api('POST', '/auth/register', {
      body: {
        name: 'Sadia Rahman',
        phone,
        address: 'Dhanmondi, Dhaka',
        password: 'garden-path',
        googleTicket: first.json.ticket,
        code,
      },
    });
    assert.equal(joined.status, 200);

    // A newly made token with the same `sub` is recognised now and brings a session in place of a
    // ticket.
    const again = await google(idToken({ sub }));
    assert.ok(again.json.token);
    assert.equal(again.json.ticket, undefined);
    const me = await s.api('GET', '/me', { token: again.json.token });
    assert.equal(me.json.profile?.phone, phone);
  });

  it('connects the account through a password login, with a single-use ticket', async () => {
    // The e-mail is the same as in the test before and only `sub` differs, yet the account counts
    // as unknown: accounts are told apart by `sub`.
    const sub = '100000000000000000003';
    const { json } = await google(idToken({ sub }));
    const login = await s.api('POST', '/auth/login', {
      body: { ...s.demo, googleTicket: json.ticket },
    });
    assert.equal(login.status, 200);
    const known = await google(idToken({ sub }));
    const me = await s.api('GET', '/me', { token: known.json.token });
    assert.equal(me.json.profile?.phone, s.demo.phone);

    // The used ticket connects nothing more, but does not stand in the way of a login.
    const phone = '01798000002';
    await s.admin('POST', '/members', { phone, password: 'garden-path', name: 'Other Member' });
    const reused = await s.api('POST', '/auth/login', {
      body: { phone, password: 'garden-path', googleTicket: json.ticket },
    });
    assert.equal(reused.status, 200);
    const still = await google(idToken({ sub }));
    const owner = await s.api('GET', '/me', { token: still.json.token });
    // Had the used ticket worked again, the Google account would now lead to the second member's
    // phone.
    assert.equal(owner.json.profile?.phone, s.demo.phone);
  });

  it('connects the account through a code login', async () => {
    const sub = '100000000000000000004';
    const { json } = await google(idToken({ sub }));
    const phone = '01798000003';
    await s.admin('POST', '/members', { phone, password: 'garden-path', name: 'Code Member' });
    const code = await codeFor(s, phone, 'login');
    // The reply is not looked at here; the sign-in that follows shows whether the connection was
    // made.
    await s.api('POST', '/auth/login-code', { body: { phone, code, googleTicket: json.ticket } });
    const known = await google(idToken({ sub }));
    const me = await s.api('GET', '/me', { token: known.json.token });
    assert.equal(me.json.profile?.phone, phone);
  });

  const now = Math.floor(Date.now() / 1000);
  // Each token is built by a function when its test runs, so its default times are fresh. The
  // changed payload keeps the head and signature of a good token, and the one with no algorithm
  // ends in a dot because its signature is empty.
  const refused: [what: string, token: () => string][] = [
    ['another audience', () => idToken({ aud: 'someone-else.apps.googleusercontent.com' })],
    ['an expired token', () => idToken({ exp: now - 60 })],
    ['another issuer', () => idToken({ iss: 'https://evil.example.com' })],
    ['no e-mail', () => idToken({ email: undefined })],
    ['an unverified e-mail', () => idToken({ email_verified: false })],
    ['a signature by another key', () => idToken({}, strangerKey.privateKey)],
    [
      'a changed payload',
      () => idToken().replace(/\.[^.]+\./, `.${b64({ sub: '1', aud: CLIENT_ID })}.`),
    ],
    ['no signature algorithm', () => `${b64({ alg: 'none', kid: KID })}.${b64({ sub: '1' })}.`],
    ['not a token at all', () => 'hello'],
  ];
  for (const [what, token] of refused) {
    it(`refuses ${what}`, async () => {
      const reply = await google(token());
      assert.equal(reply.status, 401);
      // The code is the same whichever check failed.
      assert.equal(reply.json.error?.code, 'google_bad');
    });
  }
});
