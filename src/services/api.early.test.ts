// The requests the page's head started for a signed-in member, taken by the app in the browser.
import { API_URL } from '@/config';
import { applyLang } from '@/lang/engine';
import { fakeFetch, resetClient } from '@/test/render';

import { ApiError, get, JSON_TIMEOUT_MS, post, setToken, whenSignedOut } from './api';

// Makes the client take early replies through the browser's implementation, the one that reads the
// global set below.
jest.mock('@/platform/early', () => jest.requireActual('@/platform/early.web'));

/**
 * The raw status and body, which the client still has to parse and judge; null stands for a page
 * request that failed.
 */
type Reply = { status: number; text: string } | null;

declare namespace globalThis {
  let __KAVEL_EARLY__:
    | { token: string; lang: string; base: string; replies: Record<string, Promise<Reply>> }
    | undefined;
}

const ME = { ok: true, profile: { name: 'Rahima Akter' } };

/**
 * The defaults match the token and language set before each test, so a plain call leaves replies
 * the app may use and a case changes just the part it is about. Replies are keyed by path alone,
 * without a method.
 */
function started(replies: Record<string, Promise<Reply>>, token = 'tok-1', lang = 'bn') {
  globalThis.__KAVEL_EARLY__ = { token, lang, base: `${API_URL}/api/v1`, replies };
}

beforeEach(async () => {
  // Comes first, so the language and token set after it are the ones the test runs with.
  await resetClient();
  applyLang('bn');
  setToken('tok-1');
});
afterEach(() => {
  // Some tests never take their reply; left in place, it could answer a request of the next test.
  globalThis.__KAVEL_EARLY__ = undefined;
  jest.useRealTimers();
});

describe('replies the page asked for before the app came', () => {
  it('stand in for the same request once; the next one goes to the service', async () => {
    const f = fakeFetch({ 'GET /me': { json: { ok: true, profile: { name: 'Later' } } } });
    started({ '/me': Promise.resolve({ status: 200, text: JSON.stringify(ME) }) });
    await expect(get('/me')).resolves.toEqual(ME);
    // No request went out, so the first answer came from the page. The second get finds that reply
    // used up and receives "Later" from the service.
    expect(f.requests).toEqual([]);
    await expect(get('/me')).resolves.toEqual({ ok: true, profile: { name: 'Later' } });
    expect(f.requests).toHaveLength(1);
  });

  // Each case spoils one thing, and each must end in exactly one GET of the app's own, with the
  // service's answer and no error shown to the caller.
  it.each([
    ['another token', () => started({ '/me': Promise.resolve(null) }, 'tok-old')],
    ['another language', () => started({ '/me': Promise.resolve(null) }, 'tok-1', 'en')],
    ['another request', () => started({ '/wallet': Promise.resolve(null) })],
    ['a page request that failed', () => started({ '/me': Promise.resolve(null) })],
  ])('leave the app to ask itself for %s', async (_name, start) => {
    start();
    const f = fakeFetch({ 'GET /me': { json: ME } });
    await expect(get('/me')).resolves.toEqual(ME);
    expect(f.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /me']);
  });

  // The early reply is stored under "/me" with no method, so the client has to tell a write from a
  // read itself; otherwise the POST would be answered with an old profile and never be sent.
  it('stand in for reads only: a write to the same path goes to the service', async () => {
    const f = fakeFetch({ 'POST /me': { json: { ok: true, saved: true } } });
    started({ '/me': Promise.resolve({ status: 200, text: JSON.stringify(ME) }) });
    await expect(post('/me', { lang: 'bn' })).resolves.toEqual({ ok: true, saved: true });
    expect(f.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /me']);
  });

  it('leave no timer behind once taken', async () => {
    // Set before the request, so that a timeout started while waiting for the early reply is
    // counted; it must be cleared once the reply is in.
    jest.useFakeTimers();
    fakeFetch({});
    started({ '/me': Promise.resolve({ status: 200, text: JSON.stringify(ME) }) });
    await expect(get('/me')).resolves.toEqual(ME);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('count as what the service said: a token it refused signs the member out', async () => {
    const out = jest.fn();
    whenSignedOut(out);
    fakeFetch({});
    const refused = { ok: false, error: { code: 'unauthorized', message: 'Log in again.' } };
    started({ '/me': Promise.resolve({ status: 401, text: JSON.stringify(refused) }) });
    // Turns the rejection into a value, so its class and status can both be checked.
    const e = await get('/me').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).status).toBe(401);
    // An early 401 takes the same path as a fetched one: the call rejects and the sign-out handler
    // runs, once.
    expect(out).toHaveBeenCalledTimes(1);
  });

  it('are waited for no longer than a request of the app would be', async () => {
    jest.useFakeTimers();
    fakeFetch({});
    // A promise that never settles, like a page request that hangs.
    started({ '/me': new Promise<Reply>(() => undefined) });
    // The catch is attached before the clock moves; the rejection comes while it advances and
    // would otherwise be unhandled.
    const reply = get('/me').catch((err: unknown) => err);
    await jest.advanceTimersByTimeAsync(JSON_TIMEOUT_MS);
    expect(((await reply) as ApiError).code).toBe('offline');
  });
});
