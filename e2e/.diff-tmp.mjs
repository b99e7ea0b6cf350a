/*
 * Compares images in one folder whose names contain a given text with their namesakes in another,
 * printing one line for each.
 */
import sharp from 'sharp';
import { readdirSync } from 'node:fs';
const [dirA, dirB, pat] = process.argv.slice(2);
for (const f of readdirSync(dirA).filter((f) => f.includes(pat))) {
  const a = await sharp(`${dirA}/${f}`).raw().toBuffer({ resolveWithObject: true });
  let b;
  try { b = await sharp(`${dirB}/${f}`).raw().toBuffer({ resolveWithObject: true }); } catch { console.log(f, 'missing'); continue; }
  // One byte index must mean the same pixel in both images, so unequal sizes stop here.
  if (a.info.width !== b.info.width || a.info.height !== b.info.height) { console.log(f, 'size', a.info.height, b.info.height); continue; }
  let n = 0, minY = 1e9, maxY = -1;
  const ch = a.info.channels, w = a.info.width;
  for (let i = 0; i < a.data.length; i += ch) {
    // With 4 channels and width 412, byte 3296 is pixel 824, so row 2.
    if (a.data[i] !== b.data[i] || a.data[i+1] !== b.data[i+1] || a.data[i+2] !== b.data[i+2]) { n++; const y = Math.floor(i/ch/w); minY = Math.min(minY,y); maxY = Math.max(maxY,y); }
  }
  console.log(f, n === 0 ? 'same' : `${n} px differ, rows ${minY}-${maxY}`);
}
