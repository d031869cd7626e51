/**
 * What the payment simulator knows of card numbers: the Luhn check, the brand by number
 * range, the expiry and CVC rules, and the test numbers with a fixed behaviour.
 */

export interface TestCard {
  brand: string;
  /** Refused when a token is made, with this message. */
  tokenDecline?: string;
  /** Tokenised, but every charge is declined with this message. */
  chargeDecline?: string;
}

export const DECLINED = 'Your card was declined.';

/** Test numbers. Any other number that passes the checks behaves like the succeeding ones. */
export const TEST_CARDS: Readonly<Record<string, TestCard>> = {
  '4242424242424242': { brand: 'Visa' },
  '4000056655665556': { brand: 'Visa' },
  '5555555555554444': { brand: 'MasterCard' },
  '2223003122003222': { brand: 'MasterCard' },
  '378282246310005': { brand: 'American Express' },
  '6011111111111117': { brand: 'Discover' },
  '3056930009020004': { brand: 'Diners Club' },
  '3566002020360505': { brand: 'JCB' },
  '4000000000000002': { brand: 'Visa', chargeDecline: DECLINED },
  '4000000000009995': { brand: 'Visa', chargeDecline: 'Your card has insufficient funds.' },
  '4000000000000127': { brand: 'Visa', tokenDecline: "Your card's security code is incorrect." },
  '4000000000000069': { brand: 'Visa', tokenDecline: 'Your card has expired.' },
};

/** Digits of a typed number: spaces and dashes are allowed between them. */
export function cardDigits(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).replace(/[\s-]/g, '');
  return /^\d{12,19}$/.test(text) ? text : null;
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The brand by number range, as the app's card icons name them; "Unknown" otherwise. */
export function brandOf(digits: string): string {
  const known = TEST_CARDS[digits];
  if (known) return known.brand;
  const prefix = (n: number) => Number(digits.slice(0, n));
  if (digits.startsWith('4')) return 'Visa';
  if ((prefix(2) >= 51 && prefix(2) <= 55) || (prefix(4) >= 2221 && prefix(4) <= 2720)) {
    return 'MasterCard';
  }
  if (prefix(2) === 34 || prefix(2) === 37) return 'American Express';
  if (prefix(4) === 6011 || prefix(2) === 65 || (prefix(3) >= 644 && prefix(3) <= 649)) {
    return 'Discover';
  }
  if (prefix(4) >= 3528 && prefix(4) <= 3589) return 'JCB';
  if ((prefix(3) >= 300 && prefix(3) <= 305) || prefix(2) === 36 || prefix(2) === 38) {
    return 'Diners Club';
  }
  return 'Unknown';
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,4}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export interface Expiry {
  month: number;
  /** Four digits. */
  year: number;
}

/** Month 1 to 12 and a year of two or four digits (two digits are years 2000 to 2099). */
export function readExpiry(month: unknown, year: unknown): Expiry | null {
  const m = wholeNumber(month);
  const y = wholeNumber(year);
  const yearText = typeof year === 'string' ? year.trim() : String(year);
  if (m === null || y === null || m < 1 || m > 12) return null;
  if (yearText.length === 2) return { month: m, year: 2000 + y };
  if (yearText.length === 4) return { month: m, year: y };
  return null;
}

/** A card is valid to the end of its expiry month (UTC). */
export function hasExpired(expiry: Expiry, now: number): boolean {
  const today = new Date(now);
  const current = today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
  return expiry.year * 12 + expiry.month < current;
}

export function isValidCvc(value: unknown): boolean {
  return typeof value === 'string' && /^\d{3,4}$/.test(value);
}
