/** Setting a passcode in two stages; stored only on the phone, through protected storage. */
import { useRef, useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { storePasscodeSettings } from '../storage/LocalStore';
import { ERRORS } from '../text/MessageCatalogue';
import {
  INITIAL_SET_PASSCODE,
  setPasscodeDelete,
  setPasscodeDigit,
  type SetPasscodeState,
} from './passcodeModel';

export function useSetPasscode(navigation: AppNavigation) {
  const [state, setState] = useState<SetPasscodeState>(INITIAL_SET_PASSCODE);
  // Holds the newest entry. Two digits pressed before a render would both start from the same
  // `state`; reading the ref makes the second build on the first.
  const current = useRef(state);
  // Blocks digits while a write is pending. It is a ref so that the very next press sees it,
  // without waiting for a render.
  const storing = useRef(false);
  const update = (next: SetPasscodeState) => {
    current.current = next;
    setState(next);
  };
  return {
    state,
    digit: (digit: string) => {
      if (storing.current) return;
      const step = setPasscodeDigit(current.current, digit);
      update(step.state);
      // Undefined means there is no passcode to store yet, so the press only updates the entry.
      if (step.store === undefined) return;
      storing.current = true;
      storePasscodeSettings(step.store).then(
        () => {
          storing.current = false;
          // Reset before leaving, so the next visit starts at the first stage.
          update(INITIAL_SET_PASSCODE);
          navigateTo(navigation, 'PasscodeSettings');
        },
        () => {
          storing.current = false;
          // Keeps the rest of the completed step and empties only the confirmation, so after a
          // failed write the user repeats the second stage, not both.
          update({ ...step.state, confirmation: '', message: ERRORS.FAILED_TO_SAVE_TO_STORAGE });
        },
      );
    },
    remove: () => update(setPasscodeDelete(current.current)),
  };
}
