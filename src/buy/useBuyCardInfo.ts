/**
 * State and steps of the purchase screen: the brand's amount rule and the amount, the payment
 * option, the stored payment information (read at each focus), the checks of "Buy", the
 * purchase that "Yes" starts once, and the screen's dialogs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { goToBuyKP, goToViewCreditCard, goToWallet } from '../app/navigation/destinations';
import type { AppNavigation } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { platform } from '../platform';
import { _getUserPaymentInformation } from '../storage/LocalStore';
import { ENTER_DETAILS_OF_GIFT_CARD_TO_BUY, ERRORS, UNCONFIRMED } from '../text/MessageCatalogue';
import {
  ModalType,
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  type DialogState,
} from '../ui';
import { useFocusSteps, useMounted, useTimers } from '../ui/hooks';
import { buyGiftCard } from './buyRequests';
import { useAmountRule } from './useAmountRule';
import { usePurchase } from './usePurchase';
import {
  buyGiftCardBody,
  decideBuy,
  paymentSummary,
  purchasePaymentInfo,
  steppedAmount,
  typedAmount,
  type AmountReport,
  type PaymentOption,
  type PurchaseBrand,
  type StoredPaymentInfo,
} from './purchaseModel';

export const GO_TO_KEEPSY_DELAY_MS = 500;
export const OTHER_SCREEN_DELAY_MS = 1000;

/**
 * The screen's own dialogs, beside the message dialog: the merchant's terms, no stored credit
 * card, too few points, and the card added by a purchase.
 */
export type BuyCardDialog = 'none' | 'terms' | 'noCreditCard' | 'notEnoughPoints' | 'cardAdded';

const NO_PAYMENT_INFO: StoredPaymentInfo = {
  noCreditCard: false,
  stripeCustomerId: '',
  points: 0,
  pointsCardId: '',
};

export function useBuyCardInfo(navigation: AppNavigation, brand: PurchaseBrand) {
  const [option, setOption] = useState<PaymentOption>('NONE');
  // A new amount rule resets the payment option too.
  const { rule, amount, setAmount, ruleKey } = useAmountRule(brand, () => setOption('NONE'));
  const [info, setInfo] = useState<StoredPaymentInfo>(NO_PAYMENT_INFO);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const [shown, setShown] = useState<BuyCardDialog>('none');
  const isMounted = useMounted();
  const later = useTimers();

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
    setShown('none');
  }

  /** A new amount from the controls; a limit that was hit is said in the message dialog. */
  function report({ amount: next, error }: AmountReport) {
    setAmount(next);
    if (error !== null) setDialog(errorDialog(error));
  }

  const body = () => buyGiftCardBody(rule, option, amount, info.pointsCardId);
  // An unconfirmed purchase may be sent again; another one is asked for as a second purchase.
  const purchase = usePurchase({
    start() {
      logEvent('purchase_gift_card', { screen: 'buy-card', brand: rule.brandId });
      hideEveryDialog();
      setDialog(loadingDialog(false));
      return true;
    },
    request: buyGiftCard,
    unconfirmedText: UNCONFIRMED.CARD_BOUGHT,
    setDialog,
    answered(result) {
      if (result.kind === 'ok') {
        setDialog(closedDialog);
        setShown('cardAdded');
      } else {
        setDialog(errorDialog(result.message));
      }
    },
  });

  /** Closes every dialog, and opens another screen a moment later. */
  function closeAndGo(ms: number, go: () => void) {
    hideEveryDialog();
    later(ms, go);
  }

  return {
    rule,
    amount,
    option,
    points: info.points,
    dialog,
    shown,
    purchasing: purchase.running,
    /** "Buy" takes no press while the purchase runs. */
    buyEnabled: dialog.modalType !== ModalType.Loading,
    stepAmount(by: 1 | -1) {
      report(steppedAmount(amount, by, rule.minimumPrice, rule.maximumPrice));
    },
    typeAmount(text: string) {
      report(typedAmount(text));
    },
    chooseAmount(value: number | null) {
      setAmount(value ?? 0);
    },
    choosePayment(value: PaymentOption | null) {
      const next = value ?? 'NONE';
      if (next === option) return;
      setOption(next);
      logEvent('set_payment_option', { component: 'buy-card', payment_option: next });
    },
    buy() {
      logEvent('buy_card', { component: 'buy-card' });
      hideEveryDialog();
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
          setShown('noCreditCard');
          break;
        case 'notEnoughPoints':
          setShown('notEnoughPoints');
          break;
        case 'confirm':
          // Another purchase than the one that may have gone through is a second one.
          setDialog(
            confirmationDialog(
              purchase.isSecond(body())
                ? `${paymentSummary(option, amount)} ${UNCONFIRMED.SECOND_CARD}`
                : decision.message,
            ),
          );
          break;
      }
    },
    confirmPurchase() {
      purchase.confirm(body());
    },
    hideEveryDialog,
    showMerchantTerms() {
      setShown('terms');
    },
    openTermsPage() {
      platform()
        .browser.openURL(ENTER_DETAILS_OF_GIFT_CARD_TO_BUY.VIEW_KP_TERMS_AND_CONDITIONS_URL)
        .catch((error: unknown) => platform().crashReporter.recordError(error));
    },
    /** "Go to Keepsy" of the card-added dialog. */
    goToKeepsy() {
      closeAndGo(GO_TO_KEEPSY_DELAY_MS, () => goToWallet(navigation));
    },
    addCreditCard() {
      closeAndGo(OTHER_SCREEN_DELAY_MS, () => goToViewCreditCard(navigation, { fromSend: false }));
    },
    buyPoints() {
      closeAndGo(OTHER_SCREEN_DELAY_MS, () => goToBuyKP(navigation, { fromSend: false }));
    },
  };
}
