/**
 * The one stored credit card: shows it, adds one, deletes it. The same screen serves the
 * right drawer (`ViewCreditCardSettings`) and the send stack (`CreditCardScreen`); the steps
 * are in `useCreditCardSettings`.
 *
 * The card itself is known here only by the user's payment customer id (kept in the local
 * store) and a summary (brand and last four digits) that the service gives.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CreditCardInnerParamList, SendStackParamList } from '../app/navigation/routes';
import { ADD_CREDIT_CARD } from '../text/MessageCatalogue';
import { Button, HeadingBanner, MessageModal } from '../ui';
import { colors, radii, spacing, textStyles } from '../ui/theme';
import { CardBrandIcon, DeleteIcon, EmptyWalletPicture } from './art/PaymentArt';
import { CardFormHost } from './CardFormDialog';
import { brandIcon, maskedNumberLine, type CreditCardMode } from './creditCardModel';
import { useCreditCardSettings } from './useCreditCardSettings';

/**
 * `navigation` and `route` always belong to the same stack within one member of the union. `mode`
 * sits outside the union, so the compiler does not check it against the route: whoever renders
 * this screen has to pass the mode that suits the stack.
 */
export type CreditCardSettingsProps = (
  | StackScreenProps<CreditCardInnerParamList, 'ViewCreditCardSettings'>
  | StackScreenProps<SendStackParamList, 'CreditCardScreen'>
) & { mode: CreditCardMode };

/**
 * Delete is drawn only with a card and Add only without one, which keeps the user to a single
 * card: replacing it means deleting it first. One `MessageModal` serves both plain messages and
 * the delete confirmation, chosen by `dialog.modalType`. `CardFormHost` stands outside the
 * `hasCard` branches so that it stays mounted whichever of them is drawn; without it the iOS card
 * form would have nowhere to appear.
 */
export function CreditCardSettings({ mode, navigation, route }: CreditCardSettingsProps) {
  // The params matter after the first render too: the full-screen form comes back to this route
  // with `addedCard` (the token and the user's name, email and phone) in them, and the hook takes
  // the new card from there.
  const screen = useCreditCardSettings(mode, navigation, route.params);
  // `summary` is read only in the `hasCard` branch, where its type picks the brand icon and its
  // last four digits fill both the masked line and the spoken label.
  const { summary, dialog } = screen;
  return (
    <View style={styles.screen} testID="credit-card-screen">
      <HeadingBanner heading={ADD_CREDIT_CARD.HEADING} />
      <ScrollView contentContainerStyle={styles.content}>
        {screen.hasCard ? (
          <>
            <View style={styles.cardRow} testID="credit-card-summary">
              <CardBrandIcon icon={brandIcon(summary.type)} />
              <Text
                style={styles.cardNumber}
                testID="credit-card-number"
                accessibilityLabel={`${summary.type} card ending in ${summary.lastFour}`}
              >
                {maskedNumberLine(summary.lastFour)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete credit card"
                onPress={screen.askToDelete}
                hitSlop={8}
                testID="credit-card-delete"
              >
                <DeleteIcon />
              </Pressable>
            </View>
            <Text style={styles.note}>{ADD_CREDIT_CARD.INSTRUCTIONS_TO_CHANGE_CC}</Text>
          </>
        ) : (
          <>
            <Button
              label={ADD_CREDIT_CARD.ADD}
              onPress={screen.addCard}
              style={styles.addButton}
              testID="credit-card-add"
            />
            <View style={styles.empty}>
              <EmptyWalletPicture />
              <Text style={styles.emptyText}>{ADD_CREDIT_CARD.NO_CREDIT_CARDS_ADDED}</Text>
            </View>
          </>
        )}
      </ScrollView>
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title="Keepsy"
        confirmationModalTitle={ADD_CREDIT_CARD.DELETE_CREDIT_CARD}
        closeModal={screen.closeDialog}
        confirmationModalAction={screen.confirmDelete}
      />
      <CardFormHost />
    </View>
  );
}

/**
 * `content` stretches its children, so `addButton` needs its own `alignSelf` to keep from spanning
 * the full width. In the card row, `flex: 1` on the number takes up the space between the brand
 * icon and the delete icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.xl, alignItems: 'stretch' },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  cardNumber: { ...textStyles.large, flex: 1, marginHorizontal: spacing.md, color: colors.text },
  note: { ...textStyles.body, marginTop: spacing.lg, color: colors.textMuted, textAlign: 'center' },
  addButton: { alignSelf: 'center', minWidth: 160, paddingHorizontal: spacing.xxl },
  empty: { alignItems: 'center', marginTop: spacing.xxxl },
  emptyText: { ...textStyles.large, marginTop: spacing.lg, color: colors.text },
});
