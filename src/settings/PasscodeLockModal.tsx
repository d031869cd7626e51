/** The lock over the whole app: only the right passcode closes it. */
import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ERRORS } from '../text/MessageCatalogue';
import { AppColors, HeadingBanner } from '../ui';
import { PasscodeKeypad } from './PasscodeKeypad';
import { checkDigit, deleteDigit, EMPTY_ENTRY, type EntryState } from './passcodeModel';
import { passcodeStyles } from './SetPasscode';

export interface PasscodeLockModalProps {
  visible: boolean;
  correctPasscode: string;
  closeModal(): void;
}

const ignoreBack = () => {};

export function PasscodeLockModal({
  visible,
  correctPasscode,
  closeModal,
}: PasscodeLockModalProps) {
  const [state, setState] = useState<EntryState>(EMPTY_ENTRY);
  const current = useRef(state);
  const update = (next: EntryState) => {
    current.current = next;
    setState(next);
  };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBack}>
      <SafeAreaView
        style={styles.screen}
        accessibilityViewIsModal
        accessibilityLabel="Passcode lock"
        testID="passcode-lock"
      >
        <HeadingBanner heading="Enter Passcode" />
        <Text style={passcodeStyles.message} accessibilityLiveRegion="polite" testID="lock-message">
          {state.message}
        </Text>
        <View style={styles.fill}>
          <PasscodeKeypad
            passcodeSet={state.entry}
            recordNumberPressed={(digit) => {
              const step = checkDigit(
                current.current,
                digit,
                correctPasscode,
                ERRORS.PASSCODE_DO_NOT_MATCH,
              );
              update(step.state);
              if (step.matched) closeModal();
            }}
            deleteLastDigitEntered={() => update(deleteDigit(current.current))}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  fill: { flex: 1 },
});
