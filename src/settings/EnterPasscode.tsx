/** Asks for the current passcode before the lock is turned on or off or the passcode changed. */
import { StyleSheet, View } from 'react-native';

import type { PasscodeStackParamList, ScreenProps } from '../app/navigation/routes';
import { HeadingBanner } from '../ui';
import { colors } from '../ui/theme';
import { PasscodeKeypad, PasscodeMessage } from './PasscodeKeypad';
import { useEnterPasscode } from './useEnterPasscode';

/**
 * Connects the shared keypad to useEnterPasscode. Each key press goes to the hook, whose state
 * returns as the message line and the filled indicators.
 */
export function EnterPasscode({
  navigation,
  route,
}: ScreenProps<PasscodeStackParamList, 'EnterPasscode'>) {
  // Both route params are optional here, so the hook must accept undefined for the stored passcode
  // and for the action. What follows a completed entry is decided there, not in this component.
  const { state, digit, remove } = useEnterPasscode(
    navigation,
    route.params?.currentPasscodeSet,
    route.params?.action,
  );
  return (
    <View style={styles.screen}>
      <HeadingBanner heading="Enter Passcode" />
      <PasscodeMessage text={state.message} testID="passcode-message" />
      <PasscodeKeypad
        passcodeSet={state.entry}
        recordNumberPressed={digit}
        deleteLastDigitEntered={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
});
