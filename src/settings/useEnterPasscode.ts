/** The passcode check before the lock is turned on or off or the passcode changed. */
import { useEffect } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { SETTING_NOT_FOUND, turnOffPasscodeLock, turnOnPasscodeLock } from '../storage/LocalStore';
import { ENTER_PASSCODE, ERRORS } from '../text/MessageCatalogue';
import type { PasscodeAction } from './passcodeModel';
import { usePasscodeEntry } from './usePasscodeEntry';

/**
 * `UPDATE_PASSCODE` has no entry because it writes nothing here: the match callback sends it on to
 * the screen that sets a new passcode. The map is partial for that reason.
 */
const WRITES: Partial<Record<PasscodeAction, () => Promise<void>>> = {
  ENABLE_PASSCODE_LOCK: turnOnPasscodeLock,
  DISABLE_PASSCODE_LOCK: turnOffPasscodeLock,
};

export function useEnterPasscode(
  navigation: AppNavigation & { goBack(): void },
  correct: string = SETTING_NOT_FOUND,
  action: PasscodeAction | undefined,
) {
  // With no stored passcode there is nothing to check against, so the screen leaves. An omitted
  // `correct` takes the same path through its default value.
  useEffect(() => {
    if (correct === SETTING_NOT_FOUND) navigation.goBack();
  }, [correct, navigation]);

  return usePasscodeEntry(correct, ENTER_PASSCODE.PASSCODE_DO_NOT_MATCH, (fail) => {
    if (action === 'UPDATE_PASSCODE') {
      navigateTo(navigation, 'SetPasscode');
      return;
    }
    // The optional call skips the whole chain, `then` included, when there is no write. A failed
    // write stays on this screen, and `fail` clears the digits so the passcode can be typed again.
    const write = action ? WRITES[action] : undefined;
    write?.().then(
      () => navigateTo(navigation, 'PasscodeSettings'),
      () => fail(ERRORS.FAILED_TO_SAVE_TO_STORAGE),
    );
  });
}
