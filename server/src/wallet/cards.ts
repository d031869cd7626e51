/**
 * Wallet cards as the app receives them, and the lookups that keep every card
 * operation to the cards of the signed-in user.
 */
import { POINTS_BRAND_ID } from '../constants';
import type { AnswerSchema } from '../registry';
import type { Store } from '../repositories/store';
import { type CardWithBrand, cardsOfUser, findCardOfUser } from '../repositories/walletRepository';
import { DEFAULT_CARD_COLOR, centsToDollars } from './values';
import { exchangeableCents } from './vouchedValue';

export { POINTS_BRAND_ID } from '../constants';
export type { CardWithBrand } from '../repositories/walletRepository';

/** Card statuses: in the wallet, in the archive. Other statuses are never listed. */
export type ListedStatus = 'active' | 'archived';

/** One card of `cards` in the wallet answers. */
export interface WalletCardOut {
  card_id: string;
  /** Empty for a card under a brand name of the user's own. */
  brand_id: string;
  name: string;
  /** Dollars with two decimals for a gift card; whole KP Points for the points card. */
  balance: string;
  card_number: string;
  pin: string;
  /** The colour the user picked (cards under a brand name of their own). */
  card_color: string;
  /** The colour the card is drawn in. */
  color: string;
  image: string;
  favourite: boolean;
  /** "Y" when the card can be exchanged for KP Points. */
  is_sell: 'Y' | 'N';
  /** "NY" when gift cards of the brand can be bought. */
  is_modo: 'NY' | 'N';
  denomination_type: string;
  denomination_value: string;
  brand_url: string;
  new_field_label: string;
  new_field_value: string;
  /** The card's supplier: "raise", "direct", "keepsy" (points card) or "manual". */
  source: string;
  merchant_terms: string;
  raise_brand_id: string;
  /** "1" when the brand has a balance-check page. */
  balance_check_eligible: '1' | '0';
  status: ListedStatus;
}

function cardSource(card: CardWithBrand): string {
  if (card.brand_id === null) return 'manual';
  if (card.brand_id === POINTS_BRAND_ID) return 'keepsy';
  return card.brand_source === 'direct' ? 'direct' : 'raise';
}

function isBuyable(card: CardWithBrand): boolean {
  return (
    card.brand_id !== null &&
    card.brand_id !== POINTS_BRAND_ID &&
    card.can_buy === 1 &&
    card.brand_status !== 'spam' &&
    (card.denomination_type === 'Variable' || card.denomination_type === 'Fixed')
  );
}

function isExchangeable(card: CardWithBrand): boolean {
  return (
    card.status === 'active' &&
    card.brand_id !== null &&
    card.brand_id !== POINTS_BRAND_ID &&
    card.can_exchange === 1 &&
    exchangeableCents(card) > 0
  );
}

export function walletCardRecord(
  card: CardWithBrand,
  absoluteUrl: (path: string) => string,
): WalletCardOut {
  const points = card.brand_id === POINTS_BRAND_ID;
  const manual = card.brand_id === null;
  const balanceCheck = manual ? '' : absoluteUrl(card.balance_check_path ?? '');
  return {
    card_id: String(card.id),
    brand_id: manual ? '' : String(card.brand_id),
    name: manual ? card.custom_brand_name : (card.brand_name ?? ''),
    balance: points ? String(card.balance) : centsToDollars(card.balance),
    card_number: card.card_number,
    pin: card.pin,
    card_color: card.card_color,
    color: manual ? card.card_color || DEFAULT_CARD_COLOR : (card.brand_color ?? ''),
    image: manual ? '' : absoluteUrl(card.brand_card_image_path ?? ''),
    favourite: !manual && card.favourite === 1,
    is_sell: isExchangeable(card) ? 'Y' : 'N',
    is_modo: isBuyable(card) ? 'NY' : 'N',
    denomination_type: card.denomination_type ?? '',
    denomination_value: card.denomination_value ?? '',
    brand_url: balanceCheck,
    new_field_label: card.extra_field_label ?? '',
    new_field_value: card.extra_field_value,
    source: cardSource(card),
    merchant_terms: card.merchant_terms ?? '',
    raise_brand_id: card.supplier_brand_id ?? '',
    balance_check_eligible: balanceCheck === '' ? '0' : '1',
    status: card.status === 'archived' ? 'archived' : 'active',
  };
}

/** The JSON type of each field of a wallet card, in the order `walletCardRecord` sets them. */
const WALLET_CARD_FIELDS: { [K in keyof WalletCardOut]-?: 'string' | 'boolean' } = {
  card_id: 'string',
  brand_id: 'string',
  name: 'string',
  balance: 'string',
  card_number: 'string',
  pin: 'string',
  card_color: 'string',
  color: 'string',
  image: 'string',
  favourite: 'boolean',
  is_sell: 'string',
  is_modo: 'string',
  denomination_type: 'string',
  denomination_value: 'string',
  brand_url: 'string',
  new_field_label: 'string',
  new_field_value: 'string',
  source: 'string',
  merchant_terms: 'string',
  raise_brand_id: 'string',
  balance_check_eligible: 'string',
  status: 'string',
};

/** The wallet answers: `{ status, message?, cards }`, and the refusals `{ status, message }`. */
export const WALLET_ANSWER_SCHEMA: AnswerSchema = {
  type: 'object',
  properties: {
    status: { type: 'boolean' },
    message: { type: 'string' },
    cards: {
      type: 'array',
      items: {
        type: 'object',
        properties: Object.fromEntries(
          Object.entries(WALLET_CARD_FIELDS).map(([field, type]) => [field, { type }]),
        ),
        additionalProperties: true,
      },
    },
  },
  additionalProperties: true,
};

/** The user's cards of one status: the points card first, then the others as added. */
export async function listCards(
  db: Store,
  userId: number,
  status: ListedStatus,
): Promise<CardWithBrand[]> {
  return await cardsOfUser(db, userId, status);
}

/**
 * The card with this id when it belongs to the user and has one of the statuses;
 * null otherwise (a card of another user is not told apart from a missing one).
 */
export async function findOwnCard(
  db: Store,
  userId: number,
  cardId: number | null,
  statuses: readonly ListedStatus[] = ['active', 'archived'],
): Promise<CardWithBrand | null> {
  if (cardId === null) return null;
  const card = await findCardOfUser(db, userId, cardId);
  if (!card || !(statuses as readonly string[]).includes(card.status)) return null;
  return card;
}
