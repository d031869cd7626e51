/** Every card of one brand as a scannable card for the till, in a full-screen dialog. */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../ui/Modal';
import { Wordmark } from '../app/art/Wordmark';
import { AppColors } from '../ui/AppColors';
import { useAppWindow } from '../ui/useAppWindow';
import { useBoxScale } from '../ui/fontScale';
import { BARCODE_CARD_HEIGHT, BarcodeCard } from './BarcodeCard';
import { useBrightAtTill } from './useBrightAtTill';
import type { BrandGroup, WalletCard } from './walletCard';
import { Button } from '../ui/Button';
import { colors, spacing, textStyles } from '../ui/theme';

export interface PayWithGiftCardModalProps {
  visible: boolean;
  /**
   * Null gives an empty carousel without dots, and "Update Balance" then only closes the dialog.
   */
  group: BrandGroup | null;
  closeModal: () => void;
  /** "Update Balance": the update form for a copy of the card on screen. */
  updateCard: (card: WalletCard) => void;
}

/** Room around a card in the carousel: its top margin and the space below it. */
const CAROUSEL_ROOM = 50;

/**
 * The page on screen lives in `index`: `settle` writes it from the scroll position, while the
 * dots, `contentOffset` and `updateBalance` read it.
 */
export function PayWithGiftCardModal({
  visible,
  group,
  closeModal,
  updateCard,
}: PayWithGiftCardModalProps) {
  // Each page is drawn this wide and `settle` divides by the same number; if the two differed,
  // `index` would drift from the card on screen.
  const { width } = useAppWindow();
  const scale = useBoxScale();
  const [index, setIndex] = useState(0);
  const cards = group?.allGiftCardsOfBrand ?? [];
  useBrightAtTill(visible);

  // Runs during the scroll and again when its momentum ends. Rounding picks the nearest page: at a
  // width of 400, an offset of 610 gives 1.525, so page 2, the third card.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // An overscroll can round to -1 or to `cards.length`, where no card exists, so such pages are
    // dropped.
    if (page >= 0 && page < cards.length && page !== index) setIndex(page);
  };
  // The index outlives a hidden dialog while the component stays mounted, so it goes back to 0
  // here and the next opening begins at the first card.
  const done = () => {
    setIndex(0);
    closeModal();
  };
  const updateBalance = () => {
    const card = cards[index];
    closeModal();
    // The copy is shallow: a change to one of its own fields leaves the group's card alone, but
    // nested objects would be shared.
    if (card) updateCard({ ...card });
  };

  // With `index` 2 and a width of 390, `contentOffset` is 780. The keys join ID and position, so
  // two cards with the same ID still get distinct keys.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={done}
      aria-label="Pay with your gift card"
    >
      <SafeAreaView style={styles.screen} testID="pay-with-gift-card">
        <View style={styles.wordmark}>
          <Wordmark width={170} height={30} />
        </View>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={settle}
          onMomentumScrollEnd={settle}
          contentOffset={{ x: index * width, y: 0 }}
          style={[styles.carousel, { width, height: CAROUSEL_ROOM + BARCODE_CARD_HEIGHT * scale }]}
          // Keyboards scroll it with the arrow keys once it has the focus.
          focusable
          role="region"
          aria-label="Your gift cards"
        >
          {cards.map((card, i) => (
            <View key={`${card.ID}-${i}`} style={{ width }}>
              <BarcodeCard
                balance={card.balance}
                brandName={card.brandName}
                cardNumber={card.number}
                pin={card.pin}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} testID="pay-with-gift-card-dots">
          {cards.length > 1
            ? cards.map((card, i) => (
                <View
                  key={`${card.ID}-${i}`}
                  style={[styles.dot, { opacity: i === index ? 1 : 0.3 }]}
                />
              ))
            : null}
        </View>
        <View style={styles.buttons}>
          <Button
            label="Done"
            variant="secondary"
            onPress={done}
            testID="pay-with-gift-card-done"
            style={styles.button}
            labelStyle={styles.buttonText}
          />
          <Button
            label="Update Balance"
            variant="outlineOnPrimary"
            onPress={updateBalance}
            testID="pay-with-gift-card-update"
            style={styles.button}
            labelStyle={styles.buttonText}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The dots row keeps its height of 8 even when a single card shows no dots, so the buttons below
 * do not move.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.BLUE, alignItems: 'center' },
  wordmark: { marginTop: spacing.xl, alignItems: 'center' },
  carousel: { flexGrow: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', height: 8, marginTop: spacing.md },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: spacing.xs,
    backgroundColor: colors.ink,
  },
  buttons: { marginTop: 40, alignItems: 'center' },
  button: { width: 250, minHeight: 46, marginBottom: spacing.lg },
  buttonText: textStyles.large,
});
