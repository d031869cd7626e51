/** Setting a passcode: typed once, then confirmed. */
import { StyleSheet } from 'react-native';

import type { PasscodeStackParamList, ScreenProps } from '../app/navigation/routes';
import { PASSCODE_SETTINGS as TEXTS } from '../text/MessageCatalogue';
import { colors } from '../ui/theme';
import { PasscodePage } from './PasscodeKeypad';
import { setPasscodeEntry } from './passcodeModel';
import { useSetPasscode } from './useSetPasscode';

/**
 * Draws from the hook's state and keeps none of its own: each key press goes to `digit` or
 * `remove`, and the page follows from the state that comes back. A stage other than 'first' reads
 * as the confirmation. `navigation` goes straight to the hook, so leaving the screen is not
 * decided here.
 */
export function SetPasscode({ navigation }: ScreenProps<PasscodeStackParamList, 'SetPasscode'>) {
  const { state, digit, remove } = useSetPasscode(navigation);
  return (
    <PasscodePage
      heading={state.stage === 'first' ? TEXTS.SET_PASSCODE : TEXTS.CONFIRM_PASSCODE}
      message={state.message}
      messageTestID="passcode-message"
      style={styles.screen}
      passcodeSet={setPasscodeEntry(state)}
      recordNumberPressed={digit}
      deleteLastDigitEntered={remove}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceWarm },
});
