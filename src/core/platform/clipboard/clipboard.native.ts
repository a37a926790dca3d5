/*
 * Copies text to the device's clipboard through Expo's clipboard module.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from '../ports';

export function createClipboard(): Clipboard {
  return {
    async copy(text) {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}
