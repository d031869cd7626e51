/** Values that several areas of the service share. */

/** The KP Points brand: the brand of every user's points card. */
export const POINTS_BRAND_ID = 1;
export const POINTS_BRAND_NAME = 'KP Points';
/** KP Points per dollar wherever the service converts (purchases, packets, gifts). */
export const POINTS_PER_DOLLAR = 10;
/** Cents that one KP Point is worth. */
export const CENTS_PER_POINT = 100 / POINTS_PER_DOLLAR;

/** The number of a user's points card. */
export function pointsCardNumber(userId: number): string {
  return `KP${String(userId).padStart(10, '0')}`;
}

/** The largest profile picture the app uploads, in bytes. */
export const MAX_PICTURE_BYTES = 7_000_000;
