/** The merchant's terms for a gift card purchase, in a full-screen dialog. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../ui/Modal';
import { Button } from '../ui';
import { colors, spacing, textStyles } from '../ui/theme';

/**
 * Takes the place of the terms when merchantTerms is empty. BuyCardInfo.test.tsx spells the
 * sentence out instead of importing it, so a change of wording has to be made there too.
 */
export const NO_MERCHANT_TERMS =
  'Unfortunately, the merchant has not provided us with the Terms & Conditions at this time';

export interface PurchaseTermsModalProps {
  visible: boolean;
  /**
   * Compared with the empty string only, so a text of nothing but spaces counts as terms and is
   * shown as it is.
   */
  merchantTerms: string;
  closeModal: () => void;
}

/**
 * Keeps no state of its own: the Close button and the dialog's own close request both just call
 * closeModal, and the dialog stays up until the parent passes visible as false.
 */
export function PurchaseTermsModal({
  visible,
  merchantTerms,
  closeModal,
}: PurchaseTermsModalProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={closeModal}
      aria-label="Terms & Conditions"
    >
      <SafeAreaView style={styles.screen} testID="purchase-terms">
        <View style={styles.bar}>
          <Button
            label="Close"
            variant="text"
            onPress={closeModal}
            labelStyle={styles.close}
            testID="purchase-terms-close"
          />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Terms & Conditions
        </Text>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.terms} testID="purchase-terms-text">
            {merchantTerms !== '' ? merchantTerms : NO_MERCHANT_TERMS}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The shared text styles are spread first so that the weight, colour and line height given after
 * them win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.sm },
  close: { ...textStyles.large, fontWeight: 'bold', color: colors.textOnPrimary },
  heading: {
    ...textStyles.heading,
    color: colors.textOnPrimary,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
  terms: { ...textStyles.body, color: colors.textOnPrimary, lineHeight: 24 },
});
