import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { ReactNode } from 'react';

// Every page is drawn at build time as a signed-out visitor in Bengali sees it, so a phone on a
// slow link shows the screen before the app's script is in. A member that page is not for (signed
// in, English, or on a page drawn for another address) would see the wrong screen until then: for
// them the drawn screen stays hidden and the app draws its own (src/platform/pageStart.web.ts).
// This runs in the page's head before anything is drawn, sent as its own text: it must stand alone.
// The service allows it by its hash.
function markFresh() {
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
}

const FRESH = `(${markFresh.toString()})();`;

const HIDDEN = '.kavel-fresh #root{visibility:hidden}';

export default function Root({ children }: { children: ReactNode }) {
  // The router hands over what the page needs beside the screen: react-native-web's styles, the
  // app's scripts, the favicon and the fonts.
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html {...htmlAttributes} lang="bn">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script dangerouslySetInnerHTML={{ __html: FRESH }} />
        <style dangerouslySetInnerHTML={{ __html: HIDDEN }} />
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
