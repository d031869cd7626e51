/** Views the account screens share: labelled fields, the large buttons and the social buttons. */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../ui/AppColors';
import { colors, providerColors } from '../ui/theme';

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
}: LabelledFieldProps) {
  return (
    <View style={[styles.field, style]}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        style={styles.input}
        testID={testID}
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
      <Text style={[styles.wideButtonText, !enabled && color === 'blue' && styles.fadedText]}>
        {title}
      </Text>
    </Pressable>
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
  field: { width: '100%', marginBottom: 14 },
  label: { fontSize: 16, fontWeight: 'bold', color: AppColors.NAVY, marginBottom: 6 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: AppColors.NAVY,
    backgroundColor: colors.surface,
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
  wideButtonText: {
    color: colors.textOnPrimary,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  fadedText: { color: AppColors.GREY },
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
