/**
 * Covers the whole window while a request runs, the header and the tab bar included: a dark
 * backdrop, a large white indicator and "Loading ..." below it. It opens in a window of its
 * own (a transparent modal), so no touch reaches the screen, its header or the tab bar while
 * it shows; the back request is ignored until the request ends.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text } from 'react-native';

import { Modal } from './Modal';
import { colors, spacing, textStyles } from './theme';

export const LOADING_TEXT = 'Loading ...';
export const FADE_IN_MS = 30;
export const FADE_OUT_MS = 300;

export interface LoadingOverlayProps {
  visible: boolean;
}

export function LoadingOverlay({ visible }: LoadingOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? FADE_IN_MS : FADE_OUT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  if (!mounted) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignore}
      aria-label={LOADING_TEXT}
    >
      <Animated.View
        style={[styles.overlay, { opacity }]}
        pointerEvents={visible ? 'auto' : 'none'}
        testID="loading-overlay"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_TEXT}
        accessibilityViewIsModal
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator
          size="large"
          color={colors.textOnPrimary}
          accessibilityLabel={LOADING_TEXT}
        />
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </Animated.View>
    </Modal>
  );
}

const ignore = () => undefined;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { ...textStyles.large, color: colors.textOnPrimary, marginTop: spacing.md },
});
