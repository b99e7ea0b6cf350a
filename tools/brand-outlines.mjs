// Builds the outline data of the brand drawings from open-licensed fonts, so the emblem's word
// and the credit sign draw the same everywhere without shipping or loading those fonts.
// Run: node tools/brand-outlines.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// opentype.js ships as CommonJS to Node.
const { parse } = require('opentype.js');
const TOOL = 'tools/brand-outlines.mjs';

const KUFI = require.resolve('@expo-google-fonts/reem-kufi/700Bold/ReemKufi_700Bold.ttf');
const SERIF =
  require.resolve('@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf');

const r2 = (n) => {
  const v = Math.round(n * 100) / 100;
  return Object.is(v, -0) ? 0 : v;
};

function loadFont(file) {
  const bytes = readFileSync(file);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return { font: parse(buffer), view: new DataView(buffer) };
}

function glyphByName(font, name) {
  for (let i = 0; i < font.glyphs.length; i++) {
    const g = font.glyphs.get(i);
    if (g.name === name) return g;
  }
  throw new Error(`glyph ${name} missing`);
}

// opentype.js does not read mark-to-base positioning, so the anchors come straight from GPOS.
function gposTable(view) {
  const numTables = view.getUint16(4);
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => view.getUint8(rec + k)));
    if (tag === 'GPOS') return view.getUint32(rec + 8);
  }
  throw new Error('font has no GPOS table');
}

function coverageIndex(view, at, glyph) {
  const format = view.getUint16(at);
  const count = view.getUint16(at + 2);
  for (let i = 0; i < count; i++) {
    if (format === 1 && view.getUint16(at + 4 + i * 2) === glyph) return i;
    if (format === 2) {
      const r = at + 4 + i * 6;
      const start = view.getUint16(r);
      if (glyph >= start && glyph <= view.getUint16(r + 2)) {
        return view.getUint16(r + 4) + glyph - start;
      }
    }
  }
  return -1;
}

const anchor = (view, at) => ({ x: view.getInt16(at + 2), y: view.getInt16(at + 4) });

/** Base and mark anchors that attach `mark` to `base`, from the first lookup that pairs them. */
function markAnchors(view, base, mark) {
  const gpos = gposTable(view);
  const list = gpos + view.getUint16(gpos + 8);
  const lookups = view.getUint16(list);
  for (let l = 0; l < lookups; l++) {
    const lookup = list + view.getUint16(list + 2 + l * 2);
    if (view.getUint16(lookup) !== 4) continue;
    const subtables = view.getUint16(lookup + 4);
    for (let s = 0; s < subtables; s++) {
      const sub = lookup + view.getUint16(lookup + 6 + s * 2);
      const mi = coverageIndex(view, sub + view.getUint16(sub + 2), mark.index);
      const bi = coverageIndex(view, sub + view.getUint16(sub + 4), base.index);
      if (mi < 0 || bi < 0) continue;
      const classes = view.getUint16(sub + 6);
      const markArray = sub + view.getUint16(sub + 8);
      const baseArray = sub + view.getUint16(sub + 10);
      const markClass = view.getUint16(markArray + 2 + mi * 4);
      const markAnchor = markArray + view.getUint16(markArray + 4 + mi * 4);
      const baseAnchor = view.getUint16(baseArray + 2 + (bi * classes + markClass) * 2);
      if (baseAnchor === 0) continue;
      return { base: anchor(view, baseArray + baseAnchor), mark: anchor(view, markAnchor) };
    }
  }
  throw new Error(`no anchor for ${mark.name} on ${base.name}`);
}

/** Glyph outlines as contours of { type, points } in font units, moved by (dx, dy). */
function contoursOf(glyph, dx, dy) {
  const contours = [];
  let current = null;
  for (const c of glyph.path.commands) {
    if (c.type === 'M') {
      current = [{ type: 'M', pts: [[c.x + dx, c.y + dy]] }];
      contours.push(current);
    } else if (c.type === 'L') {
      current.push({ type: 'L', pts: [[c.x + dx, c.y + dy]] });
    } else if (c.type === 'Q') {
      current.push({
        type: 'Q',
        pts: [
          [c.x1 + dx, c.y1 + dy],
          [c.x + dx, c.y + dy],
        ],
      });
    } else if (c.type === 'Z') {
      current = null;
    } else {
      throw new Error(`unexpected ${c.type} in ${glyph.name}`);
    }
  }
  return contours;
}

function bounds(contours) {
  const pts = contours.flat().flatMap((s) => s.pts);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return { x1: Math.min(...xs), x2: Math.max(...xs), y1: Math.min(...ys), y2: Math.max(...ys) };
}

/** Maps font units (y up) onto the drawing (y down) and writes one path. */
function toPath(contours, map) {
  const out = [];
  for (const contour of contours) {
    // A closing straight line back to the start is implied by Z.
    const [sx, sy] = contour[0].pts[0];
    const segs = contour.slice(1);
    const last = segs[segs.length - 1];
    if (last && last.type === 'L' && last.pts[0][0] === sx && last.pts[0][1] === sy) segs.pop();
    const pt = ([x, y]) => map(x, y).map(r2).join(' ');
    let at = pt(contour[0].pts[0]);
    out.push(`M${at}`);
    for (const s of segs) {
      const to = s.pts.map(pt);
      // Fonts repeat on-curve points; a line to where the pen already is draws nothing.
      if (s.type === 'L' && to[0] === at) continue;
      out.push(`${s.type}${to.join(' ')}`);
      at = to[to.length - 1];
    }
    out.push('Z');
  }
  return out.join('');
}

