// Makes the web build's fonts: woff2 subsets of the faces the phone uses, cut to what the web
// build draws with them, and the description of each face the page's head declares
// (src/platform/webFontFaces.ts). A phone on a slow link then downloads, for the faces its page
// uses, a few tens of KB each; the phone app keeps the packages' full TTFs.
//
//   - Inter and Sora: Latin (basic and Latin-1, for names as members write them) and every other
//     character the app's own texts use, with the layout features text needs (kerning, ligatures,
//     marks), not the stylistic sets and alternates that are most of Inter's bytes.
//   - Noto Sans Bengali: the whole Bengali block, whose conjuncts any Bengali text may need, with
//     every layout feature (shaping Bengali takes them all), and the rest of what the Bengali
//     texts hold (spaces, digits, punctuation, "KC"), so a Bengali page needs no second family.
//   - Reem Kufi: the brand's Arabic word only.
//
// Each Latin face also gets a fallback: the phone's own Arial-like face, resized to the width of
// ours and given its ascent and descent, so text drawn before the file comes doesn't move when
// it does. Arial's widths are read from Liberation Sans (metric-compatible with Arial), which
// Debian's fonts-liberation installs, a dependency of Chromium.
//
// Run: node --import tsx tools/web-fonts.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { BN } from '../src/lang/bn.ts';
import { BN_PATTERNS } from '../src/lang/patterns.ts';

const require = createRequire(import.meta.url);
// opentype.js ships as CommonJS to Node.
const { parse } = require('opentype.js');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'fonts');
const FACES_TS = join(ROOT, 'src', 'platform', 'webFontFaces.ts');
const LIBERATION = '/usr/share/fonts/truetype/liberation';

const range = (lo, hi) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
const isBengali = (c) => c >= 0x980 && c <= 0x9ff;
const isArabic = (c) => (c >= 0x600 && c <= 0x6ff) || (c >= 0xfe70 && c <= 0xfeff);

/** Every file of the app's own code, whose string texts the fonts must draw. */
function* sources(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) yield path;
  }
}

const sourceChars = new Set();
for (const dir of ['app', 'src']) {
  for (const path of sources(join(ROOT, dir))) {
    for (const ch of readFileSync(path, 'utf8')) sourceChars.add(ch.codePointAt(0));
  }
}

// Characters beyond Latin-1 that the app's texts use: ’ … · – — “ ” • → × ✓ and the like.
const textExtras = [...sourceChars].filter(
  (c) => c > 0xff && !isBengali(c) && !isArabic(c) && c !== 0xfeff,
);
const ASCII = range(0x20, 0x7e);
const isLetter = (c) => /\p{L}/u.test(String.fromCodePoint(c));
// Each Latin face comes in files the browser asks for apart: capitals, digits and punctuation,
// all a label such as "EN" or "KAVEL" needs; small letters; and the rest of Latin-1 and the app's
// punctuation.
const LATIN = [
  range(0x20, 0x5f),
  range(0x60, 0x7e),
  [...range(0xa0, 0xff), ...textExtras, 0x2212, 0xfffd],
];

const bengaliTexts = [...Object.values(BN), ...Object.values(BN_PATTERNS)].join('');
const inBengaliTexts = [...new Set([...bengaliTexts].map((ch) => ch.codePointAt(0)))];
// Noto Sans Bengali: the Bengali block with the dandas (in the Devanagari block), the joiners and
// the dotted circle shaping uses, and whatever else the Bengali texts hold (spaces, digits,
// punctuation, "Kavel", "KC"), so a Bengali page needs no second file; apart, the other Latin
// letters, for names as members write them.
const BENGALI = [
  [
    ...range(0x980, 0x9ff),
    0x964,
    0x965,
    ...range(0x200b, 0x200d),
    0x25cc,
    ...range(0x20, 0x40),
    ...inBengaliTexts.filter((c) => !isBengali(c)),
  ],
  [...ASCII, ...range(0xa0, 0xff)].filter((c) => isLetter(c) && !inBengaliTexts.includes(c)),
];

const ARABIC = [[...sourceChars].filter(isArabic)];

// What Latin text needs of a face's layout; Inter's other features are alternates nobody asks for.
const LATIN_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'clig'];

