/**
 * The app's text field: an optional label above, the input, and an error line below that a
 * screen reader announces. The field's spoken name is its label (or its placeholder).
 */
import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radii, spacing, textStyles, TOUCH_TARGET } from './theme';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label?: string;
  /** Shown below the field, and marks the field as invalid. */
  error?: string;
  /** Hides what is typed (passwords, PINs). */
  secure?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    error,
    secure = false,
    style,
    inputStyle,
    accessibilityLabel,
    placeholder,
    testID,
    autoCapitalize = 'none',
    autoCorrect = false,
    ...input
  },
  ref,
) {
  const invalid = error !== undefined && error !== '';
  return (
    <View style={[styles.field, style]}>
      {label !== undefined && label !== '' && <Text style={styles.label}>{label}</Text>}
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        secureTextEntry={secure}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        testID={testID}
        style={[styles.input, invalid && styles.invalid, inputStyle]}
        {...input}
      />
      {invalid && (
        <Text
          style={styles.error}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID={testID === undefined ? undefined : `${testID}-error`}
        >
          {error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: spacing.md },
  label: { ...textStyles.bodyBold, color: colors.text, marginBottom: spacing.xs },
  input: {
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    ...textStyles.body,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  invalid: { borderColor: colors.danger },
  error: { ...textStyles.small, color: colors.dangerText, marginTop: spacing.xs },
});
