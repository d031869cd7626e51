/**
 * The web's Escape for the dialogs on screen: the one shown last takes it and calls its close
 * request, and nothing behind it sees the key (an open drawer closes on Escape of its own).
 * It is taken from the first moment the dialog shows, also while it is still sliding or
 * fading in. The phones' back button goes to the dialog on top by itself.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useLatest } from './hooks/useMountSteps';

interface Layer {
  close(): void;
}

const layers: Layer[] = [];
let listening = false;

function onKeyUp(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (event.key !== 'Escape' || !top) return;
  event.stopPropagation();
  top.close();
}

/** Whether there is a browser window to listen to (not so under the phones' test renderer). */
function windowListens(): boolean {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function';
}

/** Whether a dialog on screen takes the Escape. */
export function escapeTaken(): boolean {
  return layers.length > 0;
}

/** While `shown`, Escape calls `close` (and nothing else), until a later dialog shows. */
export function useEscapeLayer(
  shown: boolean,
  close: ((...args: never[]) => void) | undefined,
): void {
  const latest = useLatest(close);
  useEffect(() => {
    if (!shown || Platform.OS !== 'web' || !windowListens()) return;
    const layer: Layer = { close: () => latest.current?.() };
    layers.push(layer);
    if (!listening) {
      window.addEventListener('keyup', onKeyUp, true);
      listening = true;
    }
    return () => {
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [shown, latest]);
}
