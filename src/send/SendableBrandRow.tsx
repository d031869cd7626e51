/** One sendable brand: its picture, its name, and a check mark while it is the chosen one. */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { BrandRecord } from '../buy/brandRecord';
import { colors, PlusIcon, RemoteImage, fontSizes, spacing, radii } from '../ui';
import { checkedState } from '../ui/accessibility';

/**
 * The row style takes its height from this constant, so code that computes list offsets from it
 * stays in step with the drawn row. The bottom border lies inside the 50.
 */
export const SENDABLE_ROW_HEIGHT = 50;

export interface SendableBrandRowProps {
  brand: BrandRecord;
  selected: boolean;
  /**
   * The row hands its own brand back, so a list can pass one function to all its rows, as the
   * brand list does with `toggle`.
   */
  onPress: (brand: BrandRecord) => void;
}

/**
 * The row keeps no state. A press reports the brand whether or not it is selected, and the owner
 * decides if that chooses or clears it.
 */
export function SendableBrandRow({ brand, selected, onPress }: SendableBrandRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={brand.name || 'Brand'}
      {...checkedState(selected)}
      onPress={() => onPress(brand)}
      testID={`sendable-brand-${brand.brand_id}`}
      style={styles.row}
    >
      <RemoteImage url={brand.image} customStyle={styles.logo} cachePriority="high" />
      <Text style={styles.name} numberOfLines={1}>
        {brand.name}
      </Text>
      {selected ? (
        <Text style={styles.check} testID="check-mark">
          ✓
        </Text>
      ) : (
        <PlusIcon size={30} color={colors.text} />
      )}
    </Pressable>
  );
}

/**
 * The check mark is 30 wide, like the plus icon it replaces, so the name keeps its width when the
 * selection changes.
 */
const styles = StyleSheet.create({
  row: {
    height: SENDABLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surfaceWarm,
  },
  logo: { width: 45, height: 30, borderRadius: radii.sm },
  name: { flex: 1, fontSize: fontSizes.large, marginHorizontal: spacing.md, color: colors.text },
  check: {
    fontSize: fontSizes.display,
    color: colors.primary,
    fontWeight: 'bold',
    width: 30,
    textAlign: 'center',
  },
});
