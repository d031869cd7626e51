/** "Are you sure you want to log out?" with Cancel and Log Out. */
import { Text, View } from 'react-native';

import { Modal } from '../ui/Modal';
import { LOGOUT_CMP_LABELS as T } from '../text/MessageCatalogue';
import { DialogButtonRow } from '../ui/DialogButtonRow';
import { dialogStyles as styles } from '../ui/dialogStyles';

/**
 * The dialog holds no state: it shows while `visible` is true, and the owner must change that to
 * hide it.
 */
export interface LogOutConfirmationProps {
  visible: boolean;
  /**
   * Called by Cancel and also by the modal's close request, so leaving the dialog by either way
   * means staying logged in.
   */
  closeModal(): void;
  /**
   * Called by the Log Out button alone. `closeModal` is not called along with it, so the owner has
   * to hide the dialog itself.
   */
  logout(): void;
}

export function LogOutConfirmation({ visible, closeModal, logout }: LogOutConfirmationProps) {
  // The modal is transparent so that the backdrop, not an opaque page, lies around the card.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={closeModal}
      aria-label={T.LOG_OUT}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          testID="logout-confirmation"
          accessibilityViewIsModal
          accessibilityRole="alert"
          accessibilityLabel={T.LOG_OUT}
        >
          <Text style={styles.title} accessibilityRole="header">
            {T.LOG_OUT}
          </Text>
          <Text style={styles.message}>{T.ARE_YOU_SURE}</Text>
          <DialogButtonRow
            buttons={[
              { label: T.CANCEL, onPress: closeModal, variant: 'dark', testID: 'logout-cancel' },
              { label: T.LOG_OUT, onPress: logout, variant: 'confirm', testID: 'logout-confirm' },
            ]}
          />
        </View>
      </View>
    </Modal>
  );
}
