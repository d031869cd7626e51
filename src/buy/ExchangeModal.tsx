/**
 * The exchange of one wallet card for KP Points, in a full-screen dialog opened by the
 * wallet's card face: the service's offer for the card, and its acceptance. The dialog shows
 * its messages itself, so it ends the session itself when the user leaves after a message
 * that says the session has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Wordmark } from '../app/art/Wordmark';
import type { AppNavigation } from '../app/navigation/navigateTo';
import { appConfig } from '../config';
import { logEvent } from '../platform/analytics';
import { platform } from '../platform';
import { ERRORS, EXCHANGE } from '../text/MessageCatalogue';
import { exchangeCard, fetchExchangeOffer } from './buyRequests';
import { AppColors, HeadingBanner, isForcedLogoutMessage, RemoteImage, useAppWindow } from '../ui';
import { useMounted, useOnceAction } from '../ui/hooks';
import type { WalletCard } from '../wallet/walletCard';
import {
  LOADING_MESSAGE,
  NO_OFFER,
  eventValue,
  exchangeBalanceLine,
  exchangeRequestBody,
  offerOf,
  offerQuestion,
  offerRequestBody,
  rateLine,
  type ExchangeOffer,
} from './pointsExchange';
import { colors } from '../ui/theme';

/** The steps of the dialog. */
export const ExchangeModalType = {
  None: 'None',
  /** An offer is on screen. */
  Exchange_Details: 'Exchange_Details',
  Loading: 'Loading',
  Error: 'Error',
  Successful: 'Successful',
} as const;

// The value and its type share the name, as for an enum.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ExchangeModalType = (typeof ExchangeModalType)[keyof typeof ExchangeModalType];

export interface ExchangeModalProps {
  /** The card to exchange; fields read: `ID`, `balance`, `brandID`, `brandLogoImageURL`. */
  cardInfo: Partial<WalletCard>;
  visible: boolean;
  /** The user's KP Points balance as the wallet knows it (absent: 0). */
  userKpPoints?: number | string;
  /** Hides the dialog (the wallet reloads itself then). */
  closeModal: () => void;
  /** The wallet's navigation, for the forced log-out. */
  navigation: AppNavigation;
}

interface Step {
  type: ExchangeModalType;
  message: string;
}

const NO_STEP: Step = { type: ExchangeModalType.None, message: '' };

