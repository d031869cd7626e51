/** The activity menu's log-out: ends the session at the service, then on the phone. */
import { useEffect, useState } from 'react';

import { readUserRecord, socialTypeOf, type SocialType } from '../account/userRecord';
import { goToAuth, type AppNavigation } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { _clearStorage, _getUserDataFromStorage } from '../storage/LocalStore';
import { ERRORS } from '../text/MessageCatalogue';
import { useOnceAction } from '../ui/hooks';
import { logOut } from './settingsRequests';

/** Google's session ends too; failures there do not stop the log-out. */
async function endProviderSession(socialType: SocialType): Promise<void> {
  // Other social types have no Google session to end, so the platform's Google sign-in is not
  // touched for them.
  if (socialType !== 'gplus') return;
  const google = platform().signIn.google;
  // Each call has its own catch, so a rejected revoke still lets the sign-out run.
  await google.revokeAccess().catch(() => undefined);
  await google.signOut().catch(() => undefined);
}

export function useLogOut(navigation: AppNavigation) {
  const [referralCode, setReferralCode] = useState('');
  const [socialType, setSocialType] = useState<SocialType>('email');
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    // Cleanup turns this false, so a storage read that finishes after unmount sets no state.
    let live = true;
    _getUserDataFromStorage().then(
      (text) => {
        if (!live) return;
        const user = readUserRecord(text);
        // A missing record or a username that is not a string gives an empty code.
        setReferralCode(typeof user?.username === 'string' ? user.username : '');
        setSocialType(socialTypeOf(user));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Closes the confirmation as the error is set, so the two are not shown together.
  const fail = (message: string) => {
    setConfirming(false);
    setError(message);
  };

  // The confirmation stays open while the service ends the session.
  const logout = useOnceAction(async (idempotencyKey) => {
    const outcome = await logOut(idempotencyKey);
    // The service must agree first: on a refusal or failure the stored data and the Google session
    // stay as they were.
    if (outcome.kind !== 'ok') {
      fail(outcome.kind === 'refused' ? outcome.message : ERRORS.NETWORK);
      return;
    }
    await endProviderSession(socialType);
    try {
      await _clearStorage();
    } catch (err) {
      platform().crashReporter.recordError(err);
      // By now the service has ended the session, but the user stays on this screen with an error,
      // because goToAuth is reached only after storage is cleared.
      fail(ERRORS.FAILED_TO_CLEAR_STORAGE);
      return;
    }
    setConfirming(false);
    goToAuth(navigation);
  });

  return {
    referralCode,
    confirming,
    /** The service is asked to end the session (retries included). */
    working: logout.running,
    error,
    open: () => {
      // Each opening is a new intent, so a log-out confirmed now is not taken as a repeat of an
      // earlier attempt.
      logout.newIntent();
      setConfirming(true);
    },
    cancel: () => setConfirming(false),
    closeError: () => setError(''),
    logout: () => void logout.run(),
  };
}
