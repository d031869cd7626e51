/** One brand of the favourites list: logo, name, and a plus or minus to toggle it. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MinusIcon, PlusIcon, RemoteImage } from '../ui';
import type { FavoriteBrand } from './favoritesModel';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * Draws one brand as a single pressable row and reports taps to its parent. Whether the brand is a
 * favourite is worked out from the record on each render, so the icon changes only when the parent
 * passes an updated brand.
 */
export interface FavoriteBrandRowProps {
  brandDetails: FavoriteBrand;
  /**
   * The flag is the state before the tap: true asks for removal, false for adding.
   */
  onPress(isFavorite: boolean, brandId: string, brand: FavoriteBrand): void;
}

export function FavoriteBrandRow({ brandDetails, onPress }: FavoriteBrandRowProps) {
  // Only null and undefined mean "not a favourite". A truthiness test would differ for an id of 0
  // or an empty string, which count as favourites here.
  const favorite = brandDetails.user_fav_id !== null && brandDetails.user_fav_id !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${favorite ? 'Remove' : 'Add'} ${brandDetails.name} ${favorite ? 'from' : 'to'} favourites`}
      testID={`favorite-brand-${brandDetails.brand_id}`}
      onPress={() => onPress(favorite, brandDetails.brand_id, brandDetails)}
      style={styles.row}
    >
      <RemoteImage url={brandDetails.image} customStyle={styles.logo} cachePriority="high" />
      <Text style={styles.name}>{brandDetails.name}</Text>
      {favorite ? (
        <MinusIcon size={26} color={colors.dark} />
      ) : (
        <PlusIcon size={26} color={colors.dark} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  logo: { width: 45, height: 30, marginRight: spacing.md },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
