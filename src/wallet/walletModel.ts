/**
 * The wallet's cards: `WalletCard` records built from the service's cards, grouped by brand
 * name into `BrandGroup` records, with the points card (brand "1") picked out.
 */
import { readDecimal, twoDecimals, wholePoints } from './formats';
import { POINTS_BRAND_ID, type BrandGroup, type WalletCard } from './walletCard';

/** A card as the service sends it; every field may be absent. */
export type ServiceCard = Record<string, unknown>;

/** A group without a brand id compares as this. */
export const NO_BRAND_ID = 'NO_ID';

/** A text field: a text as sent, a number or boolean written out, the default otherwise. */
function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

function flag(value: unknown, fallback: string): string {
  return text(value, fallback).toUpperCase();
}

export interface WalletCardOptions {
  /** Archived cards: never buyable or exchangeable, drawn in the service's `color` only. */
  archived?: boolean;
}

export function walletCardFrom(card: ServiceCard, options: WalletCardOptions = {}): WalletCard {
  const archived = options.archived === true;
  const balance =
    typeof card.balance === 'string' || typeof card.balance === 'number' ? card.balance : '0';
  const cardColor = text(card.card_color);
  const serviceColor = text(card.color);
  const exchangeable = !archived && flag(card.is_sell, 'N') === 'Y';
  const buyable = !archived && flag(card.is_modo, 'N') === 'NY';
  return {
    balance,
    balanceToTwoDigits: twoDecimals(balance),
    balanceCheckEligible: text(card.balance_check_eligible, '0'),
    brandID: text(card.brand_id),
    brandURL: text(card.brand_url),
    brandName: text(card.name),
    cardColor,
    ID: text(card.card_id),
    number: text(card.card_number),
    pin: text(card.pin),
    color: !archived && cardColor !== '' ? cardColor : serviceColor,
    brandLogoImageURL: text(card.image),
    favorite: card.favourite === true || card.favourite === 1,
    merchantTerms: text(card.merchant_terms),
    raiseBrandID: text(card.raise_brand_id),
    denominationType: text(card.denomination_type),
    denominationValues: card.denomination_value ?? '',
    source: text(card.source),
    dynamicFieldLabel: text(card.new_field_label),
    dynamicFieldValue: text(card.new_field_value),
    giftCardCanBeExchanged: exchangeable,
    giftCardCanBeBought: buyable,
    giftCardCanBeBoughtAndExchange: exchangeable && buyable,
  };
}

/** A group's brand id as groups are compared. */
export function groupBrandKey(group: Pick<WalletCard, 'brandID'>): string {
  return group.brandID !== '' ? group.brandID : NO_BRAND_ID;
}

/** The cards of one brand in the carousel: its brand id and the group (null: none). */
export interface CarouselSelection {
  brandID: string;
  group: BrandGroup | null;
}

export const EMPTY_SELECTION: CarouselSelection = Object.freeze({ brandID: '', group: null });

export interface WalletGrouping {
  /** One group per brand name, in the order in which each name first occurs. */
  groups: BrandGroup[];
  /** The points group after a load; empty when there is no points card. */
  selection: CarouselSelection;
  /** Whole points of the points card; 0 without one. */
  pointsBalance: number;
  /** The points card's id and balance, to be kept in the local store. */
  pointsCard: { id: string; balance: string } | null;
}

/** A new group from its first card: every field of the card, written out for a fixed shape. */
function groupOf(card: WalletCard): BrandGroup {
  return {
    balance: card.balance,
    balanceToTwoDigits: card.balanceToTwoDigits,
    balanceCheckEligible: card.balanceCheckEligible,
    brandID: card.brandID,
    brandURL: card.brandURL,
    brandName: card.brandName,
    cardColor: card.cardColor,
    ID: card.ID,
    number: card.number,
    pin: card.pin,
    color: card.color,
    brandLogoImageURL: card.brandLogoImageURL,
    favorite: card.favorite,
    merchantTerms: card.merchantTerms,
    raiseBrandID: card.raiseBrandID,
    denominationType: card.denominationType,
    denominationValues: card.denominationValues,
    source: card.source,
    dynamicFieldLabel: card.dynamicFieldLabel,
    dynamicFieldValue: card.dynamicFieldValue,
    giftCardCanBeExchanged: card.giftCardCanBeExchanged,
    giftCardCanBeBought: card.giftCardCanBeBought,
    giftCardCanBeBoughtAndExchange: card.giftCardCanBeBoughtAndExchange,
    isBrandAFavorite: card.favorite,
    totalBalance: readDecimal(card.balanceToTwoDigits),
    allGiftCardsOfBrand: [card],
  };
}

