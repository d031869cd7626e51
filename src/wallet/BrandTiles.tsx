/**
 * The user's other brands as a stack of tiles below the carousel. With more than two groups
 * each tile shows only its top part, like cards in a wallet. Every row has the same fixed
 * height, which the list is told.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Wordmark } from '../app/art/Wordmark';
import { toggleButton } from '../ui/accessibility';
import { AppColors } from '../ui/AppColors';
import { PlusIcon } from '../ui/art/PlusIcon';
import { RemoteImage } from '../ui/RemoteImage';
import { fittedFontSize } from '../ui/fitText';
import { MAX_BOX_FONT_SCALE, useBoxScale } from '../ui/fontScale';
import { useAppWindow } from '../ui/useAppWindow';
import { PointsCardBackground, PointsIcon, ShareIcon, StarIcon } from './art/WalletArt';
import { drawableColor, TILE_HEIGHT, tileBackground, tileRowHeight } from './cardRules';
import { dollars, plainNumber, withThousandsSeparators } from './formats';
import type { BrandGroup } from './walletCard';
import { isPointsGroup } from './walletModel';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * Empty room after the last row. Where rows are lower than their tiles, the last tile reaches past
 * its row, and this lets the user scroll it into view.
 */
export const TILES_FOOTER_HEIGHT = 175;

export interface BrandTilesProps {
  /** The tiles to draw, in order. */
  tiles: BrandGroup[];
  /** Every group of the list, the one in the carousel included. */
  groupCount: number;
  /** "Home" or "Archive": the start of each row's key. */
  keyPrefix: string;
  /**
   * Receives the same object that came in `tiles`, not a copy, so the owner can find it in its
   * list by identity.
   */
  onSelect: (group: BrandGroup) => void;
  /**
   * `isFavorite` is the state before the press, not the wanted one; the receiver does the
   * flipping.
   */
  onToggleFavorite: (isFavorite: boolean, brandId: string) => void;
}

/**
 * Rows are drawn in order, so a later tile covers the lower part of the one before it when rows
 * are lower than tiles. The index in the key keeps two groups with the same ID apart.
 * `removeClippedSubviews` is off because a tile can still be visible after its own row has left
 * the screen.
 */
export function BrandTiles({
  tiles,
  groupCount,
  keyPrefix,
  onSelect,
  onToggleFavorite,
}: BrandTilesProps) {
  // Depends on the count of all groups, not on `tiles.length`: three groups leave two tiles here,
  // yet count as more than two. The same value sizes the row and feeds `getItemLayout`, where a
  // height of 60 puts row 3 at offset 180. A header, a separator or a row of another height would
  // make those offsets wrong.
  const rowHeight = tileRowHeight(groupCount, useBoxScale());
  return (
    <FlatList
      data={tiles}
      keyExtractor={(group, index) => `${keyPrefix}${group.ID}-${index}`}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      renderItem={({ item }) => (
        <View style={[styles.row, { height: rowHeight }]}>
          <BrandTile group={item} onSelect={onSelect} onToggleFavorite={onToggleFavorite} />
        </View>
      )}
      ListFooterComponent={<View style={{ height: TILES_FOOTER_HEIGHT }} />}
      testID="brand-tiles"
      style={styles.list}
      removeClippedSubviews={false}
    />
  );
}

/**
 * Draws one of two tiles: the points tile, which has no favourite star, or a brand's tile. In
 * both, the outer Pressable is kept out of the tab order and is not one accessible element, so
 * that the controls inside can be reached one by one. A press on the star goes to the innermost
 * Pressable and so does not select the brand as well.
 */
