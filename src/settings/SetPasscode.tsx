/** Setting a passcode: typed once, then confirmed; stored only on the phone. */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { storePasscodeSettings } from '../storage/LocalStore';
import { ERRORS } from '../text/MessageCatalogue';
import { AppColors, HeadingBanner } from '../ui';
import { PasscodeKeypad } from './PasscodeKeypad';
import {
  INITIAL_SET_PASSCODE,
  setPasscodeDelete,
  setPasscodeDigit,
  setPasscodeEntry,
  type SetPasscodeState,
} from './passcodeModel';

export function useSetPasscode(navigation: AppNavigation) {
  const [state, setState] = useState<SetPasscodeState>(INITIAL_SET_PASSCODE);
  const current = useRef(state);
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
      if (step.store === undefined) return;
      storing.current = true;
      storePasscodeSettings(step.store).then(
        () => {
          storing.current = false;
          update(INITIAL_SET_PASSCODE);
          navigateTo(navigation, 'PasscodeSettings');
        },
        () => {
          storing.current = false;
          update({ ...step.state, confirmation: '', message: ERRORS.FAILED_TO_SAVE_TO_STORAGE });
        },
      );
    },
    remove: () => update(setPasscodeDelete(current.current)),
  };
}

export function SetPasscode({ navigation }: { navigation: AppNavigation }) {
  const { state, digit, remove } = useSetPasscode(navigation);
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={state.stage === 'first' ? 'Set Passcode' : 'Confirm Passcode'} />
      <Text style={styles.message} accessibilityLiveRegion="polite" testID="passcode-message">
        {state.message}
      </Text>
      <PasscodeKeypad
        passcodeSet={setPasscodeEntry(state)}
        recordNumberPressed={digit}
        deleteLastDigitEntered={remove}
      />
    </View>
  );
}

export const passcodeStyles = StyleSheet.create({
  message: {
    color: AppColors.BRIGHTRED,
    fontSize: 16,
    textAlign: 'center',
    minHeight: 24,
    marginTop: 16,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  message: passcodeStyles.message,
});
