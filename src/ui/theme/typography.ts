/** The type scale: every text size and weight of the app. */
import type { TextStyle } from 'react-native';

/**
 * Plain numbers without a unit, as React Native's `fontSize` takes them. The styles below take
 * their sizes from here.
 */
export const fontSizes = {
  caption: 12,
  small: 14,
  body: 16,
  large: 18,
  title: 20,
  heading: 22,
  display: 28,
  headline: 30,
  hero: 36,
} as const;

/**
 * `satisfies` checks each entry against `TextStyle` yet keeps the exact keys, which `TypeName`
 * needs. No entry sets a colour, so the caller adds one.
 */
export const textStyles = {
  caption: { fontSize: fontSizes.caption },
  small: { fontSize: fontSizes.small },
  body: { fontSize: fontSizes.body },
  bodyBold: { fontSize: fontSizes.body, fontWeight: 'bold' },
  large: { fontSize: fontSizes.large },
  title: { fontSize: fontSizes.title, fontWeight: 'bold' },
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold' },
  display: { fontSize: fontSizes.display, fontWeight: 'bold' },
  headline: { fontSize: fontSizes.headline, fontWeight: 'bold' },
  hero: { fontSize: fontSizes.hero, fontWeight: 'bold' },
} as const satisfies Record<string, TextStyle>;

export type TypeName = keyof typeof textStyles;
