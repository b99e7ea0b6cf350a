// Field checks shared by the routes; each gives the clean value or throws the refusal to show.
import type { Lang, OtpPurpose, Stage, Status } from '../../src/services/types';
import { refuse } from './errors';

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else (no body, a list, a number) reads as empty. */
export function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const STAGES: readonly Stage[] = [
  'payment',
  'payment_review',
  'kyc',
  'kyc_review',
  'active',
];
export const STATUSES: readonly Status[] = ['ok', 'suspended', 'blocked'];
export const LANGS: readonly Lang[] = ['en', 'bn'];
export const PURPOSES: readonly OtpPurpose[] = ['login', 'register', 'reset'];

const oneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

export function phone(value: unknown): string {
  const text = textOf(value);
  if (!/^01[3-9][0-9]{8}$/.test(text)) throw refuse(400, 'bad_phone');
  return text;
}

export function name(value: unknown): string {
  const text = textOf(value).trim();
  if (text.length < 2) throw refuse(400, 'bad_name');
  if (text.length > 80) throw refuse(400, 'long_name');
  return text;
}

export function address(value: unknown): string {
  const text = textOf(value).trim();
  if (text.length < 3) throw refuse(400, 'bad_address');
  if (text.length > 200) throw refuse(400, 'long_address');
  return text;
}

/** Passwords are taken as typed, spaces included. */
export function password(value: unknown): string {
  const text = textOf(value);
  if (text.length < 8) throw refuse(400, 'bad_password');
  if (text.length > 128) throw refuse(400, 'long_password');
  return text;
}

export function code(value: unknown): string {
  const text = textOf(value);
  if (!/^[0-9]{6}$/.test(text)) throw refuse(400, 'bad_code');
  return text;
}

/** "KVL-4821", also accepting "kvl4821"; null when no code was given. */
export function referral(value: unknown): string | null {
  const text = textOf(value).trim();
  if (!text) return null;
  const match = /^KVL-?([0-9]{4,})$/i.exec(text);
  if (!match) throw refuse(400, 'bad_referral_form');
  return `KVL-${match[1]}`;
}

export function purpose(value: unknown): OtpPurpose {
  if (!oneOf(PURPOSES, value)) throw refuse(400, 'bad_purpose');
  return value;
}

export function lang(value: unknown): Lang {
  if (!oneOf(LANGS, value)) throw refuse(400, 'bad_lang');
  return value;
}

export function stage(value: unknown): Stage {
  if (!oneOf(STAGES, value)) throw refuse(400, 'bad_stage');
  return value;
}

export function status(value: unknown): Status {
  if (!oneOf(STATUSES, value)) throw refuse(400, 'bad_status');
  return value;
}

/** An admin's reason for a suspension or a block; empty means none. */
export function reason(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || value.trim().length > 300) throw refuse(400, 'bad_reason');
  return value.trim() || null;
}

/** An optional time in milliseconds: undefined when absent, otherwise a whole number. */
export function optionalTime(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw refuse(400, 'bad_request');
  return value;
}
