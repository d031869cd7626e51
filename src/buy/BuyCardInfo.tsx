/**
 * Buying a new gift card of one brand: the amount within the brand's rule, the way to pay
 * (KP Points, the stored credit card, or both), a confirmation with the payment summary, and
 * the purchase, after which the card is in the wallet. Its state and steps are in
 * useBuyCardInfo.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BuyStackParamList, HomeStackParamList } from '../app/navigation/routes';
import { CardAddedModal } from '../cards/CardAddedModal';
import { NotEnoughPointsDialog } from '../send/dialogs/NotEnoughPointsDialog';
import { ENTER_DETAILS_OF_GIFT_CARD_TO_BUY } from '../text/MessageCatalogue';
import {
  AddFirstCreditCardModal,
  HeadingBanner,
  MessageModal,
  RemoteImage,
  SaveButton,
} from '../ui';
import { DropDown } from '../ui/inputs';
import { AmountChoice, SteppedAmount } from '../ui/inputs/AmountControls';
import { colors, radii, spacing, textStyles } from '../ui/theme';
import { InlineLink } from './InlineLink';
import { PurchaseTermsModal } from './PurchaseTermsModal';
import {
  FIXED_AMOUNT_PLACEHOLDER,
  PAYMENT_OPTIONS,
  PAYMENT_OPTION_PLACEHOLDER,
  STEP_HINT,
  amountFieldText,
  amountInPointsLine,
  fixedAmountItems,
  limitsLine,
  pointsBalanceLine,
  type PaymentOption,
  type PurchaseBrand,
} from './purchaseModel';
import { useBuyCardInfo } from './useBuyCardInfo';

export { GO_TO_KEEPSY_DELAY_MS, OTHER_SCREEN_DELAY_MS } from './useBuyCardInfo';

/** The screen of the wallet's stack and of the Buy tab's. */
export type BuyCardInfoProps =
  | StackScreenProps<HomeStackParamList, 'BuyCardInfo'>
  | StackScreenProps<BuyStackParamList, 'BuyCardInfo'>;

/**
 * One shared object for a route opened without a brand. Written inline as `{}`, the fallback would
 * be a new object on each render, and anything in the hook that compares the brand by identity
 * would see a change each time.
 */
const NO_BRAND: PurchaseBrand = {};

/**
 * Holds no state of its own: values and callbacks come from the hook, and each press or edit goes
 * back to it. The amount control follows the brand's `denominationType`: "Variable" draws the
 * stepped field with its limits, "Fixed" the choice among `rule.values`, and with neither value no
 * amount control appears, though the amount and balance lines still do. Both controls show the
 * same `amount`, so the line in points below them follows whichever one is drawn.
 */
