import { carryOutDrawnPress } from './drawnPress';

/**
 * The app has drawn its first screen: a page drawn ahead of it for someone else may show now, and
 * a press made on the drawn page before the app came is carried out.
 */
export function pageShown(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.remove('kavel-fresh');
  // The drawn page's copy of the style sheet has done its work: the app's own sheet now holds what
  // its screens use, and two copies of the same rules in two sheets can override each other.
  document.querySelector('style[data-href="kavel-drawn-styles"]')?.remove();
  carryOutDrawnPress();
}

/** Screen readers and the browser's own translation read the page in its language. */
export function setPageLang(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/**
 * The language the page is being drawn in ahead of time, on the build machine: Bengali unless the
 * build draws the English pages (tools/english-pages.mjs). In the browser, null.
 */
export function drawnLang(): 'bn' | 'en' | null {
  if (typeof window !== 'undefined' || typeof process === 'undefined') return null;
  return process.env.KAVEL_DRAWN_LANG === 'en' ? 'en' : null;
}
