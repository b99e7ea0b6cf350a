// The phone's clipboard; expo-clipboard has its own browser side, so one module serves both.
import * as Clipboard from 'expo-clipboard';

/** Puts text on the clipboard; false when the platform refused (a browser without permission). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