const FONTS = join(ROOT, 'node_modules', '@expo-google-fonts');
const face = (pkg, name, weight, chars, features, fallback) => ({
  name,
  weight,
  src: join(FONTS, pkg, name.split('_')[1], `${name}.ttf`),
  chars,
  features,
  fallback,
});
const FACES = [
  face('inter', 'Inter_400Regular', 400, LATIN, LATIN_FEATURES, 'regular'),
  face('inter', 'Inter_500Medium', 500, LATIN, LATIN_FEATURES, 'regular'),
  face('inter', 'Inter_600SemiBold', 600, LATIN, LATIN_FEATURES, 'bold'),
  face('inter', 'Inter_700Bold', 700, LATIN, LATIN_FEATURES, 'bold'),
  face('sora', 'Sora_600SemiBold', 600, LATIN, LATIN_FEATURES, 'bold'),
  face('sora', 'Sora_700Bold', 700, LATIN, LATIN_FEATURES, 'bold'),
  // Bengali's medium is drawn with the semibold on the web (src/components/theme.ts): one face
  // fewer for every Bengali page, which is what keeps a first visit's fonts within budget.
  face('noto-sans-bengali', 'NotoSansBengali_400Regular', 400, BENGALI, undefined, null),
  face('noto-sans-bengali', 'NotoSansBengali_600SemiBold', 600, BENGALI, undefined, null),
  face('noto-sans-bengali', 'NotoSansBengali_700Bold', 700, BENGALI, undefined, null),
  face('reem-kufi', 'ReemKufi_500Medium', 500, ARABIC, undefined, null),
];

// The local faces a fallback stands on, by the names local() knows them by on phones and desktops.
const LOCAL = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Roboto', 'Roboto-Regular'],
  bold: [
    'Arial Bold',
    'Arial-BoldMT',
    'Liberation Sans Bold',
    'LiberationSans-Bold',
    'Roboto Bold',
    'Roboto-Bold',
  ],
};
const ARIAL = {
  regular: parse(readFileSync(join(LIBERATION, 'LiberationSans-Regular.ttf')).buffer),
  bold: parse(readFileSync(join(LIBERATION, 'LiberationSans-Bold.ttf')).buffer),
};

// The English texts, weighted as the app shows them: what a fallback's width is matched on.
const SAMPLE = Object.keys(BN).join(' ');

/** The sample's width in ems of the font's size. */
function widthOf(font) {
  let units = 0;
  for (const ch of SAMPLE) units += font.charToGlyph(ch).advanceWidth ?? 0;
  return units / font.unitsPerEm;
}

const pct = (x) => `${(x * 100).toFixed(2)}%`;

function fallbackOf(font, kind) {
  const arial = ARIAL[kind];
  const size = widthOf(font) / widthOf(arial);
  const em = font.unitsPerEm;
  return {
    local: LOCAL[kind],
    sizeAdjust: pct(size),
    ascentOverride: pct(font.tables.hhea.ascender / em / size),
    descentOverride: pct(-font.tables.hhea.descender / em / size),
    lineGapOverride: pct(font.tables.hhea.lineGap / em / size),
  };
}

/** The characters as a CSS unicode-range, consecutive ones joined. */
function unicodeRange(chars) {
  const sorted = [...chars].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (c) => c.toString(16).toUpperCase();
    parts.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return parts.join(',');
}

const described = [];
const imports = [];
for (const f of FACES) {
  const ttf = readFileSync(f.src);
  const font = parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
  const parts = [];
  for (const [i, chars] of f.chars.entries()) {
    // The range the page declares is what the file can draw: the browser then asks for it only
    // when a page holds one of those characters.
    const has = [...new Set(chars)].filter((c) => font.tables.cmap.glyphIndexMap[c] !== undefined);
    if (has.length === 0) continue;
    const woff2 = await subsetFont(ttf, String.fromCodePoint(...has), {
      targetFormat: 'woff2',
      ...(f.features ? { keepFeatures: f.features } : {}),
    });
    const file = `${f.name}${i === 0 ? '' : `.${i}`}.woff2`;
    writeFileSync(join(OUT, file), woff2);
    console.log(
      `assets/fonts/${file} ${(ttf.length / 1024).toFixed(0)} KB -> ${(woff2.length / 1024).toFixed(1)} KB`,
    );
    const id = `file${imports.length}`;
    imports.push(`import ${id} from '../../assets/fonts/${file}';`);
    parts.push({ url: id, unicodeRange: unicodeRange(has) });
  }
  described.push({
    name: f.name,
    weight: f.weight,
    parts,
    fallback: f.fallback ? fallbackOf(font, f.fallback) : null,
  });
}

// The files' URLs are Metro's (imports), the rest plain data.
const body = JSON.stringify(described, null, 2).replace(/"url": "(file\d+)"/g, 'url: $1');
writeFileSync(
  FACES_TS,
  `// Written by tools/web-fonts.mjs from the fonts and the app's texts; run it again, don't edit.
${imports.join('\n')}

import type { WebFace } from './fontTypes';

export const WEB_FACES: WebFace[] = ${body};
`,
);
console.log(`${FACES_TS.slice(ROOT.length + 1)}: ${described.length} faces`);
