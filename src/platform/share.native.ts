/*
 * Copies or shares plain text on the phone, turning a thrown error into false or 'failed'.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareSheet } from './shareTypes';

export const shareSheet: ShareSheet = {
  async copy(text) {
    try {
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
  async share(text) {
    try {
      // The result is ignored, so a dismissed sheet counts as shared too.
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
