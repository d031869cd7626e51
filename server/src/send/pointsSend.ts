/**
 * Sending KP Points (SEND_KPP) through the charge ledger: the points are bought with the
 * sender's own stored card at 10 to the dollar and wait for the recipient's proven phone;
 * the sender's balance is not used. The send row and the gift are booked with the charge.
 */
import { CENTS_PER_POINT, POINTS_PER_DOLLAR } from '../constants';
import { MESSAGES, failure, type Envelope } from '../envelope';
import { createGift } from '../shared/gifts';
import { type PurchaseKind, purchase } from '../payments/ledger';
import { PAYMENTS_MESSAGES as PM } from '../payments/messages';
import { pointsCardOf } from '../payments/pointsCard';
import { paymentProvider } from '../payments/provider';
import { textOf } from '../payments/rules';
import type { EndpointContext } from '../registry';
import { SEND_MESSAGES as M } from './messages';
import { type SendRowDetails, recordSendRow } from './sendRows';
import { namesOwnPointsCard, ownCustomer, pointsOfDollars, recipientOf } from './sendRules';

/**
 * Kept as JSON with the purchase and read back when it is booked, so it must hold whatever the
 * gift and the send row need from the request.
 */
interface PointsSendDetails extends SendRowDetails {
  points: number;
}

export const POINTS_SEND: PurchaseKind = {
  purpose: 'points_send',
  // Works only from the ledger's row and the charge, since the request is not at hand here. The
  // details are those sendPoints passed to purchase, and the gift and the sender's row both take
  // the time of the charge.
  async book(db, row, charge, at) {
    const details = JSON.parse(row.details) as PointsSendDetails;
    await createGift(db, {
      senderId: row.user_id,
      recipientPhone: details.phone,
      kind: 'points',
      amount: details.points,
      message: details.message,
      // createGift hands over the sender's row it has read, which spares recordSendRow a second
      // lookup. For 55 points the row shows an amount of 5.5 dollars, while the cents come from
      // the ledger's row and are not worked out again.
      recordSend: (_cardId, sender) =>
        recordSendRow(
          db,
          row.user_id,
          details,
          {
            txnStatus: 'buy_w_card',
            type: 'pp',
            txnAmount: details.points / POINTS_PER_DOLLAR,
            amountCents: row.amount_cents,
            cardNumber: charge.last4,
            chargedCents: row.amount_cents,
            chargeId: charge.chargeId,
            details: { kp_points: details.points },
            at,
          },
          sender,
        ),
      now: at,
    });
    return {};
  },
};

/**
 * Checks everything before purchase is called, so a refused request never reaches the card. The
 * amount arrives in dollars: "5.5" becomes 55 points, while "5.55" is refused because it makes no
 * whole number of points.
 */
export async function sendPoints(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const body = ctx.body;
  const txnType = textOf(body.txn_type);
  if (txnType !== '' && txnType !== 'buy_w_card') return failure(PM.PAYMENT_TYPE);
  const points = pointsOfDollars(body.amount);
  if (points === null) return failure(M.INVALID_POINTS);
  if (!namesOwnPointsCard(body.card_id, await pointsCardOf(db, user.id))) {
    return failure(PM.NOT_YOUR_POINTS);
  }
  // Only the phone can refuse the send; an overlong name or message is cut to its limit instead.
  const recipient = recipientOf(body, 'phone', 'name');
  if (recipient.phone === null) return failure(M.INVALID_PHONE);
  if (!paymentProvider(ctx.service)) return failure(PM.PAYMENTS_UNAVAILABLE);
  const customerId = await ownCustomer(db, user, body.stripe_customer_id);
  if (!customerId) return failure(PM.NO_CREDIT_CARD);

  const details: PointsSendDetails = {
    points,
    phone: recipient.phone,
    name: recipient.name,
    message: recipient.message,
  };
  // The zero points keep the sender's balance out of the purchase, so the card bears the whole
  // price. The request key goes along so that the ledger can tell a repeated request from a new
  // one.
  const result = await purchase(
    ctx.service,
    {
      userId: user.id,
      purpose: POINTS_SEND.purpose,
      amountCents: points * CENTS_PER_POINT,
      points: 0,
      requestKey: ctx.requestKey,
      customerId,
      description: `${points} KP Points, sent`,
      details: { ...details },
    },
    POINTS_SEND,
  );
  // Null and false are different outcomes: null is answered as busy, while false brings its own
  // message. A plain falsy test would merge the two.
  if (result.ok === null) return failure(MESSAGES.IDEMPOTENCY_BUSY);
  if (result.ok === false) return failure(result.message);
  ctx.request.log.info({ user: user.id, points }, 'KP Points sent');
  return { status: true, message: M.GIFT_SENT };
}
