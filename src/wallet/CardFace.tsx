/**
 * One gift card of the carousel: the front with the brand picture or colour and the balance,
 * the back with the card's actions. A press that no control takes turns it over.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '../platform/analytics';
import { toggleButton } from '../ui/accessibility';
import { AppColors } from '../ui/AppColors';
import { RemoteImage } from '../ui/RemoteImage';
import { MAX_BOX_FONT_SCALE, useBoxScale } from '../ui/fontScale';
import { useAppWindow } from '../ui/useAppWindow';
import { FlipIcon, StarIcon, TrashIcon } from './art/WalletArt';
import { buyBrandDetails, type CardActions } from './cardActions';
import { cardFaceBackground, drawableColor, showsCount } from './cardRules';
import { cardFaceStep, type CardFaceControl } from './faceControls';
import { FlipButton, FlipCard } from './FlipCard';
import { dollars } from './formats';
import { useCardFlip } from './useCardFlip';
import type { WalletCard } from './walletCard';
import { colors, fontSizes, spacing } from '../ui/theme';

/** The card's height at the normal text size; it grows with the phone's text size. */
export const CARD_FACE_HEIGHT = 220;

/**
 * What the carousel hands to one card. The component keeps no copy of these values: brand,
 * balance, favourite state and count are read from the props at each render, and changes go out
 * through `actions`.
 */
export interface CardFaceProps {
  /**
   * Supplies the texts, the test ids, the background and the two flags that decide whether Buy and
   * Exchange appear on the back.
   */
  card: WalletCard;
  /** The shown count of the brand's cards. */
  count: number;
  /**
   * Belongs to the brand, not to this one card: it fills both stars, sets the toggle state of the
   * back's balance, and goes back to `toggleFavorite` as the state before the press.
   */
  isBrandAFavorite: boolean;
  /**
   * Shown on both faces only when `showsCount(count)` holds; otherwise the front puts an empty
   * view in its place, so that `space-between` still pushes the flip button to the right edge.
   */
  totalBalance: number;
  /**
   * The owner's handlers. Buy, exchange, pay, update, remove and favourite reach them through
   * `control`, which may turn the card instead of calling them.
   */
  actions: CardActions;
}

/**
 * Builds both faces at once and gives them to `FlipCard`, which shows one and makes the other
 * unreachable. The control handlers are made first because the two faces share some of them, such
 * as `onFavorite` and `flip`.
 */
