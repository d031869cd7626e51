/** Setting a passcode: typed once, then confirmed. */
import { StyleSheet, View } from 'react-native';

import type { PasscodeStackParamList, ScreenProps } from '../app/navigation/routes';
import { HeadingBanner } from '../ui';
import { colors } from '../ui/theme';
import { PasscodeKeypad, PasscodeMessage } from './PasscodeKeypad';
import { setPasscodeEntry } from './passcodeModel';
import { useSetPasscode } from './useSetPasscode';

/**
 * The screen keeps no state of its own: the hook owns the stage, the typed digits and the message,
 * and gets the navigation so it can leave once the passcode is stored.
 */
export function SetPasscode({ navigation }: ScreenProps<PasscodeStackParamList, 'SetPasscode'>) {
  // One keypad serves both stages; its filled entry is derived from the state, so it empties when
  // the confirmation begins.
  const { state, digit, remove } = useSetPasscode(navigation);
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={state.stage === 'first' ? 'Set Passcode' : 'Confirm Passcode'} />
      <PasscodeMessage text={state.message} testID="passcode-message" />
      <PasscodeKeypad
        passcodeSet={setPasscodeEntry(state)}
        recordNumberPressed={digit}
        deleteLastDigitEntered={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
});
