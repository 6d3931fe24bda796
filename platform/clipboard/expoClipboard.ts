import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

// On the web expo-clipboard writes the page's clipboard (navigator.clipboard).
export const expoClipboard: Clipboard = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
  getText: () => ExpoClipboard.getStringAsync(),
};
