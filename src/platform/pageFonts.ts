// The web build's faces as the page's head declares them. The browser asks for a file only when
// the page draws a character of its range in its family, so a page downloads the faces it shows
// and no others; the current language's everyday faces are asked for at once from the head
// (app/+html.tsx), before the page's script or styles could name them.
import type { WebFace } from './fontTypes';
import { WEB_FACES } from './webFontFaces';

/** The family of the resized local face that stands in for `face` until its file is in. */
export const fallbackOf = (face: string): string => `${face}-fb`;

const q = (s: string) => JSON.stringify(s);

/** The @font-face rules of the faces and their stand-ins. */
export function fontFaceCss(faces: readonly WebFace[] = WEB_FACES): string {
  const rules: string[] = [];
  for (const f of faces) {
    for (const part of f.parts) {
      rules.push(
        `@font-face{font-family:${f.name};src:url(${q(part.url)}) format("woff2");` +
          `font-display:swap;unicode-range:${part.unicodeRange}}`,
      );
    }
    const fb = f.fallback;
    if (!fb) continue;
    rules.push(
      `@font-face{font-family:${fallbackOf(f.name)};src:${fb.local.map((n) => `local(${q(n)})`).join(',')};` +
        `size-adjust:${fb.sizeAdjust};ascent-override:${fb.ascentOverride};` +
        `descent-override:${fb.descentOverride};line-gap-override:${fb.lineGapOverride};` +
        `unicode-range:${f.parts.map((p) => p.unicodeRange).join(',')}}`,
    );
  }
  return rules.join('\n');
}

// What nearly every page in each language draws with: body, buttons and headings. The other faces
// come when a page draws with them.
const EVERYDAY = {
  bn: ['NotoSansBengali_400Regular', 'NotoSansBengali_600SemiBold', 'NotoSansBengali_700Bold'],
  en: ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Sora_700Bold'],
} as const;

/** The files to ask for at once in each language: the first part of each everyday face. */
export function preloads(faces: readonly WebFace[] = WEB_FACES): { bn: string[]; en: string[] } {
  const first = (names: readonly string[]) =>
    names.flatMap((n) => faces.find((f) => f.name === n)?.parts[0]?.url ?? []);
  return { bn: first(EVERYDAY.bn), en: first(EVERYDAY.en) };
}
