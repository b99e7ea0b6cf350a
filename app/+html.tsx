import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FRAME_CSS, PageFrame } from '@/components/shell/PageFrame';
import { API_URL } from '@/config';
import { drawnLang } from '@/platform/page';
import { fontFaceCss, preloads } from '@/platform/pageFonts';

// Every page is drawn at build time as a signed-out visitor in Bengali sees it, so a phone on a
// slow link shows the screen before the app's script is in. A member that page is not for (signed
// in, English, or on a page drawn for another address) would see the wrong screen until then: for
// them the drawn screen stays hidden and the app draws its own (src/platform/pageStart.web.ts).
// This runs in the page's head before anything is drawn, sent as its own text: it must stand alone.
// The service allows it by its hash. It also asks at once for the current language's everyday
// faces, which the page would otherwise ask for only once its styles are worked out. For a
// signed-in member it shows the signed-in frame (src/components/shell/PageFrame.tsx) in place of
// a blank page, and starts the member's first requests with the stored token, at once and side by
// side; the app takes their replies instead of asking again (src/platform/early.web.ts).
function markFresh(fonts: { bn: string[]; en: string[] }, api: string) {
  const page = document.documentElement;
  const w = window as unknown as {
    __KAVEL_APP__?: boolean;
    __KAVEL_STARTED__?: boolean;
    __KAVEL_EARLY__: unknown;
    __KAVEL_PRESS__: unknown;
  };
  let token: string | null = null;
  let lang: string | null = null;
  try {
    token = localStorage.getItem('kavel_token');
    lang = localStorage.getItem('kavel_lang');
  } catch {
    // Storage blocked: the app keeps nothing either, so the visitor is signed out in Bengali.
  }
  const said = lang === 'en' ? 'en' : 'bn';
  // The service answers a visitor who chose English with the page's English drawing; this cookie
  // tells it, kept in step with the choice the app stores (which the service cannot read).
  const keepChoice = (code: string) => {
    const now = /(^|;\s*)kavel_lang=en(;|$)/.test(document.cookie) ? 'en' : 'bn';
    if (now === code) return;
    document.cookie =
      code === 'en'
        ? 'kavel_lang=en; path=/; max-age=31536000; samesite=lax'
        : 'kavel_lang=; path=/; max-age=0; samesite=lax';
  };
  keepChoice(said);
  let path = location.pathname.replace(/\/+$/, '') || '/';
  let drawn = location.search === '';
  // A signed-out visitor's start is the welcome screen: go there before the app starts rather than
  // have it start on the start page only to leave it. That page was drawn for "/", though.
  if (path === '/' && !token && drawn) {
    history.replaceState(history.state, '', '/welcome' + location.hash);
    path = '/welcome';
    drawn = false;
  }
  drawn = drawn && ['/', '/welcome', '/login', '/register', '/forgot'].indexOf(path) >= 0;
  // A page drawn in the other language (the choice changed since the cookie last went out).
  const otherLang = (page.lang === 'en' ? 'en' : 'bn') !== said;
  if (!drawn || token || otherLang) page.classList.add('kavel-fresh');
  if (said === 'en') page.classList.add('kavel-en');
  if (token) {
    page.classList.add('kavel-member');
    const tabs = ['/', '/home', '/categories', '/wallet', '/profile'];
    if (tabs.indexOf(path) >= 0) page.classList.add('kavel-tabs');
    // What the app asks first on this page: the member always; the home's own reads on home.
    // The start page asks for the member alone: it may well lead elsewhere (a payment to make, a
    // blocked member's notice), where the home's reads would only be refused.
    const asks = ['/me'];
    if (path === '/' || path === '/home') page.classList.add('kavel-home');
    if (path === '/home') asks.push('/posts?', '/categories', '/wallet');
    const base = (api || location.origin) + '/api/v1';
    const headers = {
      accept: 'application/json',
      'x-lang': said,
      authorization: 'Bearer ' + token,
    };
    const replies: Record<string, Promise<{ status: number; text: string } | null>> = {};
    for (let i = 0; i < asks.length; i++) {
      const ask = asks[i] ?? '';
      replies[ask] = fetch(base + ask, { headers })
        .then((res) => res.text().then((text) => ({ status: res.status, text })))
        .catch(() => null);
    }
    w.__KAVEL_EARLY__ = { token, lang: said, base, replies };
  }
  const preload = (code: string) => {
    const files = code === 'en' ? fonts.en : fonts.bn;
    for (let i = 0; i < files.length; i++) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      link.crossOrigin = 'anonymous';
      link.href = files[i] ?? '';
      document.head.appendChild(link);
    }
  };
  // The language chosen on the drawn page, before the app: the page's drawing in that language
  // takes the place of this one, as long as the app has not begun drawing and nothing was typed.
  const redraw = (code: string) => {
    fetch(location.pathname, { headers: { accept: 'text/html' } })
      .then((res) => (res.ok ? res.text() : ''))
      .then((html) => {
        const root = document.getElementById('root');
        const fields = root ? root.querySelectorAll('input, textarea') : [];
        for (let i = 0; i < fields.length; i++) {
          if ((fields[i] as HTMLInputElement).value) return;
        }
        if (!html || !root || w.__KAVEL_STARTED__) return;
        const next = new DOMParser().parseFromString(html, 'text/html');
        const drawing = next.getElementById('root');
        if (next.documentElement.lang !== code || !drawing) return;
        const sheet = 'style[data-href="kavel-drawn-styles"]';
        const styles = next.querySelector(sheet);
        const own = document.querySelector(sheet);
        if (styles && own) own.textContent = styles.textContent;
        root.innerHTML = drawing.innerHTML;
        page.lang = code;
        page.classList.toggle('kavel-en', code === 'en');
        preload(code);
      })
      .catch(() => undefined);
  };
  // A press on the drawn page before the app is in is not lost. A link opens its page as any
  // link does. A language option takes effect at once: kept where the app reads it, shown chosen,
  // and the page drawn in it. A button that needs the app shows itself busy, and the app carries
  // the press out when it comes (src/platform/drawnPress.web.ts), once however often it was pressed.
  const held: { name: string | null } = { name: null };
  const onPress = (e: Event) => {
    if (w.__KAVEL_APP__) return;
    const target = e.target instanceof Element ? e.target : null;
    if (!target) return;
    const link = target.closest('a[href]') as HTMLAnchorElement | null;
    if (link) {
      // The number typed on the login goes along to the reset, as the app's own link takes it.
      const number = document.querySelector('input[autocomplete="tel"]') as HTMLInputElement;
      let digits = (number ? number.value : '').replace(/[\u09e6-\u09ef]/g, (d) =>
        String(d.charCodeAt(0) - 0x09e6),
      );
      digits = digits.replace(/\D/g, '').replace(/^(880|0)/, '');
      if (link.pathname === '/forgot' && !link.search && digits.length === 10) {
        link.search = '?phone=0' + digits;
      }
      return;
    }
    const radio = target.closest('[role="radio"]');
    const choice = radio ? radio.getAttribute('aria-label') : null;
    if (radio && (choice === 'English' || choice === 'বাংলা')) {
      e.stopPropagation();
      const code = choice === 'English' ? 'en' : 'bn';
      try {
        localStorage.setItem('kavel_lang', code);
      } catch {
        // Storage blocked: the app starts in Bengali, as it would anyway.
      }
      const options = radio.parentElement?.querySelectorAll('[role="radio"]') ?? [];
      for (let i = 0; i < options.length; i++) {
        const option = options[i] as HTMLElement;
        const on = option === radio;
        option.setAttribute('aria-checked', String(on));
        const pill = option.firstElementChild as HTMLElement | null;
        if (pill) pill.style.backgroundColor = on ? '#E2B65A' : 'transparent';
      }
      keepChoice(code);
      if (page.lang !== code) redraw(code);
      return;
    }
    const button = target.closest('[role="button"]') as HTMLElement | null;
    if (!button || button.getAttribute('aria-disabled') === 'true') return;
    e.stopPropagation();
    e.preventDefault();
    if (held.name !== null) return;
    held.name = button.getAttribute('aria-label') || (button.textContent ?? '').trim();
    button.setAttribute('aria-busy', 'true');
    button.style.opacity = '0.6';
  };
  document.addEventListener('click', onPress, true);
  w.__KAVEL_PRESS__ = held;
  preload(said);
}

