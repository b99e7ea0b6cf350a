// Draws the launcher icon, the adaptive icon's foreground, the splash picture, the notification
// icon and the favicon from the emblem's own outline data, so every picture of the brand comes
// from one drawing. Run: node --import tsx tools/app-icons.mjs (writes assets/).
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { MARK_LOBES, MARK_WORD } from '../src/components/brand/markData.ts';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'assets');
const FOREST = '#0A2F28';

const GOLD = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#FBE7B0"/><stop offset="0.35" stop-color="#D8AB57"/>
  <stop offset="0.55" stop-color="#FFF0C4"/><stop offset="1" stop-color="#A9782E"/></linearGradient>
<radialGradient id="r" cx="0.5" cy="0.4" r="0.7">
  <stop offset="0" stop-color="#11604F"/><stop offset="1" stop-color="#05291F"/></radialGradient>`;

const lobes = (fill) =>
  MARK_LOBES.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${fill}"/>`).join('');

/** The emblem in colour, `scale` of the square's side, on `background` (none = transparent). */
function emblem(side, scale, background) {
  const inner = 120 / scale;
  const offset = (inner - 120) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"
    viewBox="${-offset} ${-offset} ${inner} ${inner}"><defs>${GOLD}</defs>
    ${background ? `<rect x="${-offset}" y="${-offset}" width="${inner}" height="${inner}" fill="${background}"/>` : ''}
    ${lobes('url(#g)')}<circle cx="60" cy="60" r="52" fill="url(#g)"/>
    <circle cx="60" cy="60" r="46" fill="url(#r)"/>
    <circle cx="60" cy="60" r="42.5" fill="none" stroke="url(#g)" stroke-width="1"/>
    <path d="${MARK_WORD}" fill="url(#g)"/></svg>`;
}

/** Android draws notification icons as a white mask: the rosette, with the name cut out. */
function silhouette(side) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="-6 -6 132 132">
    <defs><mask id="m"><rect x="-6" y="-6" width="132" height="132" fill="#fff"/>
    <circle cx="60" cy="60" r="46" fill="#000"/><path d="${MARK_WORD}" fill="#fff"/></mask></defs>
    <g mask="url(#m)">${lobes('#fff')}<circle cx="60" cy="60" r="52" fill="#fff"/></g></svg>`;
}

const PICTURES = [
  ['icon.png', emblem(1024, 0.8, FOREST)],
  // Android crops the adaptive foreground to a circle of about two thirds of its side.
  ['adaptive-icon.png', emblem(1024, 0.6, null)],
  ['splash-icon.png', emblem(512, 0.9, null)],
  ['notification-icon.png', silhouette(96)],
  ['favicon.png', emblem(48, 1, null)],
];

mkdirSync(OUT, { recursive: true });
for (const [name, svg] of PICTURES) {
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(join(OUT, name));
  console.log(`assets/${name}`);
}
