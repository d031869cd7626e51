/** Timers of a screen: `later(ms, run)` runs `run` after `ms`, unless the screen is gone by then. */
import { useCallback, useEffect, useRef } from 'react';

export type Later = (ms: number, run: () => void) => void;

export function useTimers(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((ms, run) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);
}
