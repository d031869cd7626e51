/**
 * The two gift-card amount controls of the purchase and send screens: whole dollars stepped
 * by one within a brand's range, with a field to type the amount ("Variable" brands), and a
 * choice among a brand's values ("Fixed" brands). The screens decide what a step or a typed
 * text makes of the amount; these only draw and report.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { MinusIcon, PlusIcon } from '../art/PlusIcon';
import { colors, fontSizes, radii, spacing, TOUCH_TARGET } from '../theme';
import { DropDown, type DropDownItem } from './DropDown';

export interface SteppedAmountProps {
  /** The field's text ("$25", or "$" for none). */
  amountText: string;
  /** The line under the field that names the range. */
  limitsText: string;
  /** The line that says how the buttons step. */
  hint: string;
  onStep: (by: 1 | -1) => void;
  onChangeText: (text: string) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Enter (the keyboard's return key) in the field: the screen's own "Next" or "Buy". */
  onSubmitEditing?: () => void;
  /** Prefix of the parts' test ids: `-continuous`, `-minus`, `-field`, `-plus`, `-limits`. */
  testID: string;
}

export function SteppedAmount({
  amountText,
  limitsText,
  hint,
  onStep,
  onChangeText,
  returnKeyType,
  onSubmitEditing,
  testID,
}: SteppedAmountProps) {
  return (
    <View style={styles.continuous} testID={`${testID}-continuous`}>
      <View style={styles.stepRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="One dollar less"
          onPress={() => onStep(-1)}
          hitSlop={6}
          testID={`${testID}-minus`}
        >
          <MinusIcon size={35} color={colors.ink} />
        </Pressable>
        <TextInput
          value={amountText}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          textAlign="center"
          accessibilityLabel="Gift card amount"
          style={styles.amountField}
          testID={`${testID}-field`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="One dollar more"
          onPress={() => onStep(1)}
          hitSlop={6}
          testID={`${testID}-plus`}
        >
          <PlusIcon size={35} color={colors.ink} />
        </Pressable>
      </View>
      <Text style={styles.small}>{hint}</Text>
      <Text style={styles.small} testID={`${testID}-limits`}>
        {limitsText}
      </Text>
    </View>
  );
}

export interface AmountChoiceProps {
  items: DropDownItem<number>[];
  value: number;
  placeholder: DropDownItem<number>;
  onValueChange: (value: number | null) => void;
  accessibilityLabel: string;
  testID: string;
}

export function AmountChoice({
  items,
  value,
  placeholder,
  onValueChange,
  accessibilityLabel,
  testID,
}: AmountChoiceProps) {
  return (
    <View style={styles.fixed}>
      <DropDown<number>
        items={items}
        value={value}
        placeholder={placeholder}
        onValueChange={(chosen) => onValueChange(chosen)}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  continuous: { alignItems: 'center', marginVertical: spacing.sm },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  amountField: {
    minWidth: 140,
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    fontSize: fontSizes.heading,
    color: colors.text,
    paddingHorizontal: spacing.sm,
  },
  small: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.xs },
  fixed: { alignSelf: 'stretch', marginVertical: spacing.sm },
});
