/**
 * The steps a screen runs when it is shown: `onMount` at the first focus, `onRefocus` each
 * time the user comes back to it. Both are read afresh at each focus, so they may close over
 * the current state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export function useFocusSteps(onMount: () => void, onRefocus: () => void = onMount): void {
  const steps = useRef({ onMount, onRefocus });
  useEffect(() => {
    steps.current = { onMount, onRefocus };
  });
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) {
        steps.current.onRefocus();
        return;
      }
      seen.current = true;
      steps.current.onMount();
    }, []),
  );
}
