import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { fontFaceCss, preloads } from '@/platform/pageFonts';

// Every page is drawn at build time as a signed-out visitor in Bengali sees it, so a phone on a
// slow link shows the screen before the app's script is in. A member that page is not for (signed
// in, English, or on a page drawn for another address) would see the wrong screen until then: for
// them the drawn screen stays hidden and the app draws its own (src/platform/pageStart.web.ts).
// This runs in the page's head before anything is drawn, sent as its own text: it must stand alone.
// The service allows it by its hash. It also asks at once for the current language's everyday
// faces, which the page would otherwise ask for only once its styles are worked out.
function markFresh(fonts: { bn: string[]; en: string[] }) {
  const page = document.documentElement;
  let token: string | null = null;
  let lang: string | null = null;
  try {
    token = localStorage.getItem('kavel_token');
    lang = localStorage.getItem('kavel_lang');
  } catch {
    // Storage blocked: the app keeps nothing either, so the visitor is signed out in Bengali.
  }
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
  if (!drawn || token || lang === 'en') page.classList.add('kavel-fresh');
  const files = lang === 'en' ? fonts.en : fonts.bn;
  for (let i = 0; i < files.length; i++) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = files[i] ?? '';
    document.head.appendChild(link);
  }
}

const FRESH = `(${markFresh.toString()})(${JSON.stringify(preloads())});`;

const FONT_FACES = fontFaceCss();

// While hidden, the drawn screen names no web face, so the browser doesn't download faces for a
// screen nobody sees (the Bengali one, for a member who reads English).
const HIDDEN =
  '.kavel-fresh #root{visibility:hidden}.kavel-fresh #root *{font-family:sans-serif!important}';

export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="bn">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script dangerouslySetInnerHTML={{ __html: FRESH }} />
        <style dangerouslySetInnerHTML={{ __html: HIDDEN }} />
        <style dangerouslySetInnerHTML={{ __html: FONT_FACES }} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
