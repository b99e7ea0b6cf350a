/*
 * Checks the wallet calls against canned HTTP replies, one table of routes per fake. The tests
 * look at both ends of a call: the request that went out (path, body, headers) and what the caller
 * gets back, whether a record without its `ok` flag, nothing at all, or an ApiError. Each test
 * installs its fake before calling, since the calls take no client of their own and go through the
 * shared one.
 */
import { fakeFetch, resetClient } from '@/test/render';

import { ApiError } from './api';
import { findMember, getReferrals, getWallet, requestWithdrawal, sendCredits } from './wallet';

beforeEach(resetClient);

/**
 * Has no `ok` of its own: the replies add it, so comparing the result with this object also proves
 * that getWallet took it off.
 */
const WALLET = {
  available: 45000,
  held: 50000,
  totalEarned: 120000,
  totalWithdrawn: 25000,
  history: [{ id: 31, kind: 'transfer_in', amount: 2000, note: 'Karim: rent', created_at: 1 }],
  rules: { withdrawMin: 50000 },
};

describe('getWallet', () => {
  it('reads the first page without a cursor, and older pages before an entry', async () => {
    const f = fakeFetch({ 'GET /wallet': { json: { ok: true, ...WALLET } } });
    await expect(getWallet()).resolves.toEqual(WALLET);
    // 31 is the id of the one history entry, as a screen paging back would pass it. The fake's
    // route names no query, yet it answers this request too.
    await expect(getWallet(31)).resolves.toEqual(WALLET);
    expect(f.requests.map((r) => r.path)).toEqual(['/wallet', '/wallet?before=31']);
  });

  it('passes the service’s refusal on with its message', async () => {
    fakeFetch({
      'GET /wallet': {
        status: 400,
        json: { ok: false, error: { code: 'bad_history_cursor', message: 'Start again.' } },
      },
    });
    // 0 still goes out as `?before=0`, because getWallet compares with undefined and not for
    // truthiness.
    await expect(getWallet(0)).rejects.toMatchObject({
      code: 'bad_history_cursor',
      message: 'Start again.',
      status: 400,
    });
  });
});

describe('findMember', () => {
  it('asks for the User ID as one path segment and answers the member', async () => {
    const f = fakeFetch({
      'GET /members/KVL-1093': {
        json: { ok: true, member: { name: 'Karim', publicId: 'KVL-1093' } },
      },
    });
    await expect(findMember('KVL-1093')).resolves.toEqual({ name: 'Karim', publicId: 'KVL-1093' });
    // No route matches this id, so the failure is swallowed; only the recorded path matters.
    // Unescaped, the slash would add a segment and the question mark would start a query.
    await findMember('a/b?c').catch(() => undefined);
    expect(f.requests[1]?.path).toBe('/members/a%2Fb%3Fc');
  });

  it('answers an empty record when the reply has no member, and a 404 for no one', async () => {
    // Two ways to have no member: typeof null is 'object', so null needs its own check in
    // findMember, while a missing field fails the typeof test.
    fakeFetch({
      'GET /members/KVL-1093': { json: { ok: true, member: null } },
      'GET /members/KVL-2000': { json: { ok: true } },
    });
    await expect(findMember('KVL-1093')).resolves.toEqual({});
    await expect(findMember('KVL-2000')).resolves.toEqual({});
    fakeFetch({
      'GET /members/KVL-3000': {
        status: 404,
        json: { ok: false, error: { code: 'no_member', message: 'No member has that User ID.' } },
      },
    });
    // Catching turns the rejection into a value, so its class and its fields are checked on the
    // same error. Had the call resolved, the plain record would fail the class check.
    const e = await findMember('KVL-3000').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ code: 'no_member', status: 404 });
  });
});

describe('money moves', () => {
  // Each row gives a title, the route, the call awaiting its key, and the body expected on the
  // wire.
  it.each([
    [
      'sendCredits',
      'POST /transfers',
      (key: string) => sendCredits({ to: 'KVL-1093', amount: '20.00', note: 'rent' }, key),
      { to: 'KVL-1093', amount: '20.00', note: 'rent' },
    ],
    [
      'requestWithdrawal',
      'POST /withdrawals',
      (key: string) =>
        requestWithdrawal({ method: 'bkash', account: '01712345678', amount: '500.00' }, key),
      { method: 'bkash', account: '01712345678', amount: '500.00' },
    ],
  ] as const)('%s sends the body once with its retry key', async (_name, route, call, body) => {
    const f = fakeFetch({ [route]: { json: { ok: true } } });
    await expect(call('the-press-key-1')).resolves.toBeUndefined();
    expect(f.calls(route)).toHaveLength(1);
    expect(f.calls(route)[0]?.body).toEqual(body);
    // The key must arrive exactly as the caller gave it: a retry is recognised only if the same
    // press sends the same key.
    expect(f.calls(route)[0]?.headers['idempotency-key']).toBe('the-press-key-1');
  });

  // The last column is the error code the caller sees. A refusal keeps the service's own code; the
  // two 200 replies carry none, so the client supplies 'error' for a bare `ok: false` and
  // 'bad_response' for a body that is not JSON.
  it.each([
    [
      'a refusal',
      {
        status: 400,
        json: { ok: false, error: { code: 'transfer_short', message: 'Not enough credits.' } },
      },
      'transfer_short',
    ],
    ['a reply that is not ok', { status: 200, json: { ok: false } }, 'error'],
    ['a garbled reply', { status: 200, text: '<html>' }, 'bad_response'],
  ])(
    'a transfer answered with %s fails, so the screen does not say it was sent',
    async (_what, answer, code) => {
      fakeFetch({ 'POST /transfers': answer });
      await expect(
        sendCredits({ to: 'KVL-1093', amount: '20.00' }, 'key-transfer-2'),
      ).rejects.toMatchObject({
        code,
      });
    },
  );
});

describe('getReferrals', () => {
  it('answers the record without the envelope', async () => {
    const referrals = { code: 'KVL-1093', bonus: 5000, earned: 0, invited: [] };
    fakeFetch({ 'GET /referrals': { json: { ok: true, ...referrals } } });
    await expect(getReferrals()).resolves.toEqual(referrals);
  });
});
