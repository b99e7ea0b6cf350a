// Runs before the router starts. The page's HTML holds the screen as a signed-out visitor in
// Bengali sees it; app/+html.tsx marks the page when that screen is not this member's. The app
// then draws afresh rather than adopting a screen that differs from its own first one.
//
// The welcome screen is drawn afresh over its picture even when the picture is the member's:
// adopting a drawn screen is done in one piece once the router settles its first screen (about
// a fifth of a second on a slow phone, with nothing answering meanwhile), where drawing it afresh
// is done in slices between which the browser answers. Nothing on it takes typing or holds a
// place the member could lose. The pages with fields are adopted, so a field tapped before the
// app came keeps its focus.
import { keepDrawnTyping } from './drawnTyping';

declare namespace globalThis {
  let __EXPO_ROUTER_HYDRATE__: unknown;
  let __KAVEL_STARTED__: boolean | undefined;
}

const DRAWN_AFRESH = ['/welcome'];

if (typeof document !== 'undefined') {
  // From here the page is the app's: the page-start script no longer redraws it in another language.
  globalThis.__KAVEL_STARTED__ = true;
  const fresh = document.documentElement.classList.contains('kavel-fresh');
  const path = location.pathname.replace(/\/+$/, '') || '/';
  if (fresh || DRAWN_AFRESH.includes(path)) globalThis.__EXPO_ROUTER_HYDRATE__ = false;
  // Whichever way the app takes the page over, what was typed into it meanwhile is not lost.
  if (!fresh) keepDrawnTyping();
}
