/**
 * Views the account screens share: the page (logo, heading, dialog), the blocks of labelled
 * fields, the large buttons and the social sign-in buttons.
 */
import { useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Logo } from '../app/art/Logo';
import { closedDialog, MessageModal, type DialogState } from '../ui';
import { Button } from '../ui/Button';
import { Form } from '../ui/Form';
import { HeadingBanner } from '../ui/HeadingBanner';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { TextField } from '../ui/TextField';
import { colors, fontSizes, providerColors, radii, spacing, textStyles } from '../ui/theme';
import { offersAppleSignIn } from './deviceFacts';
import type { SocialProvider } from './socialSignIn';

/** The room above the logo of an account page. */
const PAGE_TOP = spacing.xxxl * 2;

export interface AccountPageProps {
  testID: string;
  logoSize: number;
  /** The navy banner below the logo, and its test id. */
  heading?: { text: string; testID: string };
  /** The screen's one dialog, and what its OK (or the back request) does. */
  dialog?: DialogState;
  onCloseDialog?: () => void;
  /** Shows the loading overlay. */
  busy?: boolean;
  children: ReactNode;
  /** Drawn over the page (the sign-in host, a modal of the screen). */
  overlays?: ReactNode;
}

/** A signed-out page: the logo, an optional heading, the content, and the screen's dialog. */
export function AccountPage({
  testID,
  logoSize,
  heading,
  dialog = closedDialog,
  onCloseDialog = () => undefined,
  busy = false,
  children,
  overlays,
}: AccountPageProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo size={logoSize} variant="lightBlue" />
        </View>
        {heading && <HeadingBanner heading={heading.text} testID={heading.testID} />}
        <View style={[styles.body, heading && styles.bodyBelowHeading]}>{children}</View>
      </ScrollView>
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        closeModal={onCloseDialog}
        testID="account-message"
      />
      <LoadingOverlay visible={busy} />
      {overlays}
    </View>
  );
}

/** One labelled field of an account form. */
export interface AccountField {
  label?: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** What the browser's password manager and the phones' autofill take the field for. */
  autoComplete?: TextInputProps['autoComplete'];
}

export interface AccountFieldsProps {
  fields: readonly AccountField[];
  /**
   * When given, Enter (the keyboard's return key) moves to the next field and, in the last
   * one, calls this (the form's submit).
   */
  onSubmit?: () => void;
  /** Side by side (first and last name) instead of one below the other. */
  row?: boolean;
}

/** Fields of an account form, drawn with the shared text field. */
export function AccountFields({ fields, onSubmit, row = false }: AccountFieldsProps) {
  const inputs = useRef<(TextInput | null)[]>([]);
  const last = fields.length - 1;
  const drawn = fields.map(({ secure = false, ...field }, index) => {
    const chained = onSubmit !== undefined;
    return (
      <TextField
        key={field.testID}
        {...field}
        secure={secure}
        style={row ? styles.inRow : undefined}
        ref={(input) => {
          inputs.current[index] = input;
        }}
        returnKeyType={chained ? (index === last ? 'go' : 'next') : undefined}
        onSubmitEditing={
          chained
            ? () => (index === last ? onSubmit() : inputs.current[index + 1]?.focus())
            : undefined
        }
      />
    );
  });
  return row ? <View style={styles.row}>{drawn}</View> : <>{drawn}</>;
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
      softWhenDisabled
      testID={testID}
      style={styles.wideButton}
      labelStyle={styles.wideButtonText}
    />
  );
}

/** The providers' button titles, as the screens' texts hold them. */
export interface SocialTitles {
  FACEBOOK: string;
  GOOGLE: string;
  APPLE: string;
}

export interface SocialSignInProps {
  heading: string;
  titles: SocialTitles;
  /** Each button's test id is this, a dash and the provider. */
  testIDPrefix: string;
  onPress(provider: SocialProvider): void;
}

const TITLE_KEYS: Record<SocialProvider, keyof SocialTitles> = {
  facebook: 'FACEBOOK',
  google: 'GOOGLE',
  apple: 'APPLE',
};

/** The heading and the buttons of the sign-in providers; Apple's only where it is offered. */
export function SocialSignIn({ heading, titles, testIDPrefix, onPress }: SocialSignInProps) {
  const providers: SocialProvider[] = offersAppleSignIn()
    ? ['facebook', 'google', 'apple']
    : ['facebook', 'google'];
  return (
    <>
      <Text style={styles.ssoHeading} accessibilityRole="header">
        {heading}
      </Text>
      {providers.map((provider) => (
        <Button
          key={provider}
          label={titles[TITLE_KEYS[provider]]}
          onPress={() => onPress(provider)}
          testID={`${testIDPrefix}-${provider}`}
          style={[
            styles.socialButton,
            { backgroundColor: providerColors[provider] },
            provider === 'google' && styles.lightSocial,
          ]}
          labelStyle={provider === 'google' ? styles.darkText : styles.socialText}
        />
      ))}
    </>
  );
}

export interface CredentialsFormProps {
  /** The form's name for screen readers, and the title of its submit button. */
  title: string;
  fields: readonly AccountField[];
  canSubmit: boolean;
  onSubmit(): void;
  /** Enter in the last field. */
  onSubmitFromKeyboard(): void;
  /** The submit button's test id; the social buttons' ids start with `testIDPrefix`. */
  submitTestID: string;
  testIDPrefix: string;
  socialHeading: string;
  socialTitles: SocialTitles;
  onSocial(provider: SocialProvider): void;
}

/** The e-mail and password form of log-in and sign-up, with the social sign-ins below it. */
export function CredentialsForm(props: CredentialsFormProps) {
  return (
    <>
      <Form label={props.title}>
        <AccountFields fields={props.fields} onSubmit={props.onSubmitFromKeyboard} />
        <WideButton
          title={props.title}
          enabled={props.canSubmit}
          onPress={props.onSubmit}
          color="orange"
          testID={props.submitTestID}
        />
      </Form>
      <SocialSignIn
        heading={props.socialHeading}
        titles={props.socialTitles}
        testIDPrefix={props.testIDPrefix}
        onPress={props.onSocial}
      />
    </>
  );
}

const wide = {
  alignSelf: 'center',
  width: '85%',
  maxWidth: 340,
  justifyContent: 'center',
  alignItems: 'center',
  paddingHorizontal: spacing.md,
} as const satisfies ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  content: { paddingTop: PAGE_TOP, paddingBottom: spacing.xxxl + spacing.sm },
  logo: { alignItems: 'center', marginBottom: spacing.lg },
  body: { paddingHorizontal: spacing.xxl },
  bodyBelowHeading: { paddingTop: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.sm },
  inRow: { flex: 1 },
  label: { ...textStyles.bodyBold, color: colors.text, marginBottom: spacing.xs },
  wideButton: {
    ...wide,
    minHeight: 50,
    borderRadius: 25,
    marginVertical: spacing.sm,
  },
  wideButtonText: { fontSize: fontSizes.large },
  ssoHeading: {
    ...textStyles.bodyBold,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  socialButton: {
    ...wide,
    minHeight: 46,
    borderRadius: radii.sm,
    marginVertical: spacing.xs,
  },
  lightSocial: { borderWidth: 1, borderColor: colors.border },
  socialText: { ...textStyles.bodyBold, color: colors.textOnPrimary },
  darkText: { ...textStyles.bodyBold, color: colors.textOnLightButton },
});
