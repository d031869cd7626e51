/** The small message dialog of the account screens: a title, the message and "OK". */
import { Modal, Pressable, Text, View } from 'react-native';

import { dialogStyles as styles } from '../ui/dialogStyles';

/**
 * The dialog holds no state: it stays open until the parent answers `closeModal` by setting
 * `visible` to false.
 */
export interface SimpleMessageModalProps {
  visible: boolean;
  /** The account screens pass the empty title. */
  title?: string;
  message: string;
  /**
   * Called both by "OK" and by the system's close request, such as Android's back button.
   */
  closeModal: () => void;
  /**
   * Also the prefix for the inner IDs: `x` gives `x-title`, `x-message` and `x-ok`.
   */
  testID?: string;
}

/**
 * The default title applies when the title is left out. An empty string is kept and means a dialog
 * without a title line.
 */
export function SimpleMessageModal({
  visible,
  title = 'Keepsy',
  message,
  closeModal,
  testID = 'simple-message-modal',
}: SimpleMessageModalProps) {
  // With an empty title, `title || message` names the dialog by its message, so a screen reader
  // still has something to announce.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={closeModal}
      aria-label={title || message}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          testID={testID}
          accessibilityViewIsModal
          accessibilityRole="alert"
        >
          {title !== '' && (
            <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
              {title}
            </Text>
          )}
          <Text style={styles.message} testID={`${testID}-message`}>
            {message}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={closeModal}
            testID={`${testID}-ok`}
            style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.confirmText]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
