/**
 * `useLatest(value)`: a ref that always holds the value of the last render, for steps that run
 * later and must see the current state. `useMountSteps(run)`: runs `run` once, when the screen
 * opens (its clean-up, if it returns one, when the screen closes).
 */
import { useEffect, useRef } from 'react';

export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function useMountSteps(run: () => void | (() => void)): void {
  const latest = useLatest(run);
  useEffect(() => latest.current(), [latest]);
}
