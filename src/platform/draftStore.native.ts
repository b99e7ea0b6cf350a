import { Directory, File, Paths } from 'expo-file-system';

import type { DraftStore } from './types';

// Texts in the documents folder, which the phone leaves alone; photos in the cache, which it may
// empty when space runs short (a draft then comes back without them). Texts are read and written
// with the synchronous calls (`write` returns a promise since SDK 58): a screen opens with its
// draft already in place, a copy written as the app goes to the background is on the phone
// before the system can end it, and a failed write is caught here rather than left unhandled.
const TEXTS = 'drafts';
const PHOTOS = 'drafts';

const parts = (path: string) => path.split('/').filter(Boolean);

function textFile(path: string): File {
  const p = parts(path);
  const name = `${p.pop() ?? 'draft'}.json`;
  return new File(Paths.document, TEXTS, ...p, name);
}

const textDir = (path: string) => new Directory(Paths.document, TEXTS, ...parts(path));
const photoDir = (path: string) => new Directory(Paths.cache, PHOTOS, ...parts(path));

function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // A draft that cannot be kept or removed leaves what is on the screen as it is.
  }
}

export const draftStore: DraftStore = {
  read(path) {
    try {
      const file = textFile(path);
      return file.exists ? file.textSync() : null;
    } catch {
      return null;
    }
  },

  write(path, text) {
    quietly(() => {
      const file = textFile(path);
      if (!file.exists) file.create({ intermediates: true });
      file.writeSync(text);
    });
  },

  async remove(path) {
    quietly(() => {
      const file = textFile(path);
      if (file.exists) file.delete();
    });
    for (const dir of [textDir(path), photoDir(path)]) {
      quietly(() => {
        if (dir.exists) dir.delete();
      });
    }
  },

  async keepPhoto(path, id, photo) {
    try {
      const from = new File(photo.uri);
      if (!from.exists) return false;
      const dir = photoDir(path);
      dir.create({ intermediates: true, idempotent: true });
      const to = new File(dir, id);
      if (to.exists) to.delete();
      from.copySync(to);
      return true;
    } catch {
      return false;
    }
  },

  async photo(path, kept) {
    try {
      const file = new File(photoDir(path), kept.id);
      if (!file.exists) return null;
      return {
        uri: file.uri,
        mimeType: kept.mimeType ?? 'image/jpeg',
        fileName: kept.fileName ?? 'photo.jpg',
      };
    } catch {
      return null;
    }
  },

  async prunePhotos(path, keep) {
    quietly(() => {
      const dir = photoDir(path);
      if (!dir.exists) return;
      for (const entry of dir.list()) {
        if (entry instanceof File && !keep.includes(entry.name)) entry.delete();
      }
    });
  },
};
