/*
 * Exercises the functions of ./api from the outside: a request test gives fakeFetch replies keyed
 * by method and path, sends, then checks the recorded request, the reply or the ApiError. One
 * helper turns an expected rejection into a value to compare; the timeout tests use another that
 * samples a request after a stretch of fake time. The token, the signed-out callback and the
 * language outlive a single call, so tests that need them set them before sending. The last groups
 * check helpers that send nothing.
 */
import { applyLang } from '@/lang/engine';
import { fakeFetch, resetClient } from '@/test/render';

import {
  api,
  ApiError,
  appendPhoto,
  del,
  get,
  idOpen,
  JSON_TIMEOUT_MS,
  mediaUrl,
  patch,
  path,
  photoPart,
  post,
  setToken,
  UPLOAD_TIMEOUT_MS,
  whenSignedOut,
} from './api';
import type { Me } from './types';

// The bare-post test expects no authorization header although the test before it set a token, so
// the tests rely on this running between them.
beforeEach(resetClient);

/**
 * Anything other than an ApiError is thrown on, so a TypeError in the client fails the test under
 * its own message. A promise that resolves reaches the last line, which fails the test too.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('requests', () => {
  it('sends the language, the token and JSON bodies as the service expects', async () => {
    const f = fakeFetch({ 'POST /auth/otp': { json: { ok: true } } });
    applyLang('bn');
    setToken('tok-1');
    await post('/auth/otp', { phone: '01712345678', purpose: 'login', googleTicket: undefined });
    const [req] = f.requests;
    expect(req?.headers).toEqual({
      accept: 'application/json',
      'x-lang': 'bn',
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
    expect(req?.body).toEqual({ phone: '01712345678', purpose: 'login' });
    // toEqual treats a key holding undefined as absent, so only the raw text proves that
    // JSON.stringify dropped the key.
    expect(req?.raw).not.toContain('googleTicket');
  });

  it('sends "{}" for a bare post and no body for a bare patch or delete', async () => {
    const f = fakeFetch({ 'POST /x': {}, 'PATCH /x': {}, 'DELETE /x': {} });
    // post swaps a missing body for {}, while patch passes undefined through and del has no body
    // at all. api adds the content type only beside a JSON body, so the last two requests go
    // without one.
    await post('/x');
    await patch('/x');
    await del('/x');
    const [bare, patched, deleted] = f.requests;
    expect(bare?.raw).toBe('{}');
    expect(bare?.headers['content-type']).toBe('application/json');
    expect(patched?.raw).toBeUndefined();
    expect(patched?.headers['content-type']).toBeUndefined();
    expect(deleted?.raw).toBeUndefined();
    expect(f.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('hands a form over untouched and sets no content type of its own', async () => {
    const f = fakeFetch({ 'POST /me/photo': {} });
    const form = new FormData();
    // With both given, the form wins and the body is dropped. The content type stays unset because
    // fetch must write it itself, with the boundary that separates the form's parts.
    await api('POST', '/me/photo', { form, body: { ignored: true } });
    const [req] = f.requests;
    expect(req?.raw).toBe(form);
    expect(req?.headers['content-type']).toBeUndefined();
  });

  it('gives back the whole success object, whatever the status', async () => {
    fakeFetch({ 'GET /me': { status: 201, json: { ok: true, token: 'a' } } });
    // Success is decided by ok being true in the JSON, so a 201 resolves just as a 200 would, with
    // every field of the reply kept.
    await expect(get('/me')).resolves.toEqual({ ok: true, token: 'a' });
  });
});

describe('failures', () => {
  // Each row holds a name, the faked answer, then the expected code, message and status. Status 0
  // means no reply arrived. The texts false, null, 0 and "" are valid JSON, so parsing succeeds
  // and only the check for a falsy value turns them into bad_response.
  it.each([
    [
      'no reply',
      'offline',
      'offline',
      'No internet connection. Check your mobile data or Wi-Fi and try again.',
      0,
    ],
    [
      'empty body',
      { status: 502, text: '' },
      'bad_response',
      'Something went wrong. Please try again.',
      502,
    ],
    [
      'not JSON',
      { status: 200, text: '<html>' },
      'bad_response',
      'Something went wrong. Please try again.',
      200,
    ],
    ...['false', 'null', '0', '""'].map(
      (text) =>
        [
          `decodes to ${text}`,
          { status: 200, text },
          'bad_response',
          'Something went wrong. Please try again.',
          200,
        ] as const,
    ),
    [
      'ok false, no error',
      { status: 409, json: { ok: false } },
      'error',
      'Something went wrong. Please try again.',
      409,
    ],
    [
      'service error',
      { status: 400, json: { ok: false, error: { code: 'bad_code', message: 'Wrong code.' } } },
      'bad_code',
      'Wrong code.',
      400,
    ],
  ] as const)('%s', async (_name, answer, code, message, status) => {
    fakeFetch({ 'GET /x': answer });
    const e = await failure(get('/x'));
    expect({ name: e.name, code: e.code, message: e.message, status: e.status }).toEqual({
      name: 'ApiError',
      code,
      message,
      status,
    });
  });

  it('writes its own messages in the language in force when the error was made', async () => {
    fakeFetch({ 'GET /x': 'offline' });
    applyLang('bn');
    const e = await failure(get('/x'));
    // Switching back before the check shows that the message was translated once, when the error
    // was built, and is not looked up again on reading.
    applyLang('en');
    expect(e.message).toBe('ইন্টারনেট সংযোগ নেই। মোবাইল ডেটা বা ওয়াই-ফাই দেখে আবার চেষ্টা করুন।');
  });

  it('runs the signed-out callback on a 401 only while a token is held', async () => {
    const unauthorized = {
      status: 401,
      json: { ok: false, error: { code: 'unauthorized', message: 'Log in again.' } },
    };
    fakeFetch({ 'GET /me': unauthorized, 'POST /auth/login': unauthorized });
    const replaced = jest.fn();
    const out = jest.fn();
    whenSignedOut(replaced);
    // There is one callback slot, so this registration displaces the one before it.
    whenSignedOut(out);
    // No token is held yet, so this 401 means a refused login, not a lost session, and the
    // callback must stay quiet.
    await failure(post('/auth/login', { phone: '01712345678', password: 'x' }));
    expect(out).not.toHaveBeenCalled();
    setToken('stale');
    const e = await failure(get('/me'));
    expect(out).toHaveBeenCalledTimes(1);
    expect(replaced).not.toHaveBeenCalled();
    expect({ code: e.code, message: e.message, status: e.status }).toEqual({
      code: 'unauthorized',
      message: 'Log in again.',
      status: 401,
    });
  });
});

describe('a reply that never comes', () => {
  // The time limits run up to two minutes, so the clock is faked here and handed back after each
  // test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Where the request stands after `ms` of waiting. */
  async function after(request: Promise<unknown>, ms: number) {
    // The value stays 'waiting' until the request settles. Handling both outcomes here also keeps
    // a rejection from going unhandled, and calling this again on the same request simply attaches
    // new handlers.
    let outcome: unknown = 'waiting';
    request.then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  it.each([
    ['a JSON request', () => post('/auth/reset', { code: '123456' }), JSON_TIMEOUT_MS],
    ['an upload', () => api('POST', '/me/photo', { form: new FormData() }), UPLOAD_TIMEOUT_MS],
    ['its own wait', () => get('/slow', { timeoutMs: 5000 }), 5000],
  ])('gives up on %s as offline, and not a moment early', async (_name, send, limit) => {
    const f = fakeFetch({
      'POST /auth/reset': 'never',
      'POST /me/photo': 'never',
      'GET /slow': 'never',
    });
    // The table holds functions, not promises, so the request starts only now, with the fake
    // replies and fake timers in place.
    const request = send();
    expect(await after(request, limit - 1)).toBe('waiting');
    // The waits add up: for the 5000 ms row, 4999 ms leaves it waiting and 1 ms more reaches the
    // limit.
    const e = await after(request, 1);
    expect(e).toBeInstanceOf(ApiError);
    expect({ code: (e as ApiError).code, status: (e as ApiError).status }).toEqual({
      code: 'offline',
      status: 0,
    });
    expect((e as ApiError).message).toBe(
      'No internet connection. Check your mobile data or Wi-Fi and try again.',
    );
    // Giving up also aborts the fetch, so the request does not go on behind the error.
    expect(f.requests[0]!.signal?.aborted).toBe(true);
  });

  it('leaves no timer behind once the reply is in', async () => {
    fakeFetch({ 'GET /me': { json: { ok: true } } });
    await get('/me');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves a reply that comes in time alone', async () => {
    fakeFetch({ 'GET /me': { json: { ok: true, n: 1 } } });
    const request = get('/me');
    // Twice the limit passes, 60 seconds, so a timer left running would have fired by now.
    await jest.advanceTimersByTimeAsync(JSON_TIMEOUT_MS * 2);
    await expect(request).resolves.toEqual({ ok: true, n: 1 });
  });
});

