// The browser's own font loading: the page's head declares the faces (src/platform/pageFonts.ts)
// and the browser asks for each file when a page first draws with it. Nothing is waited for: text
// shows in a resized local face and each face swaps in as its file arrives. What is left here is a
// face whose file didn't come (the link or the service away for a moment): it is asked for again
// after a few waits, so the member doesn't keep the stand-in face until the page is reloaded.
import { useEffect } from 'react';

import { WEB_FACES } from './webFontFaces';

export const RETRY_MS = [5_000, 30_000, 120_000];

function loadAgain(family: string, url: string, unicodeRange: string, attempt: number): void {
  const wait = RETRY_MS[attempt];
  if (wait === undefined) return;
  setTimeout(() => {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, {
      display: 'swap',
      unicodeRange,
    });
    document.fonts.add(face);
    face.load().catch(() => {
      // A failed face can't load again; a new one takes its place on the next try.
      document.fonts.delete(face);
      loadAgain(family, url, unicodeRange, attempt + 1);
    });
  }, wait);
}

export function useAppFonts(): boolean {
  useEffect(() => {
    if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
      return;
    }
    const fonts = document.fonts;
    const retried = new Set<string>();
    const look = () => {
      fonts.forEach((face) => {
        const name = face.family.replace(/^"(.*)"$/, '$1');
        if (face.status !== 'error' || retried.has(name)) return;
        const known = WEB_FACES.find((f) => f.name === name);
        if (!known) return;
        retried.add(name);
        for (const part of known.parts) loadAgain(name, part.url, part.unicodeRange, 0);
      });
    };
    // The files a drawn page asked for before the app came may have failed already.
    look();
    fonts.addEventListener('loadingerror', look);
    return () => fonts.removeEventListener('loadingerror', look);
  }, []);
  return true;
}
