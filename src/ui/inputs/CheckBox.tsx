/** A square check box that toggles on press; the same on phones and the web. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../AppColors';
import { colors, fontSizes, spacing } from '../theme';

/**
 * The box keeps no state of its own: the caller must store what `onValueChange` reports and pass
 * it back as `value`, or the tick never changes.
 */
export interface CheckBoxProps {
  value: boolean;
  onValueChange(v: boolean): void;
  accessibilityLabel: string;
  testID?: string;
  disabled?: boolean;
}

/**
 * A press reports the opposite of the current `value`, so a box drawn with `false` calls
 * `onValueChange(true)`. While `disabled` is set the Pressable ignores presses and nothing is
 * reported.
 */
export function CheckBox({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
  disabled = false,
}: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      testID={testID}
      style={styles.touch}
    >
      <View style={[styles.box, value && styles.checked, disabled && styles.disabled]}>
        {value && <Text style={styles.mark}>✓</Text>}
      </View>
    </Pressable>
  );
}

/**
 * Border and checked fill share one blue, so a ticked box is solid and an unticked one only an
 * outline.
 */
const styles = StyleSheet.create({
  touch: { padding: spacing.xxs },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.BLUE,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: AppColors.BLUE },
  disabled: { opacity: 0.5 },
  mark: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    lineHeight: 18,
  },
});
