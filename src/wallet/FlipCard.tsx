/**
 * A card with two faces that turns over (the gift cards and the points card of the wallet).
 * A press on the card where no control is turns it; keyboards and screen readers use the
 * faces' own turn-over buttons instead, so the card itself is a named group, not a button
 * that holds other buttons. Only the face that is shown can be reached: the other one takes
 * no touch, click or focus and is hidden from screen readers, on every platform.
 */
import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../ui/theme';
import { unreachable } from '../ui/accessibility';
import type { useCardFlip } from './useCardFlip';

type Flip = Pick<ReturnType<typeof useCardFlip>, 'frontShown' | 'frontStyle' | 'backStyle'>;

export interface FlipCardProps {
  testID: string;
  /** What the card is, as a screen reader names the group ("Acme gift card"). */
  label: string;
  flip: Flip;
  /** A press on the card that no control took. */
  onPress: (event: GestureResponderEvent) => void;
  front: ReactNode;
  back: ReactNode;
  /** Size of the card. */
  style: StyleProp<ViewStyle>;
  /** Look of both faces, and of the back alone. */
  faceStyle: StyleProp<ViewStyle>;
  backStyle?: StyleProp<ViewStyle>;
}

export function FlipCard({
  testID,
  label,
  flip,
  onPress,
  front,
  back,
  style,
  faceStyle,
  backStyle,
}: FlipCardProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      role="group"
      aria-label={label}
      accessible={false}
      tabIndex={-1}
      style={[styles.card, style]}
    >
      <Animated.View
        style={[styles.face, faceStyle, flip.frontStyle]}
        testID={`${testID}-front`}
        {...unreachable(!flip.frontShown)}
      >
        {front}
      </Animated.View>
      <Animated.View
        style={[styles.face, faceStyle, backStyle, flip.backStyle]}
        testID={`${testID}-back`}
        {...unreachable(flip.frontShown)}
      >
        {back}
      </Animated.View>
    </Pressable>
  );
}

export interface FlipButtonProps {
  onPress: () => void;
  /** True on the back face, where the button turns the card to its front. */
  toFront: boolean;
  testID: string;
  children: ReactNode;
}

/** The turn-over control of a face: the flip icon, a button of its own. */
export function FlipButton({ onPress, toFront, testID, children }: FlipButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={toFront ? 'Turn to the front' : 'Turn over'}
      testID={testID}
      hitSlop={8}
      style={styles.flipButton}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center' },
  face: StyleSheet.absoluteFill,
  flipButton: { padding: spacing.xxs },
});
