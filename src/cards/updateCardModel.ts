/**
 * Decisions of the update form: which cards may change colour, what the card shows, and the
 * request body.
 */
import type { WalletCard } from '../wallet/walletCard';
import { DEFAULT_CARD_COLOR } from './cardEntryModel';
import { cardColors } from '../ui/theme';

/** The fields of the wallet card that the form reads; absent ones are empty text. */
export interface UpdatableCard {
  ID: string;
  pin: string;
  number: string;
  brandName: string;
  brandLogoImageURL: string;
  balance: string;
  /** "blue" when the card has none. */
  color: string;
  source: string;
  brandURL: string;
  raiseBrandID: string;
  dynamicFieldLabel: string;
  dynamicFieldValue: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function updatableCard(details: Partial<WalletCard> | undefined): UpdatableCard {
  const card = details ?? {};
  return {
    ID: text(card.ID),
    pin: text(card.pin),
    number: text(card.number),
    brandName: text(card.brandName),
    brandLogoImageURL: text(card.brandLogoImageURL),
    balance: text(card.balance),
    color: card.color === undefined || card.color === null ? 'blue' : text(card.color),
    source: text(card.source),
    brandURL: text(card.brandURL),
    raiseBrandID: text(card.raiseBrandID),
    dynamicFieldLabel: text(card.dynamicFieldLabel),
    dynamicFieldValue: text(card.dynamicFieldValue),
  };
}

const SUPPLIERS = ['modo', 'raise', 'direct', 'eGifter'];

/** A card of a known supplier: its colour is the supplier's and cannot be changed. */
export function isSupportedCard(card: Pick<UpdatableCard, 'source' | 'raiseBrandID'>): boolean {
  return SUPPLIERS.includes(card.source) || (card.source === 'unknown' && card.raiseBrandID !== '');
}

/** What fills the card: its picture, or a colour. */
export type CardFill = { kind: 'picture'; url: string } | { kind: 'color'; color: string };

/**
 * The picture when there is one that is usable (not empty, not "NA", not failed to load);
 * otherwise the colour, or white for a colour text of fewer than 5 characters (a colour
 * name such as "blue"), so only hexadecimal colours show as themselves.
 */
export function cardFill(pictureUrl: string, pictureUsable: boolean, color: string): CardFill {
  if (pictureUrl !== '' && pictureUrl !== 'NA' && pictureUsable) {
    return { kind: 'picture', url: pictureUrl };
  }
  return { kind: 'color', color: color.trim().length < 5 ? cardColors.unusable : color };
}

/** The picture counts as usable at first when its address is not blank. */
export function pictureInitiallyUsable(pictureUrl: string): boolean {
  return pictureUrl.trim() !== '';
}

/** The colour the colour dialog starts with. */
export function colorPickerStart(color: string): string {
  return color.trim() === '' ? DEFAULT_CARD_COLOR : color;
}

export function updateCardRequestBody(
  card: UpdatableCard,
  newBalance: string,
  color: string,
  supported: boolean,
) {
  return {
    card_number: card.number.trim(),
    pin: card.pin.trim(),
    balance: newBalance.trim(),
    brand_name: card.brandName,
    card_id: card.ID,
    color: supported ? '' : color,
  };
}
