import type { PickedPhoto } from '@/services/types';

import type { DraftStore } from './types';

// Texts in localStorage, which answers at once; photos in IndexedDB, which holds their bytes
// (a blob: address dies with the page). Without either (a private window, the server drawing
// pages ahead of time) drafts last as long as the page.
const PREFIX = 'kavel_draft:';
const DB = 'kavel_drafts';
const PHOTOS = 'photos';

const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let opening: Promise<IDBDatabase | null> | null = null;

function database(): Promise<IDBDatabase | null> {
  opening ??= new Promise((resolve) => {
    try {
      if (typeof indexedDB === 'undefined') return resolve(null);
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(PHOTOS);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
      req.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return opening;
}

/** Runs one request on the photo store; undefined when there is no store or it fails. */
async function onPhotos<T>(
  mode: IDBTransactionMode,
  request: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  const db = await database();
  if (!db) return undefined;
  return new Promise((resolve) => {
    try {
      const req = request(db.transaction(PHOTOS, mode).objectStore(PHOTOS));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
    } catch {
      resolve(undefined);
    }
  });
}

const under = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);

export const draftStore: DraftStore = {
  read(path) {
    try {
      const s = storage();
      return s ? s.getItem(PREFIX + path) : (memory.get(path) ?? null);
    } catch {
      return null;
    }
  },

  write(path, text) {
    try {
      const s = storage();
      if (s) s.setItem(PREFIX + path, text);
      else memory.set(path, text);
    } catch {
      // Full or refused: the draft lives on the page until it is sent.
    }
  },

  async remove(path) {
    const s = storage();
    const keys = s
      ? Array.from({ length: s.length }, (_, i) => s.key(i) ?? '')
      : [...memory.keys()];
    const named = s ? PREFIX + path : path;
    for (const key of keys) {
      if (key !== named && !key.startsWith(`${named}/`)) continue;
      if (s) s.removeItem(key);
      else memory.delete(key);
    }
    if (typeof IDBKeyRange !== 'undefined')
      await onPhotos('readwrite', (st) => st.delete(under(path)));
  },

  async keepPhoto(path, id, photo) {
    if (!photo.file) return false;
    const done = await onPhotos('readwrite', (st) => st.put(photo.file, `${path}/${id}`));
    return done !== undefined;
  },

  async photo(path, kept) {
    const blob = await onPhotos<unknown>('readonly', (st) => st.get(`${path}/${kept.id}`));
    if (!(blob instanceof Blob)) return null;
    const photo: PickedPhoto = {
      uri: URL.createObjectURL(blob),
      mimeType: kept.mimeType ?? (blob.type || 'image/jpeg'),
      fileName: kept.fileName ?? 'photo.jpg',
      file: blob,
    };
    return photo;
  },

  async prunePhotos(path, keep) {
    if (typeof IDBKeyRange === 'undefined') return;
    const keys = await onPhotos('readonly', (st) => st.getAllKeys(under(path)));
    for (const key of keys ?? []) {
      const id = String(key).slice(path.length + 1);
      if (!keep.includes(id)) await onPhotos('readwrite', (st) => st.delete(key));
    }
  },
};