export function CardFace({ card, count, isBrandAFavorite, totalBalance, actions }: CardFaceProps) {
  // The card takes 95% of this width, so a 400-wide window gives a 380-wide card with 10 left on
  // each side, as `FlipCard` centres itself.
  const { width } = useAppWindow();
  // The box grows by a factor while the texts inside are capped with `MAX_BOX_FONT_SCALE`. At a
  // factor of 1.5 the height is 220 * 1.5 = 330. Text added to a face needs the same cap, or it
  // can outgrow the box.
  const height = CARD_FACE_HEIGHT * useBoxScale();
  // `frontShown` is the value the render goes by; `isFrontShown` is a function for handlers, which
  // ask it when the press happens.
  const { frontShown, isFrontShown, flip, frontStyle, backStyle } = useCardFlip();
  // Prefix of the test ids on this card: an ID of 7 gives `card-7`, `card-7-front-star`,
  // `card-7-buy` and so on. Ids stay distinct between cards only as long as `card.ID` does.
  const id = `card-${card.ID}`;
  // Decided once so that both faces agree: it governs the count in brackets after the balance, the
  // brand's total, and the count in the spoken label on the back.
  const withCount = showsCount(count);

  // Wraps an action into a press handler without running it. On a press, `cardFaceStep` gets the
  // control's name and the side shown at that moment, and its answer picks between turning the
  // card and running `act`.
  const control = (name: CardFaceControl, act: () => void) => () => {
    const step = cardFaceStep(name, isFrontShown());
    // The two outcomes exclude each other, so a press that turns the card does not also run the
    // action. Any other step leaves the card as it is.
    if (step === 'flip') flip();
    else if (step === 'act') act();
  };
  // `buyBrandDetails(card)` sits inside the callback, so the details are built only when the step
  // is `act`. Unlike the handlers below, this one logs no event itself.
  const onBuy = control('buy', () => actions.buy(buyBrandDetails(card)));
  // The event is logged before the step is chosen, so it counts presses, including one that ends
  // in a turn. The trailing `()` matters: `control` merely returns a handler, and without the call
  // nothing would happen after the logging.
  const onExchange = () => {
    logEvent('exchange', { component: 'carouselCard' });
    control('exchange', () => actions.exchange(card))();
  };
  // `pay` gets no argument, so the owner has to know by itself which card or brand is meant.
  const onPay = () => {
    logEvent('pay', { component: 'carouselCard' });
    control('pay', () => actions.pay())();
  };
  // Hands over the card object itself, not a copy, so the receiver should not write to it.
  const onUpdate = () => {
    logEvent('update_card', { component: 'carouselCard' });
    control('update', () => actions.update(card))();
  };
  // Passes just the ID, unlike update and exchange, which pass the whole card.
  const onRemove = () => {
    logEvent('delete', { component: 'carouselCard' });
    control('remove', () => actions.remove(card.ID))();
  };
  // Shared by the star on the front, the star on the back and the balance on the back. They all
  // use the name `favorite`, so `cardFaceStep` can tell them apart by the shown side alone.
  const onFavorite = () => {
    logEvent('toggle_favorite', { component: 'carouselCard' });
    control('favorite', () => actions.toggleFavorite(isBrandAFavorite, card.brandID))();
  };

  // Either a `picture` with a `url` or a plain colour, told apart by `kind`. The colour goes
  // through `drawableColor` before it is used as a style.
  const background = cardFaceBackground(card);
  // Formatted once, so the front, the back and the spoken label of the back's balance show the
  // same text.
  const balance = dollars(card.balance);

  // Order matters within the front: the picture or colour fills the face absolutely and comes
  // first, so the rows after it are drawn on top. Controls are pressables nested in the card's
  // own; the innermost one takes the press, so a tap on Pay does not reach `onPress={flip}` as
  // well. The flip buttons call `flip` directly, without `control`.
  return (
    <FlipCard
      testID={id}
      label={`${card.brandName} gift card`}
      flip={{ frontShown, frontStyle, backStyle }}
      onPress={flip}
      style={{ width: width * 0.95, height }}
      faceStyle={styles.face}
      backStyle={styles.back}
      front={
        <>
          {background.kind === 'picture' ? (
            <RemoteImage
              url={background.url}
              customStyle={styles.picture}
              testID={`${id}-picture`}
              accessibilityLabel={card.brandName}
            />
          ) : (
            <View
              testID={`${id}-color`}
              style={[styles.picture, { backgroundColor: drawableColor(background.color) }]}
            />
          )}
          <View style={styles.headerRow}>
            <View style={styles.headerLeft}>
              <StarButton
                filled={isBrandAFavorite}
                onPress={onFavorite}
                testID={`${id}-front-star`}
                brandName={card.brandName}
              />
              <Text
                maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
                style={[styles.label, styles.darkLabel]}
                numberOfLines={2}
              >
                {card.brandName}
              </Text>
            </View>
            <Text
              maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
              style={[styles.label, styles.darkLabel, styles.whole]}
              testID={`${id}-front-balance`}
            >
              {balance}
              {withCount ? (
                <Text
                  maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
                  style={styles.small}
                >{` (${count})`}</Text>
              ) : null}
            </Text>
          </View>
          <View style={styles.bottomRow}>
            {withCount ? (
              <Text
                maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
                style={[styles.label, styles.darkLabel]}
                testID={`${id}-front-total`}
              >
                {dollars(totalBalance)}
              </Text>
            ) : (
              <View />
            )}
            <FlipButton onPress={flip} toFront={false} testID={`${id}-flip`}>
              <FlipIcon color={colors.textOnPrimary} />
            </FlipButton>
          </View>
        </>
      }
      back={
        <>
          <View style={styles.headerRow}>
            <View style={styles.headerLeft}>
              <StarButton
                filled={isBrandAFavorite}
                onPress={onFavorite}
                testID={`${id}-star`}
                brandName={card.brandName}
                color={AppColors.ORANGE}
              />
              <Text
                maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
                style={styles.backName}
                numberOfLines={2}
              >
                {card.brandName}
              </Text>
            </View>
            <Pressable
              onPress={onFavorite}
              {...toggleButton(isBrandAFavorite)}
              accessibilityLabel={`${balance}${withCount ? ` (${count})` : ''}, favourite`}
              testID={`${id}-back-balance`}
            >
              <Text maxFontSizeMultiplier={MAX_BOX_FONT_SCALE} style={styles.backBalance}>
                {balance}
                {withCount ? (
                  <Text
                    maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
                    style={styles.small}
                  >{` (${count})`}</Text>
                ) : null}
              </Text>
            </Pressable>
          </View>
          <View style={styles.middleRow}>
            <View style={styles.column}>
              {card.giftCardCanBeBought ? (
                <TextButton label="Buy" onPress={onBuy} testID={`${id}-buy`} />
              ) : null}
              {card.giftCardCanBeExchanged ? (
                <TextButton label="Exchange" onPress={onExchange} testID={`${id}-exchange`} />
              ) : null}
            </View>
            <View style={styles.column}>
              <Pressable
                onPress={onPay}
                accessibilityRole="button"
                accessibilityLabel="Pay"
                testID={`${id}-pay`}
                style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
              >
                <Text maxFontSizeMultiplier={MAX_BOX_FONT_SCALE} style={styles.payText}>
                  Pay
                </Text>
              </Pressable>
            </View>
            <View style={styles.column}>
              <TextButton label="Update" onPress={onUpdate} testID={`${id}-update`} />
            </View>
          </View>
          <View style={styles.bottomRow}>
            <View style={styles.column}>
              {withCount ? (
                <Text
                  maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
                  style={styles.backTotal}
                  testID={`${id}-back-total`}
                >
                  {dollars(totalBalance)}
                </Text>
              ) : null}
            </View>
            <View style={styles.column}>
              <Pressable
                onPress={onRemove}
                accessibilityRole="button"
                accessibilityLabel="Remove card"
                testID={`${id}-remove`}
                hitSlop={8}
              >
                <TrashIcon />
              </Pressable>
            </View>
            <View style={[styles.column, styles.flipEnd]}>
              <FlipButton onPress={flip} toFront testID={`${id}-back-flip`}>
                <FlipIcon color={AppColors.NAVY} />
              </FlipButton>
            </View>
          </View>
        </>
      }
    />
  );
}

