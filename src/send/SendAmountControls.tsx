/**
 * The two amount controls of a send: whole dollars within a brand's range ("Variable"),
 * and a choice among the brand's values ("Fixed"). They report the new amount only.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, MinusIcon, PlusIcon, fontSizes, spacing, radii, TOUCH_TARGET } from '../ui';
import { DropDown } from '../ui/inputs';
import {
  FIXED_AMOUNT_PLACEHOLDER,
  MULTIPLES_LINE,
  amountFieldText,
  fixedAmountItems,
  limitsLine,
  typedAmount,
} from './sendAmounts';

export interface ContinuousGiftCardPurchaseProps {
  minimumPrice: number;
  maximumPrice: number;
  /** The current amount in whole dollars. */
  amountInCents: number;
  updateAmount: (amount: number) => void;
}

export function ContinuousGiftCardPurchase({
  minimumPrice,
  maximumPrice,
  amountInCents: amount,
  updateAmount,
}: ContinuousGiftCardPurchaseProps) {
  return (
    <View style={styles.continuous} testID="send-amount-continuous">
      <View style={styles.stepRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="One dollar less"
          onPress={() => updateAmount(Math.max(amount - 1, minimumPrice))}
          hitSlop={6}
          testID="send-amount-minus"
        >
          <MinusIcon size={35} />
        </Pressable>
        <TextInput
          value={amountFieldText(amount)}
          onChangeText={(text) => updateAmount(typedAmount(text).amount)}
          keyboardType="decimal-pad"
          textAlign="center"
          accessibilityLabel="Gift card amount"
          style={styles.amountField}
          testID="send-amount-field"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="One dollar more"
          onPress={() => updateAmount(Math.min(amount + 1, maximumPrice))}
          hitSlop={6}
          testID="send-amount-plus"
        >
          <PlusIcon size={35} />
        </Pressable>
      </View>
      <Text style={styles.small}>{MULTIPLES_LINE}</Text>
      <Text style={styles.small} testID="send-amount-limits">
        {limitsLine(minimumPrice, maximumPrice)}
      </Text>
    </View>
  );
}

export interface FixedPriceGiftCardPlansProps {
  amountSelected: number;
  /** The brand's values in dollars, ascending. */
  paymentOptions: number[];
  updateAmount: (amount: number) => void;
}

export function FixedPriceGiftCardPlans({
  amountSelected,
  paymentOptions,
  updateAmount,
}: FixedPriceGiftCardPlansProps) {
  return (
    <View style={styles.fixed}>
      <DropDown<number>
        items={fixedAmountItems(paymentOptions)}
        value={amountSelected}
        placeholder={FIXED_AMOUNT_PLACEHOLDER}
        onValueChange={(value) => updateAmount(value ?? 0)}
        accessibilityLabel="Gift card amount"
        testID="send-amount-fixed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  continuous: { alignItems: 'center', marginVertical: spacing.sm },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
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
