/**
 * The font size at which a line of digits fits a width: the given size, or smaller for a long
 * number in a narrow space (the web cannot shrink text to fit by itself). Bold digits are
 * taken as 0.62 of the font size wide.
 */
export const DIGIT_WIDTH = 0.62;

export function fittedFontSize(text: string, width: number, size: number, least = 12): number {
  if (text.length === 0 || width <= 0) return size;
  const fitting = Math.floor(width / (text.length * DIGIT_WIDTH));
  return Math.max(least, Math.min(size, fitting));
}
