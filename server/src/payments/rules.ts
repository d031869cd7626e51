/**
 * Decisions of the payments endpoints that need no database: reading request values,
 * the amount rule of a brand, splitting a payment between points and card, the exchange
 * offer and its comparison with what the app sends back.
 */

import { CENTS_PER_POINT } from '../constants';

export { CENTS_PER_POINT, POINTS_PER_DOLLAR } from '../constants';

/** A positive whole number given as a number or as digits; null otherwise. */
export function positiveWhole(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Text of a request field; '' for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Cents as dollars with two decimals: 1250 → "12.50". */
export function dollarsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Dollars with at most two decimals (number or text) as cents; null otherwise. */
export function centsOf(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function wholeDollars(cents: number): string {
  return dollarsText(cents).replace(/\.00$/, '');
}

export type AmountCheck = { ok: true } | { ok: false; message: string };

/**
 * Whether `cents` is an amount the brand offers: "Variable" brands take whole dollars
 * from the minimum (at least $1) to the maximum; "Fixed" brands one of their amounts.
 */
export function checkAmount(
  denominationType: string,
  denominationValue: string,
  cents: number,
): AmountCheck {
  const parts = denominationValue
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number);
  if (parts.some((n) => !Number.isSafeInteger(n) || n <= 0)) {
    return { ok: false, message: 'This gift card cannot be bought at this time.' };
  }
  if (denominationType === 'Variable' && parts.length === 2) {
    const min = Math.max(parts[0], 100);
    const max = parts[1];
    if (cents % 100 === 0 && cents >= min && cents <= max) return { ok: true };
    return {
      ok: false,
      message: `Please choose an amount from $${wholeDollars(Math.ceil(min / 100) * 100)} to $${wholeDollars(max)} in whole dollars.`,
    };
  }
  if (denominationType === 'Fixed' && parts.length > 0) {
    if (parts.includes(cents)) return { ok: true };
    const offered = [...new Set(parts)].sort((a, b) => a - b).map((n) => `$${wholeDollars(n)}`);
    return {
      ok: false,
      message: `This amount is not offered for this gift card. Please choose ${offered.join(', ')}.`,
    };
  }
  return { ok: false, message: 'This gift card cannot be bought at this time.' };
}

export type GiftCardPayment = 'buy_w_pp' | 'buy_w_card' | 'buy_w_card_pp';

export const GIFT_CARD_PAYMENTS: readonly GiftCardPayment[] = [
  'buy_w_pp',
  'buy_w_card',
  'buy_w_card_pp',
];

export interface PaymentSplit {
  /** KP Points taken from the balance. */
  points: number;
  /** Cents charged to the credit card. */
  chargeCents: number;
}

/**
 * How a price is paid: points only (null when the balance is short), card only, or the
 * points the balance covers (in whole points) with the rest on the card.
 */
export function splitPayment(
  payment: GiftCardPayment,
  priceCents: number,
  pointsBalance: number,
): PaymentSplit | null {
  const pointsForAll = Math.ceil(priceCents / CENTS_PER_POINT);
  const balance = Math.max(0, Math.floor(pointsBalance));
  switch (payment) {
    case 'buy_w_pp':
      return balance >= pointsForAll ? { points: pointsForAll, chargeCents: 0 } : null;
    case 'buy_w_card':
      return { points: 0, chargeCents: priceCents };
    case 'buy_w_card_pp': {
      const points = Math.min(balance, pointsForAll);
      return { points, chargeCents: Math.max(0, priceCents - points * CENTS_PER_POINT) };
    }
  }
}

/** The resale market lists a card at this percentage of its balance... */
export const RESALE_VALUE_PERCENT = 95;
/** ...and keeps this percentage of the listed price. */
export const RESALE_COMMISSION_PERCENT = 5;

export interface Offer {
  balanceCents: number;
  kpFeeCents: number;
  finalCents: number;
  listedCents: number;
  raiseValuePcent: number;
  raiseCommCents: number;
  kpCommCents: number;
  multiplier: number;
  pp: number;
}

/** The offer for a card: its balance less the service's fee, paid at `multiplier` points a dollar. */
export function computeOffer(balanceCents: number, feePercent: number, multiplier: number): Offer {
  const kpFeeCents = Math.round((balanceCents * feePercent) / 100);
  const finalCents = balanceCents - kpFeeCents;
  const listedCents = Math.round((balanceCents * RESALE_VALUE_PERCENT) / 100);
  return {
    balanceCents,
    kpFeeCents,
    finalCents,
    listedCents,
    raiseValuePcent: RESALE_VALUE_PERCENT,
    raiseCommCents: Math.round((listedCents * RESALE_COMMISSION_PERCENT) / 100),
    kpCommCents: kpFeeCents,
    multiplier,
    pp: Math.floor((finalCents * multiplier) / 100),
  };
}

/** The offer's fields as the app shows them and sends them back. */
export function offerFields(offer: Offer) {
  return {
    original_amount: dollarsText(offer.balanceCents),
    pp: offer.pp,
    multiplier: offer.multiplier,
    final_amount: dollarsText(offer.finalCents),
    kp_fee: dollarsText(offer.kpFeeCents),
    raise_listed_price: dollarsText(offer.listedCents),
    raise_value_pcent: offer.raiseValuePcent,
    total_kp_comm: dollarsText(offer.kpCommCents),
    total_raise_comm: dollarsText(offer.raiseCommCents),
  };
}

function sameWhole(value: unknown, expected: number): boolean {
  return positiveWhole(value) === expected || (expected === 0 && (value === 0 || value === '0'));
}

/**
 * Whether an accepted offer, as the app sent it back, is exactly the kept offer: points,
 * prices, fees, commissions and rates all unchanged.
 */
export function matchesOffer(body: Record<string, unknown>, offer: Offer): boolean {
  const money: [string, number][] = [
    ['original_amount', offer.balanceCents],
    ['final_amount', offer.finalCents],
    ['kp_fee', offer.kpFeeCents],
    ['raise_listed_price', offer.listedCents],
    ['listed_price', offer.listedCents],
    ['total_kp_comm', offer.kpCommCents],
    ['total_raise_comm', offer.raiseCommCents],
  ];
  return (
    sameWhole(body.pp_expected, offer.pp) &&
    sameWhole(body.multiplier, offer.multiplier) &&
    sameWhole(body.raise_value_pcent, offer.raiseValuePcent) &&
    money.every(([field, cents]) => centsOf(body[field]) === cents)
  );
}
