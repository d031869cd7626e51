/**
 * Exchanging a gift card for KP Points: the offer (GET_EXCHANGE_INFORMATION), kept by
 * the service, and its acceptance (EXCHANGE_GIFT_CARD), which holds the card for sale.
 * The offer is computed from the service's own record of the card; what the app sends
 * back must match the kept offer exactly.
 */
import { POINTS_BRAND_ID } from '../constants';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import {
  type OfferRow,
  deleteOffer,
  findExchangeCard,
  findOffer,
  holdCardForExchange,
  saveOffer,
} from '../repositories/paymentsRepository';
import { inTransaction } from '../repositories/store';
import { TXN_RESULT, TXN_STATUS, recordTransaction } from '../shared/transactions';
import { exchangeableCents, isSoldElsewhere } from '../wallet/vouchedValue';
import { exchangeSalesOf } from './exchangeSales';
import { PAYMENTS_MESSAGES as M } from './messages';
import { type Offer, computeOffer, matchesOffer, offerFields, positiveWhole } from './rules';

/**
 * Rebuilds the offer from the stored figures rather than computing it anew, so a fee percentage or
 * multiplier changed after the offer was made does not alter what the user accepts.
 */
function offerOfRow(row: OfferRow): Offer {
  return {
    balanceCents: row.balance_cents,
    kpFeeCents: row.kp_fee_cents,
    finalCents: row.final_cents,
    listedCents: row.listed_cents,
    raiseValuePcent: row.raise_value_pcent,
    raiseCommCents: row.raise_comm_cents,
    kpCommCents: row.kp_comm_cents,
    multiplier: row.multiplier,
    pp: row.pp,
  };
}

/**
 * A malformed id and a card the lookup does not find for this user both give undefined, which the
 * callers answer with the same CARD_NOT_FOUND.
 */
async function exchangeCardOf(ctx: EndpointContext, userId: number) {
  const id = positiveWhole(ctx.body.card_id);
  return id === null ? undefined : await findExchangeCard(ctx.service.db, userId, id);
}

export async function exchangeInformation(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db, settings } = ctx.service;
  const card = await exchangeCardOf(ctx, user.id);
  if (!card || card.status !== 'active') return failure(M.CARD_NOT_FOUND);
  // A card without a brand, a points card and a card whose can_exchange is anything but 1, null
  // included, are refused alike.
  if (card.brand_id === null || card.brand_id === POINTS_BRAND_ID || card.can_exchange !== 1) {
    return failure(M.NOT_EXCHANGEABLE);
  }
  if (card.balance <= 0) return failure(M.NO_BALANCE);
  // Only the value the service vouches for is offered; the amount the app sends is not used.
  const value = exchangeableCents(card);
  // The lookup for a sale elsewhere is skipped when there is no vouched value. It is repeated at
  // acceptance, because its answer can change while the offer is open.
  if (value <= 0 || (await isSoldElsewhere(ctx.service, card))) return failure(M.NOT_EXCHANGEABLE);
  const offer = computeOffer(value, settings.exchangeFeePercent, settings.exchangeMultiplier);
  if (offer.pp < 1) return failure(M.TOO_SMALL);
  const now = ctx.service.now();
  const expiresAt = now + settings.exchangeOfferTtlMs;
  // Saved before the answer goes out, since exchangeGiftCard finds the offer by user and card and
  // refuses without one.
  await saveOffer(db, {
    user_id: user.id,
    card_id: card.id,
    balance_cents: offer.balanceCents,
    kp_fee_cents: offer.kpFeeCents,
    final_cents: offer.finalCents,
    listed_cents: offer.listedCents,
    raise_value_pcent: offer.raiseValuePcent,
    raise_comm_cents: offer.raiseCommCents,
    kp_comm_cents: offer.kpCommCents,
    multiplier: offer.multiplier,
    pp: offer.pp,
    created_at: now,
    expires_at: expiresAt,
  });
  return {
    status: true,
    card_id: String(card.id),
    ...offerFields(offer),
    expires_at: expiresAt,
  };
}

export async function exchangeGiftCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db, settings } = ctx.service;
  const card = await exchangeCardOf(ctx, user.id);
  if (!card || card.status !== 'active') return failure(M.CARD_NOT_FOUND);
  const kept = await findOffer(db, user.id, card.id);
  if (!kept) return failure(M.NO_OFFER);
  const now = ctx.service.now();
  // The end is exclusive: an offer with expires_at 1000 can still be accepted at 999 but not at
  // 1000.
  if (kept.expires_at <= now) {
    await deleteOffer(db, user.id, card.id);
    return failure(M.OFFER_EXPIRED);
  }
  const offer = offerOfRow(kept);
  // The vouched value is worked out again from the card as it is now. If the offer was made on
  // 5000 cents and the card now yields 4000, it is refused even when the app sends back the right
  // figures.
  if (exchangeableCents(card) !== offer.balanceCents || !matchesOffer(ctx.body, offer)) {
    return failure(M.OFFER_CHANGED);
  }
  const accepted = await inTransaction(db, async (): Promise<boolean | 'sold'> => {
    // Checked with the hold, so two copies of one card are never listed together.
    if (await isSoldElsewhere(ctx.service, card)) return 'sold';
    // The hold comes before the other writes, so a false answer leaves the offer in place and no
    // history row.
    if (!(await holdCardForExchange(db, user.id, card.id, card.balance, now))) return false;
    // Removing the offer together with the hold means it cannot be accepted a second time.
    await deleteOffer(db, user.id, card.id);
    // No points are credited yet, hence points 0. The row keeps pp and the due time, and
    // completeSale later credits pp if the card is still held, or marks the row denied.
    await recordTransaction(db, {
      userId: user.id,
      kind: 'exchange',
      txnStatus: TXN_STATUS.SELL_FOR_POINTS,
      type: 'gft_card',
      status: TXN_RESULT.FOR_SALE,
      txnAmount: offer.balanceCents,
      amountCents: offer.balanceCents,
      points: 0,
      brandId: card.brand_id,
      cardId: card.id,
      cardNumber: card.card_number,
      pp: offer.pp,
      saleDueAt: now + settings.exchangeSaleDelayMs,
      details: offerFields(offer),
      at: now,
    });
    return true;
  });
  // 'sold' is a truthy string, so it must be tested before the plain falsy check or it would pass
  // for success.
  if (accepted === 'sold') return failure(M.NOT_EXCHANGEABLE);
  if (!accepted) return failure(M.CARD_NOT_FOUND);
  // Called after the transaction, so the new row is there when the timer is set again. wake logs
  // its errors instead of throwing, so trouble with a sale does not turn an accepted exchange into
  // a failure.
  await exchangeSalesOf(ctx.service).wake();
  ctx.request.log.info({ user: user.id, card: card.id }, 'gift card put up for exchange');
  return { status: true, message: M.EXCHANGED };
}
