/**
 * The launch screen's steps: the logo's pulse, and after the launch delay the route the stored
 * values call for (the signed-out screens when they cannot be read).
 */
import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import { getUserSessionTokenAndLoginDetails, type LaunchValues } from '../storage/LocalStore';
import { useMountSteps, useTimers } from '../ui/hooks';
import { decideLaunchRoute, LAUNCH_DELAY_MS } from './launchRouting';
import { navigateTo, type AppNavigation } from './navigation/navigateTo';

const PULSE_MS = 700;

export function useLaunchScreen(navigation: AppNavigation) {
  // The initializer keeps one animated value for the life of the screen, so a re-render does not
  // put the pulse back to 0.
  const [pulse] = useState(() => new Animated.Value(0));
  const later = useTimers();

  useMountSteps(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // One round takes 1400 ms: 700 up to 1, then 700 back to 0, where the next round starts
    // without a jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  });

  useMountSteps(() => {
    later(LAUNCH_DELAY_MS, () => {
      let read: Promise<LaunchValues>;
      // The `try` catches only a read that throws at the call; a promise that rejects later
      // reaches the second handler of `then`. Both end at Auth.
      try {
        read = getUserSessionTokenAndLoginDetails();
      } catch {
        navigateTo(navigation, 'Auth');
        return;
      }
      read.then(
        (stored) => navigateTo(navigation, decideLaunchRoute(stored)),
        () => navigateTo(navigation, 'Auth'),
      );
    });
  });

  // Maps the pulse linearly to the logo's scale: 0 gives 0.92, 0.5 gives 0.98, 1 gives 1.04.
  return { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.04] }) };
}
