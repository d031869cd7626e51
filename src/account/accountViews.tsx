/** Views the account screens share: labelled fields, the large buttons and the social buttons. */
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { colors, fontSizes, providerColors, spacing, textStyles } from '../ui/theme';

export interface LabelledFieldProps {
  label?: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** What the browser's password manager and the phones' autofill take the field for. */
  autoComplete?: TextInputProps['autoComplete'];
  /** Enter (the keyboard's return key): the next field, or the form's submit. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  inputRef?: Ref<TextInput>;
}

/** A labelled field of the account screens: the shared text field with their defaults. */
export function LabelledField({
  label,
  placeholder,
  value,
  onChangeText,
  secure = false,
  keyboardType,
  testID,
  accessibilityLabel,
  style,
  autoComplete,
  onSubmitEditing,
  returnKeyType,
  inputRef,
}: LabelledFieldProps) {
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      secure={secure}
      keyboardType={keyboardType}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      ref={inputRef}
      autoComplete={autoComplete}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
    />
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

export interface WideButtonProps {
  title: string;
  enabled: boolean;
  onPress(): void;
  testID: string;
  /** Orange (light orange when disabled) or blue (light blue when disabled). */
  color: 'orange' | 'blue';
}

/** The large button of the account screens: the shared button, orange (confirm) or blue. */
export function WideButton({ title, enabled, onPress, testID, color }: WideButtonProps) {
  return (
    <Button
      label={title}
      onPress={onPress}
      disabled={!enabled}
      variant={color === 'orange' ? 'confirm' : 'primary'}
      testID={testID}
      style={styles.wideButton}
      labelStyle={styles.wideButtonText}
    />
  );
}

export function SocialButton({
  provider,
  title,
  onPress,
  disabled = false,
  testID,
}: {
  provider: 'facebook' | 'google' | 'apple';
  title: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  const light = provider === 'google';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.socialButton,
        { backgroundColor: providerColors[provider] },
        light && styles.lightSocial,
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <Text style={[styles.socialText, light && styles.darkText]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { ...textStyles.bodyBold, color: colors.text, marginBottom: spacing.xs },
  wideButton: {
    alignSelf: 'center',
    width: '85%',
    maxWidth: 340,
    minHeight: 50,
    borderRadius: 25,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 10,
    paddingHorizontal: 12,
  },
  wideButtonText: { fontSize: fontSizes.large },
  pressed: { opacity: 0.8 },
  socialButton: {
    alignSelf: 'center',
    width: '85%',
    maxWidth: 340,
    minHeight: 46,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 6,
    paddingHorizontal: 12,
  },
  lightSocial: { borderWidth: 1, borderColor: colors.border },
  socialText: { color: colors.textOnPrimary, fontSize: 16, fontWeight: 'bold' },
  darkText: { color: colors.textOnLightButton },
});
