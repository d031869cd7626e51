/**
 * Colour texts of the colour wheel: a number sign and six hexadecimal digits, upper case.
 */
const HEX = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The wheel's colour as "#RRGGBB": short forms are widened, an alpha channel is dropped.
 * Anything that is not a hexadecimal colour gives undefined.
 */
export function toColorText(hex: string): string | undefined {
  const match = HEX.exec(hex.trim());
  if (!match) return undefined;
  let digits = match[1];
  if (digits.length <= 4) {
    digits = digits
      .slice(0, 3)
      .split('')
      .map((d) => d + d)
      .join('');
  }
  return `#${digits.slice(0, 6).toUpperCase()}`;
}
