/**
 * Log-in with an e-mail address or user name and a password, or with Facebook, Google or
 * Apple. A successful log-in stores the session and opens the signed-in application; an
 * account whose phone is not verified yet goes to the verification code.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { AuthStackParamList } from '../app/navigation/routes';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { _storeUserDetailsAndSessionToken, getDeviceTokenFromStorage } from '../storage/LocalStore';
import { ERRORS, LOG_IN_SCREEN } from '../text/MessageCatalogue';
import { AppColors } from '../ui/AppColors';
import { useOnceAction } from '../ui/hooks';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Form } from '../ui/Form';
import { LabelledField, SocialButton, WideButton } from './accountViews';
import { logIn as logInRequest } from './accountRequests';
import { encryptedPasswordOrProblem } from './credentials';
import { deviceFacts, deviceType, offersAppleSignIn } from './deviceFacts';
import { buildLogInBody, canLogIn, isPasswordLongEnough, type LogInArguments } from './logInModel';
import { addMailingListMember } from './mailingList';
import { ResetPasswordModal } from './ResetPasswordModal';
import { appleLogIn, facebookLogIn, googleLogIn, type LogInOutcome } from './socialSignIn';
import { sessionOfLogIn } from './userRecord';
import { closedDialog, errorDialog, MessageModal, type DialogState } from '../ui';

export function LogIn() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<AuthStackParamList, 'LogIn'>>();
  const initialEmail = route.params?.email ?? '';
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  const [deviceToken, setDeviceToken] = useState('');
  const [error, setError] = useState<DialogState>(closedDialog);
  const [resetOpen, setResetOpen] = useState(false);
  const SignInHost = platform().signIn.Host;

  useEffect(() => {
    getDeviceTokenFromStorage().then(
      (token) => setDeviceToken(token ?? ''),
      () => setDeviceToken(''),
    );
  }, []);

  const show = (message: string) => setError(errorDialog(message));

  // One log-in at a time: while it runs (retries included) the overlay shows and "Log in"
  // and the sign-in buttons take no press.
  const submit = useOnceAction(async (_intent: string, args: LogInArguments) => {
    const body = buildLogInBody(args, await deviceFacts());
    const result = await logInRequest(body);
    if (result.kind === 'failed') {
      show(ERRORS.NETWORK);
      return;
    }
    if (result.kind === 'refused') {
      show(result.message);
      if ('unverified' in result)
        navigateTo(navigation, 'EnterVerificationCode', result.unverified);
      return;
    }
    const session = sessionOfLogIn(result.body, args.socialType);
    const crash = platform().crashReporter;
    await Promise.all([
      crash.setUserId(String(session.user.user_id)),
      crash.setUserName(String(session.user.username ?? '')),
    ]).catch((e: unknown) => crash.recordError(e));
    addMailingListMember(session.user.user_id, deviceType());
    try {
      await _storeUserDetailsAndSessionToken(
        session.userJson,
        session.sessionToken,
        session.stripeCustomerId,
      );
    } catch (storeError) {
      crash.recordError(storeError);
      show(ERRORS.FAILED_TO_SAVE_TO_STORAGE);
      return;
    }
    navigateTo(navigation, 'Application');
  });
  const submitLogIn = submit.run;

  const logIn = () => {
    if (submit.running) return;
    logEvent('login', { screen: 'log-in', type: 'EmailPassword' });
    if (!isPasswordLongEnough(password)) {
      show(ERRORS.SHORT_PASSWORD);
      return;
    }
    const encrypted = encryptedPasswordOrProblem(password);
    if (encrypted.kind === 'noKey') {
      show(encrypted.message);
      return;
    }
    void submitLogIn({
      email,
      password: encrypted.text,
      socialType: 'email',
      socialId: '',
      socialToken: '',
      deviceToken,
    });
  };

  const social = async (
    type: 'facebook' | 'google' | 'apple',
    provider: () => Promise<LogInOutcome>,
  ) => {
    if (submit.running) return;
    logEvent('login', { screen: 'log-in', type });
    const outcome = await provider();
    if (outcome.kind === 'message') show(outcome.message);
    if (outcome.kind !== 'signedIn') return;
    await submitLogIn({
      email: outcome.email,
      password: '',
      socialType: outcome.socialType,
      socialId: outcome.socialId,
      socialToken: outcome.socialToken,
      deviceToken,
    });
  };

  const closeError = () => {
    const closed = error.message;
    setError(closedDialog);
    if (closed === LOG_IN_SCREEN.ACCOUNT_WITH_EMAIL_DOES_NOT_EXIST) {
      navigateTo(navigation, 'Auth', { screen: 'SignUp', initial: false });
    }
  };

  const enabled = canLogIn(email, password);
  const passwordField = useRef<TextInput>(null);

  return (
    <View style={styles.screen} testID="login-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo size={140} variant="lightBlue" />
        </View>
        <Form label={LOG_IN_SCREEN.LOG_IN}>
          <LabelledField
            label={LOG_IN_SCREEN.SET_EMAIL_LABEL}
            placeholder={LOG_IN_SCREEN.ENTER_EMAIL_OR_USERNAME}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            testID="login-email"
          />
          <LabelledField
            label={LOG_IN_SCREEN.PASSWORD}
            placeholder={LOG_IN_SCREEN.ENTER_PASSWORD}
            value={password}
            onChangeText={setPassword}
            secure
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={() => enabled && logIn()}
            inputRef={passwordField}
            testID="login-password"
          />
          <WideButton
            title={LOG_IN_SCREEN.LOG_IN}
            enabled={enabled && !submit.running}
            onPress={logIn}
            color="orange"
            testID="login-submit"
          />
        </Form>
        <Text style={styles.ssoHeading} accessibilityRole="header">
          {LOG_IN_SCREEN.SSO_HEADING}
        </Text>
        <SocialButton
          provider="facebook"
          title={LOG_IN_SCREEN.FACEBOOK}
          onPress={() => void social('facebook', facebookLogIn)}
          testID="login-facebook"
        />
        <SocialButton
          provider="google"
          title={LOG_IN_SCREEN.GOOGLE}
          onPress={() => void social('google', googleLogIn)}
          testID="login-google"
        />
        {offersAppleSignIn() && (
          <SocialButton
            provider="apple"
            title={LOG_IN_SCREEN.APPLE}
            onPress={() => void social('apple', appleLogIn)}
            testID="login-apple"
          />
        )}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={LOG_IN_SCREEN.FORGOT_PASSWORD}
          onPress={() => setResetOpen(true)}
          testID="login-forgot-password"
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>{LOG_IN_SCREEN.FORGOT_PASSWORD}</Text>
        </Pressable>
      </ScrollView>
      <MessageModal
        modalType={error.modalType}
        modalMessage={error.message}
        closeModal={closeError}
        testID="account-message"
      />
      <LoadingOverlay visible={submit.running} />
      <ResetPasswordModal visible={resetOpen} closeModal={() => setResetOpen(false)} />
      <SignInHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  content: { paddingHorizontal: 24, paddingTop: 70, paddingBottom: 40 },
  logo: { alignItems: 'center', marginBottom: 20 },
  ssoHeading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 6,
  },
  forgot: { alignSelf: 'center', marginTop: 18, padding: 6 },
  forgotText: { color: AppColors.BLUE, fontSize: 16, textDecorationLine: 'underline' },
});
