/**
 * The value the service vouches for on a gift card, the only value it exchanges for KP
 * Points: for a card it issued (bought or received through Keepsy), the value it issued
 * less what the user has since reported spent; for a card added by hand, the balance the
 * brand's balance check confirmed (never more than the user typed). A card without one
 * cannot be exchanged.
 */
import { POINTS_BRAND_ID } from '../constants';
import type { ServiceContext } from '../context';
import { isCardNumberVouched, simulatedBrandBalance } from '../repositories/walletRepository';

/**
 * The brand's balance check: the balance the brand confirms for a card number, or null.
 * The reference service simulates the checks of its demo catalogue's brands.
 */
export function confirmedBalance(
  service: ServiceContext,
  brandId: number,
  cardNumber: string,
): number | null {
  if (!service.settings.balanceCheckSimulator) return null;
  return simulatedBrandBalance(service.db, brandId, cardNumber);
}

/** The vouched value of a card added by hand with a typed balance; null: none. */
export function vouchedForAddedCard(
  service: ServiceContext,
  brandId: number | null,
  cardNumber: string,
  typedCents: number,
): number | null {
  if (brandId === null || brandId === POINTS_BRAND_ID) return null;
  const confirmed = confirmedBalance(service, brandId, cardNumber);
  if (confirmed === null) return null;
  // One card, one vouched value: a number already vouched on another card is not again.
  if (isCardNumberVouched(service.db, brandId, cardNumber)) return null;
  return Math.min(confirmed, typedCents);
}

/** What an exchange may pay for: the lower of the balance and the vouched value. */
export function exchangeableCents(card: { balance: number; vouched_cents: number | null }): number {
  return card.vouched_cents === null ? 0 : Math.max(0, Math.min(card.balance, card.vouched_cents));
}
