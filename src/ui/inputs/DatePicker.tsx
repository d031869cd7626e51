/**
 * A field showing `format(value)` or the placeholder; pressing it opens a dialog with
 * month, day and year columns (month and year in 'month' mode) limited to the range, and
 * Confirm / Cancel buttons. Our own component, the same on phones and the web.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../Modal';
import { disabledState } from '../accessibility';
import {
  clampParts,
  dateOf,
  dayOptions,
  initialParts,
  monthOptions,
  yearOptions,
  type ColumnOption,
  type DateParts,
  type DatePickerMode,
} from './datePickerModel';
import { AppColors } from '../AppColors';
import { useMountSteps } from '../hooks/useMountSteps';
import { colors, fontSizes, spacing } from '../theme';

/**
 * The value belongs to the caller: the picker reports a choice through `onConfirm`, and the field
 * keeps showing the old date until a new `value` is passed in.
 */
export interface DatePickerProps {
  value: Date | null;
  mode: DatePickerMode;
  minimumDate: Date;
  maximumDate: Date;
  placeholder: string;
  format(date: Date): string;
  onConfirm(date: Date): void;
  /**
   * Runs for the Cancel button and also when the dialog is asked to close by the platform, such as
   * Android's back button.
   */
  onCancel?(): void;
  confirmText?: string;
  cancelText?: string;
  testID?: string;
  accessibilityLabel: string;
  disabled?: boolean;
}

/**
 * Shared by the row style, the column height and the opening scroll. The columns show five rows (5
 * × 40 = 200), and the scroll offset is a count of rows times this height, so a row drawn at
 * another height would end up off centre.
 */
const ROW_HEIGHT = 40;

/**
 * Keeps a draft of the chosen parts apart from `value`. Opening fills the draft, each column press
 * changes it through `change`, and only `confirm` turns it into a date for the caller.
 */
