/**
 * Decisions of the send checkout: the payment options, how a gift card's value is split
 * between the credit card and KP Points, the breakdown rows, the order of the refusal
 * dialogs and the two request bodies. One dollar is 10 KP Points.
 */
import type { PurchaseBrand } from '../buy/purchaseModel';
import type { PaymentValues } from '../storage/LocalStore';
import { SEND_SCREENS } from '../text/MessageCatalogue';
import { withThousandsSeparators } from '../wallet/formats';

export const POINTS_PER_DOLLAR = 10;

export type SendPaymentOption = 'NONE' | 'card' | 'kpp' | 'both';

export const SEND_PAYMENT_PLACEHOLDER = { label: 'Payment Options', value: 'NONE' as const };

export const SEND_PAYMENT_OPTIONS: readonly {
  label: string;
  value: Exclude<SendPaymentOption, 'NONE'>;
  txnType: string;
}[] = [
  { label: 'Pay with Credit Card', value: 'card', txnType: 'buy_w_card' },
  { label: 'Pay with KP Points', value: 'kpp', txnType: 'buy_w_pp' },
  { label: 'Pay with Both', value: 'both', txnType: 'buy_w_card_pp' },
];

export const POINTS_MODE_OPTIONS = [SEND_PAYMENT_OPTIONS[0]];

export const SEND_FAILED =
  'We are having problems with the send gift card transaction. Please try again later.';
export const NO_MERCHANT_TERMS =
  'Unfortunately, the merchant has not provided us with the Terms & Conditions at this time';

/** "kpp" sends points; any other type sends a gift card. */
export function isPointsMode(type: unknown): boolean {
  return type === 'kpp';
}

export interface CheckoutPaymentInfo {
  stripeCustomerId: string;
  pointsCardId: string;
  balance: number;
}

export const NO_CHECKOUT_PAYMENT_INFO: CheckoutPaymentInfo = {
  stripeCustomerId: '',
  pointsCardId: '',
  balance: 0,
};

/**
 * From the stored customer id, points card id and balance: all three when all hold text, the
 * card id and balance when only those do, nothing otherwise.
 */
export function checkoutPaymentInfo(stored: PaymentValues): CheckoutPaymentInfo {
  const customerId = stored.userStripeCustomerID ?? '';
  const cardId = stored.keepsyCardID ?? '';
  const balance = stored.userKeepsyPointBalance ?? '';
  if (cardId === '' || balance === '') return NO_CHECKOUT_PAYMENT_INFO;
  const parsed = parseInt(balance, 10);
  return {
    stripeCustomerId: customerId,
    pointsCardId: cardId,
    balance: Number.isFinite(parsed) ? parsed : 0,
  };
}

export interface PaymentSplit {
  /** Dollars charged to the credit card; null shows as "-". */
  cardPart: number | null;
  /** KP Points spent. */
  pointsPart: number;
}

export const NO_SPLIT: PaymentSplit = { cardPart: null, pointsPart: 0 };

const tidy = (n: number) => Math.round(n * 100) / 100;

/** How a gift card of `dollars` is paid with `option` and a balance of `balance` points. */
export function splitSendPayment(
  option: SendPaymentOption,
  dollars: number,
  balance: number,
): PaymentSplit {
  const points = Math.round(dollars * POINTS_PER_DOLLAR);
  switch (option) {
    case 'card':
      return { cardPart: dollars, pointsPart: 0 };
    case 'kpp':
      return { cardPart: null, pointsPart: points };
    case 'both':
      if (balance >= points) return { cardPart: null, pointsPart: points };
      return { cardPart: tidy((points - balance) / POINTS_PER_DOLLAR), pointsPart: balance };
    default:
      return NO_SPLIT;
  }
}

/** Dollars with thousands separators and at most one decimal of a tenth of a point. */
export function amountText(dollars: number): string {
  return withThousandsSeparators(tidy(dollars));
}

export function cardPartText(split: PaymentSplit): string {
  return split.cardPart === null ? '-' : amountText(split.cardPart);
}

/**
 * "Account ****1234", or "No Account" while the card's digits are unknown; a card that could
 * not be loaded says so.
 */
export function accountLine(lastFour: string, notLoaded = false): string {
  if (lastFour !== '') return `Account ****${lastFour}`;
  return notLoaded ? SEND_SCREENS.CREDIT_CARD_NOT_LOADED_LINE : 'No Account';
}

