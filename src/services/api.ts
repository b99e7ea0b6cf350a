import { API_URL } from '@/config';
import { getLang, tr } from '@/lang/engine';
import { takeEarly } from '@/platform/early';
import { secureStore } from '@/platform/secureStore';

import type { PickedPhoto } from './types';

type JsonValue =
  string | number | boolean | null | undefined | JsonValue[] | { [key: string]: JsonValue };

/** What a request may carry besides its body. */
export type RequestOptions = {
  /**
   * Sent as the `Idempotency-Key` header of an action that must not run twice: the service
   * answers a repeat of the same key with its first reply instead of acting again.
   */
  idempotencyKey?: string;
  /** How long to wait for the whole reply before giving up as offline; a default per kind. */
  timeoutMs?: number;
};

export type ApiOptions = RequestOptions & { body?: JsonValue | object; form?: FormData };
export type ApiReply = Record<string, unknown> & { ok: true };
type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export class ApiError extends Error {
  code: string;
  status: number;
  constructor(code: string, message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }
}

let token: string | null = null;
let onSignedOut: (() => void) | null = null;

export function setToken(next: string | null): void {
  token = next;
}

export function whenSignedOut(callback: (() => void) | null): void {
  onSignedOut = callback;
}

const TOKEN_KEY = 'kavel_token';

export const tokenStore = {
  get: (): Promise<string | null> => secureStore.get(TOKEN_KEY),
  set: (value: string): Promise<void> => secureStore.set(TOKEN_KEY, value),
  clear: (): Promise<void> => secureStore.remove(TOKEN_KEY),
  peek: (): string | null | undefined => secureStore.peek(TOKEN_KEY),
};

/**
 * Builds a request path from fixed pieces and outside values (route params,
 * push data, ids from the service), percent-encoding every value so it can only
 * ever fill its own segment: `path\`/posts/${id}/like\``.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, piece, i) =>
      out + piece + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

function fail(code: string, message: string, status: number): never {
  throw new ApiError(code, message, status);
}

/** A JSON request that has not answered in this long is given up as offline. */
export const JSON_TIMEOUT_MS = 30_000;
/** Uploads carry photos over slow mobile links, so they get longer. */
export const UPLOAD_TIMEOUT_MS = 120_000;

const TIMED_OUT = Symbol('timed out');

/**
 * The reply's status and text, or TIMED_OUT when they have not both arrived in time. A
 * connection that never answers would otherwise leave the screen busy for good. The request is
 * aborted too, though a fetch that ignores the signal is simply left behind.
 */
async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; text: string } | typeof TIMED_OUT> {
  // Stryker disable next-line ConditionalExpression: every runtime the app ships on has AbortController; this guards older ones only
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(TIMED_OUT);
    }, timeoutMs);
  });
  const answer = (async () => {
    const res = await fetch(url, controller ? { ...init, signal: controller.signal } : init);
    // A body that breaks off is a garbled reply, not a lost one.
    // Stryker disable next-line StringLiteral: any text that is not JSON gives the same garbled-reply failure
    const text = await res.text().catch(() => '');
    return { status: res.status, text };
  })();
  // Once the time is up nobody waits for the answer; its own failure must not go unhandled.
  // Stryker disable next-line CallExpression: without it a late failure is only an unhandled-rejection warning, which no test sees
  answer.catch(() => undefined);
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reply, or TIMED_OUT when it has not come in time. */
async function within<T>(reply: Promise<T>, timeoutMs: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
  });
  try {
    return await Promise.race([reply, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function api(method: Method, p: string, options: ApiOptions = {}): Promise<ApiReply> {
  const lang = getLang();
  const headers: Record<string, string> = { accept: 'application/json', 'x-lang': lang };
  if (token) headers.authorization = `Bearer ${token}`;
  if (options.idempotencyKey) headers['idempotency-key'] = options.idempotencyKey;
  let body: string | FormData | undefined;
  if (options.form) body = options.form;
  else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }

  const timeoutMs = options.timeoutMs ?? (options.form ? UPLOAD_TIMEOUT_MS : JSON_TIMEOUT_MS);
  const url = `${API_URL}/api/v1${p}`;
  let res: { status: number; text: string } | typeof TIMED_OUT | null = null;
  try {
    // A reply the page asked for before the app came, when it is this very request.
    const early = method === 'GET' ? takeEarly(url, token, lang) : null;
    if (early) res = await within(early, timeoutMs);
    res ??= await exchange(url, { method, headers, body }, timeoutMs);
  } catch {
    res = TIMED_OUT;
  }
  if (res === TIMED_OUT) {
    return fail(
      'offline',
      tr('No internet connection. Check your mobile data or Wi-Fi and try again.'),
      0,
    );
  }

  let data: unknown = null;
  try {
    data = JSON.parse(res.text);
  } catch {
    // Not JSON: a garbled reply, below.
  }
  if (!data) return fail('bad_response', tr('Something went wrong. Please try again.'), res.status);

  const reply = data as { ok?: unknown; error?: { code?: unknown; message?: unknown } };
  if (reply.ok === true) return reply as ApiReply;

  if (res.status === 401 && token && onSignedOut) onSignedOut();
  // Stryker disable next-line ConditionalExpression: a truthy error that is not an object has no code or message to read either
  const err = typeof reply.error === 'object' && reply.error ? reply.error : {};
  const code = typeof err.code === 'string' && err.code ? err.code : 'error';
  const message =
    typeof err.message === 'string' && err.message
      ? err.message
      : tr('Something went wrong. Please try again.');
  return fail(code, message, res.status);
}

export const get = (p: string, options?: RequestOptions) => api('GET', p, options);
export const post = (p: string, body?: ApiOptions['body'], options?: RequestOptions) =>
  api('POST', p, { ...options, body: body === undefined ? {} : body });
export const patch = (p: string, body?: ApiOptions['body'], options?: RequestOptions) =>
  api('PATCH', p, { ...options, body });
export const del = (p: string, options?: RequestOptions) => api('DELETE', p, options);

export type MediaFolder = 'posts' | 'avatars';

export function mediaUrl(
  id: string | number,
  folder: MediaFolder = 'posts',
  thumb = false,
): string {
  return `${API_URL}/api/v1/media/${encodeURIComponent(folder)}/${encodeURIComponent(String(id))}${thumb ? '?s=t' : ''}`;
}

/**
 * A picked photo as a multipart file part: the picker's own file when it kept one, else the file
 * at the photo's local address, with the name and type the photo record carries.
 */
export function photoPart(photo: PickedPhoto): Blob {
  if (photo.file) return photo.file;
  // React Native's FormData sends the file at `uri` for this { uri, name, type } shape.
  return { uri: photo.uri, name: photo.fileName, type: photo.mimeType } as unknown as Blob;
}

/**
 * Adds a picked photo to a multipart form. A browser file goes up with the photo's name (a bare
 * Blob would be sent as "blob"); on the phone the name travels inside the part itself.
 */
export function appendPhoto(form: FormData, name: string, photo: PickedPhoto): void {
  if (photo.file) form.append(name, photo.file, photo.fileName ?? 'photo.jpg');
  else form.append(name, photoPart(photo));
}

export { idOpen } from './standing';
