/**
 * Buying a new gift card of one brand: the amount within the brand's rule, the way to pay
 * (KP Points, the stored credit card, or both), a confirmation with the payment summary, and
 * the purchase, after which the card is in the wallet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/navigation/navigateTo';
import { CardAddedModal } from '../cards/CardAddedModal';
import { goToBuyKP, goToViewCreditCard, goToWallet } from '../app/navigation/destinations';
import { logEvent } from '../platform/analytics';
import { platform } from '../platform';
import { NotEnoughPointsDialog } from '../send/dialogs/NotEnoughPointsDialog';
import { _getUserPaymentInformation } from '../storage/LocalStore';
import { ENTER_DETAILS_OF_GIFT_CARD_TO_BUY, ERRORS } from '../text/MessageCatalogue';
import {
  AddFirstCreditCardModal,
  AppColors,
  HeadingBanner,
  MessageModal,
  ModalType,
  RemoteImage,
  SaveButton,
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  type DialogState,
} from '../ui';
import { useFocusSteps, useMounted, useOnceAction, useTimers } from '../ui/hooks';
import { DropDown } from '../ui/inputs';
import { ContinuousGiftCardPurchase, FixedPriceGiftCardPlans } from './BuyCardInfoAmountControls';
import { buyGiftCard } from './buyRequests';
import { PurchaseTermsModal } from './PurchaseTermsModal';
import {
  PAYMENT_OPTIONS,
  PAYMENT_OPTION_PLACEHOLDER,
  amountInPointsLine,
  amountRule,
  buyGiftCardBody,
  decideBuy,
  pointsBalanceLine,
  purchasePaymentInfo,
  type AmountRule,
  type PaymentOption,
  type PurchaseBrand,
  type StoredPaymentInfo,
} from './purchaseModel';
import { colors } from '../ui/theme';

export const GO_TO_KEEPSY_DELAY_MS = 500;
export const OTHER_SCREEN_DELAY_MS = 1000;

const NO_RULE: AmountRule = amountRule({});

const NO_PAYMENT_INFO: StoredPaymentInfo = {
  noCreditCard: false,
  stripeCustomerId: '',
  points: 0,
  pointsCardId: '',
};

export interface BuyCardInfoProps {
  navigation: AppNavigation;
  route: { params?: { brandDetails?: PurchaseBrand } };
}

export function BuyCardInfo({ navigation, route }: BuyCardInfoProps) {
  const brand: PurchaseBrand = route.params?.brandDetails ?? {};
  const brandId =
    brand.brand_id === undefined || brand.brand_id === null ? '' : String(brand.brand_id);
  const type = typeof brand.denomination_type === 'string' ? brand.denomination_type : '';

  const [rule, setRule] = useState<AmountRule>(NO_RULE);
  const [amount, setAmount] = useState(0);
  const [option, setOption] = useState<PaymentOption>('NONE');
  const [info, setInfo] = useState<StoredPaymentInfo>(NO_PAYMENT_INFO);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const [termsVisible, setTermsVisible] = useState(false);
  const [noCardVisible, setNoCardVisible] = useState(false);
  const [notEnoughVisible, setNotEnoughVisible] = useState(false);
  const isMounted = useMounted();
  const later = useTimers();

  // The amount rule follows the brand; a new rule resets the amount and the payment option.
  const ruleKey = `${brandId}\u0000${type}`;
  const [derivedFor, setDerivedFor] = useState<string | null>(null);
  if (brandId !== '' && derivedFor !== ruleKey) {
    const next = amountRule(brand);
    setDerivedFor(ruleKey);
    setRule(next);
    setAmount(next.initialAmount);
    setOption('NONE');
  }

  const loadPaymentInfo = useCallback(async () => {
    try {
      const stored = await _getUserPaymentInformation();
      if (isMounted()) setInfo(purchasePaymentInfo(stored));
    } catch (error) {
      platform().crashReporter.recordError(error);
      if (isMounted()) setDialog(errorDialog(ERRORS.FAILED_TO_ACCESS_STORAGE));
    }
  }, [isMounted]);

  // At set-up and each time the screen gains focus.
  useFocusSteps(() => void loadPaymentInfo());
  // Again when the screen is given another brand while it is shown.
  const infoFor = useRef(ruleKey);
  useEffect(() => {
    if (infoFor.current === ruleKey) return;
    infoFor.current = ruleKey;
    void loadPaymentInfo();
  }, [ruleKey, loadPaymentInfo]);

  function hideEveryDialog() {
    setDialog(closedDialog);
    setTermsVisible(false);
    setNoCardVisible(false);
    setNotEnoughVisible(false);
  }

  function updateAmount(next: number, isError: boolean, errorText: string) {
    setAmount(next);
    if (isError) setDialog(errorDialog(errorText));
  }

  function choosePayment(value: PaymentOption | null) {
    const next = value ?? 'NONE';
    if (next === option) return;
    setOption(next);
    logEvent('set_payment_option', { component: 'buy-card', payment_option: next });
  }

  function buy() {
    logEvent('buy_card', { component: 'buy-card' });
    hideEveryDialog();
    // Each confirmation asked for is a purchase of its own.
    purchase.newIntent();
    const decision = decideBuy({
      amount,
      minimumPrice: rule.minimumPrice,
      maximumPrice: rule.maximumPrice,
      option,
      noCreditCard: info.noCreditCard,
      points: info.points,
    });
    switch (decision.kind) {
      case 'error':
        if (decision.amount !== undefined) setAmount(decision.amount);
        setDialog(errorDialog(decision.message));
        break;
      case 'noCreditCard':
        setNoCardVisible(true);
        break;
      case 'notEnoughPoints':
        setNotEnoughVisible(true);
        break;
      case 'confirm':
        setDialog(confirmationDialog(decision.message));
        break;
    }
  }

  // "Yes" buys once: a second press while the purchase runs sends nothing.
  const purchase = useOnceAction(async (idempotencyKey: string) => {
    logEvent('purchase_gift_card', { screen: 'buy-card', brand: rule.brandId });
    hideEveryDialog();
    setDialog(loadingDialog(false));
    const result = await buyGiftCard(
      buyGiftCardBody(rule, option, amount, info.pointsCardId),
      idempotencyKey,
    );
    if (!isMounted()) return;
    if (result.kind === 'ok') {
      setDialog({ loading: false, modalType: ModalType.CUSTOM_SUCCESS_2, message: '' });
    } else {
      setDialog(errorDialog(result.kind === 'refused' ? result.message : ERRORS.NETWORK));
    }
  });
  const purchasing = purchase.running;

  function goToKeepsy() {
    hideEveryDialog();
    later(GO_TO_KEEPSY_DELAY_MS, () => goToWallet(navigation));
  }

  function openTermsPage() {
    platform()
      .browser.openURL(ENTER_DETAILS_OF_GIFT_CARD_TO_BUY.VIEW_KP_TERMS_AND_CONDITIONS_URL)
      .catch((error: unknown) => platform().crashReporter.recordError(error));
  }

  const loading = dialog.modalType === ModalType.Loading;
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
            <ContinuousGiftCardPurchase
              minimumPrice={rule.minimumPrice}
              maximumPrice={rule.maximumPrice}
              amountInCents={amount}
              updateAmount={updateAmount}
            />
          )}
          {rule.denominationType === 'Fixed' && (
            <FixedPriceGiftCardPlans
              amountSelected={amount}
              paymentOptions={rule.values}
              updateAmount={updateAmount}
            />
          )}
          <Text style={styles.line} testID="buy-card-amount-line">
            {amountInPointsLine(amount)}
          </Text>
          <Text style={styles.line} testID="buy-card-balance-line">
            {pointsBalanceLine(info.points)}
          </Text>
          {purchasing && (
            <ActivityIndicator
              size="large"
              color={AppColors.BLUE}
              accessibilityLabel="Buying the gift card"
              testID="buy-card-progress"
            />
          )}
          <Text style={styles.payLabel}>Pay for Gift Card</Text>
          <View style={styles.selector}>
            <DropDown<PaymentOption>
              items={[...PAYMENT_OPTIONS]}
              value={option}
              placeholder={PAYMENT_OPTION_PLACEHOLDER}
              onValueChange={choosePayment}
              accessibilityLabel="Payment option"
              testID="buy-card-payment"
            />
          </View>
          <View style={styles.buy}>
            <SaveButton
              heading={ENTER_DETAILS_OF_GIFT_CARD_TO_BUY.BUY}
              status={!loading}
              onPress={buy}
              testID="buy-card-buy"
            />
          </View>
          <Text style={styles.terms}>
            {"By continuing you agree to Keepsy's"}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={openTermsPage}
              testID="buy-card-keepsy-terms"
            >
              {' Terms & Conditions '}
            </Text>
            {"and the merchant's"}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => setTermsVisible(true)}
              testID="buy-card-merchant-terms"
            >
              {' Terms & Conditions '}
            </Text>
            {'for the purchase of this gift card.'}
          </Text>
        </View>
      </ScrollView>
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title="Keepsy"
        confirmationModalTitle="Buy a gift card"
        closeModal={hideEveryDialog}
        confirmationModalAction={() => void purchase.run()}
      />
      <AddFirstCreditCardModal
        visible={noCardVisible}
        goBackToHome={hideEveryDialog}
        addCreditCardToWallet={() => {
          hideEveryDialog();
          later(OTHER_SCREEN_DELAY_MS, () => goToViewCreditCard(navigation, { fromSend: false }));
        }}
      />
      <NotEnoughPointsDialog
        visible={notEnoughVisible}
        goBackToHome={hideEveryDialog}
        addCreditCardToWallet={() => {
          hideEveryDialog();
          later(OTHER_SCREEN_DELAY_MS, () => goToBuyKP(navigation, { fromSend: false }));
        }}
      />
      <CardAddedModal
        visible={dialog.modalType === ModalType.CUSTOM_SUCCESS_2}
        closeModal={goToKeepsy}
      />
      <PurchaseTermsModal
        visible={termsVisible}
        merchantTerms={rule.merchantTerms}
        closeModal={hideEveryDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 20, alignItems: 'center' },
  picture: { width: '100%', height: 160, borderRadius: 12, marginTop: 16 },
  brandName: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: AppColors.NAVY },
  instructions: { marginTop: 16, fontSize: 16, color: AppColors.NAVY },
  line: { marginTop: 8, fontSize: 16, color: AppColors.NAVY },
  payLabel: { marginTop: 20, fontSize: 16, fontWeight: 'bold', color: AppColors.NAVY },
  selector: { alignSelf: 'stretch', marginTop: 8 },
  buy: { marginTop: 20 },
  terms: { marginTop: 16, fontSize: 13, color: AppColors.GREY, textAlign: 'center' },
  link: { color: AppColors.BLUE, textDecorationLine: 'underline' },
});
