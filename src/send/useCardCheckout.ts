/**
 * State and steps of the send checkout, in gift card mode and in points mode: the payment
 * information, the stored credit card and the points balance the service holds (read again at
 * every focus), the payment option and its breakdown, the refusal dialogs, and the one send
 * that a press starts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { goToBuyKP, goToCreditCardScreen } from '../app/navigation/destinations';
import { navigateTo } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { _getUserPaymentInformation, saveUserKeepsyDetails } from '../storage/LocalStore';
import { SEND_SCREENS as T } from '../text/MessageCatalogue';
import { useMounted } from '../ui';
import {
  NO_CHECKOUT_PAYMENT_INFO,
  checkoutBreakdown,
  checkoutPaymentInfo,
  decideSend,
  isPointsMode,
  recipientOf,
  sendGiftCardBody,
  sendPointsBody,
  splitSendPayment,
  type CheckoutPaymentInfo,
  type SendPaymentOption,
} from './checkoutModel';
import { changeGiftCard, editDetails, editPoints, type SendParams } from './sendFlow';
import { follow, type SendScreenNavigation } from './sendNavigation';
import { fetchCreditCardLastFour, fetchPointsCard, sendGiftCard, sendPoints } from './sendRequests';
import { CHECKOUT_DELAY_MS, openKeepsyTerms, useCheckoutSend } from './useCheckoutSend';

/**
 * Reuses the shared checkout's pause, so the steps opened from here and the way home after a send
 * wait the same 500 ms.
 */
export const DIALOG_DELAY_MS = CHECKOUT_DELAY_MS;

/** Where the stored credit card stands: being read, read (digits, or none), or not loaded. */
export type CardState =
  { kind: 'loading' } | { kind: 'loaded'; lastFour: string } | { kind: 'failed' };

export function useCardCheckout(navigation: SendScreenNavigation, params: SendParams | undefined) {
  const pointsMode = isPointsMode(params?.type);
  const brand = params?.brandDetails ?? {};
  const amount = Number(params?.amountToBuyInDollars ?? 0) || 0;
  const recipient = recipientOf(params);
  const terms = pointsMode ? (params?.kpTerms ?? '') : (brand.merchant_terms ?? '');

  const [info, setInfo] = useState<CheckoutPaymentInfo>(NO_CHECKOUT_PAYMENT_INFO);
  const [card, setCard] = useState<CardState>({ kind: 'loading' });
  // The points balance the service holds, read at each focus; the stored one until it came.
  const [serviceBalance, setServiceBalance] = useState<number | null>(null);
  const [option, setOption] = useState<SendPaymentOption>(pointsMode ? 'card' : 'NONE');
  const [termsVisible, setTermsVisible] = useState(false);
  const [noCardVisible, setNoCardVisible] = useState(false);
  const [notEnoughVisible, setNotEnoughVisible] = useState(false);
  const lastFour = card.kind === 'loaded' ? card.lastFour : '';
  const hasCard = lastFour !== '';
  const balance = serviceBalance ?? info.balance;
  const split = splitSendPayment(option, amount, balance);
  const isMounted = useMounted();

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
    void fetchPointsCard().then((points) => {
      if (isMounted() && points !== null) setServiceBalance(points.balance);
    });
    const loaded = await fetchCreditCardLastFour(read.stripeCustomerId);
    if (!isMounted()) return;
    // A card read before stays known when a later read fails.
    if (loaded.kind === 'card') setCard({ kind: 'loaded', lastFour: loaded.lastFour });
    else if (loaded.kind === 'none') setCard({ kind: 'loaded', lastFour: '' });
    else setCard((known) => (known.kind === 'loaded' ? known : { kind: 'failed' }));
  }, [isMounted]);

  const checkout = useCheckoutSend(navigation, {
    startsDisabled: !pointsMode,
    check() {
      if (!pointsMode && option === 'NONE') return false;
      // A card that did not load is not a missing card: it is asked for again.
      if (card.kind !== 'loaded') {
        checkout.ask(T.CREDIT_CARD_NOT_LOADED, () => {
          setCard({ kind: 'loading' });
          void loadPaymentInfo();
        });
        return false;
      }
      if (pointsMode) {
        if (!hasCard) setNoCardVisible(true);
        return hasCard;
      }
      const decision = decideSend(hasCard, split.pointsPart, balance);
      if (decision === 'notEnoughPoints') setNotEnoughVisible(true);
      if (decision === 'noCreditCard') setNoCardVisible(true);
      return decision === 'send';
    },
    body: () =>
      pointsMode || option === 'NONE'
        ? sendPointsBody(amount, recipient, info, lastFour)
        : sendGiftCardBody(brand, amount, option, recipient, info, lastFour),
    request: pointsMode ? sendPoints : sendGiftCard,
    afterSent(kpBalance) {
      // The balance the service answered; without one, what this send took from it.
      let stored: string;
      if (kpBalance !== null) stored = String(kpBalance);
      else if (!pointsMode && split.pointsPart > 0) stored = String(balance - split.pointsPart);
      else return true;
      let written: Promise<unknown>;
      try {
        written = saveUserKeepsyDetails(info.pointsCardId, stored);
      } catch {
        checkout.goHome();
        return false;
      }
      written.catch((error: unknown) => platform().crashReporter.recordError(error));
      return true;
    },
  });
  const { later } = checkout;

  // Each visit builds the screen afresh; the parameter that asked for it is set back.
  const newLoad = params?.newLoad;
  useEffect(() => {
    if (newLoad === true) navigation.setParams({ newLoad: false });
  }, [navigation, newLoad]);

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
    balance,
    lastFour,
    cardNotLoaded: card.kind === 'failed',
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
    chooseOption(next: SendPaymentOption) {
      if (next === option) return;
      checkout.change(() => {
        setOption(next);
        checkout.setSendDisabled(next === 'NONE');
      });
    },
    editGift() {
      logEvent('send_card', { screen: 'overview-details' });
      checkout.change(() =>
        follow(navigation, pointsMode ? editPoints(params) : changeGiftCard(params)),
      );
    },
    editDetails() {
      logEvent('send_card', { screen: 'overview-details' });
      checkout.change(() => later(DIALOG_DELAY_MS, () => follow(navigation, editDetails(params))));
    },
    openKeepsyTerms,
    openMerchantTerms: () => setTermsVisible(true),
    hideDialogs,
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
