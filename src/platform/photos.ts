// Photos for upload: taken or chosen, longest side capped, re-encoded as JPEG.
import type { PickedPhoto } from '@/services/types';

import { photoDevice } from './photoDevice';
import type { PhotoDevice, PhotoSource, RawPhoto } from './types';

const QUALITY = 0.78;

const CAMERA_REFUSED =
  'Allow camera access in your phone’s settings, or choose a photo from the gallery.';
const SELFIE_REFUSED = 'Allow camera access in your phone’s settings to take the selfie.';

/** "scan.front.png" → "scan.front.jpg"; no name → "photo.jpg". */
export function jpegName(name: string | undefined): string {
  const base = name ? name.replace(/\.[^./\\]*$/, '') : '';
  return `${base || 'photo'}.jpg`;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
};

/** The type the picker reported, else one read from the name, else JPEG (what cameras write). */
function typeOf(raw: RawPhoto): string {
  if (raw.mimeType) return raw.mimeType;
  const ext = /\.([a-z0-9]+)$/i.exec(raw.fileName ?? raw.uri)?.[1]?.toLowerCase();
  return (ext && TYPES[ext]) || 'image/jpeg';
}

function asPicked(raw: RawPhoto): PickedPhoto {
  return {
    uri: raw.uri,
    mimeType: typeOf(raw),
    fileName:
      raw.fileName ?? `photo.${(typeOf(raw).split('/')[1] ?? 'jpg').replace('jpeg', 'jpg')}`,
    ...(raw.file ? { file: raw.file } : {}),
  };
}

/** Scales so the longer side is at most `side`, keeping proportions; null when it already fits. */
export function fitSize(
  width: number,
  height: number,
  side: number,
): { width: number; height: number } | null {
  if (Math.max(width, height) <= side) return null;
  return width >= height
    ? { width: side, height: Math.round((height * side) / width) }
    : { width: Math.round((width * side) / height), height: side };
}

export async function shrink(
  raw: RawPhoto,
  side: number,
  device: PhotoDevice = photoDevice,
): Promise<PickedPhoto> {
  if (!raw.width || !raw.height) return asPicked(raw);
  try {
    const out = await device.encode(raw, fitSize(raw.width, raw.height, side), QUALITY);
    const fileName = jpegName(raw.fileName);
    return {
      uri: out.uri,
      mimeType: 'image/jpeg',
      fileName,
      // In the browser the bytes must travel with the photo: FormData can't read a blob: address.
      ...(out.file ? { file: out.file } : {}),
    };
  } catch {
    return asPicked(raw);
  }
}

/**
 * Opens the camera or the gallery and gives the photos ready for upload, or null when the member
 * cancelled. Fails, with a message to show, only when camera access is refused.
 */
export async function pickPhotos(
  source: PhotoSource | string,
  most = 1,
  side = 1600,
  selfie = false,
  device: PhotoDevice = photoDevice,
): Promise<PickedPhoto[] | null> {
  const from: PhotoSource = source === 'camera' ? 'camera' : 'gallery';
  const picked = await device.pick(from, { most, selfie });
  if (picked === 'denied') throw new Error(selfie ? SELFIE_REFUSED : CAMERA_REFUSED);
  if (!picked) return null;
  return Promise.all(picked.slice(0, Math.max(0, most)).map((raw) => shrink(raw, side, device)));
}

/**
 * The photos a camera or gallery gave after the app had been ended and started again, ready for
 * upload like those of `pickPhotos`; null when there are none.
 */
export async function pendingPhotos(
  most: number,
  side: number,
  device: PhotoDevice = photoDevice,
): Promise<PickedPhoto[] | null> {
  const raw = await device.pending().catch(() => null);
  if (!raw?.length) return null;
  return Promise.all(raw.slice(0, Math.max(0, most)).map((r) => shrink(r, side, device)));
}
