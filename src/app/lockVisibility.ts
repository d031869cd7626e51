/** Whether the passcode lock is up, for the views that must give something back when it shows. */
import { useSyncExternalStore } from 'react';

let lockShown = false;
const listeners = new Set<() => void>();

/** The root reports each change of the lock's visibility. */
export function reportLockShown(shown: boolean): void {
  if (shown === lockShown) return;
  lockShown = shown;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useLockShown(): boolean {
  return useSyncExternalStore(subscribe, () => lockShown);
}
