/** "Are you sure you want to log out?" with Cancel and Log Out. */
import { Modal, Pressable, Text, View } from 'react-native';

import { LOGOUT_CMP_LABELS as T } from '../text/MessageCatalogue';
import { AppColors } from '../ui';
import { dialogStyles as styles } from '../ui/dialogStyles';

export interface LogOutConfirmationProps {
  visible: boolean;
  closeModal(): void;
  logout(): void;
}

export function LogOutConfirmation({ visible, closeModal, logout }: LogOutConfirmationProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={closeModal}>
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
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.CANCEL}
              testID="logout-cancel"
              onPress={closeModal}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: AppColors.NAVY },
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.buttonText}>{T.CANCEL}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.LOG_OUT}
              testID="logout-confirm"
              onPress={logout}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{T.LOG_OUT}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
