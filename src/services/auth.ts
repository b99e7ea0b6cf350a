// Sign-in calls; screens use these, never endpoint paths.
import { post, type RequestOptions } from './api';
import type {
  GoogleReply,
  LoginBody,
  LoginCodeBody,
  OtpBody,
  RegisterBody,
  ResetBody,
} from './types';

/** A sign-in's reply: the new token (a reply without one is a failure for the caller). */
export type TokenReply = { token?: string };

function tokenReply(reply: Record<string, unknown>): TokenReply {
  return typeof reply.token === 'string' ? { token: reply.token } : {};
}

function keyed(idempotencyKey?: string): RequestOptions | undefined {
  return idempotencyKey ? { idempotencyKey } : undefined;
}

/** Texts a six-digit code to the number for one purpose. */
export async function requestCode(body: OtpBody): Promise<void> {
  await post('/auth/otp', body);
}

export async function logIn(body: LoginBody): Promise<TokenReply> {
  return tokenReply(await post('/auth/login', body));
}

/** A used code cannot be used again, so a retry after a lost reply carries the same key. */
export async function logInWithCode(body: LoginCodeBody, key?: string): Promise<TokenReply> {
  return tokenReply(await post('/auth/login-code', body, keyed(key)));
}

export async function register(body: RegisterBody, key?: string): Promise<TokenReply> {
  return tokenReply(await post('/auth/register', body, keyed(key)));
}

export async function resetPassword(body: ResetBody, key?: string): Promise<TokenReply> {
  return tokenReply(await post('/auth/reset', body, keyed(key)));
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A token for a known Google account, else a ticket to finish by logging in or joining. */
export async function googleSignIn(idToken: string): Promise<GoogleReply> {
  const reply = await post('/auth/google', { idToken });
  return {
    token: text(reply.token),
    ticket: text(reply.ticket),
    email: text(reply.email),
    name: text(reply.name),
  };
}

/** Ends the sign-in on the service; the phone's push token is forgotten with it. */
export async function logOut(pushToken: string | null): Promise<void> {
  await post('/auth/logout', { pushToken });
}
