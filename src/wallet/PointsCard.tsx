/**
 * The KP Points card: the balance and the referral share on the front, buying and using
 * points on the back. A press outside the controls turns it over.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Wordmark } from '../app/art/Wordmark';
import { AppColors } from '../ui/AppColors';
import { Button } from '../ui/Button';
import { PlusIcon } from '../ui/art/PlusIcon';
import { fittedFontSize } from '../ui/fitText';
import { MAX_BOX_FONT_SCALE, useBoxScale } from '../ui/fontScale';
import { useAppWindow } from '../ui/useAppWindow';
import { PointsCardBackground, PointsIcon, ShareIcon } from './art/WalletArt';
import { FlipButton, FlipCard } from './FlipCard';
import { pointsText } from './formats';
import { usePointsCard } from './usePointsCard';
import type { WalletCard } from './walletCard';
import { colors, fontSizes, textStyles, spacing } from '../ui/theme';

/**
 * Height at a box scale of 1. The component multiplies it, so a scale of 1.5 gives 333.
 */
export const POINTS_CARD_HEIGHT = 222;
/**
 * The size handed to `fittedFontSize` for the big number on the front, together with the text and
 * the width it has to fit.
 */
const LARGE_POINTS_SIZE = 50;
export const USE_KPP_TEXT = 'Use KPP to buy Gift Cards';
export { referralText, SHARE_FAILED_TEXT } from './referral';

/**
 * The owner supplies the points and the two places the back's buttons lead to; turning and sharing
 * are handled by `usePointsCard`.
 */
export interface PointsCardProps {
  /**
   * Narrowed to two fields, so a caller can pass a whole wallet card or a small object with just
   * these.
   */
  card: Pick<WalletCard, 'balance' | 'ID'>;
  /** "Buy KP Points" on the back. */
  onBuyPoints: () => void;
  /** "Use KP Points" on the back. */
  onUsePoints: () => void;
}

/**
 * Draws the card and leaves its behaviour to `usePointsCard`: the handlers used below come from
 * that hook, and the faces go to `FlipCard`, which decides which one can be reached.
 */
