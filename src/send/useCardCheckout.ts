/**
 * State and steps of the send checkout, in gift card mode and in points mode: the payment
 * information (reloaded on every focus), the payment option and its breakdown, the refusal
 * dialogs, and the one send that a press starts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { goToBuyKP, goToCreditCardScreen } from '../app/navigation/destinations';
import { navigateTo } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { _getUserPaymentInformation, saveUserKeepsyDetails } from '../storage/LocalStore';
import { useMounted } from '../ui';
import {
  NO_CHECKOUT_PAYMENT_INFO,
  NO_SPLIT,
  checkoutBreakdown,
  checkoutPaymentInfo,
  decideSend,
  isPointsMode,
  recipientOf,
  sendGiftCardBody,
  sendPointsBody,
  splitSendPayment,
  type CheckoutPaymentInfo,
  type PaymentSplit,
  type SendPaymentOption,
} from './checkoutModel';
import { changeGiftCard, editDetails, editPoints, type SendParams } from './sendFlow';
import { follow, type SendScreenNavigation } from './sendNavigation';
import { fetchCreditCardLastFour, sendGiftCard, sendPoints } from './sendRequests';
import {
  CHECKOUT_DELAY_MS,
  openKeepsyTerms,
  useCheckoutSend,
  type CheckoutAttempt,
} from './useCheckoutSend';

/**
 * Reuses the shared checkout's pause, so the steps opened from here and the way home after a send
 * wait the same 500 ms.
 */
export const DIALOG_DELAY_MS = CHECKOUT_DELAY_MS;