export function ExchangeModal({
  cardInfo,
  visible,
  userKpPoints = 0,
  closeModal,
  navigation,
}: ExchangeModalProps) {
  const [step, setStep] = useState<Step>(NO_STEP);
  const [offer, setOffer] = useState<ExchangeOffer>(NO_OFFER);
  const [picture, setPicture] = useState(() => appConfig().defaultGiftCardImage);
  const isMounted = useMounted();
  const { width } = useAppWindow();
  const cardId = cardInfo.ID ?? '';
  const brandId = cardInfo.brandID ?? '';
  const balance = cardInfo.balance ?? '0';
  // The card on screen now: an offer that arrives for another one is ignored.
  const shownCard = useRef(cardId);
  const latestClose = useRef(closeModal);
  useEffect(() => {
    shownCard.current = cardId;
    latestClose.current = closeModal;
  });

  // Every new card (the wallet passes an empty one on closing) loads a fresh offer.
  const [shownFor, setShownFor] = useState('');
  if (shownFor !== cardId) {
    setShownFor(cardId);
    setPicture(cardInfo.brandLogoImageURL ?? '');
    if (cardId !== '') setStep({ type: ExchangeModalType.Loading, message: LOADING_MESSAGE });
  }
  useEffect(() => {
    if (cardId === '') return;
    void (async () => {
      const result = await fetchExchangeOffer(
        offerRequestBody({ ID: cardId, brandID: brandId, balance }),
      );
      if (!isMounted() || shownCard.current !== cardId) return;
      if (result.kind === 'failed') {
        logEvent('fetch_exchange_info_for_gc_failed', {
          screen: 'exchange',
          card_id: cardId,
          brand_id: brandId,
        });
        setStep({ type: ExchangeModalType.Error, message: ERRORS.NETWORK });
        return;
      }
      logEvent('fetch_exchange_info_for_gc_success', {
        screen: 'exchange',
        card_id: cardId,
        brand_id: brandId,
        original_amount: eventValue(result.body.original_amount),
        final_amount: eventValue(result.body.final_amount),
      });
      // An ended session is shown by the host at the root, which signs the user out.
      if (isForcedLogoutMessage(result.text)) {
        setStep(NO_STEP);
        latestClose.current();
        return;
      }
      setStep({
        type: result.kind === 'ok' ? ExchangeModalType.Exchange_Details : ExchangeModalType.Error,
        message: result.text,
      });
      setOffer(offerOf(result.body));
    })();
    // The offer follows the card: its id, and the brand and balance it came with.
  }, [cardId, brandId, balance, isMounted]);

  // "Yes" runs once; the exchange of this card's offer carries one idempotency key.
  const accept = useOnceAction(async (idempotencyKey: string) => {
    setStep({ type: ExchangeModalType.Loading, message: LOADING_MESSAGE });
    logEvent('yes_exchange', { screen: 'exchange' });
    const result = await exchangeCard(exchangeRequestBody(cardId, offer), idempotencyKey);
    if (!isMounted()) return;
    if (result.kind === 'failed') {
      setStep({ type: ExchangeModalType.Error, message: ERRORS.NETWORK });
      return;
    }
    setStep({
      type: result.kind === 'ok' ? ExchangeModalType.Successful : ExchangeModalType.Error,
      message: result.message,
    });
  });
  const { newIntent } = accept;
  useEffect(() => newIntent(), [cardId, newIntent]);

  function leave() {
    logEvent('cancel_exchange', { screen: 'exchange' });
    setStep(NO_STEP);
    closeModal();
  }

  function openTerms() {
    platform()
      .browser.openURL(EXCHANGE.VIEW_KP_TERMS_AND_CONDITIONS_URL)
      .catch((error: unknown) => platform().crashReporter.recordError(error));
  }

  const balanceLine = exchangeBalanceLine(userKpPoints);
  const rate = rateLine(offer);
  const pictureStyle = { width: width * 0.9, height: 210, borderRadius: 14 };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={leave}
      aria-label={EXCHANGE.EXCHANGE}
    >
      <SafeAreaView style={styles.screen} testID="exchange-modal">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.wordmark}>
            <Wordmark width={170} height={30} color={colors.textOnPrimary} />
          </View>
          <HeadingBanner heading={EXCHANGE.EXCHANGE} />
          <View style={styles.picture}>
            <RemoteImage url={picture} customStyle={pictureStyle} testID="exchange-picture" />
          </View>
          {step.type === ExchangeModalType.Exchange_Details ? (
            <View style={styles.panel} testID="exchange-offer">
              <View style={styles.box}>
                <Text style={styles.boxText} testID="exchange-question">
                  {offerQuestion(offer)}
                </Text>
              </View>
              <Text style={styles.line}>{balanceLine}</Text>
              <Text style={styles.line} testID="exchange-rate">
                {rate}
              </Text>
              <View style={styles.buttons}>
                <PanelButton label={EXCHANGE.CANCEL} onPress={leave} testID="exchange-cancel" />
                <PanelButton
                  label={EXCHANGE.YES}
                  onPress={() => void accept.run()}
                  testID="exchange-yes"
                  primary
                />
              </View>
              <Text style={styles.terms}>
                {'By clicking \u2018Yes\u2019, you agree to the'}
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={openTerms}
                  testID="exchange-terms"
                >
                  {' terms and conditions '}
                </Text>
                {
                  'for this exchange and you can no longer use this gift card. If you do, you will be charged for any transaction made with it.'
                }
              </Text>
            </View>
          ) : (
            <View style={styles.panel} testID="exchange-status">
              {step.message !== '' && (
                <View style={styles.box}>
                  <Text style={styles.boxText} testID="exchange-message">
                    {step.message}
                  </Text>
                </View>
              )}
              <Text style={styles.line}>{balanceLine}</Text>
              <Text style={styles.line} testID="exchange-rate">
                {rate}
              </Text>
              <View style={styles.buttons}>
                <PanelButton
                  label={EXCHANGE.GO_BACK_TO_KEEPSY}
                  onPress={leave}
                  testID="exchange-go-back"
                  primary
                />
              </View>
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

interface PanelButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  primary?: boolean;
}

function PanelButton({ label, onPress, testID, primary = false }: PanelButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : styles.secondaryText]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.BLUE },
  content: { paddingBottom: 32 },
  wordmark: { alignItems: 'center', paddingVertical: 12 },
  picture: { alignItems: 'center', marginVertical: 16 },
  panel: { paddingHorizontal: 20, alignItems: 'center' },
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 16,
    marginBottom: 12,
  },
  boxText: { fontSize: 17, color: AppColors.NAVY, textAlign: 'center' },
  line: { color: colors.textOnPrimary, fontSize: 16, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 20 },
  button: {
    minWidth: 130,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    justifyContent: 'center',
    alignItems: 'center',
  },
  primary: { backgroundColor: AppColors.ORANGE },
  secondary: { borderWidth: 2, borderColor: colors.borderOnPrimary },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  // White on orange reads at 2.2:1; navy, the palette's darkest text colour, at 8.9:1.
  primaryText: { color: colors.textOnConfirm },
  secondaryText: { color: colors.textOnPrimary },
  terms: { marginTop: 18, color: colors.textOnPrimary, fontSize: 13, textAlign: 'center' },
  // Green on blue reads at 4.2:1 in this small type; cream at 5.4:1.
  link: { color: AppColors.CREAM, textDecorationLine: 'underline' },
});
