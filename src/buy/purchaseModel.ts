/**
 * Decisions of the gift card purchase: the amount rule of a brand, the two amount controls'
 * steps, the order of the "Buy" checks, the payment summaries and the request body.
 * Amounts on screen are dollars; denominations and `txn_amount` are whole cents; one dollar
 * is 10 KP Points.
 */
import type { PaymentValues } from '../storage/LocalStore';
import { ENTER_DETAILS_OF_GIFT_CARD_TO_BUY } from '../text/MessageCatalogue';
import { withThousandsSeparators } from '../wallet/formats';

export const POINTS_PER_DOLLAR = 10;

export const AMOUNT_TOO_HIGH = ENTER_DETAILS_OF_GIFT_CARD_TO_BUY.ENTERED_AMOUNT_TO_HIGH;
export const AMOUNT_TOO_LOW = ENTER_DETAILS_OF_GIFT_CARD_TO_BUY.ENTERED_AMOUNT_TO_LOW;
export const SELECT_PAYMENT_TYPE = 'Please Select a Payment Type';
export const ENTER_VALID_AMOUNT = 'Please enter a valid amount to purchase';
export const BUY_QUESTION = 'Are you sure you want to buy this gift card?';

export type PaymentOption = 'NONE' | 'KEEPSY_POINTS' | 'CREDIT_CARD' | 'BOTH';

export const PAYMENT_OPTION_PLACEHOLDER = { label: 'Payment Options', value: 'NONE' as const };

/** The selector's entries, in order, with the `txn_type` each sends. */
export const PAYMENT_OPTIONS: readonly {
  label: string;
  value: Exclude<PaymentOption, 'NONE'>;
  txnType: string;
}[] = [
  { label: 'Use KP Points', value: 'KEEPSY_POINTS', txnType: 'buy_w_pp' },
  { label: 'Use Credit Card', value: 'CREDIT_CARD', txnType: 'buy_w_card' },
  { label: 'Use Both', value: 'BOTH', txnType: 'buy_w_card_pp' },
];

export function txnTypeOf(option: PaymentOption): string | undefined {
  return PAYMENT_OPTIONS.find((o) => o.value === option)?.txnType;
}

/** What the screen reads of the brand record it is given. */
export interface PurchaseBrand {
  brand_id?: string | number;
  denomination_type?: string;
  denomination_value?: unknown;
  merchant_terms?: string;
  name?: string;
  image?: string;
  merchant_id?: string | number;
  source?: string;
  card_number?: string;
  card_pin?: string;
}

