/** Asks for the current passcode before the lock is turned on or off or the passcode changed. */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { SETTING_NOT_FOUND, turnOffPasscodeLock, turnOnPasscodeLock } from '../storage/LocalStore';
import { ENTER_PASSCODE, ERRORS } from '../text/MessageCatalogue';
import { AppColors, HeadingBanner } from '../ui';
import { PasscodeKeypad } from './PasscodeKeypad';
import { checkDigit, deleteDigit, EMPTY_ENTRY, type EntryState } from './passcodeModel';
import { passcodeStyles } from './SetPasscode';

export interface EnterPasscodeParams {
  currentPasscodeSet?: string;
  action?: string;
}

export interface EnterPasscodeProps {
  navigation: AppNavigation & { goBack(): void };
  route: { params?: EnterPasscodeParams };
}

const WRITES: Record<string, (() => Promise<void>) | undefined> = {
  ENABLE_PASSCODE_LOCK: turnOnPasscodeLock,
  DISABLE_PASSCODE_LOCK: turnOffPasscodeLock,
};

export function useEnterPasscode({ navigation, route }: EnterPasscodeProps) {
  const correct = route.params?.currentPasscodeSet ?? SETTING_NOT_FOUND;
  const action = route.params?.action;
  const [state, setState] = useState<EntryState>(EMPTY_ENTRY);
  const current = useRef(state);
  const update = (next: EntryState) => {
    current.current = next;
    setState(next);
  };

  useEffect(() => {
    if (correct === SETTING_NOT_FOUND) navigation.goBack();
  }, [correct, navigation]);

  const carryOut = () => {
    if (action === 'UPDATE_PASSCODE') {
      navigateTo(navigation, 'SetPasscode');
      return;
    }
    const write = action ? WRITES[action] : undefined;
    if (!write) return;
    write().then(
      () => navigateTo(navigation, 'PasscodeSettings'),
      () => update({ entry: '', message: ERRORS.FAILED_TO_SAVE_TO_STORAGE }),
    );
  };

  return {
    state,
    digit: (digit: string) => {
      const step = checkDigit(
        current.current,
        digit,
        correct,
        ENTER_PASSCODE.PASSCODE_DO_NOT_MATCH,
      );
      update(step.state);
      if (step.matched) carryOut();
    },
    remove: () => update(deleteDigit(current.current)),
  };
}

export function EnterPasscode(props: EnterPasscodeProps) {
  const { state, digit, remove } = useEnterPasscode(props);
  return (
    <View style={styles.screen}>
      <HeadingBanner heading="Enter Passcode" />
      <Text
        style={passcodeStyles.message}
        accessibilityLiveRegion="polite"
        testID="passcode-message"
      >
        {state.message}
      </Text>
      <PasscodeKeypad
        passcodeSet={state.entry}
        recordNumberPressed={digit}
        deleteLastDigitEntered={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
});
