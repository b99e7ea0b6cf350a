import type { ReactNode } from 'react';

import { BN } from './bn';
import { BN_PATTERNS } from './patterns';

export type LangCode = 'en' | 'bn';

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

let current: LangCode = 'bn';
// Holds Bengali results only; English never fills it, so a hit needs no language check.
const memo = new Map<string | null | undefined, string>();
/**
 * The memo's ceiling: an app left open for days meets endless new texts (names in templates,
 * counts), so past this many it starts again rather than growing without end.
 */
export const MEMO_MAX = 4000;

/** How many translations the memo holds; for tests. */
export function memoSize(): number {
  return memo.size;
}

// `head`, `tail` and `inner` are the template's fixed text before, after and between its values:
// plain string checks on them turn away almost every template before its pattern runs.
type Compiled = { re: RegExp; bn: string; head: string; tail: string; inner: string[] };

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Longest key first so specific templates beat general ones; placeholders renumbered by capture order. */
export function compile(table: Record<string, string>): Compiled[] {
  // The sort is stable: keys of one length keep their table order.
  const entries = Object.entries(table).sort(([a], [b]) => b.length - a.length);
  return entries.map(([en, bn]) => {
    const order: number[] = [];
    const pieces = en.split(/\{(\d)\}/);
    let source = '';
    pieces.forEach((piece, idx) => {
      if (idx % 2 === 0) source += escapeRe(piece);
      else {
        order.push(Number(piece));
        source += '([\\s\\S]+?)';
      }
    });
    const rewritten = bn.replace(/\{(\d)\}/g, (whole, n: string) => {
      const k = order.indexOf(Number(n));
      return k < 0 ? whole : `{${k}}`;
    });
    const literal = pieces.filter((_, idx) => idx % 2 === 0);
    // The quick checks only turn texts away early; the pattern alone decides a match, so faults
    // that make them looser change no translation.
    return {
      re: new RegExp(`^${source}$`),
      bn: rewritten,
      // Stryker disable next-line StringLiteral: a split gives at least one piece
      head: literal[0] ?? '',
      // Stryker disable next-line ConditionalExpression,EqualityOperator,StringLiteral: a key without values is matched whole by its pattern
      tail: literal.length > 1 ? (literal[literal.length - 1] ?? '') : '',
      // Stryker disable next-line MethodExpression: every text includes an empty piece
      inner: literal.slice(1, -1).filter(Boolean),
    };
  });
}

const COMPILED = compile(BN_PATTERNS);

export function getLang(): LangCode {
  return current;
}

export function isBn(): boolean {
  return current === 'bn';
}

/** Sets the language; only the provider calls this. Every change empties the memo. */
export function applyLang(code: LangCode): void {
  current = code;
  memo.clear();
}

function bnDigits(s: string): string {
  return s.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)] ?? d);
}

export function dg(value: unknown): string {
  const s = String(value ?? '');
  return isBn() ? bnDigits(s) : s;
}

export function toAscii(text: string): string {
  return text.replace(/[০-৯]/g, (d) => String(BN_DIGITS.indexOf(d)));
}

const HAS_LETTER = /\p{L}/u;

function trCore(text: string): string {
  // Own keys only: a name such as "constructor" must not find Object's prototype.
  const own = Object.prototype.hasOwnProperty.call(BN, text) ? BN[text] : undefined;
  if (own !== undefined) return own;
  for (const { re, bn, head, tail, inner } of COMPILED) {
    // Stryker disable next-line ConditionalExpression,LogicalOperator: a looser quick check leaves the pattern to turn the text away
    if (!text.startsWith(head) || !text.endsWith(tail)) continue;
    // Stryker disable next-line ConditionalExpression,MethodExpression: as above
    if (inner.length && !inner.every((piece) => text.includes(piece))) continue;
    const m = re.exec(text);
    if (!m) continue;
    return bn.replace(/\{(\d)\}/g, (whole, k: string) => {
      const piece = m[Number(k) + 1];
      if (piece === undefined) return whole;
      return HAS_LETTER.test(piece) ? trCore(piece) : bnDigits(piece);
    });
  }
  return text;
}

export function tr(text: string | null | undefined): string {
  // Kept this small so that the engine inlines the memo hit, by far the most common call.
  const cached = memo.get(text);
  if (cached !== undefined) return cached;
  return current === 'en' || !text ? (text ?? '') : remember(text);
}

function remember(text: string): string {
  // Stryker disable next-line Regex: the pattern matches every text from its first character anyway
  const m = /^(\s*)([\s\S]*?)(\s*)$/.exec(text);
  // Stryker disable next-line StringLiteral: the pattern matches every text, so its groups are always there
  const lead = m?.[1] ?? '';
  // Stryker disable next-line StringLiteral: as above
  const core = m?.[2] ?? '';
  // Stryker disable next-line StringLiteral: as above
  const trail = m?.[3] ?? '';
  let out: string;
  // Stryker disable next-line ConditionalExpression: a text of spaces alone comes out as it went in either way
  if (!core) out = text;
  else if (/[A-Za-z]/.test(core)) out = lead + trCore(core) + trail;
  else out = lead + bnDigits(core) + trail;
  if (memo.size >= MEMO_MAX) memo.clear();
  memo.set(text, out);
  return out;
}

export const t = tr;

function isEmptyChild(c: unknown): boolean {
  return c === null || c === undefined || typeof c === 'boolean';
}

function flatten(list: readonly unknown[], out: unknown[] = []): unknown[] {
  for (const c of list) {
    if (Array.isArray(c)) flatten(c, out);
    else if (!isEmptyChild(c)) out.push(c);
  }
  return out;
}

/** Translates what a text component displays; pieces around values are matched as one text. */
export function trNode(children: ReactNode): ReactNode {
  if (current === 'en') return children;
  if (typeof children === 'string') return tr(children);
  if (typeof children === 'number') return bnDigits(String(children));
  if (!Array.isArray(children)) return children;
  const flat = flatten(children);
  if (flat.every((c) => typeof c === 'string' || typeof c === 'number')) {
    return tr(flat.map(String).join(''));
  }
  return flat.map((c) => {
    if (typeof c === 'string') return tr(c);
    if (typeof c === 'number') return bnDigits(String(c));
    return c as ReactNode;
  });
}

export function nm(
  rec: { name?: string | null; name_bn?: string | null } | null | undefined,
): string {
  if (!rec) return '';
  if (isBn() && rec.name_bn) return rec.name_bn;
  return rec.name ?? '';
}

/**
 * A template of the app's own with values that are shown as written (a category's or a member's
 * name): the template is translated, the values are not, and are never matched against the
 * dictionary. `withValues('Search in {0}', name)`.
 */
export function withValues(template: string, ...values: string[]): string {
  const own = current === 'bn' ? BN_PATTERNS[template] : undefined;
  const shown = own ?? template;
  return shown.replace(/\{(\d)\}/g, (whole, k: string) => values[Number(k)] ?? whole);
}
