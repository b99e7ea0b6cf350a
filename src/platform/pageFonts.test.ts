/*
 * Compares the app's real texts with its real face table, both as sets of code points: `covered`
 * expands a face's ranges, `chars` reduces texts to distinct characters, and a coverage test
 * passes when nothing is left over. The rule test feeds `fontFaceCss` a made-up face instead, so
 * its exact output does not move with the table.
 */
import { BN } from '@/lang/bn';

import type { WebFace } from './fontTypes';
import { fallbackOf, fontFaceCss, preloads } from './pageFonts';
import { WEB_FACES } from './webFontFaces';

/** The code points a face's unicode-range strings name. */
function covered(face: WebFace | undefined): Set<number> {
  // An unknown face gives an empty set, so a renamed face shows up as a list of missing characters
  // rather than a crash.
  const out = new Set<number>();
  for (const part of face?.parts ?? []) {
    for (const r of part.unicodeRange.split(',')) {
      // Both ends are hexadecimal and included: U+20-7E adds 0x20 to 0x7E. A single code point has
      // no `hi`, so the loop runs once.
      const [lo = '', hi] = r.replace('U+', '').split('-');
      for (let c = parseInt(lo, 16); c <= parseInt(hi ?? lo, 16); c++) out.add(c);
    }
  }
  return out;
}

const face = (name: string) => WEB_FACES.find((f) => f.name === name);
/**
 * Spreading a string walks it by code point, so a character outside the basic plane counts once,
 * not as two surrogate halves.
 */
const chars = (texts: string[]) => [...new Set([...texts.join('')].map((c) => c.codePointAt(0)!))];
// In neither family: the browser's own face draws it.
const NOWHERE = new Set([0x22ef]);
const MEMBERS_BENGALI = 'অআইঈউঊঋএঐওঔকখগঘঙচছজঝঞটঠডঢণতথদধনপফবভমযরলশষসহড়ঢ়য়ৎংঃঁািীুূৃেৈোৌ্৳০১২৩৪৫৬৭৮৯।ক্ষজ্ঞ';
const hex = (c: number) => `U+${c.toString(16).toUpperCase()}`;

describe('the web faces, cut to what the app draws', () => {
  it('draw every character of the Bengali texts with the Bengali faces alone', () => {
    for (const name of [
      'NotoSansBengali_400Regular',
      'NotoSansBengali_600SemiBold',
      'NotoSansBengali_700Bold',
    ]) {
      const has = covered(face(name));
      expect(
        chars(Object.values(BN))
          .filter((c) => !has.has(c) && !NOWHERE.has(c))
          .map(hex),
      ).toEqual([]);
      // Every letter and sign, for what members write.
      expect(
        chars([MEMBERS_BENGALI])
          .filter((c) => !has.has(c))
          .map(hex),
      ).toEqual([]);
    }
  });

  it('draw every character of the English texts with the Latin faces', () => {
    const has = covered(face('Inter_400Regular'));
    // The keys of `BN` are the English texts. Bengali characters inside them (0x980 to 0x9FF) are
    // left out, since the Latin face is not meant to draw them.
    const missing = chars(Object.keys(BN)).filter(
      (c) => !has.has(c) && !NOWHERE.has(c) && !(c >= 0x980 && c <= 0x9ff),
    );
    expect(missing.map(hex)).toEqual([]);
  });

  it('declare each file with its range, and a resized local stand-in for each Latin face', () => {
    const css = fontFaceCss([
      {
        name: 'Inter_400Regular',
        weight: 400,
        parts: [
          { url: '/a.woff2', unicodeRange: 'U+20-7E' },
          { url: '/b.woff2', unicodeRange: 'U+A0-FF' },
        ],
        fallback: {
          local: ['Arial', 'Roboto'],
          sizeAdjust: '107.00%',
          ascentOverride: '90.00%',
          descentOverride: '22.00%',
          lineGapOverride: '0.00%',
        },
      },
    ]);
    const rules = css.split('\n');
    expect(rules).toEqual([
      '@font-face{font-family:Inter_400Regular;src:url("/a.woff2") format("woff2");font-display:swap;unicode-range:U+20-7E}',
      '@font-face{font-family:Inter_400Regular;src:url("/b.woff2") format("woff2");font-display:swap;unicode-range:U+A0-FF}',
      `@font-face{font-family:${fallbackOf('Inter_400Regular')};src:local("Arial"),local("Roboto");size-adjust:107.00%;ascent-override:90.00%;descent-override:22.00%;line-gap-override:0.00%;unicode-range:U+20-7E,U+A0-FF}`,
    ]);
  });

  it('preload the first file of each language’s everyday faces, and nothing of the other’s', () => {
    const { bn, en } = preloads();
    // `preloads` silently skips a name it can't find in the table, so these lengths are what catch
    // an everyday face that has gone missing.
    expect(bn).toHaveLength(3);
    expect(en).toHaveLength(4);
    const url = (name: string) => face(name)!.parts[0]!.url;
    // A face without files adds nothing, and the other everyday names are absent from this
    // one-face list, so the result is empty.
    expect(preloads([{ ...face('Inter_400Regular')!, parts: [] }]).en).toEqual([]);
    expect(url('NotoSansBengali_400Regular')).toBe(bn[0]);
  });
});
