// Field checks shared by the routes; each gives the clean value or throws the refusal to show.
import type { Lang, OtpPurpose, Stage, Status } from '../../src/services/types';
import { isUserId, normalId } from '../../src/services/rules';
import { refuse } from './errors';
import type { MessageKey } from './messages';

export type Body = Record<string, unknown>;

/**
 * The JSON body as an object. No body at all reads as empty; a body that is something else (a
 * list, a number, a text, null) is refused, so a malformed request is never answered `ok` with
 * nothing done.
 */
export function bodyOf(body: unknown): Body {
  if (body === undefined) return {};
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Body;
  throw refuse(400, 'bad_body');
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// Text hygiene ---------------------------------------------------------------------------
// Every text a member writes passes here before it is stored. JSON can carry anything a
// keyboard can't: lone surrogates (which would be mangled on the way out), control characters,
// and direction overrides that make a name display as something else.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// C0 and C1 controls, DEL, and the Unicode line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
// The same, with tab and line breaks allowed, for texts that have lines.
const CONTROL_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/;
// Embeddings, overrides and isolates: they reorder what follows them on screen.
const BIDI = /[\u202a-\u202e\u2066-\u2069]/;
const LETTER = /\p{L}/u;

/** False when the text holds half of a surrogate pair, which no real character is. */
const wellFormed = (text: string): boolean => !LONE_SURROGATE.test(text);

/** Whether the text has a letter of any script (marks, spaces and zero-width ones are not). */
const hasLetter = (text: string): boolean => LETTER.test(text);

export interface CleanOptions {
  /** Line breaks (and tabs) are allowed: post bodies, comments, chat messages. */
  lines?: boolean;
  /** Direction overrides and isolates are refused: names and addresses. */
  noBidi?: boolean;
}

/**
 * The text when it is safe to store, else a 400 refusal: broken Unicode and control characters
 * are refused everywhere, line breaks only where the text has lines. Line breaks come back as
 * "\n" alone.
 */
export function cleanText(text: string, options: CleanOptions = {}): string {
  if (!wellFormed(text)) throw refuse(400, 'bad_characters');
  if (options.lines) {
    const lines = text.replace(/\r\n?/g, '\n');
    if (CONTROL_IN_LINES.test(lines)) throw refuse(400, 'bad_characters');
    if (options.noBidi && BIDI.test(lines)) throw refuse(400, 'bad_characters');
    return lines;
  }
  if (/[\r\n]/.test(text)) throw refuse(400, 'no_line_breaks');
  if (CONTROL.test(text)) throw refuse(400, 'bad_characters');
  if (options.noBidi && BIDI.test(text)) throw refuse(400, 'bad_characters');
  return text;
}

/**
 * Every text anywhere in a JSON body, checked before any route sees it: broken Unicode and
 * control characters other than tab and line breaks are refused (400) whatever the field, so no
 * route can store them by forgetting a check. Which fields may hold line breaks, and what else a
 * field needs, stays with the route (`memberText`, `cleanText`).
 */
export function checkBodyTexts(value: unknown, depth = 0): void {
  if (typeof value === 'string') {
    if (!wellFormed(value) || CONTROL_IN_LINES.test(value)) throw refuse(400, 'bad_characters');
  } else if (Array.isArray(value)) {
    if (depth > 32) throw refuse(400, 'bad_body');
    for (const item of value) checkBodyTexts(item, depth + 1);
  } else if (typeof value === 'object' && value !== null) {
    // Only plain JSON objects: uploaded files and buffers are not texts.
    if (Object.getPrototypeOf(value) !== Object.prototype) return;
    if (depth > 32) throw refuse(400, 'bad_body');
    for (const [key, item] of Object.entries(value)) {
      if (!wellFormed(key)) throw refuse(400, 'bad_characters');
      checkBodyTexts(item, depth + 1);
    }
  }
}

export interface TextRule extends CleanOptions {
  /** Fewest and most characters after trimming. */
  min: number;
  max: number;
  /** Refusal for a missing, non-text or too short value. */
  short: MessageKey;
  /** Refusal for a too long value. */
  long: MessageKey;
  /** A visible letter is required (names, addresses). */
  letter?: boolean;
}

/**
 * A member's text field, trimmed and checked: for titles `{min, max, short, long}`, for bodies,
 * comments and messages add `lines: true`.
 */
export function memberText(value: unknown, rule: TextRule): string {
  if (typeof value !== 'string') throw refuse(400, rule.short);
  const text = cleanText(value, rule).trim();
  if (text.length < rule.min) throw refuse(400, rule.short);
  if (text.length > rule.max) throw refuse(400, rule.long);
  if (rule.letter && !hasLetter(text)) throw refuse(400, rule.short);
  return text;
}

const STAGES: readonly Stage[] = ['payment', 'payment_review', 'kyc', 'kyc_review', 'active'];
const STATUSES: readonly Status[] = ['ok', 'suspended', 'blocked'];
const LANGS: readonly Lang[] = ['en', 'bn'];
const PURPOSES: readonly OtpPurpose[] = ['login', 'register', 'reset'];

const oneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

export function phone(value: unknown): string {
  const text = textOf(value);
  if (!/^01[3-9][0-9]{8}$/.test(text)) throw refuse(400, 'bad_phone');
  return text;
}

// Format and other invisible characters (zero-width spaces, direction marks, the byte-order
// mark, tag characters, Hangul fillers…) let two names that read the same differ. The joiner
// and non-joiner stay: Bengali writing needs them to choose a conjunct's shape.
const INVISIBLE = /(?![\u200c\u200d])[\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

export function name(value: unknown): string {
  const text = memberText(value, {
    min: 2,
    max: 80,
    short: 'bad_name',
    long: 'long_name',
    letter: true,
    noBidi: true,
  });
  // The raw value, for trimming takes a byte-order mark off the ends.
  if (INVISIBLE.test(value as string)) throw refuse(400, 'bad_characters');
  return text;
}

export const address = (value: unknown): string =>
  memberText(value, {
    min: 3,
    max: 200,
    short: 'bad_address',
    long: 'long_address',
    letter: true,
    noBidi: true,
  });

/** Passwords are taken as typed, spaces included, but nothing a keyboard can't type. */
export function password(value: unknown): string {
  const text = textOf(value);
  if (text.length < 8) throw refuse(400, 'bad_password');
  if (text.length > 128) throw refuse(400, 'long_password');
  if (!wellFormed(text) || CONTROL.test(text)) throw refuse(400, 'bad_password_chars');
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

/** A User ID as typed ("kvl1093") in its one form ("KVL-1093"); null when it is none. */
export function recipientId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const id = normalId(value);
  return isUserId(id) ? id : null;
}
