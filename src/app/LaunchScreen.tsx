/** The launch screen: the animated logo, then the route the stored values call for. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { getUserSessionTokenAndLoginDetails, type LaunchValues } from '../storage/LocalStore';
import { AppColors } from '../ui/AppColors';
import { useAppWindow } from '../ui/useAppWindow';
import { Logo } from './art/Logo';
import { decideLaunchRoute, LAUNCH_DELAY_MS } from './launchRouting';
import { navigateTo, type AppNavigation } from './navigation/navigateTo';

export function LaunchScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { width } = useAppWindow();
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  useEffect(() => {
    const timer = setTimeout(() => {
      let read: Promise<LaunchValues>;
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
    }, LAUNCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  const size = width * 0.6;
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.04] });
  return (
    <View style={styles.screen} testID="launch-screen" accessibilityLabel="Keepsy is starting">
      <Animated.View style={{ width: size, height: size, transform: [{ scale }] }}>
        <Logo size={size} variant="blue" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.BLUE,
  },
});
