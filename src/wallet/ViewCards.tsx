/**
 * The wallet screen: one brand's cards in the carousel (the points card at first), the other
 * brands as tiles below, the first-run dialogs, received gifts, and the dialogs the card
 * actions open. Its state and steps are in useWalletScreen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainHeader } from '../app/headers/HeaderBars';
import type { HomeStackParamList } from '../app/navigation/routes';
import { ExchangeModal } from '../buy/ExchangeModal';
import { AddFirstCreditCardModal, LoadingOverlay, MessageModal } from '../ui';
import { colors, spacing, textStyles } from '../ui/theme';
import { BrandTiles } from './BrandTiles';
import { CardCarousel } from './CardCarousel';
import { FirstRunOverlay } from './FirstRunOverlay';
import { FreeGiftThanksDialog } from './FreeGiftThanksDialog';
import { PayWithGiftCardModal } from './PayWithGiftCardModal';
import { ReceivedGiftsModal } from './ReceivedGiftsModal';
import { useWalletScreen } from './useWalletScreen';

export { REMOVE_CARD_QUESTION } from './useCardCollection';

/**
 * Both title props of MessageModal get this, so a plain message and the removal question carry the
 * same heading.
 */
export const WALLET_TITLE = 'Keepsy';
/**
 * FirstRunOverlay takes a list of headings, so this single string is wrapped in an array where it
 * is passed.
 */
export const THANKS_HEADING = 'THANKS FOR DOWNLOADING!';
export const THANKS_TEXT = 'Get started by adding a gift card to your keepsy.';
/**
 * The order matters: entry 0 is also the heading that headingAction turns into a link to the free
 * gift. Swapping the two would put the send action on the "GET" line. `as const` fixes the length
 * and the literal strings, so index 0 is typed as that exact heading.
 */
export const FREE_GIFT_HEADINGS = ['SEND A $5 GIFT CARD', 'GET A $5 GIFT CARD'] as const;
export const FREE_GIFT_TEXT =
  'You can now send a gift card from over 250+ brands. To celebrate our new feature, we’re giving you 50 FREE KP Points to send to a friend. Plus, receive 50 FREE KP Points for yourself.';

/**
 * Ties the props to the 'ViewCards' route of the home stack, so navigation is typed for that
 * stack. The screen uses navigation alone and reads no route params.
 */
export type ViewCardsProps = StackScreenProps<HomeStackParamList, 'ViewCards'>;

/**
 * Keeps no state of its own: one call of useWalletScreen supplies the values, the visibility flags
 * and the handlers, and the children report back through those handlers. The same `selected` group
 * goes to the carousel and the payment dialog, so both show one brand.
 */
export function ViewCards({ navigation }: ViewCardsProps) {
  const insets = useSafeAreaInsets();
  // The hook needs navigation because its actions open other screens, such as the purchase, update
  // and send routes.
  const wallet = useWalletScreen(navigation);
  const { selected, dialog } = wallet;

  // The body hangs on `selected`: with no group to show, the carousel, tiles, gifts, first-run
  // dialogs and loading overlay are not mounted, even if their flags are true. MessageModal and
  // AddFirstCreditCardModal stand outside that condition, so an error can still be shown over an
  // empty wallet. CardCarousel is keyed by carouselKey, so a changed key mounts it anew and drops
  // the state it held, instead of updating it in place.
  return (
    <View style={styles.screen} testID="view-cards">
      <View style={[styles.statusStrip, { height: insets.top }]} />
      {wallet.profileArrived ? <MainHeader /> : null}
      {wallet.keptLine !== null ? (
        <Text style={styles.keptLine} role="status" aria-live="polite" testID="kept-wallet-line">
          {wallet.keptLine}
        </Text>
      ) : null}
      {selected ? (
        <View style={styles.body}>
          <CardCarousel
            key={wallet.carouselKey}
            group={selected}
            actions={wallet.actions}
            onBuyPoints={wallet.buyPoints}
            onUsePoints={wallet.usePoints}
          />
          <BrandTiles
            tiles={wallet.tiles}
            groupCount={wallet.groupCount}
            keyPrefix="Home"
            onSelect={wallet.selectGroup}
            onToggleFavorite={wallet.toggleFavorite}
          />
          <PayWithGiftCardModal
            visible={wallet.payVisible}
            group={selected}
            closeModal={wallet.reset}
            updateCard={wallet.updateCard}
          />
          <ExchangeModal
            navigation={navigation}
            visible={wallet.exchange.visible}
            cardInfo={wallet.exchange.card}
            userKpPoints={wallet.pointsBalance}
            closeModal={wallet.reset}
          />
          <ReceivedGiftsModal
            visible={wallet.received.visible}
            giftsList={wallet.received.gifts}
            userID={wallet.received.userID}
            closeModal={wallet.closeReceivedGifts}
          />
          <FirstRunOverlay
            visible={wallet.thanksVisible}
            headings={[THANKS_HEADING]}
            text={THANKS_TEXT}
            ringedTab="Add"
            onPress={wallet.closeThanks}
            testID="first-run-thanks"
          />
          <FirstRunOverlay
            visible={wallet.freeGiftVisible}
            headings={FREE_GIFT_HEADINGS}
            text={FREE_GIFT_TEXT}
            ringedTab="Send"
            onPress={wallet.closeFreeGift}
            headingAction={{ heading: FREE_GIFT_HEADINGS[0], onPress: wallet.sendFreeGift }}
            testID="first-run-free-gift"
          />
          <FreeGiftThanksDialog
            visible={wallet.freeGiftThanksVisible}
            closeModal={wallet.closeFreeGiftThanks}
          />
          <LoadingOverlay visible={wallet.loadingVisible} />
        </View>
      ) : null}
      <MessageModal
        modalType={dialog.modalType}
        modalMessage={dialog.message}
        title={WALLET_TITLE}
        confirmationModalTitle={WALLET_TITLE}
        closeModal={wallet.reset}
        confirmationModalAction={wallet.confirmRemove}
      />
      <AddFirstCreditCardModal
        visible={wallet.noCreditCardVisible}
        goBackToHome={wallet.reset}
        addCreditCardToWallet={wallet.addCreditCard}
      />
    </View>
  );
}

/**
 * statusStrip has no height here because it comes from the top inset at render time; with an inset
 * of 0 the strip vanishes. In keptLine the spread stands first, so the colour set after it wins
 * over one from textStyles.small.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  statusStrip: { backgroundColor: colors.primary },
  body: { flex: 1 },
  keptLine: {
    ...textStyles.small,
    color: colors.text,
    backgroundColor: colors.surface,
    textAlign: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
});
