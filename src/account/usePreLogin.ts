/** Steps of the start page of the signed-out stack: sign up or log in. */
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { useMountSteps } from '../ui/hooks';

export function usePreLogin(navigation: AppNavigation) {
  // The Google buttons of log-in and sign-up rely on this.
  useMountSteps(() => platform().signIn.google.configure());

  return {
    signUp() {
      logEvent('sign_up_button_pressed', { screen: 'preLogin' });
      navigateTo(navigation, 'SignUp');
    },
    logIn() {
      logEvent('login_button_pressed', { screen: 'preLogin' });
      navigateTo(navigation, 'LogIn');
    },
  };
}
