/**
 * A screen's load that is asked again until it has worked: `load` runs when the screen is
 * first shown, and again each time the user comes back to it while the last load failed or
 * brought only part of what the screen needs (`load` resolves to false, or throws). A load
 * that worked is not repeated on focus. `reload()` runs it at once (after a change of what is
 * loaded, or from a retry button), whatever the last outcome.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export function useLoadUntilLoaded(load: () => Promise<boolean>): () => Promise<void> {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const loaded = useRef(false);
  const running = useRef(0);
  const newest = useRef(0);
  const shown = useRef(false);

  const reload = useCallback(async () => {
    newest.current += 1;
    const own = newest.current;
    running.current += 1;
    let worked = false;
    try {
      worked = await latest.current();
    } catch {
      worked = false;
    } finally {
      running.current -= 1;
    }
    // The newest load decides, as its answer is the one the screen shows.
    if (own === newest.current) loaded.current = worked;
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!shown.current) {
        shown.current = true;
        void reload();
      } else if (!loaded.current && running.current === 0) {
        void reload();
      }
    }, [reload]),
  );

  return reload;
}
