/**
 * State and steps of the point packets screen: the packets (loaded until they have come), the
 * stored payment information and the masked credit card (at each focus), the packet chosen,
 * its purchase that "Yes" starts once, and what follows a dialog's closing: the wallet, or the
 * send checkout that opened the screen, or the credit card screen.
 */
import { useRef, useState } from 'react';

import { goToCardCheckout, goToViewCreditCard, goToWallet } from '../app/navigation/destinations';
import type { AppNavigation } from '../app/navigation/navigateTo';
import { fetchCreditCardInfo } from '../payments/paymentsRequests';
import { platform } from '../platform';
import { _getUserPaymentInformation, saveUserKeepsyDetails } from '../storage/LocalStore';
import { ERRORS, UNCONFIRMED } from '../text/MessageCatalogue';
import {
  ModalType,
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  successDialog,
  type DialogState,
} from '../ui';
import { useFocusSteps, useLatest, useLoadUntilLoaded, useMounted, useTimers } from '../ui/hooks';
import { buyPoints, fetchPointTiers } from './buyRequests';
import { usePurchase } from './usePurchase';
import {
  NO_PACKET_PAYMENT_INFO,
  BUY_POINTS_QUESTION,
  balanceAfterPurchase,
  buyPointsBody,
  maskedCardNumber,
  packetPaymentInfo,
  pointPackets,
  type BuyKPParams,
  type PacketPaymentInfo,
  type PointPacket,
} from './pointsModel';

export const CLOSE_DELAY_MS = 500;

export function useBuyKP(navigation: AppNavigation, params: BuyKPParams | undefined) {
  const [packets, setPackets] = useState<PointPacket[]>([]);
  const [info, setInfo] = useState<PacketPaymentInfo>(NO_PACKET_PAYMENT_INFO);
  const [masked, setMasked] = useState('');
  const [chosenPrice, setChosenPrice] = useState(0);
  const [boughtPrice, setBoughtPrice] = useState(0);
  const [noCardVisible, setNoCardVisible] = useState(false);
  // The packets load from the start.
  const [dialog, setDialog] = useState<DialogState>(loadingDialog);
  const isMounted = useMounted();
  const later = useTimers();
  const closing = useRef(false);
  // The latest values, for the steps that run after a delay.
  const latest = useLatest({ dialog, info, boughtPrice, params });

  async function loadPaymentInfo() {
    let next: PacketPaymentInfo;
    try {
      next = packetPaymentInfo(await _getUserPaymentInformation());
    } catch (error) {
      platform().crashReporter.recordError(error);
      if (isMounted()) setDialog(errorDialog(ERRORS.FAILED_TO_ACCESS_STORAGE));
      return;
    }
    if (!isMounted()) return;
    setInfo(next);
    if (next === NO_PACKET_PAYMENT_INFO) return;
    const result = await fetchCreditCardInfo(next.stripeCustomerId);
    if (isMounted() && result.kind !== 'failed') {
      setMasked(maskedCardNumber(result.body.last_four_digits));
    }
  }

  /** The packets; false when the service did not give them (asked again at the next focus). */
  async function loadPackets(): Promise<boolean> {
    setDialog(loadingDialog());
    const outcome = await fetchPointTiers();
    if (!isMounted()) return false;
    if (outcome.kind !== 'ok') {
      setDialog(errorDialog(outcome.kind === 'refused' ? outcome.message : ERRORS.NETWORK));
      return false;
    }
    setDialog(closedDialog);
    setPackets(pointPackets(outcome.records));
    return true;
  }

  // The packets load until they have come; the stored payment information at each focus.
  useLoadUntilLoaded(loadPackets);
  useFocusSteps(() => void loadPaymentInfo());

  // An unconfirmed purchase may be bought again; another packet is asked for as a second one.
  const buy = usePurchase({
    start() {
      setDialog(loadingDialog(false));
      if (info.pointsCardId === '' || info.stripeCustomerId === '') {
        setNoCardVisible(true);
        return false;
      }
      return true;
    },
    request: buyPoints,
    unconfirmedText: UNCONFIRMED.POINTS_BOUGHT,
    setDialog,
    answered(result) {
      setBoughtPrice(chosenPrice);
      setDialog(result.kind === 'ok' ? successDialog(result.message) : errorDialog(result.message));
    },
  });

  /** After a purchase: the send checkout that opened the screen, with the new balance, or the wallet. */
  async function leaveAfterPurchase() {
    const { info: now, boughtPrice: bought, params: own } = latest.current;
    if (own?.fromSend !== true) {
      later(CLOSE_DELAY_MS, () => goToWallet(navigation));
      return;
    }
    let saved = true;
    try {
      await saveUserKeepsyDetails(
        String(own.cardId ?? ''),
        String(balanceAfterPurchase(now.points, bought)),
      );
    } catch (error) {
      platform().crashReporter.recordError(error);
      saved = false;
    }
    if (!isMounted()) return;
    later(CLOSE_DELAY_MS, () => {
      if (saved) goToCardCheckout(navigation, own);
      else goToWallet(navigation);
    });
  }

  /**
   * OK or Cancel of the message dialog, "Maybe Later" of the no-credit-card dialog: the
   * dialogs close a moment later; after a purchase the screen is left, else `then` runs.
   */
  function close(then?: () => void) {
    if (closing.current) return;
    closing.current = true;
    later(CLOSE_DELAY_MS, () => {
      const shown = latest.current.dialog.modalType;
      setNoCardVisible(false);
      setDialog(closedDialog);
      closing.current = false;
      if (shown === ModalType.Success) void leaveAfterPurchase();
      else then?.();
    });
  }

  return {
    packets,
    dialog,
    noCardVisible,
    /** The packets did not come: the screen says so under the icon. */
    notLoaded: packets.length === 0 && dialog.modalType === ModalType.Error,
    choose(packet: PointPacket) {
      if (dialog.modalType === ModalType.Loading) return;
      setChosenPrice(packet.dollarValue);
      // Another packet than the one that may have been bought is a second purchase.
      const second = buy.isSecond(buyPointsBody(info, packet.dollarValue, masked));
      setDialog(confirmationDialog(second ? UNCONFIRMED.SECOND_POINTS : BUY_POINTS_QUESTION));
    },
    confirm() {
      buy.confirm(buyPointsBody(info, chosenPrice, masked));
    },
    close: () => close(),
    /** "Yes" of the no-credit-card dialog: the credit card screen once the dialog has closed. */
    addCreditCard() {
      later(CLOSE_DELAY_MS, () =>
        close(() =>
          later(CLOSE_DELAY_MS, () => goToViewCreditCard(navigation, { fromSend: false })),
        ),
      );
    },
  };
}
