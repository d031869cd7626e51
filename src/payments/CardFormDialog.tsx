/**
 * The payment provider's card form of the iOS branch: our own dialog, shown by the provider
 * port while a screen holding `CardFormHost` is mounted. It collects the card and the billing
 * address that the form's options require, and gives them to the port (which turns them into
 * a token), or nothing when the user cancels.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../ui/Modal';
import { Button } from '../ui';
import { colors, spacing, textStyles } from '../ui/theme';
import { cardFormComplete, cardFormDetailsOf, cardFormFrom } from './creditCardModel';
import { CreditCardFields, DIALOG_LAYOUT } from './CreditCardFields';
import { useCardForm } from './useCardForm';
import { useCardFormHost, type CardFormRequest } from './useCardFormHost';

const TITLE = 'Card';

/**
 * Mount on a screen that opens the card form; while the screen has focus, the port shows the
 * form here.
 */
export function CardFormHost() {
  const request = useCardFormHost();
  if (!request) return null;
  return <CardFormDialog key="card-form" request={request} />;
}

function CardFormDialog({ request }: { request: CardFormRequest }) {
  const { form, change } = useCardForm(() => cardFormFrom(request.options));
  const complete = cardFormComplete(form, request.options);
  const cancel = () => request.finish(null);

  return (
    <Modal visible animationType="slide" onRequestClose={cancel} aria-label={TITLE}>
      <SafeAreaView style={styles.screen} testID="card-form">
        <View style={styles.bar}>
          <Button
            variant="text"
            label="Cancel"
            onPress={cancel}
            style={styles.barButton}
            testID="card-form-cancel"
          />
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          <Button
            variant="text"
            label="Done"
            disabled={!complete}
            onPress={() => request.finish(cardFormDetailsOf(form))}
            style={styles.barButton}
            testID="card-form-done"
          />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CreditCardFields layout={DIALOG_LAYOUT} form={form} onChange={change} />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.textMuted,
  },
  title: { ...textStyles.bodyBold, color: colors.text },
  barButton: { paddingHorizontal: spacing.sm },
  content: { padding: spacing.lg, gap: spacing.md },
});
