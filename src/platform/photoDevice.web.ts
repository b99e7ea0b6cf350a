import type { PhotoDevice, RawPhoto } from './types';

// The browser has no camera picker of its own: both sources open a file input, which on a phone's
// browser offers the camera too (`capture` hints which one).
const ACCEPT = 'image/jpeg,image/png,image/webp';

function chooseFiles(most: number, capture: string | null): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.multiple = most > 1;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done(files.length ? files : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image'));
    img.src = uri;
  });
}

async function asRaw(file: File): Promise<RawPhoto> {
  const uri = URL.createObjectURL(file);
  const raw: RawPhoto = { uri, fileName: file.name, mimeType: file.type || undefined, file };
  try {
    const img = await loadImage(uri);
    raw.width = img.naturalWidth;
    raw.height = img.naturalHeight;
  } catch {
    // Unreadable here: the photo goes up as picked and the service judges it.
  }
  return raw;
}

export const photoDevice: PhotoDevice = {
  async pick(source, { most, selfie }) {
    const capture = source === 'camera' ? (selfie ? 'user' : 'environment') : null;
    const files = await chooseFiles(most, capture);
    if (!files) return null;
    return Promise.all(files.map(asRaw));
  },

  async encode(photo, size, quality) {
    const img = await loadImage(photo.uri);
    const width = size?.width ?? img.naturalWidth;
    const height = size?.height ?? img.naturalHeight;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('canvas');
    // JPEG has no transparency; white reads better than black behind a PNG's clear parts.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, width, height);
    g.drawImage(img, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('encode');
    return { uri: URL.createObjectURL(blob), file: blob };
  },

  // A page the browser reloads has lost its file input: nothing arrives later.
  async pending() {
    return null;
  },
};