export interface AmountRule {
  minimumPrice: number;
  maximumPrice: number;
  /** Offered amounts in dollars, ascending ("Fixed" only). */
  values: number[];
  denominationType: string;
  merchantTerms: string;
  brandName: string;
  image: string;
  brandId: string | number;
  merchantId: string | number | undefined;
  source: string;
  cardNumber: string;
  cardPin: string;
  /** The amount the screen starts with. */
  initialAmount: number;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A whole number of cents from one part of a denomination list; null when it is none. */
function centsOf(part: string): number | null {
  const trimmed = part.trim();
  return /^\d+$/.test(trimmed) ? parseInt(trimmed, 10) : null;
}

/** Removes the noise of binary fractions from a dollar figure (5.55 stays 5.55). */
export function tidy(n: number): number {
  return Math.round(n * 100) / 100;
}

export function amountRule(brand: PurchaseBrand): AmountRule {
  const type = textOf(brand.denomination_type);
  const parts = textOf(brand.denomination_value).split(',');
  let minimumPrice = 0;
  let maximumPrice = 0;
  let values: number[] = [];
  let initialAmount = 0;
  if (type === 'Variable') {
    minimumPrice = Math.max(1, (centsOf(parts[0] ?? '') ?? 0) / 100);
    maximumPrice = (centsOf(parts[1] ?? '') ?? 0) / 100;
    initialAmount = minimumPrice;
  } else if (type === 'Fixed') {
    values = parts
      .map(centsOf)
      .filter((c): c is number => c !== null)
      .map((c) => c / 100)
      .sort((a, b) => a - b);
    minimumPrice = values.length > 0 ? values[0] : 0;
    maximumPrice = values.length > 0 ? values[values.length - 1] : 0;
  }
  return {
    minimumPrice,
    maximumPrice,
    values,
    denominationType: type,
    merchantTerms: textOf(brand.merchant_terms),
    brandName: textOf(brand.name),
    image: textOf(brand.image),
    brandId: brand.brand_id ?? '',
    merchantId: brand.merchant_id,
    source: textOf(brand.source),
    cardNumber: textOf(brand.card_number),
    cardPin: textOf(brand.card_pin),
    initialAmount,
  };
}

/** What an amount control reports: the new amount and, when a limit was hit, its text. */
export interface AmountReport {
  amount: number;
  error: string | null;
}

/** The typed text's digits as a whole number (0 when there are none); no range check. */
export function typedAmount(text: string): AmountReport {
  const digits = text.replace(/\D/g, '');
  return { amount: digits === '' ? 0 : parseInt(digits, 10), error: null };
}

/** Minus (-1) or plus (+1), held within the limits. */
export function steppedAmount(
  amount: number,
  step: 1 | -1,
  minimumPrice: number,
  maximumPrice: number,
): AmountReport {
  const stepped = amount + step;
  let result = stepped;
  let error: string | null = null;
  if (stepped < 0 || stepped < minimumPrice) {
    error = AMOUNT_TOO_LOW;
    result = minimumPrice;
  }
  if (stepped > maximumPrice) {
    error = AMOUNT_TOO_HIGH;
    result = maximumPrice;
  }
  return { amount: result, error };
}

/** The text field's content: "$" and the amount, or only "$" for 0. */
export function amountFieldText(amount: number): string {
  return amount === 0 ? '$' : `$${tidy(amount)}`;
}

export function limitsLine(minimumPrice: number, maximumPrice: number): string {
  return `Min value $${tidy(minimumPrice)}, Max value $${tidy(maximumPrice)}`;
}

/** Entries of the Fixed drop-down: "$" and the whole dollars, that whole number as value. */
export function fixedAmountItems(values: number[]): { label: string; value: number }[] {
  return values.map((v) => {
    const whole = Math.trunc(v);
    return { label: `$${whole}`, value: whole };
  });
}

export const FIXED_AMOUNT_PLACEHOLDER = { label: 'Select Amount to Purchase', value: 0 };

/** Under the stepped amount: how the buttons step. */
export const STEP_HINT = 'Add by multiples of $1';

export function pointsFor(amount: number): number {
  return tidy(POINTS_PER_DOLLAR * amount);
}

/** "$25 = 250 KP Points". */
export function amountInPointsLine(amount: number): string {
  return `$${tidy(amount)} = ${pointsFor(amount)} KP Points`;
}

export function pointsBalanceLine(points: number): string {
  return `You have ${withThousandsSeparators(points)} KP Points`;
}

export function paymentSummary(option: PaymentOption, amount: number): string {
  switch (option) {
    case 'CREDIT_CARD':
      return `$${tidy(amount)} will be charged to your credit card.`;
    case 'KEEPSY_POINTS':
      return `${pointsFor(amount)} KP Points will be deducted from your KP Points balance.`;
    case 'BOTH':
      return ' KP Points will be deducted from your KP Points balance and will be charged to your credit card.';
    default:
      return '';
  }
}

export interface BuyInputs {
  amount: number;
  minimumPrice: number;
  maximumPrice: number;
  option: PaymentOption;
  noCreditCard: boolean;
  points: number;
}

export type BuyDecision =
  | { kind: 'error'; message: string; amount?: number }
  | { kind: 'noCreditCard' }
  | { kind: 'notEnoughPoints' }
  | { kind: 'confirm'; message: string };

/** The first rule of "Buy" that applies. */
export function decideBuy(i: BuyInputs): BuyDecision {
  if (i.amount > i.maximumPrice) {
    return { kind: 'error', message: AMOUNT_TOO_HIGH, amount: i.maximumPrice };
  }
  if (i.amount < 0 || i.amount < i.minimumPrice) {
    return { kind: 'error', message: AMOUNT_TOO_LOW, amount: i.minimumPrice };
  }
  if (i.option === 'NONE') return { kind: 'error', message: SELECT_PAYMENT_TYPE };
  if (i.noCreditCard) return { kind: 'noCreditCard' };
  if (i.option === 'KEEPSY_POINTS' && (i.points === 0 || i.points < pointsFor(i.amount))) {
    return { kind: 'notEnoughPoints' };
  }
  if (i.amount === 0) return { kind: 'error', message: ENTER_VALID_AMOUNT };
  return { kind: 'confirm', message: paymentSummary(i.option, i.amount) + BUY_QUESTION };
}

export function buyGiftCardBody(
  rule: AmountRule,
  option: PaymentOption,
  amount: number,
  pointsCardId: string,
): Record<string, unknown> {
  const direct = rule.source === 'direct';
  const body: Record<string, unknown> = {
    txn_type: txnTypeOf(option),
    brand_id: rule.brandId,
    txn_amount: Math.round(100 * amount),
    card_id: pointsCardId,
    is_direct: direct,
    card_number: direct ? rule.cardNumber : '',
    card_pin: direct ? rule.cardPin : '',
  };
  if (rule.merchantId !== undefined && rule.merchantId !== null && rule.merchantId !== '') {
    body.merchant_id = rule.merchantId;
  }
  return body;
}

/** Stored payment information as the purchase screen takes it. */
export interface StoredPaymentInfo {
  noCreditCard: boolean;
  stripeCustomerId: string;
  points: number;
  pointsCardId: string;
}

/** A whole number from stored text; 0 when it is none. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * From `_getUserPaymentInformation` (customer id, points card id, balance): the points card
 * and balance when both are present, the customer id only when all three are.
 */
export function purchasePaymentInfo(stored: PaymentValues): StoredPaymentInfo {
  const customerId = stored.userStripeCustomerID;
  const cardId = stored.keepsyCardID;
  const balance = stored.userKeepsyPointBalance;
  const haveCard = cardId != null && balance != null;
  const stripeCustomerId = haveCard && customerId != null ? customerId : '';
  return {
    noCreditCard: stripeCustomerId === '',
    stripeCustomerId,
    points: haveCard ? wholeNumber(balance) : 0,
    pointsCardId: haveCard ? cardId : '',
  };
}
