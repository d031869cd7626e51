/**
 * Full-screen dialog that asks for a first credit card. The same dialog with the
 * `AddKPPoints` texts asks the user to buy KP Points. The caller decides what the two
 * buttons do and when the dialog is visible.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from './Modal';
import { AppColors } from './AppColors';
import { ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL } from '../text/MessageCatalogue';
import { Button } from './Button';
import { colors, fontSizes, spacing, textStyles } from './theme';

export interface AddCardDialogTexts {
  readonly HEADING: string;
  readonly INSTRUCTIONS: string;
  readonly MAYBE_LATER: string;
  readonly YES: string;
  readonly ASSURANCE: string;
}

export interface AddFirstCreditCardModalProps {
  visible: boolean;
  /** Called by Maybe Later. */
  goBackToHome: () => void;
  /** Called by Yes. */
  addCreditCardToWallet: () => void;
  /** The texts shown; by default those asking for a first credit card. */
  texts?: AddCardDialogTexts;
  /** Prefix of the test ids of the dialog and its buttons. */
  testID?: string;
}

export function AddFirstCreditCardModal({
  visible,
  goBackToHome,
  addCreditCardToWallet,
  texts = ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL,
  testID = 'add-first-credit-card',
}: AddFirstCreditCardModalProps) {
  return (
    // The platform's back request does not close it: only its two buttons do.
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={goBackToHome}
      aria-label={texts.HEADING}
    >
      <SafeAreaView style={styles.screen} testID={testID}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {texts.HEADING}
          </Text>
          <Text style={styles.instructions}>{texts.INSTRUCTIONS}</Text>
          <Button
            variant="outlineOnPrimary"
            style={styles.button}
            labelStyle={styles.buttonText}
            label={texts.MAYBE_LATER}
            onPress={goBackToHome}
            testID={`${testID}-maybe-later`}
          />
          <Button
            variant="outlineOnPrimary"
            style={styles.button}
            labelStyle={styles.buttonText}
            label={texts.YES}
            onPress={addCreditCardToWallet}
            testID={`${testID}-yes`}
          />
          {/* An empty assurance still takes its line. */}
          <Text style={styles.assurance} testID={`${testID}-assurance`}>
            {texts.ASSURANCE}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const LINE = 22;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.BLUE },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 28,
    paddingVertical: 40,
  },
  heading: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  instructions: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.large,
    textAlign: 'center',
    marginBottom: 36,
  },
  button: { width: 250, minHeight: 46, marginBottom: spacing.lg },
  buttonText: textStyles.large,
  assurance: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.small,
    lineHeight: LINE,
    minHeight: LINE,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
