import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

// Every page is drawn at build time as a signed-out visitor in Bengali sees it, so a phone on a
// slow link shows the screen before the app's script is in. A member that page is not for (signed
// in, English, or on a page drawn for another address) would see the wrong screen until then: for
// them the drawn screen stays hidden and the app draws its own (src/platform/pageStart.web.ts).
// The service allows this script by its hash.
const FRESH = `(function(){var d=document.documentElement,p=location.pathname.replace(/\\/+$/,'')||'/',f=location.search!==''||['/','/welcome','/login','/register','/forgot'].indexOf(p)<0;try{f=f||!!localStorage.getItem('kavel_token')||localStorage.getItem('kavel_lang')==='en'}catch(e){}if(f)d.classList.add('kavel-fresh')})();`;

const HIDDEN = '.kavel-fresh #root{visibility:hidden}';

export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="bn">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script dangerouslySetInnerHTML={{ __html: FRESH }} />
        <style dangerouslySetInnerHTML={{ __html: HIDDEN }} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
