/** What the brand tiles and the card faces draw, decided from the wallet's records. */
import { isWebAddress } from '../ui/webAddress';
import type { BrandGroup, WalletCard } from './walletCard';

export type Background = { kind: 'picture'; url: string } | { kind: 'color'; color: string };

/** A picture only for a well-formed address; otherwise the group's colour, "blue" when empty. */
export function tileBackground(group: Pick<WalletCard, 'brandLogoImageURL' | 'color'>): Background {
  const url = group.brandLogoImageURL;
  if (url !== '' && isWebAddress(url)) return { kind: 'picture', url };
  return { kind: 'color', color: group.color !== '' ? group.color : 'blue' };
}

/**
 * The card face: the brand picture unless it is empty or "NA", or the card's colour is longer
 * than 7 characters (a colour name such as "lightgreen" wins over the picture).
 */
export function cardFaceBackground(
  card: Pick<WalletCard, 'brandLogoImageURL' | 'color'>,
): Background {
  const url = card.brandLogoImageURL;
  if (url !== '' && url !== 'NA' && card.color.length <= 7) return { kind: 'picture', url };
  return { kind: 'color', color: card.color };
}

/** The count shown on a brand's cards: the number of cards, or 0 when the total is exactly 0. */
export function shownCount(
  group: Pick<BrandGroup, 'allGiftCardsOfBrand' | 'totalBalance'>,
): number {
  return group.totalBalance === 0 ? 0 : group.allGiftCardsOfBrand.length;
}

/** " (n)" after a card's balance, and the total row, only for more than one counted card. */
export function showsCount(count: number): boolean {
  return count > 1;
}

/** Page dots show only for a brand of more than one card. */
export function dotColor(group: Pick<BrandGroup, 'allGiftCardsOfBrand'>): string {
  return group.allGiftCardsOfBrand.length > 1 ? 'black' : 'transparent';
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgb|rgba|hsl|hsla)\([\d\s.,%]+\)$/i;
const NAME = /^[a-z]+$/i;

/** A colour text the drawing accepts, or undefined (nothing is drawn then). */
export function drawableColor(color: string): string | undefined {
  const text = color.trim();
  return HEX.test(text) || FUNCTIONAL.test(text) || NAME.test(text) ? text : undefined;
}

/** How many tiles overlap: with more than two groups each tile shows only its top part. */
export const TILE_HEIGHT = 220;
export const TILE_OVERLAP = 160;
export const TILE_GAP = 12;

/**
 * The fixed height of a tile row, as the list is told it. The tile and the strip of it that
 * shows grow by `scale` with the phone's text size; the gap stays.
 */
export function tileRowHeight(groupCount: number, scale = 1): number {
  return groupCount > 2 ? (TILE_HEIGHT - TILE_OVERLAP) * scale : TILE_HEIGHT * scale + TILE_GAP;
}
