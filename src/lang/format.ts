import { dg, isBn, toAscii } from './engine';

/**
 * Six hours in milliseconds, so a new day starts at 18:00 UTC.
 */
const BD_OFFSET = 21600000;
const DAY = 86400000;

const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const MONTHS_BN = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];

/** Indian grouping of the whole part of an ASCII number text: 1,00,00,000. */
function groupIndian(whole: string): string {
  const neg = whole.startsWith('-');
  const digits = neg ? whole.slice(1) : whole;
  if (digits.length <= 3) return whole;
  const last3 = digits.slice(-3);
  // A comma goes before each pair counted from the right, and `\B` keeps one off the front:
  // 12345678 leaves 12345 here, which becomes 1,23,45 and then 1,23,45,678.
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${neg ? '-' : ''}${rest},${last3}`;
}

function grouped(fixed: string): string {
  // Stryker disable next-line StringLiteral: a split gives at least one piece, so the default never applies
  const [whole = '', frac] = fixed.split('.');
  return frac === undefined ? groupIndian(whole) : `${groupIndian(whole)}.${frac}`;
}

function n(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function tk(paisa?: number | null): string {
  const amount = n(paisa) / 100;
  // Decimals appear only when needed: 150000 gives 1,500 and 150050 gives 1,500.50.
  const text = Number.isInteger(amount) ? grouped(amount.toFixed(0)) : grouped(amount.toFixed(2));
  return isBn() ? `৳\u202F${dg(text)}` : `৳${text}`;
}

export function kcNum(credits?: number | null): string {
  return dg(grouped(Math.round(n(credits)).toFixed(0)));
}

export function kc(credits?: number | null): string {
  return `${kcNum(credits)} KC`;
}

export function kcToTaka(credits?: number | null): string {
  // Neither grouped nor passed to `dg`: 123456 gives plain 1234.56.
  return (n(credits) / 100).toFixed(2);
}

export function num(value?: number | null): string {
  const v = n(value);
  // The inner `Number` drops trailing zeros: 2.5 becomes "2.500", then 2.5.
  const fixed = Number.isInteger(v) ? v.toFixed(0) : String(Number(v.toFixed(3)));
  return dg(grouped(fixed));
}

function bd(time: number): Date {
  return new Date(time + BD_OFFSET);
}

function monthName(m: number): string {
  // Stryker disable next-line StringLiteral: a date's month is always 0–11
  return (isBn() ? MONTHS_BN : MONTHS_EN)[m] ?? '';
}

export function day(time?: number | null, withYear = true): string {
  if (!time) return '';
  const d = bd(time);
  const base = `${d.getUTCDate()} ${monthName(d.getUTCMonth())}`;
  return dg(withYear ? `${base} ${d.getUTCFullYear()}` : base);
}

export function time(at?: number | null): string {
  // A missing time counts as 0 and shows as 06:00, whereas `day` returns an empty text for it.
  const d = bd(n(at));
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return dg(`${hh}:${mm}`);
}

export function monthYear(at?: number | null): string {
  const d = bd(n(at));
  return dg(`${monthName(d.getUTCMonth())} ${d.getUTCFullYear()}`);
}

function dayNumber(at: number): number {
  // Counts calendar days, not 24-hour spans, so 23:59 and 00:01 two minutes later differ by 1.
  return Math.floor((at + BD_OFFSET) / DAY);
}

export function isToday(at?: number | null, now = Date.now()): boolean {
  return dayNumber(n(at)) === dayNumber(now);
}

export function dayLabel(at?: number | null, now = Date.now()): string {
  if (!at) return '';
  const diff = dayNumber(now) - dayNumber(at);
  if (diff === 0) return isBn() ? 'আজ' : 'Today';
  if (diff === 1) return isBn() ? 'গতকাল' : 'Yesterday';
  return day(at, false);
}

export function ago(at?: number | null, now = Date.now()): string {
  // A time in the future is held at 0 and reads as just now.
  const s = Math.max(0, Math.round((now - n(at)) / 1000));
  if (s < 60) return isBn() ? 'এইমাত্র' : 'just now';
  if (s < 3600) {
    const m = Math.floor(s / 60);
    return isBn() ? `${dg(m)} মিনিট` : `${m} min`;
  }
  if (s < 86400) {
    const h = Math.floor(s / 3600);
    return isBn() ? `${dg(h)} ঘণ্টা` : `${h} h`;
  }
  return dayLabel(at, now);
}

export function daysLeft(at?: number | null, now = Date.now()): number {
  if (!at) return 0;
  // A started day counts whole: 25 hours left gives 2, and a past time gives 0.
  return Math.max(0, Math.ceil((at - now) / DAY));
}

export function readMinutes(text?: string | null): number {
  // Stryker disable next-line StringLiteral: any text this short reads in the one minute an empty one does
  const trimmed = (text ?? '').trim();
  // Stryker disable next-line ConditionalExpression: an empty text counts as one word, one minute either way
  if (!trimmed) return 1;
  return Math.max(1, Math.round(trimmed.split(/\s+/).length / 200));
}

/** The part of a name before its first space, as written. */
export const firstName = (name?: string | null): string =>
  // Stryker disable next-line Regex,StringLiteral: the first piece is the same however the spaces split, and a split always has one
  (name ?? '').trim().split(/\s+/)[0] ?? '';

export function initials(name?: string | null): string {
  // The prefix goes only when a space follows, so a name that is just "Md" keeps its M.
  const cleaned = (name ?? '').replace(/^\s*md\.?(?=\s)/i, '').trim();
  // Stryker disable next-line ConditionalExpression: an empty name gives no letters either way
  if (!cleaned) return '';
  // Stryker disable next-line Regex: a trimmed name's first and last words are the same however the spaces between split
  const words = cleaned.split(/\s+/);
  // Stryker disable next-line StringLiteral: a trimmed name that is not empty starts and ends with a letter
  const first = Array.from(words[0] ?? '')[0] ?? '';
  // Stryker disable next-line StringLiteral: as above
  const last = words.length > 1 ? (Array.from(words[words.length - 1] ?? '')[0] ?? '') : '';
  return (first + last).toUpperCase();
}

export function prettyPhone(text?: string | null): string {
  const raw = text ?? '';
  const digits = raw.replace(/\D/g, '');
  return digits.length === 11 ? `${digits.slice(0, 5)}-${digits.slice(5)}` : raw;
}

export function parseKc(text?: string | null): number {
  // Stryker disable next-line StringLiteral: no text and any text of letters are both not a number
  const cleaned = toAscii(text ?? '').replace(/[,\s]/g, '');
  return /^\d+$/.test(cleaned) ? Number(cleaned) : NaN;
}

export function parseTaka(text?: string | null): number {
  // Stryker disable next-line StringLiteral: no text and any text of letters are both not a number
  const cleaned = toAscii(text ?? '').replace(/[,\s৳]/g, '');
  return /^\d+(\.\d{1,2})?$/.test(cleaned) ? Number(cleaned) : NaN;
}

const METHODS: Record<string, { en: string; bn: string }> = {
  bkash: { en: 'bKash', bn: 'বিকাশ' },
  nagad: { en: 'Nagad', bn: 'নগদ' },
  bank: { en: 'Bank', bn: 'ব্যাংক' },
};

/**
 * Method names in English, for the English texts that carry one: the dictionary then finds the
 * text written for that method (Bengali joins the ending to the name: বিকাশে, নগদের).
 */
export const METHOD_EN: Readonly<Record<string, string | undefined>> = Object.fromEntries(
  Object.entries(METHODS).map(([key, m]) => [key, m.en]),
);

/** Method names in the language current at the moment of reading. */
export const METHOD: Readonly<Record<string, string | undefined>> = new Proxy(
  {},
  {
    // The proxy's target is empty, so names can be looked up by key but not listed with
    // `Object.keys`.
    get(_target, key) {
      const m = typeof key === 'string' ? METHODS[key] : undefined;
      return m ? (isBn() ? m.bn : m.en) : undefined;
    },
  },
);
