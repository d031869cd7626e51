/**
 * An action that changes something and runs once: while it runs, further calls do nothing
 * (a second press of "Yes", "Submit" or "Buy" is ignored). Each intent carries one
 * idempotency key, handed to the action; the key stays the same if the same intent is sent
 * again (a retry after a failure), so the service sees one operation. `newIntent()` starts
 * the next intent with a fresh key: call it when the user asks for something new (another
 * card to remove, another confirmation opened).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { newIdempotencyKey } from '../../service/idempotency';
import { useMounted } from './useMounted';

export interface OnceAction<A extends unknown[]> {
  /** Starts the action unless it is running; resolves when it is done (or ignored). */
  run: (...args: A) => Promise<void>;
  /** True while the action runs. */
  running: boolean;
  /** Forgets the current intent's key; the next run carries a fresh one. */
  newIntent: () => void;
}

export function useOnceAction<A extends unknown[]>(
  action: (idempotencyKey: string, ...args: A) => Promise<unknown>,
): OnceAction<A> {
  const busy = useRef(false);
  const key = useRef<string | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const isMounted = useMounted();
  const [running, setRunning] = useState(false);

  const run = useCallback(
    async (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      if (key.current === null) key.current = newIdempotencyKey();
      try {
        await latest.current(key.current, ...args);
      } finally {
        busy.current = false;
        if (isMounted()) setRunning(false);
      }
    },
    [isMounted],
  );
  const newIntent = useCallback(() => {
    key.current = null;
  }, []);
  return { run, running, newIntent };
}
