/** Asks for the current passcode before the lock is turned on or off or the passcode changed. */
import { StyleSheet } from 'react-native';

import type { PasscodeStackParamList, ScreenProps } from '../app/navigation/routes';
import { PASSCODE_SETTINGS as TEXTS } from '../text/MessageCatalogue';
import { colors } from '../ui/theme';
import { PasscodePage } from './PasscodeKeypad';
import { useEnterPasscode } from './useEnterPasscode';

/**
 * Only joins the hook to the page: the hook decides what a complete entry leads to.
 */
export function EnterPasscode({
  navigation,
  route,
}: ScreenProps<PasscodeStackParamList, 'EnterPasscode'>) {
  // The route's parameters are optional, so both values reach the hook as undefined when the
  // screen is opened without them.
  const { state, digit, remove } = useEnterPasscode(
    navigation,
    route.params?.currentPasscodeSet,
    route.params?.action,
  );
  // The keypad keeps no digits itself. A key press goes to `digit` or `remove`, and the changed
  // `state.entry` comes back as `passcodeSet` to fill the indicators.
  return (
    <PasscodePage
      heading={TEXTS.ENTER_PASSCODE}
      message={state.message}
      messageTestID="passcode-message"
      style={styles.screen}
      passcodeSet={state.entry}
      recordNumberPressed={digit}
      deleteLastDigitEntered={remove}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceWarm },
});
