/**
 * Gifts that others sent, one swipeable page each, with "Add to Wallet". A claimed gift's
 * page goes when its claim completes, whatever the answer; when none is left the dialog asks
 * to be closed.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../ui/Modal';
import { AppColors } from '../ui/AppColors';
import { Button } from '../ui/Button';
import { RemoteImage } from '../ui/RemoteImage';
import { useAppWindow } from '../ui/useAppWindow';
import { PointsCardBackground } from './art/WalletArt';
import {
  FREE_APP_POINTS_GIFT,
  giftAmountLine,
  giftMessageHeading,
  giftTitle,
  isPointsGift,
  type ReceivedGift,
  type ServiceGift,
} from './receivedGifts';
import { useReceivedGifts } from './useReceivedGifts';
import { colors, fontSizes, spacing, textStyles } from '../ui/theme';

export const ADD_TO_WALLET = 'Add to Wallet';

export interface ReceivedGiftsModalProps {
  visible: boolean;
  giftsList: readonly ServiceGift[];
  /**
   * Handed to `useReceivedGifts` as it is; nothing here reads it.
   */
  userID: unknown;
  /**
   * Goes to the hook alone; no control drawn here calls it directly.
   */
  closeModal: () => void;
}

/**
 * Keeps no state of its own: `useReceivedGifts` supplies the pages, the shown index and the
 * handlers, and this component connects them to the scroller, the dots and each page's button.
 */
export function ReceivedGiftsModal({
  visible,
  giftsList,
  userID,
  closeModal,
}: ReceivedGiftsModalProps) {
  const { width } = useAppWindow();
  // The hook must get the width the pages are drawn with, since paging moves by one view width at
  // a time.
  const { pages, shownIndex, scroller, claim, settle, goTo } = useReceivedGifts({
    visible,
    giftsList,
    userID,
    closeModal,
    width,
  });

  // The empty `onRequestClose` means that Android's back button does not close the dialog. Pages
  // and dots are both keyed by `gift.id`, so the remaining ones keep their identity when one goes;
  // the ids must be unique within `pages`.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={() => {}}
      aria-label="Gifts for you"
    >
      <SafeAreaView style={styles.screen} testID="received-gifts">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={settle}
          onMomentumScrollEnd={settle}
          style={{ width }}
        >
          {pages.map((gift) => (
            <GiftPage key={gift.id} gift={gift} width={width} onClaim={() => claim(gift)} />
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {pages.map((gift, i) => (
            <Pressable
              key={gift.id}
              onPress={() => goTo(i)}
              accessibilityRole="button"
              accessibilityLabel={`Gift ${i + 1} of ${pages.length}`}
              testID={`received-gift-dot-${gift.id}`}
              hitSlop={6}
              style={[styles.dot, i === shownIndex ? styles.currentDot : null]}
            />
          ))}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

function GiftPage({
  gift,
  width,
  onClaim,
}: {
  gift: ReceivedGift;
  width: number;
  /**
   * Already bound to this page's gift by the parent, so the button passes no gift.
   */
  onClaim: () => void;
}) {
  // The height of the window, not of the page: safe-area insets are not taken off.
  const { height } = useAppWindow();
  // A window 800 high gives a picture 144 high and, by the 1.6 ratio used below, 230.4 wide. The
  // box around it has this height even without a picture, so the text below starts at the same
  // place.
  const pictureHeight = height * 0.18;
  // With an empty `brandName` the row shows the amount alone, and the picture gets no
  // accessibility label.
  const amount = giftAmountLine(gift);
  // Null drops the whole message block. Otherwise heading and message run on in one text with
  // nothing put between them here, so a separator has to come from the strings.
  const heading = giftMessageHeading(gift);
  const free = gift.type === FREE_APP_POINTS_GIFT;
  // The picture is chosen in order: a points gift gets the drawn card even if it has a
  // `brandImage`, another gift shows its `brandImage`, and an empty one leaves the box blank. The
  // spacer takes up the height left over and pushes the button down.
  return (
    <View style={[styles.page, { width }]} testID={`received-gift-${gift.id}`}>
      <View style={[styles.picture, { height: pictureHeight }]}>
        {isPointsGift(gift) ? (
          <View
            style={[styles.pointsPicture, { height: pictureHeight, width: pictureHeight * 1.6 }]}
          >
            <PointsCardBackground width={pictureHeight * 1.6} height={pictureHeight} />
            <Text style={styles.pointsPictureText}>KP Points</Text>
          </View>
        ) : gift.brandImage !== '' ? (
          <RemoteImage
            url={gift.brandImage}
            customStyle={{ height: pictureHeight, width: pictureHeight * 1.6, borderRadius: 12 }}
            testID={`received-gift-${gift.id}-picture`}
            accessibilityLabel={amount.brandName || undefined}
          />
        ) : null}
      </View>
      <View style={styles.amountRow}>
        {amount.brandName !== '' ? <Text style={styles.amount}>{amount.brandName}</Text> : null}
        <Text style={styles.amount} testID={`received-gift-${gift.id}-amount`}>
          {amount.amount}
        </Text>
      </View>
      <Text
        style={styles.title}
        numberOfLines={free ? 6 : 2}
        adjustsFontSizeToFit
        testID={`received-gift-${gift.id}-title`}
      >
        {giftTitle(gift).toUpperCase()}
      </Text>
      {heading !== null ? (
        <View style={styles.messageBlock}>
          <ScrollView style={styles.messageBox}>
            <Text style={styles.message} testID={`received-gift-${gift.id}-message`}>
              {heading}
              {gift.message}
            </Text>
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <Button
        label={ADD_TO_WALLET}
        onPress={onClaim}
        testID={`received-gift-${gift.id}-add`}
        style={styles.addButton}
        labelStyle={styles.addText}
      />
    </View>
  );
}

/**
 * The button's bottom margin builds on this number, so dots and button move together: 85 + 30 =
 * 115 on iOS, 65 + 30 = 95 elsewhere.
 */
const DOTS_BOTTOM = Platform.OS === 'ios' ? 85 : 65;

/**
 * The dots are positioned absolutely and take no room in the layout, so only the button's bottom
 * margin keeps it clear of them. The message box stops growing at 200 and scrolls from there,
 * which limits how far a long message can push the button down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.BLUE },
  page: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxl, paddingTop: 30 },
  picture: { alignItems: 'center', justifyContent: 'center', marginBottom: spacing.lg },
  pointsPicture: { borderRadius: 12, overflow: 'hidden', justifyContent: 'center' },
  pointsPictureText: {
    color: AppColors.BLUE,
    fontWeight: 'bold',
    fontSize: fontSizes.large,
    textAlign: 'center',
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  amount: { color: colors.textOnPrimary, fontSize: fontSizes.heading, fontWeight: 'bold' },
  title: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  messageBlock: { width: '100%' },
  messageBox: { maxHeight: 200 },
  message: { color: colors.textOnPrimary, fontSize: fontSizes.large },
  spacer: { flex: 1 },
  addButton: {
    width: 250,
    minHeight: 48,
    backgroundColor: colors.accent,
    marginBottom: DOTS_BOTTOM + 30,
  },
  addText: { ...textStyles.large, color: colors.text },
  dots: {
    position: 'absolute',
    bottom: DOTS_BOTTOM,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 5,
    backgroundColor: colors.pageDot,
  },
  currentDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.surface },
});
