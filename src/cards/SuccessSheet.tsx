/**
 * A full-screen confirmation on the blue background that slides up: a heading and one
 * outlined button. The card-added and card-updated confirmations are made of it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Modal } from '../ui/Modal';
import { Button } from '../ui/Button';
import { colors, spacing, textStyles } from '../ui/theme';

export interface SuccessSheetProps {
  visible: boolean;
  /**
   * Shown as the title and also used as the dialog's accessible name.
   */
  heading: string;
  buttonText: string;
  /**
   * Runs for the button and for the system's close request alike, so it must be right for both.
   */
  onButtonPress: () => void;
  testID: string;
}

/**
 * The sheet never hides itself: it stays up until the caller answers `onButtonPress` by setting
 * `visible` to false. The ids of its parts come from `testID`: `card-added-modal` gives
 * `card-added-modal-heading` and `card-added-modal-button`, and tests rely on these.
 */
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
        <Button
          variant="text"
          label={buttonText}
          onPress={onButtonPress}
          testID={`${testID}-button`}
          style={styles.button}
          labelStyle={styles.buttonText}
        />
      </View>
    </Modal>
  );
}

/**
 * The minimum sizes let the outlined button grow with a longer label.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xxl,
  },
  heading: {
    ...textStyles.display,
    color: colors.textOnPrimary,
    textAlign: 'center',
    marginBottom: spacing.xxxl,
  },
  button: {
    minWidth: 220,
    minHeight: 48,
    borderWidth: 2,
    borderColor: colors.borderOnPrimary,
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: colors.textOnPrimary },
});
