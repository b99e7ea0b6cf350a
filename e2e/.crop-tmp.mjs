/*
 * Stacks the same 412-pixel-wide band of two images, one above the other, with a four-pixel red
 * strip between them.
 */
import sharp from 'sharp';
const [a, b, top, h, out] = process.argv.slice(2);
const crop = (f) => sharp(f).extract({ left: 0, top: +top, width: 412, height: +h }).toBuffer();
const [x, y] = [await crop(a), await crop(b)];
await sharp({ create: { width: 412, height: 2 * +h + 4, channels: 3, background: '#f00' } })
  .composite([{ input: x, top: 0, left: 0 }, { input: y, top: +h + 4, left: 0 }]).png().toFile(out);
