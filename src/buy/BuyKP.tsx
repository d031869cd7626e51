/**
 * KP Points in fixed packets, paid with the stored credit card. The service defines the
 * packets and draws each as a picture; a tap asks for confirmation and buys the packet.
 * Opened by the send checkout (`fromSend`), the screen returns there after a purchase.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/navigation/navigateTo';
import { ExchangeIcon } from '../payments/art/PaymentArt';
import { goToCardCheckout, goToViewCreditCard, goToWallet } from '../app/navigation/destinations';
import { platform } from '../platform';
import { _getUserPaymentInformation, saveUserKeepsyDetails } from '../storage/LocalStore';
import { ERRORS } from '../text/MessageCatalogue';
import {
  AddFirstCreditCardModal,
  AppColors,
  HeadingBanner,
  LoadingOverlay,
  MessageModal,
  ModalType,
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  successDialog,
  type DialogState,
} from '../ui';
import { fetchCreditCardInfo } from '../payments/paymentsRequests';
import { useFocusSteps, useMounted, useOnceAction, useTimers } from '../ui/hooks';
import { buyPoints, fetchPointTiers } from './buyRequests';
import { PointPacketGrid } from './PointPacketGrid';
import {
  BUY_POINTS_CONFIRMATION_TITLE,
  BUY_POINTS_QUESTION,
  NO_PACKET_PAYMENT_INFO,
  PACKETS_NOT_LOADED,
  balanceAfterPurchase,
  buyPointsBody,
  maskedCardNumber,
  packetPaymentInfo,
  pointPackets,
  type BuyKPParams,
  type PacketPaymentInfo,
  type PointPacket,
} from './pointsModel';
import { colors } from '../ui/theme';

export const CLOSE_DELAY_MS = 500;

export interface BuyKPProps {
  navigation: AppNavigation;
  route: { params?: BuyKPParams };
}

export function BuyKP({ navigation, route }: BuyKPProps) {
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
  const params = route.params;

  // The latest values, for the steps that run after a delay.
  const latest = useRef({ dialog, info, boughtPrice, params });
  useEffect(() => {
    latest.current = { dialog, info, boughtPrice, params };
  });

  // Resolves after `ms`; never, if the screen is gone by then.
  const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));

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

  async function loadPackets() {
    const records = await fetchPointTiers();
    if (!isMounted()) return;
    if (records === undefined) {
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    setDialog(closedDialog);
    setPackets(pointPackets(records));
  }

  // The packets load once; the stored payment information at each focus (the first too).
  useFocusSteps(
    () => {
      void loadPackets();
      void loadPaymentInfo();
    },
    () => void loadPaymentInfo(),
  );

  function choose(packet: PointPacket) {
    if (dialog.modalType === ModalType.Loading) return;
    buy.newIntent();
    setChosenPrice(packet.dollarValue);
    setDialog(confirmationDialog(BUY_POINTS_QUESTION));
  }

  // "Yes" buys the packet once: a second press while it runs sends nothing.
  const buy = useOnceAction(async (idempotencyKey: string) => {
    setDialog(loadingDialog(false));
    if (info.pointsCardId === '' || info.stripeCustomerId === '') {
      setNoCardVisible(true);
      return;
    }
    const result = await buyPoints(buyPointsBody(info, chosenPrice, masked), idempotencyKey);
    if (!isMounted()) return;
    if (result.kind === 'failed') {
      setDialog(errorDialog(ERRORS.NETWORK));
      return;
    }
    setBoughtPrice(chosenPrice);
    setDialog(result.kind === 'ok' ? successDialog(result.message) : errorDialog(result.message));
  });

  /** OK or Cancel of the message dialog, "Maybe Later" of the no-credit-card dialog. */
  async function close() {
    if (closing.current) return;
    closing.current = true;
    await wait(CLOSE_DELAY_MS);
    if (!isMounted()) return;
    const shown = latest.current.dialog.modalType;
    setNoCardVisible(false);
    setDialog(closedDialog);
    closing.current = false;
    if (shown !== ModalType.Success) return;
    const { info: now, boughtPrice: bought, params: own } = latest.current;
    if (own?.fromSend !== true) {
      await wait(CLOSE_DELAY_MS);
      if (isMounted()) goToWallet(navigation);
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
    await wait(CLOSE_DELAY_MS);
    if (!isMounted()) return;
    if (saved) goToCardCheckout(navigation, own);
    else goToWallet(navigation);
  }

  async function addCreditCard() {
    await wait(CLOSE_DELAY_MS);
    await close();
    await wait(CLOSE_DELAY_MS);
    if (isMounted()) goToViewCreditCard(navigation, { fromSend: false });
  }

  return (
    <View style={styles.screen} testID="buy-kp-screen">
      <HeadingBanner heading="Buy KP Points" />
      {packets.length === 0 ? (
        <View style={styles.empty}>
          <ExchangeIcon size={150} />
          {dialog.modalType === ModalType.Error && (
            <Text style={styles.emptyText} testID="buy-kp-not-loaded">
              {PACKETS_NOT_LOADED}
            </Text>
          )}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.icon}>
            <ExchangeIcon size={150} />
          </View>
          <PointPacketGrid packets={packets} onChoose={choose} />
        </ScrollView>
      )}
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title="Keepsy"
        confirmationModalTitle={BUY_POINTS_CONFIRMATION_TITLE}
        closeModal={() => void close()}
        confirmationModalAction={() => void buy.run()}
      />
      <AddFirstCreditCardModal
        visible={noCardVisible}
        goBackToHome={() => void close()}
        addCreditCardToWallet={() => void addCreditCard()}
      />
      <LoadingOverlay visible={dialog.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  emptyText: { marginTop: 20, fontSize: 16, textAlign: 'center', color: AppColors.BRIGHTRED },
  content: { paddingBottom: 32 },
  icon: { alignItems: 'center', marginTop: 20 },
});
