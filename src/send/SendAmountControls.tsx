/**
 * The two amount controls of a send: whole dollars within a brand's range ("Variable"),
 * and a choice among the brand's values ("Fixed"). They report the new amount only.
 */
import { AmountChoice, SteppedAmount } from '../ui/inputs/AmountControls';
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
  /** Enter in the amount field. */
  onSubmit?: () => void;
}

export function ContinuousGiftCardPurchase({
  minimumPrice,
  maximumPrice,
  amountInCents: amount,
  updateAmount,
  onSubmit,
}: ContinuousGiftCardPurchaseProps) {
  return (
    <SteppedAmount
      amountText={amountFieldText(amount)}
      limitsText={limitsLine(minimumPrice, maximumPrice)}
      hint={MULTIPLES_LINE}
      onStep={(by) =>
        updateAmount(
          by < 0 ? Math.max(amount - 1, minimumPrice) : Math.min(amount + 1, maximumPrice),
        )
      }
      onChangeText={(text) => updateAmount(typedAmount(text).amount)}
      returnKeyType="go"
      onSubmitEditing={onSubmit}
      testID="send-amount"
    />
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
    <AmountChoice
      items={fixedAmountItems(paymentOptions)}
      value={amountSelected}
      placeholder={FIXED_AMOUNT_PLACEHOLDER}
      onValueChange={(value) => updateAmount(value ?? 0)}
      accessibilityLabel="Gift card amount"
      testID="send-amount-fixed"
    />
  );
}
