/**
 * An action that changes something and runs once: while it runs, further calls do nothing
 * (a second press of "Yes", "Submit" or "Buy" is ignored).
 *
 * Each intent carries one idempotency key, handed to the action, and one body: the arguments
 * of `run`. The key is taken for the body it is first run with and kept while the same body
 * is run again (a resend after an answer that never came), so the service sees one
 * operation; a run with another body takes a fresh key, so no screen can send a changed body
 * under an old key. `newIntent()` starts the next intent with a fresh key even for the same
 * body: call it once the service has answered, or when the user asks for the same thing again.
 *
 * A body that holds a part made afresh at each making (a password encrypted with random
 * padding) makes that part with `once(make)`: it is made for the first run of the intent and
 * the same value is sent again with the same key.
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
  /** Whether a run with these arguments would carry the current intent's key. */
  isCurrentIntent: (...args: A) => boolean;
}

/** Structural equality of request bodies: texts, numbers, booleans, dates, lists and records. */
export function sameBody(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const bKeys = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((k) =>
    sameBody((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** What the live intents (those a mounted action holds) made once, and which were answered. */
const intents = new Map<string, { made?: { value: unknown }; answered?: boolean }>();

/**
 * The part of the intent's body that is made afresh at each making, made for the intent of
 * `idempotencyKey` once and the same value after (so a resend carries the same body). A
 * promise is kept as it is, unless it fails.
 */
export function madeOnce<T>(idempotencyKey: string, make: () => T): T {
  const kept = intents.get(idempotencyKey);
  if (kept?.made) return kept.made.value as T;
  const value = make();
  if (!kept) return value;
  kept.made = { value };
  if (value instanceof Promise) {
    value.catch(() => {
      if (kept.made?.value === value) delete kept.made;
    });
  }
  return value;
}

/**
 * The service answered the intent of `idempotencyKey` (it took or refused it): the next run
 * is another intent, with a fresh key, whatever its body. An answer that never came leaves
 * the intent open, so that the same body is sent again with the same key.
 */
export function intentAnswered(idempotencyKey: string): void {
  const kept = intents.get(idempotencyKey);
  if (kept) kept.answered = true;
}

interface Intent {
  key: string;
  body: unknown[];
}

export function useOnceAction<A extends unknown[]>(
  action: (idempotencyKey: string, ...args: A) => Promise<unknown>,
): OnceAction<A> {
  const busy = useRef(false);
  const intent = useRef<Intent | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const isMounted = useMounted();
  const [running, setRunning] = useState(false);

  const forget = useCallback(() => {
    if (intent.current !== null) intents.delete(intent.current.key);
    intent.current = null;
  }, []);
  useEffect(() => forget, [forget]);

  const isCurrentIntent = useCallback((...args: A) => {
    const current = intent.current;
    return (
      current !== null &&
      intents.get(current.key)?.answered !== true &&
      sameBody(current.body, args)
    );
  }, []);

  const run = useCallback(
    async (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      if (!isCurrentIntent(...args)) {
        forget();
        intent.current = { key: newIdempotencyKey(), body: args };
        intents.set(intent.current.key, {});
      }
      try {
        await latest.current((intent.current as Intent).key, ...args);
      } finally {
        busy.current = false;
        if (isMounted()) setRunning(false);
      }
    },
    [isMounted, isCurrentIntent, forget],
  );
  return { run, running, newIntent: forget, isCurrentIntent };
}