describe('an action that must not run twice', () => {
  it('carries its key as the Idempotency-Key header, and other requests carry none', async () => {
    const f = fakeFetch({ 'POST /auth/register': {}, 'GET /me': {} });
    await post('/auth/register', { code: '123456' }, { idempotencyKey: 'k-1' });
    await get('/me');
    expect(f.requests.map((r) => r.headers['idempotency-key'])).toEqual(['k-1', undefined]);
  });
});

describe('paths and media', () => {
  it('encodes every outside value into its own segment', () => {
    expect(path`/profiles/${'KVL-1001'}`).toBe('/profiles/KVL-1001');
    // Slashes, the question mark and the equals sign are encoded but dots are not. Without its
    // slashes, ".." is no longer a segment of its own and cannot climb out of /posts.
    expect(path`/posts/${'1/../../admin?x=1'}/like`).toBe(
      '/posts/1%2F..%2F..%2Fadmin%3Fx%3D1/like',
    );
    expect(path`/chats/${42}?after=${7}`).toBe('/chats/42?after=7');
  });

  it.each([
    [mediaUrl('abc'), '/api/v1/media/posts/abc'],
    [mediaUrl('abc', 'avatars'), '/api/v1/media/avatars/abc'],
    [mediaUrl('abc', 'posts', true), '/api/v1/media/posts/abc?s=t'],
    [mediaUrl('a/b'), '/api/v1/media/posts/a%2Fb'],
  ])('%s', (url, end) => {
    // Only the end is compared because the front comes from API_URL in the configuration.
    expect(url.endsWith(end)).toBe(true);
  });
});

