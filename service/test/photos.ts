// Small pictures made on the spot for upload tests, and a multipart sender.
import sharp from 'sharp';
import type { TestServer } from './helpers';

/**
 * Nothing is drawn or encoded here: the call only sets up a sharp pipeline, so each caller must
 * choose a format and finish with `toBuffer()`.
 */
const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 20, g: 120, b: 90 } } });

export const pngBytes = (width = 64, height = 48): Promise<Buffer> =>
  solid(width, height).png().toBuffer();

export const webpBytes = (width = 64, height = 48): Promise<Buffer> =>
  solid(width, height).webp().toBuffer();

/** A JPEG carrying the camera's details and where it was taken, as phones write them. */
export const jpegWithGps = (): Promise<Buffer> =>
  solid(120, 90)
    .jpeg()
    .withExif({
      IFD0: { Make: 'Walton', Model: 'Primo', Copyright: 'Rahima' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '23/1 48/1 0/1', GPSLongitudeRef: 'E' },
    })
    .toBuffer();

/**
 * Pairs in an array rather than an object, so a name such as `images` can be repeated and the
 * parts go out in the order given.
 */
export type Part = [
  name: string,
  value: string | { bytes: Buffer; filename: string; type: string },
];

export async function sendForm(
  s: TestServer,
  path: string,
  parts: Part[],
  options: { token?: string; lang?: 'en' | 'bn'; headers?: Record<string, string> } = {},
) {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.bytes], { type: value.type }), value.filename);
  }
  // No content type is set, because fetch derives it from the form together with the multipart
  // boundary; one written by hand would lack that boundary.
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.lang) headers['x-lang'] = options.lang;
  const res = await fetch(`${s.url}/api/v1${path}`, { method: 'POST', headers, body: form });
  const text = await res.text();
  // An empty answer becomes `{}`, so callers can still read `json.error?.code`; a body that isn't
  // JSON makes `JSON.parse` throw.
  return {
    status: res.status,
    json: (text ? JSON.parse(text) : {}) as Record<string, unknown> & {
      error?: { code: string; message: string };
    },
  };
}

/**
 * The label is independent of the bytes: `photo(png)` sends PNG data named and typed as a JPEG.
 */
export const photo = (bytes: Buffer, filename = 'photo.jpg', type = 'image/jpeg') => ({
  bytes,
  filename,
  type,
});
