/**
 * State and steps of the first sign-up screen: the e-mail address and password checked here
 * and by the service, or a social sign-up whose account the service checks is not in use.
 */
import { useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { ERRORS } from '../text/MessageCatalogue';
import { useOnceAction } from '../ui/hooks';
import { checkSocialAccount, validateEmail } from './accountRequests';
import { useAccountDialog } from './useAccountDialog';
import { leadsToLogIn, signUpProblem, type UserDetails } from './signUpModel';
import {
  appleSignUp,
  facebookSignUp,
  googleSignUp,
  type SignUpOutcome,
  type SocialProvider,
} from './socialSignIn';

/**
 * Decides whether a new user may go on to the details screen and hands the collected `UserDetails`
 * over as a route parameter; nothing is registered here. A typed address and password pass the
 * local checks and then `validateEmail`, while a provider's identity goes through
 * `checkSocialAccount`. Refusals on either path appear in one dialog, and closing it opens log-in
 * when its text calls for that.
 */
export const APPLE_ERROR_PREFIX = 'THIS IS AN ERROR ';

const PROVIDERS: Record<
  SocialProvider,
  { event: 'signup_facebook' | 'signup_google' | 'signup_apple'; run: () => Promise<SignUpOutcome> }
> = {
  facebook: { event: 'signup_facebook', run: facebookSignUp },
  google: { event: 'signup_google', run: googleSignUp },
  apple: { event: 'signup_apple', run: appleSignUp },
};

export function useSignUp(navigation: AppNavigation) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [socialInProgress, setSocialInProgress] = useState(false);
  const { dialog, show, close } = useAccountDialog((closed) => {
    // The address handed to log-in is the one typed in the form; a social sign-up does not fill
    // that field, so it may be empty.
    if (leadsToLogIn(closed.message)) {
      navigateTo(navigation, 'Auth', { screen: 'LogIn', initial: false, params: { email } });
    }
  });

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
    // Only the first problem is shown: a bad address together with two different passwords gives
    // the address message alone. No request is made until all the checks pass.
    const problem = signUpProblem(email, password, confirmation);
    if (problem) return show(problem);
    void check.run();
  };

  const socialSignUp = async (provider: SocialProvider) => {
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
        // The prefix does not stop the way to log-in for an existing account, because
        // `leadsToLogIn` looks for that text anywhere in the message: 'THIS IS AN ERROR Sorry!
        // That account already exists' still matches.
        return show(
          provider === 'apple' ? `${APPLE_ERROR_PREFIX}${result.message}` : result.message,
        );
      }
      // `facebookSignUp` turns a missing id or token into '', so an identity can get this far
      // without them. It is stopped here, since the later steps need both to count the details as
      // complete.
      if (provider === 'facebook' && (!details.socialID || !details.socialToken)) {
        return show(result.text);
      }
      // An Apple identity may arrive with empty names and e-mail address, so the next screen
      // cannot count on them.
      navigateTo(navigation, 'SignUpMoreDetails', { userDetails: details });
    } finally {
      // Placed in `finally` because most exits above are early returns; without it, a cancelled or
      // refused sign-up would leave "Create Account" disabled.
      setSocialInProgress(false);
    }
  };

  // Tests only that the fields are filled, not that they are valid, so a bad address is reported
  // on the press. A social sign-up in progress blocks the button just as a running address check
  // does.
  const enabled =
    email !== '' && password !== '' && confirmation !== '' && !socialInProgress && !check.running;

  return {
    email,
    /** The address is kept without surrounding spaces. */
    setEmail(text: string) {
      setEmail(text.trim());
    },
    password,
    setPassword,
    confirmation,
    setConfirmation,
    canCreate: enabled,
    busy: check.running,
    createAccount,
    /** Enter in the last field: "Create Account" when it takes a press. */
    submitFromKeyboard() {
      // The keyboard can send Enter while the button is disabled, so the same condition is tested
      // here.
      if (enabled) createAccount();
    },
    socialSignUp(provider: SocialProvider) {
      void socialSignUp(provider);
    },
    dialog,
    closeDialog: close,
  };
}
