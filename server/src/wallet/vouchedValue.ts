/**
 * The value the service vouches for on a gift card, the only value it exchanges for KP
 * Points: for a card it issued (bought or received through Keepsy), the value it issued
 * less what the user has since reported spent; for a card added by hand, the balance the
 * brand's balance check confirmed (never more than the user typed). A card without one
 * cannot be exchanged. A card number counts once: under its brand, and under every other
 * brand whose balance check answers for the same number, a number held with a vouched
 * value, listed for exchange or sold is not vouched for again, nor offered again.
 */
import { POINTS_BRAND_ID } from '../constants';
import type { ServiceContext } from '../context';
import {
  type NumberedCard,
  cardsWithNumber,
  simulatedBrandBalance,
} from '../repositories/walletRepository';

/**
 * The brand's balance check: the balance the brand confirms for a card number, or null.
 * The reference service simulates the checks of its demo catalogue's brands.
 */
export async function confirmedBalance(
  service: ServiceContext,
  brandId: number,
  cardNumber: string,
): Promise<number | null> {
  if (!service.settings.balanceCheckSimulator) return null;
  return await simulatedBrandBalance(service.db, brandId, cardNumber);
}

/** The vouched value of a card added by hand with a typed balance; null: none. */
export async function vouchedForAddedCard(
  service: ServiceContext,
  brandId: number | null,
  cardNumber: string,
  typedCents: number,
): Promise<number | null> {
  if (brandId === null || brandId === POINTS_BRAND_ID) return null;
  const confirmed = await confirmedBalance(service, brandId, cardNumber);
  if (confirmed === null) return null;
  // One card, one vouched value: a number already vouched on another card is not again.
  const vouched = (await cardsWithNumber(service.db, cardNumber)).filter(
    (c) => c.vouched_cents !== null,
  );
  for (const other of vouched) {
    if (await isSameCard(service, brandId, other, cardNumber)) return null;
  }
  return Math.min(confirmed, typedCents);
}

/**
 * Whether a card of `brandId` and another card of the same number are one card: of the
 * same brand, or of two brands whose balance checks both answer for the number.
 */
async function isSameCard(
  service: ServiceContext,
  brandId: number | null,
  other: NumberedCard,
  cardNumber: string,
): Promise<boolean> {
  if (other.brand_id === brandId) return true;
  if (brandId === null || other.brand_id === null) return false;
  return (
    (await confirmedBalance(service, brandId, cardNumber)) !== null &&
    (await confirmedBalance(service, other.brand_id, cardNumber)) !== null
  );
}

/** Whether another copy of this card is listed for exchange or was sold already. */
export async function isSoldElsewhere(
  service: ServiceContext,
  card: { id: number; brand_id: number | null; card_number: string },
): Promise<boolean> {
  for (const other of await cardsWithNumber(service.db, card.card_number)) {
    if (
      other.id !== card.id &&
      (other.status === 'in_exchange' || other.status === 'exchanged') &&
      (await isSameCard(service, card.brand_id, other, card.card_number))
    ) {
      return true;
    }
  }
  return false;
}

/** What an exchange may pay for: the lower of the balance and the vouched value. */
export function exchangeableCents(card: { balance: number; vouched_cents: number | null }): number {
  return card.vouched_cents === null ? 0 : Math.max(0, Math.min(card.balance, card.vouched_cents));
}