export function PointsCard({ card, onBuyPoints, onUsePoints }: PointsCardProps) {
  // Feeds the card's width, from which the background, the wordmark and the big number take their
  // sizes.
  const { width } = useAppWindow();
  // Enlarges the card's height along with the text size; the texts are capped by
  // `MAX_BOX_FONT_SCALE` so that they keep to the box.
  const scale = useBoxScale();
  // The two callbacks go in here and are not attached to the buttons directly: the buttons get the
  // hook's `onBuy` and `onUse`. `onFlip` serves both a press on the bare card and the plus button
  // on the front, so the two turn the card in the same way.
  const { frontShown, frontStyle, backStyle, onShare, onBuy, onUse, onFlip } = usePointsCard(
    onBuyPoints,
    onUsePoints,
  );
  // Formatted once for the small and the large number, which therefore match; the large one's font
  // size is also worked out from this text.
  const points = pointsText(card.balance);
  // Kept as a number instead of a percentage because the background drawing and the font fitting
  // need real sizes. A window of 400 gives 380.
  const cardWidth = width * 0.95;
  // Also passed to the background on both faces, so the drawing covers the card when larger text
  // makes it taller.
  const cardHeight = POINTS_CARD_HEIGHT * scale;

  // Each face starts with its background, so what follows is drawn over it. The wordmark takes 45%
  // of the card up to 150: a 380-wide card would give 171 and gets 150, a 304-wide one gets 136.8.
  // The big number is fitted to the card width less 90, which is 290 of 380; the padding of 14 on
  // both sides and the icon of 44 use 72 of those 90, and the rest is for the gap between number
  // and icon.
  return (
    <FlipCard
      testID="points-card"
      label="KP Points card"
      flip={{ frontShown, frontStyle, backStyle }}
      onPress={onFlip}
      style={{ width: cardWidth, height: cardHeight }}
      faceStyle={styles.face}
      backStyle={styles.back}
      front={
        <>
          <PointsCardBackground width={cardWidth} height={cardHeight} />
          <View style={styles.topRow}>
            <Wordmark width={Math.min(150, cardWidth * 0.45)} height={20} color={AppColors.BLUE} />
            <View style={styles.row}>
              <Text
                maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
                style={styles.smallPoints}
                testID="points-card-points"
              >
                {points}
              </Text>
              <PointsIcon size={18} />
            </View>
          </View>
          <View style={styles.row}>
            <Text
              maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
              style={[
                styles.largePoints,
                { fontSize: fittedFontSize(points, cardWidth - 90, LARGE_POINTS_SIZE) },
              ]}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="points-card-large-points"
            >
              {points}
            </Text>
            <PointsIcon size={44} />
          </View>
          <View style={styles.bottomRow}>
            <Text maxFontSizeMultiplier={MAX_BOX_FONT_SCALE} style={styles.useText}>
              {USE_KPP_TEXT}
            </Text>
            <View style={styles.row}>
              <FlipButton onPress={onFlip} toFront={false} testID="points-card-flip">
                <PlusIcon size={30} color={AppColors.BLUE} />
              </FlipButton>
              <Pressable
                onPress={onShare}
                accessibilityRole="button"
                accessibilityLabel="Share your referral code"
                testID="points-card-share"
                hitSlop={6}
                style={styles.shareIcon}
              >
                <ShareIcon
                  size={33}
                  color={Platform.OS === 'ios' ? AppColors.NAVY : AppColors.BLUE}
                />
              </Pressable>
            </View>
          </View>
        </>
      }
      back={
        <>
          <PointsCardBackground width={cardWidth} height={cardHeight} />
          <Button
            label="Buy KP Points"
            onPress={onBuy}
            testID="points-card-buy"
            icon={<PlusIcon size={26} color={colors.textOnPrimary} />}
            style={styles.wideButton}
            labelStyle={styles.wideText}
            maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
          />
          <Button
            label="Use KP Points"
            onPress={onUse}
            testID="points-card-use"
            icon={<PlusIcon size={26} color={AppColors.BLUE} />}
            style={[styles.wideButton, styles.useButton]}
            labelStyle={[styles.wideText, styles.useButtonText]}
            maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
          />
          {/* Along the bottom edge, in the middle: clear of the front's share icon. */}
          <Pressable
            onPress={onShare}
            accessibilityRole="button"
            accessibilityLabel="Turn to the front"
            testID="points-card-back-share"
            style={styles.backShareArea}
          />
        </>
      }
    />
  );
}

/**
 * `FlipCard` applies `back` after `face`, so the back's centred content replaces the front's
 * `space-between`. The same holds for the second button: `useButton` and `useButtonText` have to
 * follow the shared styles in their arrays to override them. `backShareArea` is centred by
 * starting at half the width and moving back by half its own 100: on a 380-wide card it runs from
 * 140 to 240. Changing its width means changing the margin too.
 */
const styles = StyleSheet.create({
  face: {
    ...StyleSheet.absoluteFill,
    borderRadius: 20,
    overflow: 'hidden',
    padding: 14,
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  back: { alignItems: 'center', justifyContent: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  smallPoints: {
    color: AppColors.BLUE,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    marginRight: spacing.xs,
  },
  largePoints: { color: AppColors.BLUE, fontWeight: 'bold', marginRight: spacing.sm },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  useText: { color: AppColors.BLUE, fontWeight: 'bold', fontSize: fontSizes.small, flexShrink: 1 },
  shareIcon: { marginLeft: spacing.sm },
  wideButton: {
    width: '90%',
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  useButton: { backgroundColor: AppColors.GREEN },
  wideText: { ...textStyles.large, fontWeight: 'bold' },
  // Blue on green is too faint to read (4.2:1); navy is the palette's darkest text colour.
  useButtonText: { color: AppColors.NAVY },
  backShareArea: {
    position: 'absolute',
    bottom: 0,
    left: '50%',
    marginLeft: -50,
    width: 100,
    height: 50,
  },
});
