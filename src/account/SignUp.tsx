/**
 * The first sign-up screen: an e-mail address and a password, confirmed free by the service,
 * or a social sign-up whose account the service confirms is not in use yet.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { checkSocialAccount, validateEmail } from './accountRequests';
import { logEvent } from '../platform/analytics';
import { ERRORS, SIGN_UP_SCREEN } from '../text/MessageCatalogue';
import { AppColors } from '../ui/AppColors';
import { Form } from '../ui/Form';
import { HeadingBanner } from '../ui/HeadingBanner';
import { useOnceAction } from '../ui/hooks';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { LabelledField, SocialButton, WideButton } from './accountViews';
import { isEmailInvalid, isPasswordValid } from './credentials';
import { offersAppleSignIn } from './deviceFacts';
import type { UserDetails } from './signUpModel';
import { appleSignUp, facebookSignUp, googleSignUp, type SignUpOutcome } from './socialSignIn';
import { closedDialog, errorDialog, MessageModal, type DialogState } from '../ui';

export const SIGN_UP_HEADING = 'Create A Keepsy Account:';
export const ACCOUNT_EXISTS_TEXT = 'Sorry! That account already exists';
export const APPLE_ERROR_PREFIX = 'THIS IS AN ERROR ';

/** Messages after which the user is sent to log in instead. */
export function leadsToLogIn(message: string): boolean {
  return message === SIGN_UP_SCREEN.EMAIL_ALREADY_EXISTS || message.includes(ACCOUNT_EXISTS_TEXT);
}

/** The first failed check of "Create Account", in order; null when all pass. */
export function signUpProblem(
  email: string,
  password: string,
  confirmation: string,
): string | null {
  if (isEmailInvalid(email)) return SIGN_UP_SCREEN.INVALID_EMAIL_ENTERED;
  if (!isPasswordValid(password)) return SIGN_UP_SCREEN.SHORT_PASSWORD;
  if (password.trim() !== confirmation.trim()) return SIGN_UP_SCREEN.PASSWORDS_DO_NOT_MATCH;
  return null;
}

type Provider = 'facebook' | 'google' | 'apple';

const PROVIDERS: Record<
  Provider,
  { event: 'signup_facebook' | 'signup_google' | 'signup_apple'; run: () => Promise<SignUpOutcome> }
> = {
  facebook: { event: 'signup_facebook', run: facebookSignUp },
  google: { event: 'signup_google', run: googleSignUp },
  apple: { event: 'signup_apple', run: appleSignUp },
};

