/**
 * Room for the phone's text size. React Native scales every text by the system font scale;
 * boxes of a fixed height (the wallet's cards, the pay dialog's card) grow by the same factor
 * so that their texts are not cut. They grow up to twice their size; the texts inside them
 * take the same limit (`maxFontSizeMultiplier`), so that text and box stay in step beyond it.
 */
import { useWindowDimensions } from 'react-native';

/** The largest text scale that fixed-size boxes make room for. */
export const MAX_BOX_FONT_SCALE = 2;

/** The factor a fixed-size box grows by for this font scale: 1 to `MAX_BOX_FONT_SCALE`. */
export function boxScale(fontScale: number | undefined): number {
  if (fontScale === undefined || !Number.isFinite(fontScale)) return 1;
  return Math.min(Math.max(fontScale, 1), MAX_BOX_FONT_SCALE);
}

/** A fixed length (a card's height) grown for the font scale. */
export function grownForText(length: number, fontScale: number | undefined): number {
  return Math.round(length * boxScale(fontScale));
}

/** The current box scale, which changes when the user changes the system text size. */
export function useBoxScale(): number {
  return boxScale(useWindowDimensions().fontScale);
}
