import { act, render, type RenderOptions } from '@testing-library/react-native';
import { Directory, Paths } from 'expo-file-system';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setFonts } from '@/components/theme';
import { applyLang, type LangCode, LangProvider } from '@/lang';
import { setToken, whenSignedOut } from '@/services/api';
import { endRun } from '@/services/drafts';
import { SessionProvider, useSession } from '@/services/session';
import { KeyboardProvider } from '@/platform/keyboard';
import { secureStore } from '@/platform/secureStore';

export type FakeRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The body exactly as it was handed to fetch. */
  raw: unknown;
  signal: AbortSignal | null;
};

type Answer =
  | { status?: number; json?: unknown; text?: string }
  | ((req: FakeRequest) => { status?: number; json?: unknown; text?: string })
  | 'offline'
  /** A connection that never answers, whatever the caller does. */
  | 'never';

/**
 * A fetch that answers from a table keyed by "METHOD /path" (path after /api/v1,
 * query included) and records every request it saw. Unknown routes answer 404.
 */
export function fakeFetch(table: Record<string, Answer> = {}) {
  const requests: FakeRequest[] = [];
  const fn = jest.fn(async (url: string, init: RequestInit = {}) => {
    const p = url.replace(/^.*?\/api\/v1/, '');
    const method = init.method ?? 'GET';
    const headers = (init.headers ?? {}) as Record<string, string>;
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const req = { method, path: p, headers, body, raw: init.body, signal: init.signal ?? null };
    requests.push(req);
    const found = table[`${method} ${p}`] ?? table[`${method} ${p.split('?')[0]}`];
    if (found === 'offline') throw new TypeError('Network request failed');
    if (found === 'never') return new Promise<Response>(() => undefined);
    const answer =
      typeof found === 'function'
        ? found(req)
        : (found ?? {
            status: 404,
            json: { ok: false, error: { code: 'not_found', message: 'Not found' } },
          });
    const status = answer.status ?? 200;
    const text = answer.text ?? JSON.stringify(answer.json ?? { ok: true });
    return { status, ok: status < 400, text: async () => text } as unknown as Response;
  });
  global.fetch = fn as unknown as typeof fetch;
  return {
    fn,
    requests,
    /** Requests to one "METHOD /path" (query ignored). */
    calls: (key: string) => requests.filter((r) => `${r.method} ${r.path.split('?')[0]}` === key),
    set: (key: string, answer: Answer) => {
      table[key] = answer;
    },
  };
}

/** Puts the engine and the fonts in a language without a provider (pure tests). */
export function setLanguage(code: LangCode): void {
  applyLang(code);
  setFonts(code);
}

type ProviderOptions = { lang: LangCode; token?: string; session: boolean; gate: boolean };

/**
 * The app's providers as a test wrapper, with the stored language (and token) written first so
 * they start the way the app would. `gate` shows the children only once the session is ready.
 */
async function providers({ lang, token, session, gate }: ProviderOptions) {
  await secureStore.set('kavel_lang', lang);
  if (token) await secureStore.set('kavel_token', token);
  return function Wrapper({ children }: { children: ReactNode }) {
    const inner = gate ? <WhenReady>{children}</WhenReady> : children;
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 24, left: 0, right: 0, bottom: 20 },
        }}
      >
        <KeyboardProvider>
          <LangProvider onFonts={setFonts}>
            {session ? <SessionProvider>{inner}</SessionProvider> : children}
          </LangProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    );
  };
}

type Options = { lang?: LangCode; session?: boolean; token?: string } & Omit<
  RenderOptions,
  'wrapper'
>;

/**
 * Renders under the app's providers. The stored language is set first so the
 * provider starts in it; `session` adds the SessionProvider (with `token`
 * stored beforehand when given).
 */
export async function renderApp(ui: ReactElement, options: Options = {}) {
  const { lang = 'en', session = false, token, ...rest } = options;
  const Wrapper = await providers({ lang, token, session, gate: false });
  const screen = await render(ui, { wrapper: Wrapper, ...rest });
  await settle();
  return screen;
}

/**
 * Clears module-wide client state between tests, the drafts of this run and of the phone among
 * it; `keepDrafts` leaves the phone's copies, as an app that was ended finds them again.
 */
export async function resetClient({ keepDrafts = false } = {}): Promise<void> {
  setToken(null);
  whenSignedOut(null);
  await secureStore.remove('kavel_token');
  await secureStore.remove('kavel_lang');
  setLanguage('en');
  endRun();
  if (keepDrafts) return;
  for (const root of [Paths.document, Paths.cache]) {
    const kept = new Directory(root, 'drafts');
    if (kept.exists) kept.delete();
  }
}

/** Lets pending promise chains (storage reads, fake replies) run to their end. */
export async function settle(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}

type RouteFiles = Record<string, () => ReactElement | null>;
type RouterTestKit = typeof import('expo-router/testing-library');

/** Like the app, routes are shown only once the session has restored. */
function WhenReady({ children }: { children: ReactNode }) {
  return useSession().ready ? children : null;
}

type RoutesOptions = {
  initialUrl?: string;
  lang?: LangCode;
  token?: string;
  session?: boolean;
};

/**
 * Renders a set of route files (keyed like files under app/: "index", "(tabs)/_layout", …) under
 * the app's providers, the session included unless `session` is false, and settles.
 */
export async function renderRoutes(routes: RouteFiles, options: RoutesOptions = {}) {
  const { initialUrl = '/', lang = 'en', token, session = true } = options;
  // Required on first use only: the router's test kit installs module mocks of its own, which
  // tests that never render routes should not get.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderRouter } = require('expo-router/testing-library') as RouterTestKit;
  const Wrapper = await providers({ lang, token, session, gate: true });
  const screen = await renderRouter(routes, { initialUrl, wrapper: Wrapper });
  await settle();
  return screen;
}
