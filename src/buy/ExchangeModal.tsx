/**
 * The exchange of one wallet card for KP Points, in a full-screen dialog opened by the
 * wallet's card face: the service's offer for the card, and its acceptance. Its state and
 * steps are in useExchange.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../ui/Modal';
import { Wordmark } from '../app/art/Wordmark';
import type { AppNavigation } from '../app/navigation/navigateTo';
import { EXCHANGE } from '../text/MessageCatalogue';
import { DialogButtonRow, HeadingBanner, RemoteImage, useAppWindow } from '../ui';
import type { WalletCard } from '../wallet/walletCard';
import { exchangeBalanceLine, offerQuestion, rateLine } from './pointsExchange';
import { InlineLink } from './InlineLink';
import { useExchange } from './useExchange';
import { colors, fontSizes, radii, spacing, textStyles } from '../ui/theme';

export interface ExchangeModalProps {
  /** The card to exchange; fields read: `ID`, `balance`, `brandID`, `brandLogoImageURL`. */
  cardInfo: Partial<WalletCard>;
  visible: boolean;
  /** The user's KP Points balance as the wallet knows it (absent: 0). */
  userKpPoints?: number | string;
  /** Hides the dialog (the wallet reloads itself then). */
  closeModal: () => void;
  /** Unused: an ended session is handled by the host at the root. */
  navigation?: AppNavigation;
}

export function ExchangeModal({
  cardInfo,
  visible,
  userKpPoints = 0,
  closeModal,
}: ExchangeModalProps) {
  const exchange = useExchange(cardInfo, closeModal);
  const { offer } = exchange;
  const { width } = useAppWindow();
  // The offer panel asks the question with Cancel and Yes; the status panel shows the message.
  const panel = exchange.offerShown
    ? {
        testID: 'exchange-offer',
        boxText: offerQuestion(offer),
        boxTestID: 'exchange-question',
        buttons: [
          { label: EXCHANGE.CANCEL, onPress: exchange.leave, testID: 'exchange-cancel' },
          { label: EXCHANGE.YES, onPress: exchange.accept, testID: 'exchange-yes' },
        ],
      }
    : {
        testID: 'exchange-status',
        boxText: exchange.statusText,
        boxTestID: 'exchange-message',
        buttons: [
          {
            label: EXCHANGE.GO_BACK_TO_KEEPSY,
            onPress: exchange.leave,
            testID: 'exchange-go-back',
          },
        ],
      };
  const pictureStyle = { width: width * 0.9, height: 210, borderRadius: radii.md };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={exchange.leave}
      aria-label={EXCHANGE.EXCHANGE}
    >
      <SafeAreaView style={styles.screen} testID="exchange-modal">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.wordmark}>
            <Wordmark width={170} height={30} color={colors.textOnPrimary} />
          </View>
          <HeadingBanner heading={EXCHANGE.EXCHANGE} />
          <View style={styles.picture}>
            <RemoteImage
              url={exchange.picture}
              customStyle={pictureStyle}
              testID="exchange-picture"
            />
          </View>
          <View style={styles.panel} testID={panel.testID}>
            {panel.boxText !== '' && (
              <View style={styles.box}>
                <Text style={styles.boxText} testID={panel.boxTestID}>
                  {panel.boxText}
                </Text>
              </View>
            )}
            <Text style={styles.line}>{exchangeBalanceLine(userKpPoints)}</Text>
            <Text style={styles.line} testID="exchange-rate">
              {rateLine(offer)}
            </Text>
            <View style={styles.buttons}>
              <DialogButtonRow buttons={panel.buttons} />
            </View>
            {exchange.offerShown && (
              <Text style={styles.terms}>
                {'By clicking \u2018Yes\u2019, you agree to the'}
                <InlineLink
                  label=" terms and conditions "
                  onPress={exchange.openTerms}
                  style={styles.link}
                  testID="exchange-terms"
                />
                {
                  'for this exchange and you can no longer use this gift card. If you do, you will be charged for any transaction made with it.'
                }
              </Text>
            )}
          </View>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  content: { paddingBottom: spacing.xxxl },
  wordmark: { alignItems: 'center', paddingVertical: spacing.md },
  picture: { alignItems: 'center', marginVertical: spacing.lg },
  panel: { paddingHorizontal: spacing.xl, alignItems: 'center' },
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  boxText: { ...textStyles.large, color: colors.text, textAlign: 'center' },
  line: { ...textStyles.body, color: colors.textOnPrimary, marginTop: spacing.sm },
  buttons: { marginTop: spacing.xl },
  terms: {
    marginTop: spacing.xl,
    color: colors.textOnPrimary,
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
  // Green on blue reads at 4.2:1 in this small type; cream at 5.4:1.
  link: { color: colors.textOnBar, textDecorationLine: 'underline' },
});
