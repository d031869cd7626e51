/** Header kinds drawn by the route tree: none, wordmark, back and transparent. */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../ui/AppColors';
import { BackArrowIcon, BackButtonIcon } from '../art/Icons';
import { Wordmark } from '../art/Wordmark';
import { goBackOneStep, type AppNavigation } from '../navigation/navigateTo';

/**
 * A new kind also needs a case in headerOptions, whose return type leaves no room for a missing
 * one.
 */
export type HeaderKind = 'none' | 'wordmark' | 'back' | 'transparent';

/**
 * Kept outside the options so that both kinds of header share one function.
 */
const wordmarkTitle = () => <Wordmark width={170} height={30} />;

/**
 * Returns a component with the size bound in, since the header decides when to render it and
 * passes no size of ours.
 */
function backImage(size: number) {
  return function BackImage() {
    return (
      <View style={[styles.backImage, { width: size, height: size }]}>
        <BackButtonIcon size={size} />
      </View>
    );
  };
}

/**
 * Turns a kind into stack options. The 'wordmark' and 'transparent' kinds restyle the stack's
 * built-in back button, while 'back' supplies a button of its own.
 */
export function headerOptions(kind: HeaderKind): StackNavigationOptions {
  switch (kind) {
    case 'none':
      return { headerShown: false };
    case 'wordmark':
      return {
        headerShown: true,
        headerStyle: { backgroundColor: AppColors.BLUE },
        headerTitle: wordmarkTitle,
        headerTitleAlign: 'center',
        headerBackImage: backImage(30),
        headerBackTitle: '',
        headerBackButtonDisplayMode: 'minimal',
        headerBackAccessibilityLabel: 'Go back',
      };
    case 'back':
      return {
        headerShown: true,
        headerStyle: { backgroundColor: AppColors.BLUE },
        headerTitle: wordmarkTitle,
        headerTitleAlign: 'center',
        // The built-in back button shows up just when the stack has an earlier screen. A drawer
        // entry's first screen has none, so this kind fills the left side itself.
        headerLeft: () => <DrawerBackButton />,
      };
    case 'transparent':
      return {
        headerShown: true,
        headerTransparent: true,
        headerTitle: '',
        headerBackTitle: '',
        headerBackButtonDisplayMode: 'minimal',
        headerBackAccessibilityLabel: 'Go back',
        // The arrow has no disc behind it and lies over the screen's content, because this header
        // takes no space in the layout.
        headerBackImage: () => (
          <View style={styles.backImage}>
            <BackArrowIcon size={30} />
          </View>
        ),
      };
  }
}

/** The back button of "back" headers: goes back one step, also from a drawer's only screen. */
function DrawerBackButton() {
  // The hook needs a component to run in, which is why headerLeft renders this one instead of
  // navigating itself.
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      testID="header-back"
      onPress={() => goBackOneStep(navigation)}
      style={styles.backImage}
    >
      <BackButtonIcon size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backImage: { marginLeft: 10, justifyContent: 'center' },
});
