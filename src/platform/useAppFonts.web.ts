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

async function loadGroup(group: Record<string, FontSource>): Promise<void> {
  await Promise.all(
    Object.entries(group).map(async ([name, source]) => {
      const url = urlOf(source);
      if (!url || typeof FontFace === 'undefined') return;
      const face = new FontFace(name, `url(${JSON.stringify(url)})`, { display: 'swap' });
      document.fonts.add(face);
      // A face that fails leaves the browser's face in its place; the next group still comes.
      await face.load().catch(() => undefined);
    }),
  );
}

export function useAppFonts(): boolean {
  useEffect(() => {
    void (async () => {
      for (const group of fontPlan().next) await loadGroup(group);
    })();
  }, []);
  return true;
}
