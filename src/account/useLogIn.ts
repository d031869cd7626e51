/**
 * State and steps of the log-in screen: the e-mail (or user name) and password, the social
 * log-ins, the one log-in request at a time, its dialog and the "Forgot Password" modal.
 */
import { useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { _storeUserDetailsAndSessionToken } from '../storage/LocalStore';
import { ERRORS, LOG_IN_SCREEN } from '../text/MessageCatalogue';
import { useOnceAction } from '../ui/hooks';
import { logIn as logInRequest } from './accountRequests';
import { encryptedPasswordOrProblem } from './credentials';
import { deviceFacts, deviceType } from './deviceFacts';
import { buildLogInBody, canLogIn, isPasswordLongEnough, type LogInArguments } from './logInModel';
import { addMailingListMember } from './mailingList';
import {
  appleLogIn,
  facebookLogIn,
  googleLogIn,
  type LogInOutcome,
  type SocialProvider,
} from './socialSignIn';
import { useAccountDialog } from './useAccountDialog';
import { useDeviceToken } from './useDeviceToken';
import { sessionOfLogIn } from './userRecord';

/**
 * Typed as a Record over SocialProvider, so a provider added to that union without an entry here
 * fails to compile.
 */
const PROVIDERS: Record<SocialProvider, () => Promise<LogInOutcome>> = {
  facebook: facebookLogIn,
  google: googleLogIn,
  apple: appleLogIn,
};

/**
 * Both ways in, `logIn` and `social`, end in the same `submit`: each fills a LogInArguments, and
 * only `submit` talks to the service, stores the session and leaves the screen. `initialEmail`
 * seeds the field on the first render; a later change of it has no effect.
 */
export function useLogIn(navigation: AppNavigation, initialEmail: string) {
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  // The text of the closed dialog decides what follows, so the refusal must reach `show` exactly
  // as the catalogue has it; any other text just closes.
  const { dialog, show, close } = useAccountDialog((closed) => {
    if (closed.message === LOG_IN_SCREEN.ACCOUNT_WITH_EMAIL_DOES_NOT_EXIST) {
      navigateTo(navigation, 'Auth', { screen: 'SignUp', initial: false });
    }
  });
  const [resetOpen, setResetOpen] = useState(false);
  // Stays '' until the stored token has been read; a log-in pressed before that sends the empty
  // one.
  const deviceToken = useDeviceToken();

  // One log-in at a time: while it runs (retries included) the overlay shows and "Log in"
  // and the sign-in buttons take no press.
  const submit = useOnceAction(async (_intent: string, args: LogInArguments) => {
    const body = buildLogInBody(args, await deviceFacts());
    const result = await logInRequest(body);
    if (result.kind === 'failed') return show(ERRORS.NETWORK);
    if (result.kind === 'refused') {
      show(result.message);
      // An unverified account is a refusal that also carries the route parameters of the
      // verification screen.
      if ('unverified' in result) {
        navigateTo(navigation, 'EnterVerificationCode', result.unverified);
      }
      return;
    }
    const session = sessionOfLogIn(result.body, args.socialType);
    const crash = platform().crashReporter;
    // Awaited, but a rejection is only recorded: crash reporting that fails does not stop the
    // log-in.
    await Promise.all([
      crash.setUserId(String(session.user.user_id)),
      crash.setUserName(String(session.user.username ?? '')),
    ]).catch((e: unknown) => crash.recordError(e));
    addMailingListMember(session.user.user_id, deviceType());
    try {
      // The session has to be stored before the move to 'Application'. If storing fails, the user
      // stays here with an error, although the service has accepted the log-in.
      await _storeUserDetailsAndSessionToken(
        session.userJson,
        session.sessionToken,
        session.stripeCustomerId,
      );
    } catch (storeError) {
      crash.recordError(storeError);
      return show(ERRORS.FAILED_TO_SAVE_TO_STORAGE);
    }
    navigateTo(navigation, 'Application');
  });

  const enabled = canLogIn(email, password);

  const logIn = async () => {
    if (submit.running) return;
    logEvent('login', { screen: 'log-in', type: 'EmailPassword' });
    // Spaces at the ends do not count: seven characters and a space are refused here, before
    // anything is encrypted or sent. The password itself goes on untrimmed.
    if (!isPasswordLongEnough(password)) return show(ERRORS.SHORT_PASSWORD);
    const encrypted = await encryptedPasswordOrProblem(password);
    if (encrypted.kind === 'noKey') return show(encrypted.message);
    await submit.run({
      email,
      password: encrypted.text,
      socialType: 'email',
      socialId: '',
      socialToken: '',
      deviceToken,
    });
  };

  const social = async (provider: SocialProvider) => {
    if (submit.running) return;
    logEvent('login', { screen: 'log-in', type: provider });
    const outcome = await PROVIDERS[provider]();
    // A 'message' outcome is shown and ends here; any other outcome except 'signedIn' ends without
    // a word.
    if (outcome.kind === 'message') show(outcome.message);
    if (outcome.kind !== 'signedIn') return;
    await submit.run({
      email: outcome.email,
      password: '',
      socialType: outcome.socialType,
      socialId: outcome.socialId,
      socialToken: outcome.socialToken,
      deviceToken,
    });
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    /** "Log in" takes a press. */
    canSubmit: enabled && !submit.running,
    busy: submit.running,
    logIn: () => void logIn(),
    /** Enter in the password field: a log-in when both fields are filled. */
    submitFromKeyboard() {
      // Tests `enabled` rather than `canSubmit`, as `logIn` itself turns away a press while a
      // request runs.
      if (enabled) void logIn();
    },
    social(provider: SocialProvider) {
      void social(provider);
    },
    dialog,
    closeDialog: close,
    resetOpen,
    openReset() {
      setResetOpen(true);
    },
    closeReset() {
      setResetOpen(false);
    },
  };
}
