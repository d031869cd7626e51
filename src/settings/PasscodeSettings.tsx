/** The passcode options: set a passcode, or turn the lock on or off and change it. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NO_PASSCODE_SETTINGS } from '../app/passcodeLock';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { PASSCODE_SETTINGS } from '../text/MessageCatalogue';
import { AppColors, HeadingBanner, SaveButton } from '../ui';
import { passcodeOptions, type PasscodeSettingsRecord } from './passcodeModel';
import { readPasscodeSettings } from './passcodeStore';

function usePasscodeSettingsScreen() {
  const [settings, setSettings] = useState<PasscodeSettingsRecord>(NO_PASSCODE_SETTINGS);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void readPasscodeSettings().then((read) => {
        if (live) setSettings(read);
      });
      return () => {
        live = false;
      };
    }, []),
  );
  return settings;
}

export function PasscodeSettings({ navigation }: { navigation: AppNavigation }) {
  const settings = usePasscodeSettingsScreen();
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  info: { fontSize: 16, color: AppColors.NAVY, textAlign: 'center', margin: 20 },
  button: { marginVertical: 10 },
});
