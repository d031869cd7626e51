/**
 * When the root shows the passcode lock: at start, before anything of the app is drawn, and
 * at every report of the inactivity monitor. The app is first drawn once the settings are read
 * and no lock is due, or once the lock is opened; after that it stays mounted, hidden behind
 * the lock, so that unlocking shows what was there.
 */
import { useCallback, useEffect, useState } from 'react';

import { getPassCodeSettings } from '../storage/LocalStore';
import { decideLock, NO_PASSCODE_SETTINGS, type PasscodeSettings } from './passcodeLock';

interface LockState {
  settings: PasscodeSettings;
  lockShown: boolean;
  /** Counts the showings of the lock: each one is a dialog of its own, above every other. */
  round: number;
  appShown: boolean;
}

const AT_START: LockState = {
  settings: NO_PASSCODE_SETTINGS,
  lockShown: false,
  round: 0,
  appShown: false,
};

export interface RootLock {
  /** The app may be drawn (it is hidden and out of reach while the lock shows). */
  appShown: boolean;
  lockShown: boolean;
  round: number;
  correctPasscode: string;
  /** A report of the inactivity monitor: the settings are read again. */
  onMonitorReport(): void;
  /** The lock was given the right passcode. */
  unlock(): void;
}

export function useRootLock(): RootLock {
  const [state, setState] = useState(AT_START);

  const readSettings = useCallback((atStart: boolean) => {
    getPassCodeSettings().then(
      (stored) => {
        const { settings, due } = decideLock(stored);
        setState((before) => ({
          settings,
          lockShown: due,
          round: due && !before.lockShown ? before.round + 1 : before.round,
          appShown: before.appShown || !due,
        }));
      },
      // A failed read changes nothing; at start the app is drawn, as no passcode can be asked.
      () => {
        if (atStart) setState((before) => ({ ...before, appShown: true }));
      },
    );
  }, []);

  useEffect(() => readSettings(true), [readSettings]);

  return {
    appShown: state.appShown,
    lockShown: state.lockShown,
    round: state.round,
    correctPasscode: state.settings.currentPasscodeSet,
    onMonitorReport: useCallback(() => readSettings(false), [readSettings]),
    unlock: useCallback(
      () => setState((before) => ({ ...before, lockShown: false, appShown: true })),
      [],
    ),
  };
}