export function DatePicker({
  value,
  mode,
  minimumDate,
  maximumDate,
  placeholder,
  format,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID = 'date-picker',
  accessibilityLabel,
  disabled = false,
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const [parts, setParts] = useState<DateParts>(() =>
    initialParts(value, minimumDate, maximumDate, mode),
  );

  // Refills the draft at each opening, before the dialog shows, because `value` or the range may
  // have changed since and a cancelled draft is still in the state.
  const show = () => {
    setParts(initialParts(value, minimumDate, maximumDate, mode));
    setOpen(true);
  };
  // Merges one changed part into the newest draft, then passes the whole through `clampParts` with
  // the range. A press changes only its own column: with day 31 chosen, a press on a 30-day month
  // merges to a day that month lacks, so the parts must be settled together before they are
  // stored.
  const change = (next: Partial<DateParts>) =>
    setParts((current) => clampParts({ ...current, ...next }, minimumDate, maximumDate, mode));
  const confirm = () => {
    setOpen(false);
    onConfirm(dateOf(parts, mode));
  };
  // Leaves the draft as it is, since `show` overwrites it at the next opening.
  const cancel = () => {
    setOpen(false);
    onCancel?.();
  };

  // Used for both the visible text and the spoken name, so the two can't differ. `format` is not
  // called while there is no value.
  const shown = value ? format(value) : placeholder;

  // The columns depend on each other: months are worked out from the drafted year, and days from
  // the drafted year and month, so one press can change what another column offers. Years depend
  // on the range alone.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The spoken name holds the date shown, as sighted users read it.
        accessibilityLabel={`${accessibilityLabel}, ${shown}`}
        aria-haspopup="dialog"
        {...disabledState(disabled)}
        disabled={disabled}
        onPress={show}
        testID={testID}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text style={[styles.fieldText, !value && styles.placeholder]} testID={`${testID}-value`}>
          {shown}
        </Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={cancel}
        aria-label={accessibilityLabel}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityViewIsModal testID={`${testID}-dialog`}>
            <View style={styles.columns}>
              <Column
                name="month"
                testID={testID}
                options={monthOptions(parts.year, minimumDate, maximumDate)}
                selected={parts.month}
                onSelect={(month) => change({ month })}
                idOf={(option) => String(option.value + 1)}
                wide
              />
              {mode === 'date' && (
                <Column
                  name="day"
                  testID={testID}
                  options={dayOptions(parts.year, parts.month, minimumDate, maximumDate)}
                  selected={parts.day}
                  onSelect={(day) => change({ day })}
                />
              )}
              <Column
                name="year"
                testID={testID}
                options={yearOptions(minimumDate, maximumDate)}
                selected={parts.year}
                onSelect={(year) => change({ year })}
              />
            </View>
            <View style={styles.buttons}>
              <DialogButton label={cancelText} onPress={cancel} testID={`${testID}-cancel`} />
              <DialogButton
                label={confirmText}
                onPress={confirm}
                testID={`${testID}-confirm`}
                primary
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

interface ColumnProps {
  /**
   * Also the column's spoken label and part of its test ids: `month` gives `-months` for the list
   * and `-month-` before each row's id.
   */
  name: 'month' | 'day' | 'year';
  testID: string;
  options: ColumnOption[];
  selected: number;
  onSelect(value: number): void;
  /**
   * Gives the last part of a row's test id, in place of the option's value. The month column adds
   * one, so the month with value 0 ends in `-month-1`.
   */
  idOf?(option: ColumnOption): string;
  wide?: boolean;
}

/**
 * Holds no selection of its own: `selected` comes from the picker's draft, and a press goes back
 * through `onSelect`, which redraws the column.
 */
function Column({ name, testID, options, selected, onSelect, idOf, wide }: ColumnProps) {
  const scroller = useRef<ScrollView>(null);
  // Is -1 when no option has the selected value; the scroll below then stays at the top.
  const selectedIndex = options.findIndex((option) => option.value === selected);
  // Bring the chosen row into the middle when the dialog opens; later choices are made where
  // the user already looks.
  useMountSteps(() => {
    // The zero delay lets the rows be laid out before the scroll. Two rows are left above the
    // chosen one: index 6 scrolls to (6 - 2) × 40 = 160, so its row at 240 to 280 sits in the
    // middle of the visible 160 to 360. Index 1 would give -40, which is raised to 0.
    const timer = setTimeout(() => {
      scroller.current?.scrollTo({
        y: Math.max(0, (selectedIndex - 2) * ROW_HEIGHT),
        animated: false,
      });
    }, 0);
    // Handed back through `useMountSteps` as the effect's clean-up, so a column removed before the
    // timer fires doesn't scroll.
    return () => clearTimeout(timer);
  });
  return (
    <ScrollView
      ref={scroller}
      style={[styles.column, wide && styles.wideColumn]}
      testID={`${testID}-${name}s`}
      accessibilityLabel={name}
    >
      {options.map((option) => {
        // Compared by value rather than by index, so the highlight stays on the same choice when
        // the options are worked out again.
        const isSelected = option.value === selected;
        // Options that aren't enabled are still drawn, but faint and not pressable. The value
        // serves as the key, so it must be unique within a column.
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: isSelected, disabled: !option.enabled }}
            disabled={!option.enabled}
            onPress={() => onSelect(option.value)}
            testID={`${testID}-${name}-${idOf ? idOf(option) : option.value}`}
            style={[styles.option, isSelected && styles.selectedOption]}
          >
            <Text
              style={[
                styles.optionText,
                isSelected && styles.selectedText,
                !option.enabled && styles.disabledText,
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The label is both the text and the spoken name. Without `primary` the button is outlined instead
 * of filled.
 */
function DialogButton({
  label,
  onPress,
  testID,
  primary,
}: {
  label: string;
  onPress(): void;
  testID: string;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
    >
      <Text style={[styles.buttonText, !primary && styles.secondaryText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later styles in a list win: a row both selected and disabled keeps the bold weight but takes the
 * faint colour, and `wideColumn` replaces the flex of `column`.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.surface,
  },
  disabled: { opacity: 0.5 },
  fieldText: { fontSize: fontSizes.body, color: AppColors.NAVY },
  placeholder: { color: AppColors.GREY },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdropLight,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: spacing.md,
  },
  columns: { flexDirection: 'row', height: ROW_HEIGHT * 5, gap: 6 },
  column: { flex: 1 },
  wideColumn: { flex: 1.6 },
  option: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center', borderRadius: 6 },
  selectedOption: { backgroundColor: AppColors.LIGHTBLUE },
  optionText: { fontSize: fontSizes.body, color: AppColors.NAVY },
  selectedText: { fontWeight: 'bold', color: AppColors.BLUE },
  disabledText: { color: colors.textFaint },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.md,
    marginTop: spacing.md,
  },
  button: {
    minWidth: 96,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
  },
  primary: { backgroundColor: AppColors.BLUE },
  secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: AppColors.BLUE },
  buttonText: { color: colors.textOnPrimary, fontSize: fontSizes.body, fontWeight: 'bold' },
  secondaryText: { color: AppColors.BLUE },
});
