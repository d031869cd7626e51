/**
 * Whether the passcode lock is on screen. The root provides it; while it is true everything
 * but the lock is hidden and out of reach (the app's modals through `ui/Modal`), and views
 * that change the device for a screen of theirs (brightness, keep-awake) give it back.
 */
import { createContext, useContext } from 'react';

const LockShownContext = createContext(false);

export const LockShownProvider = LockShownContext.Provider;

export function useLockShown(): boolean {
  return useContext(LockShownContext);
}
