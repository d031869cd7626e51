/** Views the account screens share: labelled fields, the large buttons and the social buttons. */
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../ui/AppColors';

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
    <View style={[styles.field, style]}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor="#8A8A99"
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        style={styles.input}
        testID={testID}
        ref={inputRef}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
      />
    </View>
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

export function WideButton({ title, enabled, onPress, testID, color }: WideButtonProps) {
  const background =
    color === 'orange'
      ? enabled
        ? AppColors.ORANGE
        : AppColors.LIGHTORANGE
      : enabled
        ? AppColors.BLUE
        : AppColors.LIGHTBLUE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.wideButton,
        { backgroundColor: background },
        pressed && enabled && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.wideButtonText,
          color === 'orange' && styles.textOnOrange,
          !enabled && color === 'blue' && styles.fadedText,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

// Facebook's blue a shade darker, so that its white label reads at 4.7:1 (4.2:1 on #1877F2).
const SOCIAL_COLORS = { facebook: '#166FE5', google: '#FFFFFF', apple: '#000000' } as const;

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
        { backgroundColor: SOCIAL_COLORS[provider] },
        light && styles.lightSocial,
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <Text style={[styles.socialText, light && styles.darkText]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 14 },
  label: { fontSize: 16, fontWeight: 'bold', color: AppColors.NAVY, marginBottom: 6 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#C9CBD6',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: AppColors.NAVY,
    backgroundColor: '#FFFFFF',
  },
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
  wideButtonText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  fadedText: { color: AppColors.GREY },
  // White on orange reads at 2.2:1; navy, the darkest text colour, at 8.9:1.
  textOnOrange: { color: AppColors.NAVY },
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
  lightSocial: { borderWidth: 1, borderColor: '#C9CBD6' },
  socialText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  darkText: { color: '#3C4043' },
});
