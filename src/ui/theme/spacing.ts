/** The spacing scale for margins, paddings and gaps, and the shared corner radii. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radii = {
  sm: 6,
  md: 12,
  pill: 22,
} as const;

/** The smallest touch target side. */
export const TOUCH_TARGET = 44;
