/** Reading and writing the values of wallet requests: amounts, ids, colours, card numbers. */

/** The largest balance a gift card may hold: one million dollars, in cents. */
export const MAX_BALANCE_CENTS = 100_000_000;

/** The colour of a card added under a brand name of the user's own when none is picked. */
export const DEFAULT_CARD_COLOR = '#4169E1';

/**
 * A balance in dollars as the app sends it (text such as "25", "25.5", "0.99" or ".5";
 * a number is read the same way) as whole cents; null when it is not a non-negative
 * amount with at most two decimals or is above the largest balance.
 */
export function parseDollars(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const whole = match[1] === '' ? 0 : Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(whole) || whole > MAX_BALANCE_CENTS / 100) return null;
  const cents = whole * 100 + fraction;
  return cents <= MAX_BALANCE_CENTS ? cents : null;
}

/** Cents as dollars with two decimals: 2550 → "25.50". */
export function centsToDollars(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Cents as the JSON text of a number of dollars: 2500 → "25", 2550 → "25.5". */
export function centsToDollarJson(cents: number): string {
  return JSON.stringify(cents / 100);
}

/** A row id sent as a number or as decimal text; null for anything else. */
export function parseId(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{0,14}$/.test(text)) return null;
  return Number(text);
}

/** A text field of the body, trimmed; absent and null count as empty. */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "#RRGGBB" (upper-cased) for a hexadecimal colour text, else null. */
export function hexColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^#[0-9a-f]{6}$/i.test(text) ? text.toUpperCase() : null;
}

/**
 * True when a card number holds a blank, a printable ASCII character that is neither a
 * letter nor a digit, or a control or format character (direction overrides, zero-width
 * characters); other letters and digits, in any script, are allowed.
 */
export function hasForbiddenCardNumberCharacter(cardNumber: string): boolean {
  return /[\s!-/:-@[-`{-~]|[\p{Cc}\p{Cf}]/u.test(cardNumber);
}