function countSegments(d) {
  return {
    contours: (d.match(/Z/g) ?? []).length,
    quads: (d.match(/Q/g) ?? []).length,
    lines: (d.match(/L/g) ?? []).length,
  };
}

function fitInto(contours, box, { keepAspect }) {
  const b = bounds(contours);
  let sx = (box.x2 - box.x1) / (b.x2 - b.x1);
  let sy = (box.y2 - box.y1) / (b.y2 - b.y1);
  if (keepAspect) sx = sy = Math.min(sx, sy);
  const cx = box.cx ?? (box.x1 + box.x2) / 2;
  const cy = box.cy ?? (box.y1 + box.y2) / 2;
  const mx = (b.x1 + b.x2) / 2;
  const my = (b.y1 + b.y2) / 2;
  return (x, y) => [cx + (x - mx) * sx, cy - (y - my) * sy];
}

// The emblem's word: "كَافِل" set right to left from the font's joining forms, the feh's dot
// and the two vowel marks hung on the font's own anchors.
function markWord() {
  const { font, view } = loadFont(KUFI);
  const g = (name) => glyphByName(font, name);
  const letters = [g('kaf-ar.init'), g('alef-ar.fina'), g('fehDotless-ar.init'), g('lam-ar.fina')];
  const marks = [
    { on: 0, glyph: g('fatha-ar') },
    { on: 2, glyph: g('dotabove-ar') },
    { on: 2, glyph: g('kasra-ar') },
  ];
  const contours = [];
  const origins = [];
  let x = 0;
  for (const [i, letter] of letters.entries()) {
    // Pair kerning is keyed in reading order and widens the earlier letter's advance.
    if (i > 0) x -= font.getKerningValue(letters[i - 1], letter);
    x -= letter.advanceWidth;
    origins.push(x);
    contours.push(...contoursOf(letter, x, 0));
  }
  for (const m of marks) {
    const a = markAnchors(view, letters[m.on], m.glyph);
    contours.push(...contoursOf(m.glyph, origins[m.on] + a.base.x - a.mark.x, a.base.y - a.mark.y));
  }
  const map = fitInto(
    contours,
    { x1: 30, x2: 90, y1: 36, y2: 82, cx: 60, cy: 60 },
    {
      keepAspect: true,
    },
  );
  return toPath(contours, map);
}

// Every 15° from the rightmost point; increasing angle runs clockwise on a y-down screen.
function markLobes() {
  return Array.from({ length: 24 }, (_, i) => {
    const a = (i * 15 * Math.PI) / 180;
    return [r2(60 + 52 * Math.cos(a)), r2(60 + 52 * Math.sin(a))];
  });
}

// The credit sign: a C-ring whose inner arc sits 52 to the right of the outer one, so the band
// is thickest on the left; both ends are cut straight at the right edge of the drawing.
function kcRing() {
  const edge = 785;
  const outer = Math.sqrt(425 ** 2 - (edge - 500) ** 2);
  const inner = Math.sqrt(330 ** 2 - (edge - 552) ** 2);
  return [
    `M${edge} ${r2(500 - outer)}`,
    `A425 425 0 1 0 ${edge} ${r2(500 + outer)}`,
    `L${edge} ${r2(500 + inner)}`,
    `A330 330 0 1 1 ${edge} ${r2(500 - inner)}`,
    'Z',
  ].join('');
}

function kcLetter() {
  const { font } = loadFont(SERIF);
  const contours = contoursOf(font.charToGlyph('K'), 0, 0);
  // The ring leaves a tall, narrow space, so the letter is drawn condensed to fill it.
  const map = fitInto(contours, { x1: 335, x2: 675, y1: 232.5, y2: 767.5 }, { keepAspect: false });
  return toPath(contours, map);
}

function kcBars() {
  const bar = (top) =>
    `M530 ${top + 30}A30 30 0 0 1 590 ${top + 30}L590 ${top + 60}A30 30 0 0 1 530 ${top + 60}Z`;
  return bar(30) + bar(880);
}

function write(file, body) {
  const text = `// Generated by ${TOOL}; edit the tool, not this file.\n${body}`;
  writeFileSync(join(ROOT, file), text);
  console.log(`wrote ${file} (${text.length} bytes)`);
}

const lobes = markLobes();
const word = markWord();
write(
  'src/components/brand/markData.ts',
  [
    '',
    '/** Centres of the rosette’s 24 lobes in the 120 × 120 emblem, clockwise from the right. */',
    'export const MARK_LOBES: readonly (readonly [number, number])[] = [',
    ...lobes.map(([x, y]) => `  [${x}, ${y}],`),
    '];',
    '',
    '/** "Kavel" in Arabic script with its two vowel marks, in the 120 × 120 emblem. */',
    `export const MARK_WORD =\n  '${word}';`,
    '',
  ].join('\n'),
);
console.log('  MARK_LOBES', lobes.length, 'points from', lobes[0], 'then', lobes[1]);
console.log('  MARK_WORD', countSegments(word));

const paths = [kcRing(), kcLetter(), kcBars()];
write(
  'src/components/brand/kcData.ts',
  [
    '',
    "export const KC_VIEWBOX = '75 0 710 1000';",
    '',
    '/** Width of the credit sign as a fraction of its height. */',
    'export const KC_ASPECT = 0.71;',
    '',
    '/** The ring, the serif K and the two bars of the credit sign, all filled. */',
    'export const KC_PATHS: readonly string[] = [',
    ...paths.map((p) => `  '${p}',`),
    '];',
    '',
  ].join('\n'),
);
paths.forEach((p, i) => console.log(`  KC_PATHS[${i}]`, countSegments(p)));
