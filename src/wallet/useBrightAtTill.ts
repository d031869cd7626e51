/**
 * While a barcode is up for the till: the screen at full brightness and kept awake, both given
 * back when it closes, when the app goes to the background, or when the passcode lock shows.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useLockShown } from '../ui/lockShown';
import { platform } from '../platform';

export function useBrightAtTill(shown: boolean): void {
  const lockShown = useLockShown();
  const [inFront, setInFront] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setInFront(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);

  const bright = shown && inFront && !lockShown;
  useEffect(() => {
    if (!bright) return;
    const { tillScreen } = platform();
    tillScreen.brighten().catch(() => undefined);
    return () => {
      tillScreen.restore().catch(() => undefined);
    };
  }, [bright]);
}
