/** The spring flip of the wallet's cards: 0 is the front, 180 the back; faces swap at 90. */
import { useCallback, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

export const FLIP_SPRING = { friction: 8, tension: 10 } as const;

export function useCardFlip() {
  const [turn] = useState(() => new Animated.Value(0));
  const frontRef = useRef(true);
  const [frontShown, setFrontShown] = useState(true);

  const flip = useCallback(() => {
    const next = !frontRef.current;
    frontRef.current = next;
    setFrontShown(next);
    Animated.spring(turn, {
      toValue: next ? 0 : 180,
      ...FLIP_SPRING,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [turn]);

  const frontStyle = {
    opacity: turn.interpolate({ inputRange: [89, 90], outputRange: [1, 0], extrapolate: 'clamp' }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] }) },
    ],
  };
  const backStyle = {
    opacity: turn.interpolate({ inputRange: [89, 90], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] }) },
    ],
  };
  /** Read by the controls when pressed: the side shown now, not at the last render. */
  const isFrontShown = useCallback(() => frontRef.current, []);

  return { frontShown, isFrontShown, flip, frontStyle, backStyle };
}