function groupCards(cards: WalletCard[]): { groups: BrandGroup[]; firsts: WalletCard[] } {
  const groups: BrandGroup[] = [];
  const firsts: WalletCard[] = [];
  // The first group of each name; names compare as exact texts.
  const byName = new Map<string, BrandGroup>();
  for (const card of cards) {
    const group = byName.get(card.brandName);
    if (group) {
      group.allGiftCardsOfBrand.push(card);
      group.totalBalance += readDecimal(card.balanceToTwoDigits);
      continue;
    }
    const created = groupOf(card);
    groups.push(created);
    byName.set(card.brandName, created);
    firsts.push(card);
  }
  // Sums of two-decimal amounts are kept to cents (0.1 + 0.2 is 0.3).
  for (const group of groups) group.totalBalance = Math.round(group.totalBalance * 100) / 100;
  return { groups, firsts };
}

/** The wallet's cards in service order, grouped by brand name; the points card picked out. */
export function groupWalletCards(serviceCards: readonly ServiceCard[]): WalletGrouping {
  const { groups, firsts } = groupCards(serviceCards.map((card) => walletCardFrom(card)));
  let selection = EMPTY_SELECTION;
  let pointsBalance = 0;
  let pointsCard: WalletGrouping['pointsCard'] = null;
  // Only a card that starts its group counts as the points card.
  firsts.forEach((card, index) => {
    if (card.brandID !== POINTS_BRAND_ID) return;
    pointsBalance = wholePoints(card.balance);
    pointsCard = { id: card.ID, balance: String(card.balance) };
    selection = { brandID: POINTS_BRAND_ID, group: groups[index] };
  });
  return { groups, selection, pointsBalance, pointsCard };
}

/** The archive's cards grouped the same way; the first group goes into the carousel. */
export function groupArchivedCards(serviceCards: readonly ServiceCard[]): {
  groups: BrandGroup[];
  selection: CarouselSelection;
} {
  const { groups } = groupCards(
    serviceCards.map((card) => walletCardFrom(card, { archived: true })),
  );
  const first = groups[0];
  return { groups, selection: first ? { brandID: first.brandID, group: first } : EMPTY_SELECTION };
}

/** The brand tiles: every group except the one in the carousel. */
export function tileGroups(
  groups: readonly BrandGroup[],
  selection: CarouselSelection,
): BrandGroup[] {
  return groups.filter((group) => group !== selection.group);
}

/** Tapping a tile puts its group into the carousel. */
export function selectGroup(group: BrandGroup): CarouselSelection {
  return { brandID: group.brandID, group };
}

/**
 * After a successful favourite toggle: every group of the brand gets the opposite of the flag
 * it was toggled with. The carousel follows the group it holds.
 */
export function applyFavoriteToggle(
  groups: readonly BrandGroup[],
  selection: CarouselSelection,
  wasFavorite: boolean,
  brandId: string,
): { groups: BrandGroup[]; selection: CarouselSelection } {
  const changed = new Map<BrandGroup, BrandGroup>();
  const next = groups.map((group) => {
    if (groupBrandKey(group) !== brandId) return group;
    const replaced = { ...group, isBrandAFavorite: !wasFavorite };
    changed.set(group, replaced);
    return replaced;
  });
  const held = selection.group ? changed.get(selection.group) : undefined;
  return { groups: next, selection: held ? { ...selection, group: held } : selection };
}

/** Whether the wallet's body shows: a real group is in the carousel. */
export function hasCarouselGroup(selection: CarouselSelection): boolean {
  return selection.group !== null;
}

export function isPointsGroup(group: Pick<WalletCard, 'brandID'>): boolean {
  return group.brandID === POINTS_BRAND_ID;
}
