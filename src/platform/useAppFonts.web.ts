// The browser's own font loading: no font library in the web bundle, no polling while the app
// starts. Nothing is waited for (the first screen shows in the browser's face, and the pages drawn
// ahead of time already have); each face swaps in as its file arrives.
import type { FontSource } from 'expo-font';
import { useEffect } from 'react';

import { fontPlan } from './fonts';

function urlOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

// A face whose file didn't come (the link or the service away for a moment) is asked for again
// after these waits, so the member doesn't keep the browser's face until the page is reloaded.
export const RETRY_MS = [5_000, 30_000, 120_000];

async function loadFace(name: string, url: string, attempt = 0): Promise<void> {
  const face = new FontFace(name, `url(${JSON.stringify(url)})`, { display: 'swap' });
  document.fonts.add(face);
  try {
    await face.load();
  } catch {
    // A failed face can't load again; a new one takes its place on the next try.
    document.fonts.delete(face);
    const wait = RETRY_MS[attempt];
    if (wait !== undefined) setTimeout(() => void loadFace(name, url, attempt + 1), wait);
  }
}

async function loadGroup(group: Record<string, FontSource>): Promise<void> {
  await Promise.all(
    Object.entries(group).map(async ([name, source]) => {
      const url = urlOf(source);
      if (!url || typeof FontFace === 'undefined') return;
      // A face that fails leaves the browser's face in its place; the next group still comes.
      await loadFace(name, url);
    }),
  );
}

export function useAppFonts(): boolean {
  useEffect(() => {
    // In a task of its own: every effect of the first screen runs in one stretch, and making the
    // faces need not add to it.
    const start = setTimeout(() => {
      void (async () => {
        for (const group of fontPlan().next) await loadGroup(group);
      })();
    }, 0);
    return () => clearTimeout(start);
  }, []);
  return true;
}
