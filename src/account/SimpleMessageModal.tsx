/** The small message dialog of the account screens: a title, the message and "OK". */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../ui/AppColors';

export interface SimpleMessageModalProps {
  visible: boolean;
  /** The account screens pass the empty title. */
  title?: string;
  message: string;
  closeModal: () => void;
  testID?: string;
}

export function SimpleMessageModal({
  visible,
  title = 'Keepsy',
  message,
  closeModal,
  testID = 'simple-message-modal',
}: SimpleMessageModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={closeModal}>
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
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 22,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: { fontSize: 16, color: AppColors.NAVY, textAlign: 'center', marginBottom: 20 },
  button: {
    minWidth: 110,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    backgroundColor: AppColors.ORANGE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
