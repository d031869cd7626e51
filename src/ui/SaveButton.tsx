/** The centred save button; disabled exactly when `status` is false. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from './AppColors';

export interface SaveButtonProps {
  /** false disables the button; absent or true leaves it enabled. */
  status?: boolean;
  heading?: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

export function SaveButton({
  status,
  heading = 'Save',
  onPress,
  testID = 'save-button',
  accessibilityLabel,
}: SaveButtonProps) {
  const disabled = status === false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? heading}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? AppColors.LIGHTBLUE : AppColors.BLUE },
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={styles.text}>{heading}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: 250,
    minHeight: 40,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.85 },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
