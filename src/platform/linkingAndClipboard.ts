/** Opening a web address in the system browser, and the clipboard. */
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import type { BrowserPort, ClipboardPort } from './types';

export function expoBrowser(): BrowserPort {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}

export function expoClipboard(): ClipboardPort {
  return {
    setString: async (text) => {
      await Clipboard.setStringAsync(text);
    },
  };
}
