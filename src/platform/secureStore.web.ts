import type { SecureStore } from './types';

// Browsers have no keychain; localStorage is the closest the web build gets.
// A private window or blocked storage falls back to memory for the session.
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async get(key) {
    const s = storage();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  async set(key, value) {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    const s = storage();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
  // Also on the server that draws the pages ahead of time: there nothing is stored.
  peek(key) {
    const s = storage();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
};