export function SignUp() {
  const navigation = useNavigation<AppNavigation>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [socialInProgress, setSocialInProgress] = useState(false);
  const [error, setError] = useState<DialogState>(closedDialog);
  const SignInHost = platform().signIn.Host;

  const show = (message: string) => setError(errorDialog(message));

  // One check of the address at a time: while it runs (retries included) the overlay shows
  // and "Create Account" takes no press.
  const check = useOnceAction(async () => {
    const result = await validateEmail(email);
    if (result.kind === 'failed') {
      platform().crashReporter.recordError(result.error);
      return show(ERRORS.NETWORK);
    }
    if (result.kind === 'refused') return show(result.message);
    const userDetails: UserDetails = { email, password, signInType: 'email' };
    navigateTo(navigation, 'SignUpMoreDetails', { userDetails });
  });

  const createAccount = () => {
    if (check.running) return;
    logEvent('create_account', { social_type: 'none', screen: 'sign-up' });
    const problem = signUpProblem(email, password, confirmation);
    if (problem) return show(problem);
    void check.run();
  };

  const socialSignUp = async (provider: Provider) => {
    setSocialInProgress(true);
    const { event, run } = PROVIDERS[provider];
    logEvent(event, { social_type: 'none', screen: 'sign-up' });
    try {
      const outcome = await run();
      if (outcome.kind === 'message') return show(outcome.message);
      if (outcome.kind === 'silent') return;
      const details = outcome.details;
      const result = await checkSocialAccount(details);
      if (result.kind === 'failed') return show(ERRORS.NETWORK);
      if (result.kind === 'refused') {
        return show(
          provider === 'apple' ? `${APPLE_ERROR_PREFIX}${result.message}` : result.message,
        );
      }
      if (provider === 'facebook' && (!details.socialID || !details.socialToken)) {
        return show(result.text);
      }
      navigateTo(navigation, 'SignUpMoreDetails', { userDetails: details });
    } finally {
      setSocialInProgress(false);
    }
  };

  const closeError = () => {
    const closed = error.message;
    setError(closedDialog);
    if (leadsToLogIn(closed)) {
      navigateTo(navigation, 'Auth', { screen: 'LogIn', initial: false, params: { email } });
    }
  };

  const enabled =
    email !== '' && password !== '' && confirmation !== '' && !socialInProgress && !check.running;
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  return (
    <View style={styles.screen} testID="signup-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo size={120} variant="lightBlue" />
        </View>
        <HeadingBanner heading={SIGN_UP_HEADING} testID="signup-heading" />
        <View style={styles.form}>
          <Form label={SIGN_UP_SCREEN.CREATE_ACCOUNT}>
            <LabelledField
              label={SIGN_UP_SCREEN.EMAIL}
              placeholder={SIGN_UP_SCREEN.ENTER_EMAIL}
              value={email}
              onChangeText={(text) => setEmail(text.trim())}
              keyboardType="email-address"
              autoComplete="email"
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              testID="signup-email"
            />
            <LabelledField
              label={SIGN_UP_SCREEN.PASSWORD}
              placeholder={SIGN_UP_SCREEN.ENTER_PASSWORD}
              value={password}
              onChangeText={setPassword}
              secure
              autoComplete="new-password"
              returnKeyType="next"
              onSubmitEditing={() => confirmationField.current?.focus()}
              inputRef={passwordField}
              testID="signup-password"
            />
            <LabelledField
              label={SIGN_UP_SCREEN.CONFIRM_PASSWORD}
              placeholder={SIGN_UP_SCREEN.CONFIRM_PASSWORD}
              value={confirmation}
              onChangeText={setConfirmation}
              secure
              autoComplete="new-password"
              returnKeyType="go"
              onSubmitEditing={() => enabled && void createAccount()}
              inputRef={confirmationField}
              testID="signup-confirm-password"
            />
            <WideButton
              title={SIGN_UP_SCREEN.CREATE_ACCOUNT}
              enabled={enabled}
              onPress={() => void createAccount()}
              color="orange"
              testID="signup-create-account"
            />
          </Form>
          <Text style={styles.ssoHeading} accessibilityRole="header">
            {SIGN_UP_SCREEN.SSO_SIGN_IN}
          </Text>
          <SocialButton
            provider="facebook"
            title={SIGN_UP_SCREEN.FACEBOOK}
            onPress={() => void socialSignUp('facebook')}
            testID="signup-facebook"
          />
          <SocialButton
            provider="google"
            title={SIGN_UP_SCREEN.GOOGLE}
            onPress={() => void socialSignUp('google')}
            testID="signup-google"
          />
          {offersAppleSignIn() && (
            <SocialButton
              provider="apple"
              title={SIGN_UP_SCREEN.APPLE}
              onPress={() => void socialSignUp('apple')}
              testID="signup-apple"
            />
          )}
        </View>
      </ScrollView>
      <MessageModal
        modalType={error.modalType}
        modalMessage={error.message}
        closeModal={closeError}
        testID="account-message"
      />
      <LoadingOverlay visible={check.running} />
      <SignInHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  content: { paddingTop: 60, paddingBottom: 40 },
  logo: { alignItems: 'center', marginBottom: 16 },
  form: { paddingHorizontal: 24, paddingTop: 18 },
  ssoHeading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 6,
  },
});
