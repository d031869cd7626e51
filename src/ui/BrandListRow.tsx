/** One brand of a brand list: logo, name and a plus icon; the whole row is pressable. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlusIcon } from './art/PlusIcon';
import { RemoteImage } from './RemoteImage';
import { colors, fontSizes, spacing } from './theme';
import { useAppWindow } from './useAppWindow';

/** Every row has this height (divider included), so lists can skip measuring. */
export const BRAND_LIST_ROW_HEIGHT = 40;
const COMPACT_WIDTH = 360;

/** The fields of a brand record the row shows. */
export interface BrandRowDetails {
  brand_id?: string | number;
  name?: string;
  image?: string;
}

export interface BrandListRowProps<T extends BrandRowDetails> {
  brandDetails: T;
  onPress: (brandDetails: T) => void;
}

/** For `getItemLayout` of a flat list of rows. */
export function brandRowLayout(_data: unknown, index: number) {
  return { length: BRAND_LIST_ROW_HEIGHT, offset: BRAND_LIST_ROW_HEIGHT * index, index };
}

export function BrandListRow<T extends BrandRowDetails>({
  brandDetails,
  onPress,
}: BrandListRowProps<T>) {
  const name = brandDetails.name ?? '';
  // In a narrow window (a small phone, or a page zoomed to 200%) a name takes two smaller lines
  // of the same fixed-height row rather than being cut short.
  const compact = useAppWindow().width < COMPACT_WIDTH;
  const id = brandDetails.brand_id;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || 'Brand'}
      onPress={() => onPress(brandDetails)}
      testID={id === undefined ? 'brand-row' : `brand-row-${id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RemoteImage
        url={brandDetails.image}
        customStyle={styles.logo}
        cachePriority="high"
        accessibilityLabel={name}
      />
      <Text
        style={[styles.name, compact && styles.compactName]}
        numberOfLines={compact ? 2 : 1}
        maxFontSizeMultiplier={1.5}
      >
        {name}
      </Text>
      <PlusIcon size={35} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: BRAND_LIST_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  logo: { width: 45, height: 30, borderRadius: 3 },
  name: { flex: 1, fontSize: fontSizes.title, marginHorizontal: spacing.md, color: colors.ink },
  compactName: { fontSize: fontSizes.small, lineHeight: 18, marginHorizontal: spacing.sm },
});
