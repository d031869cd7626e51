/**
 * Log-in with an e-mail address or user name and a password, or with Facebook, Google or
 * Apple. A successful log-in stores the session and opens the signed-in application; an
 * account whose phone is not verified yet goes to the verification code. Its state and steps
 * are in useLogIn.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AuthStackParamList, ScreenProps } from '../app/navigation/routes';
import { platform } from '../platform';
import { LOG_IN_SCREEN } from '../text/MessageCatalogue';
import { colors, spacing, textStyles } from '../ui/theme';
import { AccountPage, CredentialsForm } from './accountViews';
import { ResetPasswordModal } from './ResetPasswordModal';
import { useLogIn } from './useLogIn';

/**
 * The form's values, the busy flag and both dialogs' open states come from `useLogIn`. The reset
 * dialog's own e-mail and answer are kept by the hook inside `ResetPasswordModal`.
 */
export function LogIn({ navigation, route }: ScreenProps<AuthStackParamList, 'LogIn'>) {
  // The parameters are optional on this route. With no parameters, or with none for the e-mail,
  // the hook receives the empty string instead of `undefined`.
  const screen = useLogIn(navigation, route.params?.email ?? '');
  // JSX treats a lower-case tag as a built-in element, so the component is put in a capitalised
  // constant first. It is read on each render; a different component returned later would make
  // React unmount the old one and mount the new.
  const SignInHost = platform().signIn.Host;

  // `ResetPasswordModal` is among the overlays whether it is open or not, and `resetOpen` just
  // switches its `visible`. Closing it therefore does not by itself discard what its hook holds.
  // The button and the keyboard's submit key have separate handlers, so a rule added to one does
  // not reach the other unless the hook shares it.
  return (
    <AccountPage
      testID="login-screen"
      logoSize={140}
      dialog={screen.dialog}
      onCloseDialog={screen.closeDialog}
      busy={screen.busy}
      overlays={
        <>
          <ResetPasswordModal visible={screen.resetOpen} closeModal={screen.closeReset} />
          <SignInHost />
        </>
      }
    >
      <CredentialsForm
        title={LOG_IN_SCREEN.LOG_IN}
        canSubmit={screen.canSubmit}
        onSubmit={screen.logIn}
        onSubmitFromKeyboard={screen.submitFromKeyboard}
        submitTestID="login-submit"
        testIDPrefix="login"
        socialHeading={LOG_IN_SCREEN.SSO_HEADING}
        socialTitles={LOG_IN_SCREEN}
        onSocial={screen.social}
        fields={[
          {
            label: LOG_IN_SCREEN.SET_EMAIL_LABEL,
            placeholder: LOG_IN_SCREEN.ENTER_EMAIL_OR_USERNAME,
            value: screen.email,
            onChangeText: screen.setEmail,
            keyboardType: 'email-address',
            autoComplete: 'username',
            testID: 'login-email',
          },
          {
            label: LOG_IN_SCREEN.PASSWORD,
            placeholder: LOG_IN_SCREEN.ENTER_PASSWORD,
            value: screen.password,
            onChangeText: screen.setPassword,
            secure: true,
            autoComplete: 'current-password',
            testID: 'login-password',
          },
        ]}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={LOG_IN_SCREEN.FORGOT_PASSWORD}
        onPress={screen.openReset}
        testID="login-forgot-password"
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>{LOG_IN_SCREEN.FORGOT_PASSWORD}</Text>
      </Pressable>
    </AccountPage>
  );
}

/**
 * The padding belongs to the pressable, so it enlarges the touch area of the link and not merely
 * the space around its text.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.sm },
  forgotText: { ...textStyles.body, color: colors.primary, textDecorationLine: 'underline' },
});
