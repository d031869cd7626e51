/** The last step of a paid send: what goes to whom, how it is paid, and the send itself. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import type { SendStackParamList } from '../app/navigation/routes';
import { SEND_SCREENS as T } from '../text/MessageCatalogue';
import { colors, PointsCardArt, RemoteImage, radii, spacing, textStyles } from '../ui';
import { DropDown } from '../ui/inputs';
import {
  CheckoutFrame,
  CheckoutLink,
  CheckoutTerms,
  checkoutStyles,
  RecipientBox,
} from './CheckoutParts';
import { MerchantTermsDialog } from './MerchantTermsDialog';
import {
  POINTS_MODE_OPTIONS,
  SEND_PAYMENT_OPTIONS,
  SEND_PAYMENT_PLACEHOLDER,
  type SendPaymentOption,
} from './checkoutModel';
import { NoCardToSendDialog } from './dialogs/NoCardToSendDialog';
import { NotEnoughPointsDialog } from './dialogs/NotEnoughPointsDialog';
import type { SendParams } from './sendFlow';
import { useCardCheckout } from './useCardCheckout';

/**
 * The route name must be a key of `SendStackParamList`, which types both `navigation` and `route`,
 * so renaming it there breaks this line at compile time.
 */
export type CardCheckoutProps = StackScreenProps<SendStackParamList, 'CardCheckout'>;

/**
 * The component keeps no state: `useCardCheckout` supplies the values and handlers, and
 * `pointsMode` picks between two versions of the picture, amount, title, edit link, payment field
 * and send label. An amount of 25 reads "25 KPP" in points mode and "$25" otherwise. A brand
 * without an image leaves the picture area empty. One handler, `hideDialogs`, closes all three
 * dialogs, while the button that leads on is `addCreditCard` for the missing card and `buyPoints`
 * for missing points.
 */
export function CardCheckout({ navigation, route }: CardCheckoutProps) {
  // The cast only changes the type and checks nothing at run time. The params may be undefined,
  // and that case is passed on to the hook to deal with.
  const c = useCardCheckout(navigation, route.params as SendParams | undefined);
  // Locks the gift link, the recipient link and the payment list. The frame's progress mark lets
  // touches through, so without this flag they would still react while it spins. The send button
  // follows `c.frame` instead, and the terms links stay usable.
  const busy = c.inProgress;
  // In points mode the payment list is fixed to "card" and disabled, so its empty handler loses
  // nothing. Otherwise a cleared choice arrives as null or undefined and is stored as 'NONE', so
  // `chooseOption` is not handed an empty value. Breakdown rows use their label as React key, so
  // labels must differ within one breakdown. The total row is left out only when the total is
  // null.
  return (
    <CheckoutFrame
      testID="card-checkout"
      sendLabel={c.pointsMode ? T.SEND_KP_POINTS : T.SEND_GIFT_CARD}
      sendTestID="checkout-send"
      state={c.frame}
      dialogs={
        <>
          <MerchantTermsDialog
            visible={c.termsVisible}
            merchantTerms={c.terms}
            closeModal={c.hideDialogs}
          />
          <NoCardToSendDialog
            visible={c.noCardVisible}
            goBackToHome={c.hideDialogs}
            addCreditCardToWallet={c.addCreditCard}
          />
          <NotEnoughPointsDialog
            visible={c.notEnoughVisible}
            goBackToHome={c.hideDialogs}
            addCreditCardToWallet={c.buyPoints}
          />
        </>
      }
    >
      <View style={styles.picture}>
        {c.pointsMode ? (
          <PointsCardArt width={240} height={150} accessibilityLabel="KP Points card" />
        ) : c.brand.image ? (
          <RemoteImage url={c.brand.image} customStyle={styles.cardImage} />
        ) : null}
      </View>
      <Text style={styles.amount} testID="checkout-amount">
        {c.pointsMode ? `${c.amount} KPP` : `$${c.amount}`}
      </Text>
      <Text style={styles.title}>{c.pointsMode ? 'Keepsy' : c.brand.name}</Text>
      <CheckoutLink
        label={c.pointsMode ? T.EDIT_KPP : T.CHANGE_GIFT_CARD}
        onPress={c.editGift}
        disabled={busy}
        testID="checkout-edit-gift"
      />

      <RecipientBox
        recipient={c.recipient}
        busy={busy}
        editDetails={c.editDetails}
        testID="checkout-recipient"
        editTestID="checkout-edit-details"
      />

      <Text style={styles.section}>{T.PAYMENT_METHOD}</Text>
      {c.pointsMode ? (
        <DropDown<SendPaymentOption>
          items={[...POINTS_MODE_OPTIONS]}
          value="card"
          onValueChange={() => {}}
          disabled
          accessibilityLabel={T.PAYMENT_METHOD}
          testID="checkout-payment"
        />
      ) : (
        <DropDown<SendPaymentOption>
          items={[...SEND_PAYMENT_OPTIONS]}
          value={c.option}
          placeholder={SEND_PAYMENT_PLACEHOLDER}
          onValueChange={(value) => c.chooseOption(value ?? 'NONE')}
          disabled={busy}
          accessibilityLabel={T.PAYMENT_METHOD}
          testID="checkout-payment"
        />
      )}

      <View style={styles.breakdown} testID="checkout-breakdown">
        {c.breakdown.rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <View>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={styles.rowDetail}>{row.detail}</Text>
            </View>
            <Text style={styles.rowAmount}>{row.amount}</Text>
          </View>
        ))}
        {c.breakdown.total !== null && (
          <View style={[styles.row, styles.totalRow]}>
            <Text style={styles.rowLabel}>{T.TOTAL}</Text>
            <Text style={styles.rowAmount} testID="checkout-total">
              {c.breakdown.total}
            </Text>
          </View>
        )}
      </View>

      <CheckoutTerms
        openKeepsyTerms={c.openKeepsyTerms}
        keepsyTestID="keepsy-terms"
        openMerchantTerms={c.openMerchantTerms}
      />
    </CheckoutFrame>
  );
}

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one. `cardImage` repeats the 240 by 150 of the points card, which keeps the picture the
 * same size in both modes.
 */
const styles = StyleSheet.create({
  ...checkoutStyles,
  cardImage: { width: 240, height: 150, borderRadius: radii.md },
  title: { ...textStyles.large, color: colors.text, textAlign: 'center' },
  breakdown: { marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  totalRow: { borderTopWidth: 1, borderTopColor: colors.border },
  rowLabel: { ...textStyles.bodyBold, color: colors.text },
  rowDetail: { ...textStyles.small, color: colors.textMuted },
  rowAmount: { ...textStyles.body, color: colors.text },
});