/**
 * The favourite star of either face. It holds no state: the fill follows `filled`, so it changes
 * after a press only once the owner passes a new value.
 */
function StarButton({
  filled,
  onPress,
  testID,
  brandName,
  color,
}: {
  /**
   * Sets both the drawn star and the toggle state given to assistive technology, which keeps the
   * two in step.
   */
  filled: boolean;
  onPress: () => void;
  testID: string;
  brandName: string;
  /**
   * Given on the back, left out on the front, where `StarIcon` receives `undefined`.
   */
  color?: string;
}) {
  // The label comes after the spread of `toggleButton`, so it wins should the spread carry one
  // too. `hitSlop` widens the touch area by 8 on each side without moving the brand name beside
  // it.
  return (
    <Pressable
      onPress={onPress}
      {...toggleButton(filled)}
      accessibilityLabel={`Favourite ${brandName}`}
      testID={testID}
      hitSlop={8}
      style={styles.star}
    >
      <StarIcon filled={filled} color={color} />
    </Pressable>
  );
}

/**
 * A button that is just bold text, used for Buy, Exchange and Update on the back.
 */
function TextButton({
  label,
  onPress,
  testID,
}: {
  /**
   * Both the visible text and the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The child is a function because the pressed state has to colour the text, and `Pressable`
  // passes it to its children that way: blue while held down, navy otherwise.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {({ pressed }) => (
        <Text
          maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
          style={[styles.textButton, { color: pressed ? AppColors.BLUE : AppColors.NAVY }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The three `column` boxes share a row equally through `flex: 1`, so Pay stays in the middle even
 * when Buy and Exchange are both absent. Pay is a circle because its radius, 45, is half of its 90
 * by 90 size; change the three together. `face` clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  face: {
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'space-between',
    padding: spacing.md,
  },
  back: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.dividerLight2 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  star: { marginRight: spacing.sm },
  label: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    borderRadius: 10,
    overflow: 'hidden',
    flexShrink: 1,
  },
  // Amounts keep their width; a long brand name wraps instead.
  whole: { flexShrink: 0 },
  darkLabel: { backgroundColor: colors.backdropDialog },
  small: { fontSize: fontSizes.caption, fontWeight: 'normal' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backName: { color: AppColors.NAVY, fontSize: fontSizes.body, fontWeight: 'bold', flexShrink: 1 },
  backBalance: { color: AppColors.NAVY, fontSize: fontSizes.body, fontWeight: 'bold' },
  backTotal: { color: AppColors.NAVY, fontSize: fontSizes.small, fontWeight: 'bold' },
  middleRow: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flipEnd: { alignItems: 'flex-end' },
  textButton: { fontSize: fontSizes.large, fontWeight: 'bold', paddingVertical: 6 },
  payButton: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: AppColors.GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: AppColors.NAVY, fontSize: fontSizes.heading, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
