// Taking records apart one field at a time, and reading back everything a screen shows.
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { LangCode } from '@/lang';

import { fakeFetch, renderRoutes, resetClient, settle } from './render';

/** A field's place in a record; "*" stands for every item of a list. */
type FieldPath = readonly string[];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every field of a record at every depth, the fields holding records or lists included. The
 * fields of a list's items are named once, with "*", for all items together.
 */
function fieldPaths(value: unknown, prefix: FieldPath = []): FieldPath[] {
  if (Array.isArray(value)) {
    const keys = new Set(value.filter(isRecord).flatMap((item) => Object.keys(item)));
    return [...keys].flatMap((key) => {
      const path = [...prefix, '*', key];
      const inner = value.filter(isRecord).map((item) => item[key]);
      return [
        path,
        ...fieldPaths(
          inner.find((v) => v !== undefined),
          path,
        ),
      ];
    });
  }
  if (!isRecord(value)) return [];
  return Object.entries(value).flatMap(([key, inner]) => {
    const path = [...prefix, key];
    return [path, ...fieldPaths(inner, path)];
  });
}

/** A deep copy of `value` with the field at `path` left out (from every item, under "*"). */
function without<T>(value: T, path: FieldPath): T {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  if (head === '*') {
    return (Array.isArray(value) ? value.map((item) => without(item, rest)) : value) as T;
  }
  if (!isRecord(value)) return value;
  if (rest.length === 0) {
    const { [head]: _gone, ...kept } = value;
    return kept as T;
  }
  return { ...value, [head]: without(value[head], rest) } as T;
}

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

// What a member reads or hears: text, what a field holds, and what a screen reader speaks.
const SPOKEN = [
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'title',
  'value',
];

/** Every text and label in a rendered tree, in order. */
function shownTexts(tree: Tree): string[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(shownTexts);
  const own = SPOKEN.map((name) => tree.props[name]).filter(
    (v): v is string => typeof v === 'string',
  );
  const children = (tree.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : shownTexts(child),
  );
  return [...own, ...children];
}

/** Words that only show up when a missing value was printed. */
const BROKEN = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|Invalid Date/;

/** One screen with the replies it loads, every record whole. */
export interface ScreenCase {
  screen: string;
  /** Route files as under app/, the screen's own and any it may lead to on load. */
  routes: Record<string, () => ReactElement | null>;
  url: string;
  /** Payloads (beside `ok`) by "METHOD /path"; unknown requests answer 404. */
  replies: Record<string, object>;
  /** The replies whose fields are left out one at a time; the others stay whole. */
  vary: readonly string[];
  /** Texts the screen shows with every record whole: proof it got them. */
  shows: readonly string[];
  lang?: LangCode;
  /** What the member does once the screen is up, before it is read (under fake timers). */
  then?: () => Promise<void>;
}

/**
 * For each screen, one test per field of each varied reply: the screen is rendered with that
 * field missing, and must neither fail nor show a missing value.
 */
export function leaveOutEach(cases: readonly ScreenCase[]): void {
  let errors: unknown[][] = [];
  beforeEach(() => {
    errors = [];
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args);
    });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await resetClient();
  });

  for (const c of cases) {
    // Every other variant in Bengali, whose numbers and dates are written apart; a screen with
    // a step to take keeps to English, whose labels the step finds.
    const variants = c.vary
      .flatMap((key) => fieldPaths(c.replies[key]).map((path) => [key, path] as const))
      .map(([key, path], i) => {
        const lang: LangCode = c.lang ?? (c.then || i % 2 === 0 ? 'en' : 'bn');
        return [`${key} without ${path.join('.')} (${lang})`, key, path, lang] as const;
      });
    const show = async (key?: string, path: FieldPath = [], lang: LangCode = c.lang ?? 'en') => {
      const table = Object.fromEntries(
        Object.entries(c.replies).map(([k, payload]) => [
          k,
          { json: { ok: true, ...(k === key ? without(payload, path) : payload) } },
        ]),
      );
      await resetClient();
      const api = fakeFetch(table);
      if (c.then) jest.useFakeTimers();
      try {
        const view = await renderRoutes(c.routes, {
          initialUrl: c.url,
          token: 'tok',
          lang,
        });
        await settle();
        await c.then?.();
        const texts = shownTexts(view.toJSON() as Tree);
        await view.unmount();
        return { api, texts };
      } finally {
        jest.useRealTimers();
      }
    };
    describe(c.screen, () => {
      it('with every record whole, asks only for these replies and shows them', async () => {
        const { api, texts } = await show();
        const unknown = api.requests
          .filter((r) => r.method === 'GET')
          .map((r) => `${r.method} ${r.path}`)
          .filter((k) => !(k in c.replies) && !(k.split('?')[0]! in c.replies));
        expect(unknown).toEqual([]);
        for (const text of c.shows) expect(texts).toContain(text);
        expect(errors.map((e) => e.map(String).join(' ').slice(0, 400))).toEqual([]);
        expect(texts.filter((t) => BROKEN.test(t))).toEqual([]);
      });

      it.each(variants)('%s', async (_name, key, path, lang) => {
        const { texts } = await show(key, path, lang);
        expect(errors.map((e) => e.map(String).join(' ').slice(0, 400))).toEqual([]);
        expect(texts.length).toBeGreaterThan(0);
        expect(texts.filter((t) => BROKEN.test(t))).toEqual([]);
      });
    });
  }
}
