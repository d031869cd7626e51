/** The passcode options: set a passcode, or turn the lock on or off and change it. */
import { StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigation/navigateTo';
import type { PasscodeStackParamList, ScreenProps } from '../app/navigation/routes';
import { PASSCODE_SETTINGS } from '../text/MessageCatalogue';
import { HeadingBanner, SaveButton } from '../ui';
import { colors, spacing, textStyles } from '../ui/theme';
import { passcodeOptions } from './passcodeModel';
import { usePasscodeSettings } from './usePasscodeSettings';

/**
 * Turns the current passcode settings into a column of buttons and routes each press by its
 * action. 'SET' opens SetPasscode directly, while any other action goes through EnterPasscode,
 * which receives the existing passcode and the action to carry out. Option labels serve as React
 * keys, so passcodeOptions must not return the same label twice.
 */
export function PasscodeSettings({
  navigation,
}: ScreenProps<PasscodeStackParamList, 'PasscodeSettings'>) {
  // The same settings object decides which options appear and supplies the passcode sent to
  // EnterPasscode, so the two come from one render and agree.
  const settings = usePasscodeSettings();
  return (
    <View style={styles.screen}>
      <HeadingBanner heading={PASSCODE_SETTINGS.HEADING} />
      <Text style={styles.info}>{PASSCODE_SETTINGS.SET_PASSCODE_INFO}</Text>
      {passcodeOptions(settings).map((option) => (
        <View key={option.label} style={styles.button}>
          <SaveButton
            heading={option.label}
            testID={`passcode-option-${option.action}`}
            onPress={() =>
              option.action === 'SET'
                ? navigateTo(navigation, 'SetPasscode')
                : navigateTo(navigation, 'EnterPasscode', {
                    currentPasscodeSet: settings.currentPasscodeSet,
                    action: option.action,
                  })
            }
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The screen itself does not scroll, so the options have to fit below the heading and the info
 * text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  info: { ...textStyles.body, color: colors.text, textAlign: 'center', margin: spacing.xl },
  button: { marginVertical: spacing.sm },
});
