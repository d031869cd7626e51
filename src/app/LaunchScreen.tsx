/** The launch screen: the animated logo, then the route the stored values call for. */
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { useAppWindow } from '../ui/useAppWindow';
import { Logo } from './art/Logo';
import type { RootSwitchParamList, ScreenProps } from './navigation/routes';
import { useLaunchScreen } from './useLaunchScreen';

export type LaunchScreenProps = ScreenProps<RootSwitchParamList, 'LoadingScreenManager'>;

/**
 * The hook receives the navigation object and gives back the scale, so this component only draws
 * and decides no route itself.
 */
export function LaunchScreen({ navigation }: LaunchScreenProps) {
  const { scale } = useLaunchScreen(navigation);
  const { width } = useAppWindow();
  // The box and the logo share this size, 60% of the app window's width: a width of 360 gives 216.
  // The scale is applied to the box, so the animation leaves the layout size alone.
  const size = width * 0.6;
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
    backgroundColor: colors.primary,
  },
});
