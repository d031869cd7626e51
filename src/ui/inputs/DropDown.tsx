/**
 * A field that shows the chosen item's label (or the placeholder) and opens the list of items
 * in a dialog; the placeholder, when given, is the first row. Our own component, the same on
 * phones and the web.
 */
import { useId, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../Modal';
import { AppColors } from '../AppColors';
import { colors, fontSizes, spacing } from '../theme';

export interface DropDownItem<T> {
  label: string;
  value: T;
}

export interface DropDownProps<T> {
  items: DropDownItem<T>[];
  value: T | null;
  placeholder?: { label: string; value: T | null };
  /** `index` counts the placeholder row as 0 when there is one. */
  onValueChange(value: T | null, index: number): void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel: string;
}

interface Row<T> {
  label: string;
  value: T | null;
}

/** The rows the list shows: the placeholder first, then the items. */
export function dropDownRows<T>(
  items: DropDownItem<T>[],
  placeholder?: { label: string; value: T | null },
): Row<T>[] {
  return placeholder ? [placeholder, ...items] : items;
}

/**
 * On the web the field is a combobox whose list is a listbox of options; the phones' screen
 * readers know neither, and read the field as a combobox and the rows as selectable items.
 */
function webOnly(props: Record<string, unknown>): object {
  return Platform.OS === 'web' ? props : {};
}

/** The label the closed field shows for `value`. */
export function dropDownLabel<T>(
  items: DropDownItem<T>[],
  value: T | null,
  placeholder?: { label: string; value: T | null },
): string {
  const chosen = value === null ? undefined : items.find((item) => item.value === value);
  return chosen?.label ?? placeholder?.label ?? '';
}

export function DropDown<T>({
  items,
  value,
  placeholder,
  onValueChange,
  disabled = false,
  testID = 'drop-down',
  accessibilityLabel,
}: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const rows = dropDownRows(items, placeholder);
  const label = dropDownLabel(items, value, placeholder);
  const showsPlaceholder = value === null || !items.some((item) => item.value === value);

  const choose = (row: Row<T>, index: number) => {
    setOpen(false);
    onValueChange(row.value, index);
  };

  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: label }}
        accessibilityState={{ disabled, expanded: open }}
        aria-expanded={open}
        aria-disabled={disabled}
        {...webOnly({ 'aria-haspopup': 'listbox', 'aria-controls': open ? listId : undefined })}
        disabled={disabled}
        onPress={() => setOpen(true)}
        testID={testID}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text
          // A long label wraps (at a large text size) rather than being cut short.
          style={[styles.fieldText, showsPlaceholder && styles.placeholderText]}
          testID={`${testID}-value`}
        >
          {label}
        </Text>
        <Text style={styles.chevron}>▾</Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={accessibilityLabel}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={`${testID}-close`}
          />
          <View style={styles.sheet} accessibilityViewIsModal testID={`${testID}-list`}>
            <FlatList
              nativeID={listId}
              {...webOnly({ role: 'listbox', 'aria-label': accessibilityLabel })}
              data={rows}
              keyExtractor={(_row, index) => String(index)}
              renderItem={({ item, index }) => {
                const selected =
                  placeholder && index === 0 ? showsPlaceholder : item.value === value;
                return (
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.label}
                    accessibilityState={{ selected }}
                    {...webOnly({ role: 'option', 'aria-selected': selected })}
                    onPress={() => choose(item, index)}
                    testID={`${testID}-option-${index}`}
                    style={({ pressed }) => [
                      styles.row,
                      selected && styles.selectedRow,
                      pressed && styles.pressed,
                    ]}
                  >
                    <Text
                      style={[
                        styles.rowText,
                        placeholder && index === 0 ? styles.placeholderText : null,
                      ]}
                    >
                      {item.label}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.surface,
  },
  disabled: { opacity: 0.5 },
  fieldText: { flex: 1, fontSize: fontSizes.body, color: AppColors.NAVY },
  placeholderText: { color: AppColors.GREY },
  chevron: { fontSize: fontSizes.body, color: AppColors.NAVY, marginLeft: 6 },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdropLight,
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: 6,
  },
  row: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  selectedRow: { backgroundColor: AppColors.LIGHTBLUE },
  pressed: { opacity: 0.7 },
  rowText: { fontSize: fontSizes.body, color: AppColors.NAVY },
});
