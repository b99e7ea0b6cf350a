/*
 * Offers text to the browser's own share sheet and falls back to the clipboard, with the answer
 * telling which one happened.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from './shareTypes';

async function copy(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

export const shareSheet: ShareSheet = {
  copy,
  async share(text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // The member closing the sheet is no failure and needs no fallback.
        if (e instanceof Error && e.name === 'AbortError') return 'shared';
      }
    }
    // Reached when the browser has no share function or when sharing failed for a reason other
    // than AbortError.
    return (await copy(text)) ? 'copied' : 'failed';
  },
};
