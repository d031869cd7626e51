/** The lock over the whole app: only the right passcode closes it. */
// The lock is the one modal that stays: it is drawn last, above every other.
// eslint-disable-next-line no-restricted-imports
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ERRORS, PASSCODE_SETTINGS as TEXTS } from '../text/MessageCatalogue';
import { useEscapeLayer } from '../ui/escapeLayers';
import { colors } from '../ui/theme';
import { PasscodePage } from './PasscodeKeypad';
import { usePasscodeEntry } from './usePasscodeEntry';

/**
 * Covers the app with a keypad while visible is true. Presses go to usePasscodeEntry, which gets
 * the expected passcode, the mismatch text and the closing callback; its state returns as the
 * message and the indicators. The parent owns visible, so closeModal must lead it to clear that
 * flag.
 */
export interface PasscodeLockModalProps {
  visible: boolean;
  correctPasscode: string;
  closeModal(): void;
}

// The system back action and Escape do nothing: the lock has no way out but the passcode.
const ignoreBack = () => {};

export function PasscodeLockModal({
  visible,
  correctPasscode,
  closeModal,
}: PasscodeLockModalProps) {
  const { state, digit, remove } = usePasscodeEntry(
    correctPasscode,
    ERRORS.PASSCODE_DO_NOT_MATCH,
    closeModal,
  );
  useEscapeLayer(visible, ignoreBack);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={ignoreBack}
      aria-label={TEXTS.LOCK_NAME}
    >
      <SafeAreaView
        style={styles.screen}
        accessibilityViewIsModal
        accessibilityLabel={TEXTS.LOCK_NAME}
        testID="passcode-lock"
      >
        <PasscodePage
          heading={TEXTS.ENTER_PASSCODE}
          message={state.message}
          messageTestID="lock-message"
          style={styles.page}
          passcodeSet={state.entry}
          recordNumberPressed={digit}
          deleteLastDigitEntered={remove}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { backgroundColor: colors.surface },
});