describe('photoPart', () => {
  it('passes on the picker’s own file untouched', () => {
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    expect(photoPart({ uri: 'file:///a.jpg', file })).toBe(file);
  });

  it('otherwise points at the local file with the photo’s own name and type', () => {
    expect(
      photoPart({ uri: 'file:///cache/x.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' }),
    ).toEqual({ uri: 'file:///cache/x.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' });
  });

  // Built in the describe body because the table below is evaluated while tests are collected,
  // before any hook runs.
  const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  it.each([
    [
      'a browser file under its own name',
      { uri: 'blob:1', file, fileName: 'IMG_1.jpg' },
      [file, 'IMG_1.jpg'],
    ],
    ['a browser file without a name as photo.jpg', { uri: 'blob:1', file }, [file, 'photo.jpg']],
    [
      'a phone photo as its file part',
      { uri: 'file:///x.jpg', fileName: 'x.jpg', mimeType: 'image/jpeg' },
      [{ uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' }],
    ],
  ])('goes into an upload form as %s', (_what, photo, part) => {
    const form = { append: jest.fn() };
    appendPhoto(form as unknown as FormData, 'selfie', photo);
    expect(form.append.mock.calls).toEqual([['selfie', ...part]]);
  });
});

describe('idOpen', () => {
  const me = (stage: string, kyc?: string): Me => ({
    profile: { stage },
    lastKyc: kyc ? { status: kyc } : null,
  });
  // At the same payment stage an approved last check closes the form and no check leaves it open,
  // so the stage alone does not decide. A rejected check opens it again, and so does having no
  // record.
  it.each([
    [me('active'), false],
    [me('kyc_review'), false],
    [me('kyc', 'pending'), false],
    [me('payment', 'approved'), false],
    [me('payment'), true],
    [me('kyc', 'rejected'), true],
    [null, true],
  ])('%j → %s', (record, open) => {
    expect(idOpen(record)).toBe(open);
  });
});
