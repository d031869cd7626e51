/**
 * The browser: react-native-web's alert does nothing and its share rejects where the browser
 * has no share sheet, so alerts are our own dialog and sharing falls back to a dialog that
 * shows the text with a copy button.
 */
import { showInAppAlert, showInAppShare } from './inAppDialogs';
import type { AlertPort, SharePort } from './types';

/** The part of the browser's navigator that sharing uses. */
export interface ShareNavigator {
  share?(data: { text?: string }): Promise<void>;
}

function browserNavigator(): ShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
}

export function platformAlert(): AlertPort {
  return { show: showInAppAlert } satisfies AlertPort;
}

export function platformShare(
  getNavigator: () => ShareNavigator | undefined = browserNavigator,
): SharePort {
  return {
    async share({ message }) {
      const nav = getNavigator();
      if (typeof nav?.share !== 'function') {
        await showInAppShare(message);
        return;
      }
      try {
        await nav.share({ text: message });
      } catch (error) {
        // The user closing the browser's sheet is a normal end, as on the phones.
        if (error instanceof Error && error.name === 'AbortError') return;
        throw error;
      }
    },
  } satisfies SharePort;
}
