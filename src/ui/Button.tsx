/**
 * The app's button. Variants: `primary` (blue fill), `confirm` (orange fill), `dark` (navy
 * fill), `secondary` (outlined), `text` (no fill) and `outlineOnPrimary` (a white outline on
 * a primary fill). A disabled button keeps a readable label on a light fill, takes no press
 * and says so to screen readers.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radii, spacing, textStyles, TOUCH_TARGET } from './theme';

export type ButtonVariant =
  'primary' | 'confirm' | 'dark' | 'secondary' | 'text' | 'outlineOnPrimary';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  testID?: string;
  /** What a screen reader says; the label when absent. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The most the phone's text size may enlarge the label (a button on a card of fixed size). */
  maxFontSizeMultiplier?: number;
  /** Disabled, a `confirm` button keeps its hue: light orange with the navy label. */
  softWhenDisabled?: boolean;
}

const FILLS: Record<ButtonVariant, ViewStyle> = {
  primary: { backgroundColor: colors.primary },
  confirm: { backgroundColor: colors.confirm },
  dark: { backgroundColor: colors.dark },
  secondary: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  text: { backgroundColor: colors.transparent },
  outlineOnPrimary: {
    backgroundColor: colors.transparent,
    borderWidth: 2,
    borderColor: colors.borderOnPrimary,
  },
};

const LABELS: Record<ButtonVariant, TextStyle> = {
  primary: { color: colors.textOnPrimary },
  confirm: { color: colors.textOnConfirm },
  dark: { color: colors.textOnPrimary },
  secondary: { color: colors.primary },
  text: { color: colors.primary },
  outlineOnPrimary: { color: colors.textOnPrimary },
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  testID,
  accessibilityLabel,
  accessibilityHint,
  icon,
  style,
  labelStyle,
  maxFontSizeMultiplier,
  softWhenDisabled = false,
}: ButtonProps) {
  const soft = disabled && softWhenDisabled && variant === 'confirm';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        FILLS[variant],
        disabled && variant !== 'text' && (soft ? styles.softDisabledFill : styles.disabledFill),
        style,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {icon}
      <Text
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        style={[
          styles.label,
          LABELS[variant],
          labelStyle,
          disabled && (soft ? styles.softDisabledLabel : styles.disabledLabel),
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    gap: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { ...textStyles.bodyBold, textAlign: 'center' },
  disabledFill: {
    backgroundColor: colors.disabledFill,
    borderColor: colors.disabledFill,
  },
  disabledLabel: { color: colors.disabledText },
  softDisabledFill: {
    backgroundColor: colors.confirmDisabledFill,
    borderColor: colors.confirmDisabledFill,
  },
  softDisabledLabel: { color: colors.confirmDisabledText },
  pressed: { opacity: 0.8 },
});