export function BuyCardInfo({ navigation, route }: BuyCardInfoProps) {
  // The route type promises `brandDetails`, yet the optional chaining and the fallback let the
  // screen render without parameters instead of throwing here. The hook is called unconditionally,
  // before any choice of what to draw, as React's rule on hook order requires. It takes the
  // navigation object too, because leaving this screen is decided there and not in the markup
  // below.
  const screen = useBuyCardInfo(navigation, route.params?.brandDetails ?? NO_BRAND);
  // `rule` is what the screen draws of the brand: picture, name, limits, offered values and
  // merchant terms. `shown` names the dialog that is open. Since it holds a single value and the
  // four dialogs compared with it each test for a different one, no two of those can be visible
  // together.
  const { rule, amount, shown } = screen;
  // The dialogs stand beside the ScrollView, not inside it, so they do not scroll with the form.
  // MessageModal is driven by `screen.dialog` instead of `shown`, and its confirm action is what
  // goes on to `confirmPurchase`; the Buy button only calls `buy`. Closing a dialog means
  // `hideEveryDialog`, except after a purchase, where CardAddedModal leads to `goToKeepsy`. With
  // `keyboardShouldPersistTaps="handled"`, a tap on a button while the keyboard is open reaches
  // that button; by default the first tap would only dismiss the keyboard.
  return (
    <View style={styles.screen} testID="buy-card-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeadingBanner heading="Confirm Gift Card Purchase Details" />
        <View style={styles.body}>
          <RemoteImage
            url={rule.image}
            customStyle={styles.picture}
            cachePriority="high"
            accessibilityLabel={rule.brandName}
            testID="buy-card-picture"
          />
          <Text style={styles.brandName} testID="buy-card-brand">
            {rule.brandName}
          </Text>
          <Text style={styles.instructions}>{ENTER_DETAILS_OF_GIFT_CARD_TO_BUY.INSTRUCTIONS}</Text>
          {rule.denominationType === 'Variable' && (
            <SteppedAmount
              amountText={amountFieldText(amount)}
              limitsText={limitsLine(rule.minimumPrice, rule.maximumPrice)}
              hint={STEP_HINT}
              onStep={screen.stepAmount}
              onChangeText={screen.typeAmount}
              returnKeyType="done"
              testID="amount"
            />
          )}
          {rule.denominationType === 'Fixed' && (
            <AmountChoice
              items={fixedAmountItems(rule.values)}
              value={amount}
              placeholder={FIXED_AMOUNT_PLACEHOLDER}
              onValueChange={screen.chooseAmount}
              accessibilityLabel="Amount to purchase"
              testID="amount-fixed"
            />
          )}
          <Text style={styles.line} testID="buy-card-amount-line">
            {amountInPointsLine(amount)}
          </Text>
          <Text style={styles.line} testID="buy-card-balance-line">
            {pointsBalanceLine(screen.points)}
          </Text>
          {screen.purchasing && (
            <ActivityIndicator
              size="large"
              color={colors.primary}
              accessibilityLabel="Buying the gift card"
              testID="buy-card-progress"
            />
          )}
          <Text style={styles.payLabel}>Pay for Gift Card</Text>
          <View style={styles.selector}>
            <DropDown<PaymentOption>
              items={[...PAYMENT_OPTIONS]}
              value={screen.option}
              placeholder={PAYMENT_OPTION_PLACEHOLDER}
              onValueChange={screen.choosePayment}
              accessibilityLabel="Payment option"
              testID="buy-card-payment"
            />
          </View>
          <View style={styles.buy}>
            <SaveButton
              heading={ENTER_DETAILS_OF_GIFT_CARD_TO_BUY.BUY}
              status={screen.buyEnabled}
              onPress={screen.buy}
              testID="buy-card-buy"
            />
          </View>
          <Text style={styles.terms}>
            {"By continuing you agree to Keepsy's"}
            <InlineLink
              label=" Terms & Conditions "
              onPress={screen.openTermsPage}
              style={styles.link}
              testID="buy-card-keepsy-terms"
            />
            {"and the merchant's"}
            <InlineLink
              label=" Terms & Conditions "
              onPress={screen.showMerchantTerms}
              style={styles.link}
              testID="buy-card-merchant-terms"
            />
            {'for the purchase of this gift card.'}
          </Text>
        </View>
      </ScrollView>
      <MessageModal
        modalType={screen.dialog.modalType}
        modalMessage={screen.dialog.message}
        title="Keepsy"
        confirmationModalTitle="Buy a gift card"
        closeModal={screen.hideEveryDialog}
        confirmationModalAction={screen.confirmPurchase}
      />
      <AddFirstCreditCardModal
        visible={shown === 'noCreditCard'}
        goBackToHome={screen.hideEveryDialog}
        addCreditCardToWallet={screen.addCreditCard}
      />
      <NotEnoughPointsDialog
        visible={shown === 'notEnoughPoints'}
        goBackToHome={screen.hideEveryDialog}
        addCreditCardToWallet={screen.buyPoints}
      />
      <CardAddedModal visible={shown === 'cardAdded'} closeModal={screen.goToKeepsy} />
      <PurchaseTermsModal
        visible={shown === 'terms'}
        merchantTerms={rule.merchantTerms}
        closeModal={screen.hideEveryDialog}
      />
    </View>
  );
}

/**
 * `body` centres its children, which shrinks them to their content, so `selector` needs
 * `alignSelf: 'stretch'` for the drop-down to span the full width. The text styles spread their
 * preset first, so that the margins and colours after it win; with the spread last, a preset's own
 * value would replace them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xxxl },
  body: { paddingHorizontal: spacing.xl, alignItems: 'center' },
  picture: { width: '100%', height: 160, borderRadius: radii.md, marginTop: spacing.lg },
  brandName: { ...textStyles.title, marginTop: spacing.sm, color: colors.text },
  instructions: { ...textStyles.body, marginTop: spacing.lg, color: colors.text },
  line: { ...textStyles.body, marginTop: spacing.sm, color: colors.text },
  payLabel: { ...textStyles.bodyBold, marginTop: spacing.xl, color: colors.text },
  selector: { alignSelf: 'stretch', marginTop: spacing.sm },
  buy: { marginTop: spacing.xl },
  terms: {
    ...textStyles.small,
    marginTop: spacing.lg,
    color: colors.textMuted,
    textAlign: 'center',
  },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
