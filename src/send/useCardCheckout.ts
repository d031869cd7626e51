/**
 * State and steps of the send checkout, in gift card mode and in points mode: the payment
 * information (reloaded on every focus), the payment option and its breakdown, the refusal
 * dialogs, and the one send that a press starts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { goToBuyKP, goToCreditCardScreen, goToWallet } from '../app/navigation/destinations';
import { navigateTo } from '../app/navigation/navigateTo';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { _getUserPaymentInformation, saveUserKeepsyDetails } from '../storage/LocalStore';
import { ERRORS, GIFT_CARD_TO_SEND } from '../text/MessageCatalogue';
import { closedDialog, errorDialog, useOnceAction, useTimers, type DialogState } from '../ui';
import {
  NO_CHECKOUT_PAYMENT_INFO,
  NO_SPLIT,
  checkoutBreakdown,
  checkoutPaymentInfo,
  decideSend,
  isPointsMode,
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

export const DIALOG_DELAY_MS = 500;

export function useCardCheckout(navigation: SendScreenNavigation, params: SendParams | undefined) {
  const pointsMode = isPointsMode(params?.type);
  const brand = params?.brandDetails ?? {};
  const amount = Number(params?.amountToBuyInDollars ?? 0) || 0;
  const recipient = {
    name: params?.name ?? '',
    phone: params?.phone ?? '',
    userPhone: params?.userPhone ?? '',
    message: params?.message ?? '',
  };
  const terms = pointsMode ? (params?.kpTerms ?? '') : (brand.merchant_terms ?? '');

  const [info, setInfo] = useState<CheckoutPaymentInfo>(NO_CHECKOUT_PAYMENT_INFO);
  const [lastFour, setLastFour] = useState('');
  const [option, setOption] = useState<SendPaymentOption>(pointsMode ? 'card' : 'NONE');
  const [split, setSplit] = useState<PaymentSplit>(NO_SPLIT);
  const [sendDisabled, setSendDisabled] = useState(!pointsMode);
  const [inProgress, setInProgress] = useState(false);
  const [termsVisible, setTermsVisible] = useState(false);
  const [noCardVisible, setNoCardVisible] = useState(false);
  const [notEnoughVisible, setNotEnoughVisible] = useState(false);
  const [giftSent, setGiftSent] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const mounted = useRef(true);
  const later = useTimers();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPaymentInfo = useCallback(async () => {
    let read: CheckoutPaymentInfo;
    try {
      read = checkoutPaymentInfo(await _getUserPaymentInformation());
    } catch (error) {
      platform().crashReporter.recordError(error);
      return;
    }
    if (!mounted.current) return;
    setInfo(read);
    const digits = await fetchCreditCardLastFour(read.stripeCustomerId);
    if (mounted.current && digits !== null) setLastFour(digits);
  }, []);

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

  const hasCard = lastFour !== '';

  const hideDialogs = () => {
    setTermsVisible(false);
    setNoCardVisible(false);
    setNotEnoughVisible(false);
  };

  const refuse = (show: (visible: boolean) => void) => {
    show(true);
    setInProgress(false);
    setSendDisabled(false);
  };

  // One press sends once; the key stays for a retry after a failed request, and a new
  // intent starts after the service answered or the payment changed.
  const answered = useRef(false);
  const sendOnce = useOnceAction(async (idempotencyKey: string) => {
    if (sendDisabled || giftSent) return;
    setInProgress(true);
    setSendDisabled(true);
    let request: Record<string, unknown>;
    if (pointsMode) {
      if (!hasCard) return refuse(setNoCardVisible);
      request = sendPointsBody(amount, recipient, info, lastFour);
    } else {
      if (option === 'NONE') return refuse(() => {});
      const decision = decideSend(hasCard, split.pointsPart, info.balance);
      if (decision === 'notEnoughPoints') return refuse(setNotEnoughVisible);
      if (decision === 'noCreditCard') return refuse(setNoCardVisible);
      request = sendGiftCardBody(brand, amount, option, recipient, info, lastFour);
    }
    const outcome = pointsMode
      ? await sendPoints(request, idempotencyKey)
      : await sendGiftCard(request, idempotencyKey);
    if (!mounted.current) return;
    setInProgress(false);
    if (outcome.kind === 'failed') {
      setSendDisabled(false);
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    answered.current = true;
    if (outcome.kind === 'refused') {
      setSendDisabled(false);
      setDialog(errorDialog(outcome.message));
      return;
    }
    if (!pointsMode && split.pointsPart > 0) {
      const balance = String(info.balance - split.pointsPart);
      let written: Promise<unknown>;
      try {
        written = saveUserKeepsyDetails(info.pointsCardId, balance);
      } catch {
        goHome();
        return;
      }
      written.catch((error: unknown) => platform().crashReporter.recordError(error));
    }
    setGiftSent(true);
  });

  function goHome() {
    later(DIALOG_DELAY_MS, () => {
      setGiftSent(false);
      later(DIALOG_DELAY_MS, () => goToWallet(navigation));
    });
  }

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
    sendDisabled,
    inProgress,
    dialog,
    termsVisible,
    noCardVisible,
    notEnoughVisible,
    giftSent,
    chooseOption(next: SendPaymentOption) {
      sendOnce.newIntent();
      setSendDisabled(true);
      setOption(next);
      setSplit(splitSendPayment(next, amount, info.balance));
      if (next !== 'NONE') setSendDisabled(false);
    },
    send: () =>
      void sendOnce.run().then(() => {
        if (!answered.current) return;
        answered.current = false;
        sendOnce.newIntent();
      }),
    editGift() {
      logEvent('send_card', { screen: 'overview-details' });
      follow(navigation, pointsMode ? editPoints(params) : changeGiftCard(params));
    },
    editDetails() {
      logEvent('send_card', { screen: 'overview-details' });
      later(DIALOG_DELAY_MS, () => follow(navigation, editDetails(params)));
    },
    openKeepsyTerms() {
      const url = GIFT_CARD_TO_SEND.VIEW_KP_TERMS_AND_CONDITIONS_URL;
      void platform()
        .browser.openURL(url)
        .catch(() => {});
    },
    openMerchantTerms: () => setTermsVisible(true),
    hideDialogs,
    closeDialog: () => setDialog(closedDialog),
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
    goToKeepsy: goHome,
    sendAnother() {
      setGiftSent(false);
      later(DIALOG_DELAY_MS, () => navigateTo(navigation, 'SendGiftEntry'));
    },
  };
}