export interface BreakdownRow {
  label: string;
  detail: string;
  amount: string;
}

export interface Breakdown {
  rows: BreakdownRow[];
  /** "$" and the total; null when nothing is shown. */
  total: string | null;
}

export interface BreakdownInputs {
  pointsMode: boolean;
  option: SendPaymentOption;
  /** Gift card mode: the value in dollars; points mode: the points to send. */
  amount: number;
  balance: number;
  lastFour: string;
  /** The stored credit card could not be loaded. */
  cardNotLoaded?: boolean;
  split: PaymentSplit;
}

export function checkoutBreakdown(i: BreakdownInputs): Breakdown {
  const creditCard = (amount: string): BreakdownRow => ({
    label: 'Credit Card',
    detail: accountLine(i.lastFour, i.cardNotLoaded),
    amount: `$${amount}`,
  });
  const pointsRow = (amount: string): BreakdownRow => ({
    label: 'KP POINT Balance',
    detail: `${withThousandsSeparators(i.balance)} KP Points`,
    amount: `$${amount}`,
  });
  if (i.pointsMode) {
    const dollars = amountText(i.amount / POINTS_PER_DOLLAR);
    return { rows: [creditCard(dollars)], total: `$${dollars}` };
  }
  const value = amountText(i.amount);
  switch (i.option) {
    case 'card':
      return { rows: [creditCard(cardPartText(i.split))], total: `$${cardPartText(i.split)}` };
    case 'kpp':
      return { rows: [pointsRow(value)], total: `$${value}` };
    case 'both':
      return {
        rows: [
          pointsRow(amountText(i.split.pointsPart / POINTS_PER_DOLLAR)),
          creditCard(amountText(i.split.cardPart ?? 0)),
        ],
        total: `$${value}`,
      };
    default:
      return { rows: [], total: null };
  }
}

export type SendDecision = 'notEnoughPoints' | 'noCreditCard' | 'send';

/** The refusals before a send, in their order: too few points (with a card), then no card. */
export function decideSend(
  hasCreditCard: boolean,
  pointsPart: number,
  balance: number,
): SendDecision {
  if (hasCreditCard && pointsPart > balance) return 'notEnoughPoints';
  if (!hasCreditCard) return 'noCreditCard';
  return 'send';
}

export interface Recipient {
  name: string;
  phone: string;
  userPhone: string;
  message: string;
}

/** The recipient a checkout was opened with; what is missing is empty. */
export function recipientOf(params: Partial<Recipient> | undefined): Recipient {
  return {
    name: params?.name ?? '',
    phone: params?.phone ?? '',
    userPhone: params?.userPhone ?? '',
    message: params?.message ?? '',
  };
}

/** The gift card send, fields in the service's order. */
export function sendGiftCardBody(
  brand: PurchaseBrand,
  dollars: number,
  option: Exclude<SendPaymentOption, 'NONE'>,
  recipient: Recipient,
  info: CheckoutPaymentInfo,
  lastFour: string,
): Record<string, unknown> {
  const direct = brand.source === 'direct';
  const brandCardNumber = direct ? (brand.card_number ?? '') : '';
  return {
    txn_type: SEND_PAYMENT_OPTIONS.find((o) => o.value === option)?.txnType,
    brand_id: brand.brand_id,
    txn_amount: Math.round(dollars * 100),
    card_id: info.pointsCardId,
    merchant_id: brand.merchant_id,
    phone: recipient.phone,
    message: recipient.message,
    stripe_customer_id: info.stripeCustomerId,
    brand_image: brand.image,
    userPhone: recipient.userPhone,
    name: recipient.name,
    is_direct: direct,
    card_number: option === 'kpp' ? brandCardNumber : `****${lastFour}`,
    card_pin: direct ? (brand.card_pin ?? '') : '',
  };
}

/** The points send: the points are bought with the card, `amount` in dollars. */
export function sendPointsBody(
  points: number,
  recipient: Recipient,
  info: CheckoutPaymentInfo,
  lastFour: string,
): Record<string, unknown> {
  return {
    txn_type: 'buy_w_card',
    amount: tidy(points / POINTS_PER_DOLLAR),
    card_id: info.pointsCardId,
    phone: recipient.phone,
    message: recipient.message,
    stripe_customer_id: info.stripeCustomerId,
    credit_card: `****${lastFour}`,
    userPhone: recipient.userPhone,
    name: recipient.name,
  };
}
