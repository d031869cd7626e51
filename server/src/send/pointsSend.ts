/**
 * Sending KP Points (SEND_KPP): the points are bought with the sender's own stored card at
 * 10 to the dollar and wait for the recipient's phone; the sender's balance is not used.
 */
import { CENTS_PER_POINT, POINTS_PER_DOLLAR } from '../constants';
import { failure, type Envelope } from '../envelope';
import { createGift, displayName } from '../gifts';
import { PAYMENTS_MESSAGES as PM } from '../payments/messages';
import { paymentProvider } from '../payments/provider';
import { textOf } from '../payments/rules';
import type { EndpointContext } from '../registry';
import { inTransaction } from '../repositories/store';
import { findUserNameByPhone } from '../repositories/walletRepository';
import { TXN_RESULT, recordTransaction } from '../transactions';
import { SEND_MESSAGES as M } from './messages';
import { namesOwnPointsCard, ownCustomer, pointsOfDollars, recipientOf } from './sendRules';

export async function sendPoints(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const body = ctx.body;
  const txnType = textOf(body.txn_type);
  if (txnType !== '' && txnType !== 'buy_w_card') return failure(PM.PAYMENT_TYPE);
  const points = pointsOfDollars(body.amount);
  if (points === null) return failure(M.INVALID_POINTS);
  if (!namesOwnPointsCard(db, user, body.card_id)) return failure(PM.NOT_YOUR_POINTS);
  const recipient = recipientOf(body, 'phone', 'name');
  const to = recipient.phone;
  if (to === null) return failure(M.INVALID_PHONE);
  const customerId = ownCustomer(db, user, body.stripe_customer_id);
  if (!customerId) return failure(PM.NO_CREDIT_CARD);

  const cents = points * CENTS_PER_POINT;
  const provider = paymentProvider(ctx.service);
  const charged = await provider.charge(customerId, cents, `${points} KP Points gift`);
  if (!charged.ok) return failure(charged.message);
  const book = () =>
    inTransaction(db, () => {
      const now = ctx.service.now();
      const transactionId = recordTransaction(db, {
        userId: user.id,
        kind: 'send',
        txnStatus: 'buy_w_card',
        type: 'pp',
        status: TXN_RESULT.SUCCESS,
        txnAmount: points / POINTS_PER_DOLLAR,
        amountCents: cents,
        cardNumber: charged.last4,
        isSend: true,
        senderId: user.id,
        receiverId: findUserNameByPhone(db, to)?.id ?? null,
        senderName: displayName(user),
        fullName: recipient.name || to,
        receiverPhone: to,
        isClaimed: 'no',
        chargedCents: cents,
        chargeId: charged.chargeId,
        details: { kp_points: points },
        at: now,
      });
      createGift(db, {
        senderId: user.id,
        recipientPhone: to,
        kind: 'points',
        amount: points,
        message: recipient.message,
        transactionId,
        now,
      });
    });
  try {
    book();
  } catch (err) {
    await provider.refund(charged.chargeId);
    throw err;
  }
  ctx.request.log.info({ user: user.id, points }, 'KP Points sent');
  return { status: true, message: M.GIFT_SENT };
}
