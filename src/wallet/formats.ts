/** How the wallet writes balances and KP Points. */

/** A balance as a number: a number as it is, a text read as a decimal number; NaN otherwise. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim());
}

/** Rounds half away from zero at the second decimal of the number's decimal form. */
function roundToCents(n: number): number {
  const abs = Math.abs(n);
  const shifted = String(abs).includes('e') ? abs * 100 : Number(`${abs}e2`);
  const rounded = Math.round(shifted) / 100;
  return n < 0 ? -rounded : rounded;
}

/** Exactly two decimals, no separators (10.006 → "10.01"); "0.00" for what is not a number. */
export function twoDecimals(value: unknown): string {
  const n = readDecimal(value);
  if (!Number.isFinite(n)) return '0.00';
  const text = roundToCents(n).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** "$" and two decimals. */
export function dollars(value: unknown): string {
  return `$${twoDecimals(value)}`;
}

/** English thousands separators in the integer part: 1250 → "1,250", 1250.5 → "1,250.5". */
export function withThousandsSeparators(value: unknown): string {
  const n = readDecimal(value);
  if (!Number.isFinite(n)) return '0';
  // At most three decimals, trailing zeros dropped, as English number formatting does.
  const [whole, fraction = ''] = (Math.round(Math.abs(n) * 1000) / 1000).toString().split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = n < 0 && (whole !== '0' || fraction !== '') ? '-' : '';
  return `${sign}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** A points balance (the text "0" when absent) with thousands separators. */
export function pointsText(balance: unknown): string {
  return withThousandsSeparators(balance === undefined || balance === null ? '0' : balance);
}

/** The whole number of points of a balance; 0 for what is not a number. */
export function wholePoints(balance: unknown): number {
  const n = readDecimal(balance);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Points in large digits, without separators (the integer and any decimals as they are). */
export function plainNumber(value: unknown): string {
  const n = readDecimal(value);
  return Number.isFinite(n) ? String(n) : '0';
}
