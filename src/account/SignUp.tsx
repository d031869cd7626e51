/**
 * The first sign-up screen: an e-mail address and a password, confirmed free by the service,
 * or a social sign-up whose account the service confirms is not in use yet. Its state and
 * steps are in useSignUp.
 */
import type { AuthStackParamList, ScreenProps } from '../app/navigation/routes';
import { platform } from '../platform';
import { SIGN_UP_SCREEN } from '../text/MessageCatalogue';
import { AccountPage, CredentialsForm } from './accountViews';
import { useSignUp } from './useSignUp';

/**
 * This text is kept here, while the other texts of the screen come from `SIGN_UP_SCREEN`. A change
 * to the wording has to look in both places.
 */
export const SIGN_UP_HEADING = 'Create A Keepsy Account:';

/**
 * The password and its confirmation are two independent values here and are not compared in the
 * markup. The button follows `screen.canCreate`, so a rule about the pair belongs in the hook.
 */
export function SignUp({ navigation }: ScreenProps<AuthStackParamList, 'SignUp'>) {
  // The route's parameters are not read: this screen passes the hook nothing but the navigation
  // object.
  const screen = useSignUp(navigation);
  // The host has to be rendered as well as looked up: it is placed among the overlays below,
  // beside the form whose social buttons call `screen.socialSignUp`.
  const SignInHost = platform().signIn.Host;

  // Both password fields use `new-password`, which tells password managers to offer a fresh
  // password instead of filling in a stored one; the log-in form uses `current-password` for the
  // opposite reason. `SIGN_UP_SCREEN` is passed whole as `socialTitles`, so the form picks the
  // titles it needs by key, and renaming one of those keys affects it.
  return (
    <AccountPage
      testID="signup-screen"
      logoSize={120}
      heading={{ text: SIGN_UP_HEADING, testID: 'signup-heading' }}
      dialog={screen.dialog}
      onCloseDialog={screen.closeDialog}
      busy={screen.busy}
      overlays={<SignInHost />}
    >
      <CredentialsForm
        title={SIGN_UP_SCREEN.CREATE_ACCOUNT}
        canSubmit={screen.canCreate}
        onSubmit={screen.createAccount}
        onSubmitFromKeyboard={screen.submitFromKeyboard}
        submitTestID="signup-create-account"
        testIDPrefix="signup"
        socialHeading={SIGN_UP_SCREEN.SSO_SIGN_IN}
        socialTitles={SIGN_UP_SCREEN}
        onSocial={screen.socialSignUp}
        fields={[
          {
            label: SIGN_UP_SCREEN.EMAIL,
            placeholder: SIGN_UP_SCREEN.ENTER_EMAIL,
            value: screen.email,
            onChangeText: screen.setEmail,
            keyboardType: 'email-address',
            autoComplete: 'email',
            testID: 'signup-email',
          },
          {
            label: SIGN_UP_SCREEN.PASSWORD,
            placeholder: SIGN_UP_SCREEN.ENTER_PASSWORD,
            value: screen.password,
            onChangeText: screen.setPassword,
            secure: true,
            autoComplete: 'new-password',
            testID: 'signup-password',
          },
          {
            label: SIGN_UP_SCREEN.CONFIRM_PASSWORD,
            placeholder: SIGN_UP_SCREEN.CONFIRM_PASSWORD,
            value: screen.confirmation,
            onChangeText: screen.setConfirmation,
            secure: true,
            autoComplete: 'new-password',
            testID: 'signup-confirm-password',
          },
        ]}
      />
    </AccountPage>
  );
}
