/**
 * The two amount controls of the purchase screen: steps of one dollar within a brand's range
 * ("Variable" brands), and a choice among a brand's offered amounts ("Fixed" brands).
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, MinusIcon, PlusIcon } from '../ui';
import { DropDown } from '../ui/inputs';
import {
  FIXED_AMOUNT_PLACEHOLDER,
  amountFieldText,
  fixedAmountItems,
  limitsLine,
  steppedAmount,
  typedAmount,
  type AmountReport,
} from './purchaseModel';

/** Called with the new amount, whether a limit was hit, and the limit's text. */
export type UpdateAmount = (amount: number, isError: boolean, errorText: string) => void;

/**
 * Turns a report into the three arguments of the callback. An `error` of null means no limit was
 * hit: `{ amount: 25, error: null }` arrives as `(25, false, '')`, while a text in `error` arrives
 * unchanged with `true`.
 */
function report(update: UpdateAmount, r: AmountReport) {
  update(r.amount, r.error !== null, r.error ?? '');
}

export interface ContinuousGiftCardPurchaseProps {
  minimumPrice: number;
  /**
   * Shown in the limits line and passed on with each step, like the minimum; typed text is not
   * measured against either here.
   */
  maximumPrice: number;
  /** The current amount, in dollars. */
  amountInCents: number;
  updateAmount: UpdateAmount;
}

/**
 * A controlled field: it keeps no amount itself, so the parent must store what `updateAmount`
 * reports and pass it back, or the field goes on showing the old amount.
 */
export function ContinuousGiftCardPurchase({
  minimumPrice,
  maximumPrice,
  amountInCents: amount,
  updateAmount,
}: ContinuousGiftCardPurchaseProps) {
  // Starts from the amount of the current render. At 25, minus asks `steppedAmount` for 25 with -1
  // and the two limits, and whatever it returns is reported, including a limit's text.
  const step = (by: 1 | -1) =>
    report(updateAmount, steppedAmount(amount, by, minimumPrice, maximumPrice));
  return (
    <View style={styles.continuous} testID="amount-continuous">
      <View style={styles.stepRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="One dollar less"
          onPress={() => step(-1)}
          hitSlop={6}
          testID="amount-minus"
        >
          <MinusIcon size={35} />
        </Pressable>
        <TextInput
          value={amountFieldText(amount)}
          onChangeText={(text) => report(updateAmount, typedAmount(text))}
          keyboardType="decimal-pad"
          returnKeyType="done"
          textAlign="center"
          accessibilityLabel="Gift card amount"
          style={styles.amountField}
          testID="amount-field"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="One dollar more"
          onPress={() => step(1)}
          hitSlop={6}
          testID="amount-plus"
        >
          <PlusIcon size={35} />
        </Pressable>
      </View>
      <Text style={styles.small}>Add by multiples of $1</Text>
      <Text style={styles.small} testID="amount-limits">
        {limitsLine(minimumPrice, maximumPrice)}
      </Text>
    </View>
  );
}

export interface FixedPriceGiftCardPlansProps {
  amountSelected: number;
  /** The offered amounts in dollars, ascending. */
  paymentOptions: number[];
  /**
   * Receives the same three arguments as in the stepped control, so one handler can serve both;
   * from here the error arguments are `false` and an empty text.
   */
  updateAmount: UpdateAmount;
}

/**
 * Offers only listed amounts, so there is no limit to report. A choice without a value is passed
 * on as 0, which the parent must treat as "nothing chosen" and not as a price.
 */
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
        onValueChange={(value) => updateAmount(value ?? 0, false, '')}
        accessibilityLabel="Amount to purchase"
        testID="amount-fixed"
      />
    </View>
  );
}

/**
 * `fixed` stretches across its parent so that the drop-down gets the full width, while
 * `continuous` keeps its buttons and field centred.
 */
const styles = StyleSheet.create({
  continuous: { alignItems: 'center', marginVertical: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  amountField: {
    minWidth: 140,
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 6,
    fontSize: 22,
    color: AppColors.NAVY,
    paddingHorizontal: 8,
  },
  small: { fontSize: 12, color: AppColors.GREY, marginTop: 4 },
  fixed: { alignSelf: 'stretch', marginVertical: 8 },
});
