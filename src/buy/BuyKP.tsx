/**
 * KP Points in fixed packets, paid with the stored credit card. The service defines the
 * packets and draws each as a picture; a tap asks for confirmation and buys the packet.
 * Opened by the send checkout (`fromSend`), the screen returns there after a purchase.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SingleStackParamList } from '../app/navigation/routes';
import { ExchangeIcon } from '../payments/art/PaymentArt';
import { AddFirstCreditCardModal, HeadingBanner, LoadingOverlay, MessageModal } from '../ui';
import { colors, spacing, textStyles } from '../ui/theme';
import { PointPacketGrid } from './PointPacketGrid';
import { BUY_POINTS_CONFIRMATION_TITLE, PACKETS_NOT_LOADED, type BuyKPParams } from './pointsModel';
import { useBuyKP } from './useBuyKP';

export { CLOSE_DELAY_MS } from './useBuyKP';

/**
 * The parameters may be undefined, since the drawer can open this route without any; code that
 * reads them has to allow for that.
 */
export type BuyKPProps = StackScreenProps<
  SingleStackParamList<'BuyKP', BuyKPParams | undefined>,
  'BuyKP'
>;

/**
 * Draws what the hook reports and sends each tap back to it. Choosing a packet only calls
 * `choose`; the purchase goes on from `confirm`, the action of the confirmation dialog.
 */
export function BuyKP({ navigation, route }: BuyKPProps) {
  const screen = useBuyKP(navigation, route.params);
  // One `dialog` object feeds both the message dialog and the loading overlay, while the
  // missing-card dialog has its own flag, `noCardVisible`.
  const { dialog } = screen;
  // An empty packet list covers two cases: with `notLoaded` false only the picture shows, and with
  // it true the message appears below. Once there is at least one packet, the grid replaces both,
  // whatever `notLoaded` says. The dialogs and the overlay are outside this choice, so they can
  // appear in either state. Both dialogs are dismissed through the same `close`.
  return (
    <View style={styles.screen} testID="buy-kp-screen">
      <HeadingBanner heading="Buy KP Points" />
      {screen.packets.length === 0 ? (
        <View style={styles.empty}>
          <ExchangeIcon size={150} />
          {screen.notLoaded && (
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
          <PointPacketGrid packets={screen.packets} onChoose={screen.choose} />
        </ScrollView>
      )}
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title="Keepsy"
        confirmationModalTitle={BUY_POINTS_CONFIRMATION_TITLE}
        closeModal={screen.close}
        confirmationModalAction={screen.confirm}
      />
      <AddFirstCreditCardModal
        visible={screen.noCardVisible}
        goBackToHome={screen.close}
        addCreditCardToWallet={screen.addCreditCard}
      />
      <LoadingOverlay visible={dialog.loading} />
    </View>
  );
}

/**
 * `empty` fills the space under the banner and, unlike `content`, does not scroll; its side
 * padding keeps the centred message off the screen's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  empty: {
    flex: 1,
    alignItems: 'center',
    paddingTop: spacing.xxxl + spacing.sm,
    paddingHorizontal: spacing.xxl,
  },
  emptyText: {
    ...textStyles.body,
    marginTop: spacing.xl,
    textAlign: 'center',
    color: colors.dangerText,
  },
  content: { paddingBottom: spacing.xxxl },
  icon: { alignItems: 'center', marginTop: spacing.xl },
});
