/**
 * Sending a gift card (SEND_GFT_CARD): the card is bought for the recipient as in a
 * purchase (the brand's own amount rule; KP Points, the credit card, or both, points at
 * 10 to the dollar) and held until the account of the recipient's phone claims it. The
 * points are taken in the transaction that writes the send row and the waiting gift; a
 * charge that cannot be booked is refunded.
 */
import { POINTS_BRAND_ID } from '../constants';
import { failure, type Envelope } from '../envelope';
import { createGift, displayName } from '../gifts';
import { PAYMENTS_MESSAGES as PM } from '../payments/messages';
import { pointsCardOf, takePoints } from '../payments/pointsCard';
import { paymentProvider } from '../payments/provider';
import {
  GIFT_CARD_PAYMENTS,
  type GiftCardPayment,
  checkAmount,
  positiveWhole,
  splitPayment,
  textOf,
} from '../payments/rules';
import type { EndpointContext } from '../registry';
import { setTransactionCard } from '../repositories/sendRepository';
import { inTransaction } from '../repositories/store';
import { findBrand, findUserNameByPhone } from '../repositories/walletRepository';
import { TXN_RESULT, recordTransaction } from '../transactions';
import { SEND_MESSAGES as M } from './messages';
import { namesOwnPointsCard, ownCustomer, recipientOf } from './sendRules';

export async function sendGiftCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const body = ctx.body;
  const payment = textOf(body.txn_type) as GiftCardPayment;
  if (!GIFT_CARD_PAYMENTS.includes(payment)) return failure(PM.PAYMENT_TYPE);
  const brandId = positiveWhole(body.brand_id);
  const brand = brandId === null ? undefined : findBrand(db, brandId);
  if (!brand || brand.id === POINTS_BRAND_ID || brand.status === 'spam' || !brand.can_buy) {
    return failure(M.NOT_SENDABLE);
  }
  const cents = positiveWhole(body.txn_amount);
  if (cents === null) return failure(PM.INVALID_AMOUNT);
  const amount = checkAmount(brand.denomination_type, brand.denomination_value, cents);
  if (!amount.ok) return failure(amount.message);
  if (!namesOwnPointsCard(db, user, body.card_id)) return failure(PM.NOT_YOUR_POINTS);
  const recipient = recipientOf(body, 'phone', 'name');
  const to = recipient.phone;
  if (to === null) return failure(M.INVALID_PHONE);

  const split = splitPayment(payment, cents, pointsCardOf(db, user.id)?.balance ?? 0);
  if (!split) return failure(PM.NOT_ENOUGH_POINTS);
  const provider = paymentProvider(ctx.service);
  let charge: { id: string; last4: string } | null = null;
  if (split.chargeCents > 0) {
    const customerId = ownCustomer(db, user, body.stripe_customer_id);
    if (!customerId) return failure(PM.NO_CREDIT_CARD);
    const charged = await provider.charge(customerId, split.chargeCents, `${brand.name} gift`);
    if (!charged.ok) return failure(charged.message);
    charge = { id: charged.chargeId, last4: charged.last4 };
  }

  const book = () =>
    inTransaction(db, () => {
      const now = ctx.service.now();
      if (!takePoints(db, user.id, split.points, now)) return false;
      const transactionId = recordTransaction(db, {
        userId: user.id,
        kind: 'send',
        txnStatus: payment,
        type: 'gft_card',
        status: TXN_RESULT.SUCCESS,
        // The history reads cents for card payments and dollars for payments with points.
        txnAmount: payment === 'buy_w_card' ? cents : cents / 100,
        amountCents: cents,
        points: -split.points,
        brandId: brand.id,
        cardNumber: charge?.last4 ?? '',
        isSend: true,
        senderId: user.id,
        receiverId: findUserNameByPhone(db, to)?.id ?? null,
        senderName: displayName(user),
        fullName: recipient.name || to,
        receiverPhone: to,
        isClaimed: 'no',
        chargedCents: charge ? split.chargeCents : 0,
        chargeId: charge?.id ?? null,
        details: { points_used: split.points, charged_cents: charge ? split.chargeCents : 0 },
        at: now,
      });
      const gift = createGift(db, {
        senderId: user.id,
        recipientPhone: to,
        kind: 'gift_card',
        brandId: brand.id,
        amount: cents,
        message: recipient.message,
        transactionId,
        now,
      });
      setTransactionCard(db, transactionId, gift.card_id);
      return true;
    });
  let booked: boolean;
  try {
    booked = book();
  } catch (err) {
    if (charge) await provider.refund(charge.id);
    throw err;
  }
  if (!booked) {
    // The balance was spent by another request since it was read.
    if (charge) await provider.refund(charge.id);
    return failure(PM.NOT_ENOUGH_POINTS);
  }
  ctx.request.log.info({ user: user.id, brand: brand.id }, 'gift card sent');
  return {
    status: true,
    message: M.GIFT_SENT,
    kp_balance: pointsCardOf(db, user.id)?.balance ?? 0,
  };
}
