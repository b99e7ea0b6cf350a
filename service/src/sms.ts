// SMS delivery through a gateway: one HTTPS request per text, with the body built from the
// operator's template. The template is read once, when the service starts, into its shape (a
// JSON value or a list of form fields); a member's number or a text is only ever put inside a
// string of that shape and the whole is encoded afresh, so no value can add a field, close a
// string or change what the gateway reads.
import type { Lang } from '../../src/services/types';

export type SmsMode =
  /** Codes are printed in full: development. */
  | 'dev'
  /** Codes go to the log, masked, on purpose (KAVEL_SMS=log). */
  | 'log'
  /** Codes go out through the gateway. */
  | 'gateway';

export interface SmsSettings {
  mode: SmsMode;
  url: string | null;
  key: string;
  sender: string;
  /** The body's shape, read from KAVEL_SMS_BODY. */
  body: SmsBody;
  timeoutMs: number;
  /** Android's app signature hash: with it, the phone offers the code without typing. */
  appHash: string | null;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export type SmsBody = { kind: 'json'; value: Json } | { kind: 'form'; fields: [string, string][] };

type Place = 'phone' | 'text' | 'sender' | 'key';
export type SmsValues = Record<Place, string>;

export const DEFAULT_BODY =
  '{"to":"{phone}","message":"{text}","sender_id":"{sender}","api_key":"{key}"}';

/**
 * Reads a body template: JSON when it begins with "{" or "[", whose placeholders sit inside its
 * strings; otherwise form fields, `name={placeholder}&…`. Throws a line naming the setting.
 */
export function readBody(template: string): SmsBody {
  const t = template.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return { kind: 'json', value: JSON.parse(t) as Json };
    } catch {
      throw new Error(
        'KAVEL_SMS_BODY is not valid JSON; write each placeholder inside quotes, like "{phone}"',
      );
    }
  }
  const fields = [...new URLSearchParams(t)];
  if (!fields.length || fields.some(([name]) => !name)) {
    throw new Error('KAVEL_SMS_BODY must be JSON or form fields like to={phone}&message={text}');
  }
  return { kind: 'form', fields };
}

const fill = (s: string, values: SmsValues): string =>
  s.replace(/\{(phone|text|sender|key)\}/g, (_m, place: Place) => values[place]);

function fillJson(value: Json, values: SmsValues): Json {
  if (typeof value === 'string') return fill(value, values);
  if (Array.isArray(value)) return value.map((v) => fillJson(v, values));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [fill(k, values), fillJson(v, values)]),
    );
  }
  return value;
}

/** The request's body and its content type. */
export function encodeBody(body: SmsBody, values: SmsValues): { type: string; text: string } {
  if (body.kind === 'json') {
    return { type: 'application/json', text: JSON.stringify(fillJson(body.value, values)) };
  }
  const form = new URLSearchParams(
    body.fields.map(([k, v]): [string, string] => [k, fill(v, values)]),
  );
  return { type: 'application/x-www-form-urlencoded', text: form.toString() };
}

const TEXTS: Record<Lang, (code: string, minutes: number) => string> = {
  en: (code, minutes) => `Your Kavel code is ${code}. It expires in ${minutes} minutes.`,
  bn: (code, minutes) =>
    `আপনার Kavel কোড ${code}। কোডটির মেয়াদ ${toBengaliDigits(String(minutes))} মিনিট।`,
};

const toBengaliDigits = (s: string): string =>
  s.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/**
 * The text of a code, in the member's language. The code itself stays in Western digits in
 * both, as the code field and Android's code reader expect; the app's hash goes on a line of
 * its own at the end, where Android's SMS Retriever looks for it.
 */
export function codeText(code: string, lang: Lang, ttlSec: number, appHash: string | null): string {
  const text = TEXTS[lang](code, Math.max(1, Math.ceil(ttlSec / 60)));
  return appHash ? `${text}\n\n${appHash}` : text;
}

export type SmsOutcome =
  { ok: true; ms: number } | { ok: false; why: 'refused' | 'timeout'; detail: string; ms: number };

/** Sends one text through the gateway; never throws, never tries twice. */
export async function sendSms(
  sms: Omit<SmsSettings, 'mode'>,
  phone: string,
  text: string,
): Promise<SmsOutcome> {
  const started = performance.now();
  const ms = () => Math.round(performance.now() - started);
  const values: SmsValues = { phone, text, sender: sms.sender, key: sms.key };
  const { type, text: body } = encodeBody(sms.body, values);
  // A key in the address (a query parameter) is escaped for it, like every value.
  const url = (sms.url ?? '').replace(/\{(phone|text|sender|key)\}/g, (_m, place: Place) =>
    encodeURIComponent(values[place]),
  );
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': type, accept: 'application/json, text/plain, */*' },
      body,
      signal: AbortSignal.timeout(sms.timeoutMs),
    });
    // The answer is read so the connection can be reused, but only its status counts.
    await res.arrayBuffer().catch(() => undefined);
    if (res.ok) return { ok: true, ms: ms() };
    return { ok: false, why: 'refused', detail: `gateway answered ${res.status}`, ms: ms() };
  } catch (err) {
    const name = (err as Error).name;
    if (name === 'TimeoutError' || name === 'AbortError') {
      return { ok: false, why: 'timeout', detail: `no answer in ${sms.timeoutMs} ms`, ms: ms() };
    }
    const cause = (err as { cause?: { code?: string } }).cause?.code;
    return { ok: false, why: 'refused', detail: cause ?? (err as Error).message, ms: ms() };
  }
}

/** A number as the log shows it: its last three digits only. */
export const maskPhone = (phone: string): string =>
  phone.length > 3 ? `${'•'.repeat(phone.length - 3)}${phone.slice(-3)}` : '•••';
