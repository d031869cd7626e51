/** One filter of the history's filter panel: a check mark when selected, else a plus. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckIcon } from '../settings/art/SettingsIcons';
import { PlusIcon } from '../ui';
import { colors, fontSizes, spacing } from '../ui/theme';
import { checkedState } from '../ui/accessibility';

/**
 * The row keeps no state: the parent owns `selected` and decides in `onPress` what a tap changes.
 */
export interface FilterOptionRowProps {
  label: string;
  selected: boolean;
  onPress(): void;
}

/**
 * The label is also the accessibility name and the end of the test id, so 'Brand' is found as
 * `filter-Brand`; rewording a label changes both. The selection is announced through the checkbox
 * state, as the icon alone carries no text.
 */
export function FilterOptionRow({ label, selected, onPress }: FilterOptionRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...checkedState(selected)}
      testID={`filter-${label}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      {selected ? <CheckIcon /> : <PlusIcon size={22} color={colors.dark} />}
    </Pressable>
  );
}

/**
 * The label may shrink, which keeps a long one from pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { fontSize: fontSizes.title, color: colors.text, flexShrink: 1 },
});
