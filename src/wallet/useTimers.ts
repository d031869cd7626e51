/** Timers of a screen, cleared when it is removed. */
import { useCallback, useEffect, useRef } from 'react';

export function useTimers(): (ms: number, run: () => void) => void {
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
      // A timer that fires leaves the set before its callback runs, so the set holds pending
      // timers only, and the callback may itself start another one.
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);
}
