/**
 * Buying a gift card (BUY_GIFT_CARD) with KP Points, the credit card, or both. The amount
 * is checked against the brand's own denominations; points are taken in the same
 * database transaction that issues the card.
 */
import crypto from 'node:crypto';

import { POINTS_BRAND_ID } from '../constants';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { customerIdOf } from '../repositories/paymentsRepository';
import { inTransaction } from '../repositories/store';
import { findBrand, insertCard } from '../repositories/walletRepository';
import { TXN_RESULT, type TransactionInput, recordTransaction } from '../transactions';
import { PAYMENTS_MESSAGES as M } from './messages';
import { namesOwnPointsCard } from './ownership';
import { pointsCardOf, takePoints } from './pointsCard';
import { paymentProvider } from './provider';
import {
  GIFT_CARD_PAYMENTS,
  type GiftCardPayment,
  checkAmount,
  positiveWhole,
  splitPayment,
  textOf,
} from './rules';

function randomDigits(count: number): string {
  let digits = '';
  while (digits.length < count) digits += String(crypto.randomInt(0, 10));
  return digits;
}

/** txn_amount as the history reads it: dollars for purchases with points, else cents. */
function purchaseTxnAmount(payment: GiftCardPayment, cents: number): number {
  return payment === 'buy_w_card' ? cents : cents / 100;
}

export async function buyGiftCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const body = ctx.body;
  const payment = textOf(body.txn_type) as GiftCardPayment;
  if (!GIFT_CARD_PAYMENTS.includes(payment)) return failure(M.PAYMENT_TYPE);
  const brandId = positiveWhole(body.brand_id);
  const brand = brandId === null ? undefined : findBrand(db, brandId);
  if (!brand || brand.id === POINTS_BRAND_ID || brand.status === 'spam' || !brand.can_buy) {
    return failure(M.NOT_FOR_SALE);
  }
  const cents = positiveWhole(body.txn_amount);
  if (cents === null) return failure(M.INVALID_AMOUNT);
  const amount = checkAmount(brand.denomination_type, brand.denomination_value, cents);
  if (!amount.ok) return failure(amount.message);
  const pointsCard = pointsCardOf(db, user.id);
  if (!namesOwnPointsCard(body, pointsCard)) return failure(M.NOT_YOUR_POINTS);

  const row = (fields: Partial<TransactionInput> & Pick<TransactionInput, 'status'>) =>
    recordTransaction(db, {
      userId: user.id,
      kind: 'buy',
      txnStatus: payment,
      type: 'gft_card',
      txnAmount: purchaseTxnAmount(payment, cents),
      amountCents: cents,
      brandId: brand.id,
      at: ctx.service.now(),
      ...fields,
    });
  const refuse = (status: string, message: string, fields: Partial<TransactionInput> = {}) => {
    row({ status, details: { reason: message }, ...fields });
    return failure(message);
  };

  const split = splitPayment(payment, cents, pointsCard?.balance ?? 0);
  if (!split) return refuse(TXN_RESULT.REFUSED, M.NOT_ENOUGH_POINTS);
  const provider = paymentProvider(ctx.service);
  let charge: { id: string; last4: string } | null = null;
  if (split.chargeCents > 0) {
    const customerId = customerIdOf(db, user.id);
    if (!customerId) return refuse(TXN_RESULT.REFUSED, M.NO_CREDIT_CARD);
    const charged = await provider.charge(customerId, split.chargeCents, `${brand.name} gift card`);
    if (!charged.ok) {
      return refuse(TXN_RESULT.DECLINED, charged.message, {
        cardNumber: charged.last4,
        chargedCents: 0,
      });
    }
    charge = { id: charged.chargeId, last4: charged.last4 };
  }

  const direct = brand.source === 'direct';
  const issue = () =>
    inTransaction(db, () => {
      const now = ctx.service.now();
      if (!takePoints(db, user.id, split.points, now)) return null;
      const cardNumber = direct && brand.card_number ? brand.card_number : `6${randomDigits(15)}`;
      const cardId = insertCard(
        db,
        {
          userId: user.id,
          brandId: brand.id,
          cardNumber,
          pin: direct && brand.card_pin ? brand.card_pin : randomDigits(4),
          balance: cents,
          source: 'bought',
          status: 'active',
        },
        now,
      );
      row({
        status: TXN_RESULT.SUCCESS,
        points: -split.points,
        cardId,
        cardNumber,
        completedAt: now,
        chargedCents: charge ? split.chargeCents : 0,
        chargeId: charge?.id ?? null,
        details: { points_used: split.points, charged_cents: charge ? split.chargeCents : 0 },
      });
      return { cardId, points: pointsCardOf(db, user.id)?.balance ?? 0 };
    });
  let issued: ReturnType<typeof issue>;
  try {
    issued = issue();
  } catch (err) {
    if (charge) await provider.refund(charge.id);
    throw err;
  }
  if (!issued) {
    // The balance was spent by another request since it was read.
    if (charge) await provider.refund(charge.id);
    return refuse(TXN_RESULT.REFUSED, M.NOT_ENOUGH_POINTS);
  }
  return {
    status: true,
    message: M.GIFT_CARD_BOUGHT,
    card_id: String(issued.cardId),
    kp_balance: issued.points,
  };
}
