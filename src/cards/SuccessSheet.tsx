/**
 * A full-screen confirmation on the blue background that slides up: a heading and one
 * outlined button. The card-added and card-updated confirmations are made of it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../ui/AppColors';
import { colors } from '../ui/theme';

export interface SuccessSheetProps {
  visible: boolean;
  heading: string;
  buttonText: string;
  onButtonPress: () => void;
  testID: string;
}

export function SuccessSheet({
  visible,
  heading,
  buttonText,
  onButtonPress,
  testID,
}: SuccessSheetProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onButtonPress}
      aria-label={heading}
    >
      <View style={styles.sheet} testID={testID} accessibilityViewIsModal>
        <Text style={styles.heading} accessibilityRole="header" testID={`${testID}-heading`}>
          {heading}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          onPress={onButtonPress}
          testID={`${testID}-button`}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: AppColors.BLUE,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  heading: {
    color: colors.textOnPrimary,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 40,
  },
  button: {
    minWidth: 220,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.borderOnPrimary,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: colors.surfaceOnPrimarySoft },
  buttonText: { color: colors.textOnPrimary, fontSize: 18, fontWeight: 'bold' },
});
