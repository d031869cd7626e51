/** The merchant's terms for a gift card purchase, in a full-screen dialog. */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../ui';
import { colors } from '../ui/theme';

export const NO_MERCHANT_TERMS =
  'Unfortunately, the merchant has not provided us with the Terms & Conditions at this time';

export interface PurchaseTermsModalProps {
  visible: boolean;
  merchantTerms: string;
  closeModal: () => void;
}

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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={closeModal}
            hitSlop={8}
            testID="purchase-terms-close"
          >
            <Text style={styles.close}>Close</Text>
          </Pressable>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.BLUE },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  close: { color: colors.textOnPrimary, fontSize: 18, fontWeight: 'bold' },
  heading: {
    color: colors.textOnPrimary,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  terms: { color: colors.textOnPrimary, fontSize: 16, lineHeight: 24 },
});
