/** One filter of the history's filter panel: a check mark when selected, else a plus. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckIcon } from '../settings/art/SettingsIcons';
import { AppColors, PlusIcon } from '../ui';

export interface FilterOptionRowProps {
  label: string;
  selected: boolean;
  onPress(): void;
}

export function FilterOptionRow({ label, selected, onPress }: FilterOptionRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      testID={`filter-${label}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      {selected ? <CheckIcon /> : <PlusIcon size={22} color={AppColors.NAVY} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.GREY,
  },
  label: { fontSize: 20, color: AppColors.NAVY, flexShrink: 1 },
});