export function useCardCheckout(navigation: SendScreenNavigation, params: SendParams | undefined) {
  const pointsMode = isPointsMode(params?.type);
  const brand = params?.brandDetails ?? {};
  // Anything that is not a number ends as 0: "25" gives 25, while a missing value and "abc" both
  // give 0, so the breakdown and the request bodies never receive NaN.
  const amount = Number(params?.amountToBuyInDollars ?? 0) || 0;
  const recipient = recipientOf(params);
  const terms = pointsMode ? (params?.kpTerms ?? '') : (brand.merchant_terms ?? '');

  const [info, setInfo] = useState<CheckoutPaymentInfo>(NO_CHECKOUT_PAYMENT_INFO);
  const [lastFour, setLastFour] = useState('');
  // Gift card mode starts without a payment option, which goes with `startsDisabled` below: the
  // button waits for `chooseOption`. Points mode offers no such wait, so its option is 'card' from
  // the start.
  const [option, setOption] = useState<SendPaymentOption>(pointsMode ? 'card' : 'NONE');
  const [split, setSplit] = useState<PaymentSplit>(NO_SPLIT);
  const [termsVisible, setTermsVisible] = useState(false);
  const [noCardVisible, setNoCardVisible] = useState(false);
  const [notEnoughVisible, setNotEnoughVisible] = useState(false);
  const hasCard = lastFour !== '';

  // Ends an attempt before any request: it opens the given dialog and reports 'stopped', on which
  // `useCheckoutSend` enables the button again without an error dialog and without starting a new
  // intent.
  const stop = (show: (visible: boolean) => void): CheckoutAttempt => {
    show(true);
    return { kind: 'stopped' };
  };

  const checkout = useCheckoutSend(navigation, {
    startsDisabled: !pointsMode,
    // Everything is checked before the request goes out. Points mode only needs a stored card;
    // gift card mode also weighs the points part of the split against the balance, and each
    // outcome that stops the send has its own dialog.
    async attempt(idempotencyKey) {
      if (pointsMode) {
        if (!hasCard) return stop(setNoCardVisible);
        return sendPoints(sendPointsBody(amount, recipient, info, lastFour), idempotencyKey);
      }
      if (option === 'NONE') return { kind: 'stopped' };
      const decision = decideSend(hasCard, split.pointsPart, info.balance);
      if (decision === 'notEnoughPoints') return stop(setNotEnoughVisible);
      if (decision === 'noCreditCard') return stop(setNoCardVisible);
      const body = sendGiftCardBody(brand, amount, option, recipient, info, lastFour);
      return sendGiftCard(body, idempotencyKey);
    },
    // Runs only once the service has taken the send. When points paid a part, the stored balance
    // is lowered on the device: a balance of 100 with a points part of 30 is written as "70".
    // Points mode and a split without points have nothing to write. Returning true lets the
    // gift-sent dialog open.
    afterSent() {
      if (pointsMode || split.pointsPart <= 0) return true;
      const balance = String(info.balance - split.pointsPart);
      let written: Promise<unknown>;
      // The try block only catches an error thrown while the write is being started; a promise
      // that rejects later is handled below.
      try {
        written = saveUserKeepsyDetails(info.pointsCardId, balance);
      } catch {
        // `checkout` may be used inside its own options because this runs after a press, when the
        // constant is already assigned. Returning false skips the gift-sent dialog, so the way
        // home has to be started here.
        checkout.goHome();
        return false;
      }
      // The write is not awaited, so the dialog does not wait for storage. The gift is already
      // sent by then, and a failed write is therefore recorded instead of being shown as a failed
      // send.
      written.catch((error: unknown) => platform().crashReporter.recordError(error));
      return true;
    },
  });
  const { later } = checkout;
  const isMounted = useMounted();

  // Two steps in a fixed order: the stored payment information supplies the customer id that the
  // card request needs. If the first read fails, the card is not asked for and the values already
  // on the screen stay.
  const loadPaymentInfo = useCallback(async () => {
    let read: CheckoutPaymentInfo;
    try {
      read = checkoutPaymentInfo(await _getUserPaymentInformation());
    } catch (error) {
      platform().crashReporter.recordError(error);
      return;
    }
    if (!isMounted()) return;
    setInfo(read);
    const digits = await fetchCreditCardLastFour(read.stripeCustomerId);
    // null means the request failed and keeps the digits known so far; '' means there is no card
    // and clears them, which turns `hasCard` false.
    if (isMounted() && digits !== null) setLastFour(digits);
  }, [isMounted]);

  // Each visit builds the screen afresh; the parameter that asked for it is set back.
  const newLoad = params?.newLoad;
  // Without the reset, a later return with `newLoad: true` would bring the same value again and
  // this effect would not run. Setting it to false runs the effect once more, and that run does
  // nothing.
  useEffect(() => {
    if (newLoad === true) navigation.setParams({ newLoad: false });
  }, [navigation, newLoad]);

  // The callback must keep its identity between renders; a new one on each render would start the
  // load again after each state change it causes. Reloading on focus also picks up a card or
  // points added on another screen.
  useFocusEffect(
    useCallback(() => {
      void loadPaymentInfo();
    }, [loadPaymentInfo]),
  );

  const hideDialogs = () => {
    setTermsVisible(false);
    setNoCardVisible(false);
    setNotEnoughVisible(false);
  };

  const breakdown = checkoutBreakdown({
    pointsMode,
    option,
    amount,
    balance: info.balance,
    lastFour,
    split,
  });

  return {
    pointsMode,
    brand,
    amount,
    recipient,
    terms,
    option,
    breakdown,
    frame: checkout.frame(recipient.name, () => navigateTo(navigation, 'SendGiftEntry')),
    inProgress: checkout.inProgress,
    termsVisible,
    noCardVisible,
    notEnoughVisible,
    // A changed payment is a different send, so the key is renewed first. The split is worked out
    // from `next`, because `option` still holds the former choice until the next render.
    chooseOption(next: SendPaymentOption) {
      checkout.newIntent();
      setOption(next);
      setSplit(splitSendPayment(next, amount, info.balance));
      checkout.setSendDisabled(next === 'NONE');
    },
    // All parameters go along, the recipient's name included. That name is what makes the amount
    // or points screen lead straight back to this checkout instead of to the recipient screen.
    editGift() {
      logEvent('send_card', { screen: 'overview-details' });
      follow(navigation, pointsMode ? editPoints(params) : changeGiftCard(params));
    },
    editDetails() {
      logEvent('send_card', { screen: 'overview-details' });
      later(DIALOG_DELAY_MS, () => follow(navigation, editDetails(params)));
    },
    openKeepsyTerms,
    openMerchantTerms: () => setTermsVisible(true),
    hideDialogs,
    // Dialogs are hidden before leaving, so none is still open when the user comes back to this
    // screen.
    addCreditCard() {
      hideDialogs();
      goToCreditCardScreen(navigation);
    },
    buyPoints() {
      hideDialogs();
      later(DIALOG_DELAY_MS, () =>
        goToBuyKP(navigation, { fromSend: true, cardId: info.pointsCardId }),
      );
    },
  };
}