const FRESH = `(${markFresh.toString()})(${JSON.stringify(preloads())}, ${JSON.stringify(API_URL)});`;

const FONT_FACES = fontFaceCss();

// The pages are drawn in Bengali, and drawn again in English beside them (tools/english-pages.mjs).
const DRAWN_LANG = drawnLang() ?? 'bn';

// While hidden, the drawn screen names no web face, so the browser doesn't download faces for a
// screen nobody sees (the Bengali one, for a member who reads English).
const HIDDEN =
  '.kavel-fresh #root{visibility:hidden}.kavel-fresh #root *{font-family:sans-serif!important}';

type Sheet = { id: string; textContent: string };
const rnwSheet = StyleSheet as unknown as { getSheet?: () => Sheet };

/**
 * react-native-web's styles as they stand once the screen above is drawn. The router takes the
 * style sheet before it draws the page, while the screen's own modules load as the page is drawn,
 * so that copy lacks the screen's styles. Drawn after the screen, this one has them all; React
 * puts it in the head in that copy's place, and in the browser react-native-web takes it over.
 */
/** The page's head nodes but the router's early copy of the sheet, which `DrawnStyles` replaces. */
function withoutEarlySheet(nodes: ReactNode): ReactNode {
  if (!Array.isArray(nodes)) return nodes;
  return nodes.filter(
    (node: unknown) => !(isValidElement(node) && node.key === 'rnw-style-element'),
  );
}

function DrawnStyles() {
  const sheet = rnwSheet.getSheet?.();
  if (!sheet) return null;
  return (
    <style id={sheet.id} href="kavel-drawn-styles" precedence="default">
      {sheet.textContent}
    </style>
  );
}

export default function Root({ children }: { children: ReactNode }) {
  // The router hands over what the page needs beside the screen: react-native-web's styles, the
  // app's scripts, the favicon and the fonts.
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html {...htmlAttributes} lang={DRAWN_LANG}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        {/* The tab's name before the app is in; the app's own (app/_layout.tsx) is the same. */}
        <title>Kavel</title>
        <script dangerouslySetInnerHTML={{ __html: FRESH }} />
        <style dangerouslySetInnerHTML={{ __html: HIDDEN }} />
        <style dangerouslySetInnerHTML={{ __html: FONT_FACES }} />
        <style dangerouslySetInnerHTML={{ __html: FRAME_CSS }} />
        <ScrollViewStyleReset />
        {withoutEarlySheet(headNodes)}
      </head>
      <body {...bodyAttributes}>
        {children}
        <DrawnStyles />
        <PageFrame />
        {bodyNodes}
      </body>
    </html>
  );
}
