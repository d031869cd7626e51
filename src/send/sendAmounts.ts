/**
 * The amounts of a send: the gift card value within the brand's rule (whole dollars, or one
 * of the brand's fixed values) and the number of KP Points to send (50 to 10,000).
 */
import { amountRule, type AmountRule, type PurchaseBrand } from '../buy/purchaseModel';
import { withThousandsSeparators } from '../wallet/formats';

export { amountFieldText, fixedAmountItems, limitsLine, typedAmount } from '../buy/purchaseModel';

export const FIXED_AMOUNT_PLACEHOLDER = { label: 'Select Amount', value: 0 };
export const MULTIPLES_LINE = 'Add by multiples of $1';

export function sendAmountRule(brand: PurchaseBrand): AmountRule {
  return amountRule(brand);
}

/** Minus or plus one dollar, held within the limits. */
export function stepSendAmount(amount: number, step: 1 | -1, rule: AmountRule): number {
  return step < 0
    ? Math.max(amount - 1, rule.minimumPrice)
    : Math.min(amount + 1, rule.maximumPrice);
}

/** "Next": an amount control is shown and the amount lies within the brand's range. */
export function sendAmountAccepted(rule: AmountRule, amount: number): boolean {
  if (rule.denominationType !== 'Variable' && rule.denominationType !== 'Fixed') return false;
  return amount > 0 && amount >= rule.minimumPrice && amount <= rule.maximumPrice;
}

export const KP_MINIMUM = 50;
export const KP_MAXIMUM = 10000;
export const KP_STEP = 10;
export const KP_INITIAL = 50;
export const KP_FIELD_LIMIT = 10;
export const KP_TOO_LOW = 'Amount must be more or equal to 50';
export const KP_TOO_HIGH = 'Amount must be less than 10,000 KPP';
export const KP_PRICE_LINE = '$1 = 10 KPP';

export interface PointsAmount {
  /** Whole points; NaN while the field holds no number. */
  amount: number;
  fieldText: string;
  validation: string;
  nextEnabled: boolean;
}

/** A new amount of points, from the buttons or the field, checked against the limits. */
export function validatePointsAmount(amount: number): PointsAmount {
  if (Number.isNaN(amount) || amount < KP_MINIMUM) {
    return {
      amount,
      fieldText: Number.isNaN(amount) ? '' : withThousandsSeparators(amount),
      validation: KP_TOO_LOW,
      nextEnabled: false,
    };
  }
  if (amount > KP_MAXIMUM) {
    return {
      amount: KP_MAXIMUM,
      fieldText: withThousandsSeparators(KP_MAXIMUM),
      validation: KP_TOO_HIGH,
      nextEnabled: true,
    };
  }
  return { amount, fieldText: withThousandsSeparators(amount), validation: '', nextEnabled: true };
}

/** The typed text's digits as a whole number; NaN when there are none. */
export function typedPoints(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? NaN : parseInt(digits, 10);
}

/** Minus 10 (not below 50) or plus 10; a field without a number stays without one. */
export function stepPoints(amount: number, step: 1 | -1): number {
  return step < 0 ? Math.max(amount - KP_STEP, KP_MINIMUM) : amount + KP_STEP;
}