function BrandTile({
  group,
  onSelect,
  onToggleFavorite,
}: {
  group: BrandGroup;
  onSelect: (group: BrandGroup) => void;
  onToggleFavorite: (isFavorite: boolean, brandId: string) => void;
}) {
  const { width } = useAppWindow();
  const tileWidth = width * 0.95;
  // Scaled by the same hook as the row height, so tile and row grow together with the phone's text
  // size.
  const tileSize = { width: tileWidth, height: TILE_HEIGHT * useBoxScale() };
  // The stem for the ids of the picture or colour, star, select button and total. The points tile
  // uses fixed ids instead.
  const testID = `tile-${group.brandName}`;
  // The tile is a named group: a press anywhere selects it, and its header is the select
  // button that keyboards and screen readers use, beside the favourite star.
  const select = () => onSelect(group);
  if (isPointsGroup(group)) {
    // The total stands twice on the points tile: with separators in the header, which stays in
    // sight when the next tile covers the rest, and in large type below. The large figure is
    // fitted to `tileWidth - 90`, which covers the 44 wide icon and 24 of padding with 22 to
    // spare. The wordmark is 150 wide at most: a tile of 380 would allow 171 and gets 150, one of
    // 300 gets 135.
    const total = withThousandsSeparators(group.totalBalance);
    return (
      <Pressable
        onPress={select}
        role="group"
        aria-label="KP Points"
        accessible={false}
        tabIndex={-1}
        testID="tile-points"
        style={[styles.tile, tileSize]}
      >
        <PointsCardBackground width={tileWidth} height={tileSize.height} />
        <Pressable
          onPress={select}
          accessibilityRole="button"
          testID="tile-points-select"
          style={styles.headerRow}
        >
          <Wordmark width={Math.min(150, tileWidth * 0.45)} height={20} color={AppColors.BLUE} />
          <View style={styles.inline}>
            <Text
              maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
              style={styles.pointsSmall}
              testID="tile-points-total"
            >
              {total}
            </Text>
            <PointsIcon size={18} />
          </View>
        </Pressable>
        <View style={styles.inline}>
          <Text
            maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
            style={[
              styles.pointsLarge,
              { fontSize: fittedFontSize(plainNumber(group.totalBalance), tileWidth - 90, 50) },
            ]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {plainNumber(group.totalBalance)}
          </Text>
          <PointsIcon size={44} />
        </View>
        <View style={styles.iconsRow}>
          <PlusIcon size={30} color={AppColors.BLUE} />
          <ShareIcon size={30} />
        </View>
      </Pressable>
    );
  }
  // Either a picture by URL or a colour. The colour goes through `drawableColor` before it reaches
  // the style.
  const background = tileBackground(group);
  // The background comes first and is positioned absolutely, so the header row is drawn over it.
  // Star and select button are siblings, which keeps them two separate controls for keyboards and
  // screen readers.
  return (
    <Pressable
      onPress={select}
      role="group"
      aria-label={group.brandName}
      accessible={false}
      tabIndex={-1}
      testID={testID}
      style={[styles.tile, tileSize]}
    >
      {background.kind === 'picture' ? (
        <RemoteImage
          url={background.url}
          customStyle={styles.picture}
          testID={`${testID}-picture`}
          accessibilityLabel={group.brandName}
        />
      ) : (
        <View
          testID={`${testID}-color`}
          style={[styles.picture, { backgroundColor: drawableColor(background.color) }]}
        />
      )}
      <View style={styles.headerRow}>
        <Pressable
          onPress={() => onToggleFavorite(group.isBrandAFavorite, group.brandID)}
          {...toggleButton(group.isBrandAFavorite)}
          accessibilityLabel={`Favourite ${group.brandName}`}
          testID={`${testID}-star`}
          hitSlop={8}
          style={styles.star}
        >
          <StarIcon filled={group.isBrandAFavorite} />
        </Pressable>
        <Pressable
          onPress={select}
          accessibilityRole="button"
          testID={`${testID}-select`}
          style={styles.selectRow}
        >
          <Text maxFontSizeMultiplier={MAX_BOX_FONT_SCALE} style={styles.label} numberOfLines={2}>
            {group.brandName}
          </Text>
          <Text
            maxFontSizeMultiplier={MAX_BOX_FONT_SCALE}
            style={[styles.label, styles.whole]}
            testID={`${testID}-total`}
          >
            {dollars(group.totalBalance)}
          </Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The row lets its tile overflow, while the tile clips its picture to the rounded corners. Labels
 * carry their own dark translucent fill because the picture beneath can have any brightness: over
 * pure white, the white text still reads at about 4.8:1. `whole` has to follow `label` in the
 * style list to override its `flexShrink`.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { alignItems: 'center', overflow: 'visible' },
  tile: {
    borderRadius: 20,
    overflow: 'hidden',
    padding: spacing.md,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 20 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // Amounts keep their width; a long brand name wraps instead.
  whole: { flexShrink: 0 },
  selectRow: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
  },
  star: { marginRight: spacing.sm },
  label: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    backgroundColor: colors.backdropDialog,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    borderRadius: 10,
    overflow: 'hidden',
    flexShrink: 1,
  },
  pointsSmall: {
    color: AppColors.BLUE,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    marginRight: spacing.xs,
  },
  pointsLarge: { color: AppColors.BLUE, fontWeight: 'bold', marginTop: spacing.xxl },
  iconsRow: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    flexDirection: 'row',
    gap: 10,
  },
});
