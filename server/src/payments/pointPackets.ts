/** Point packets: the list (GET_KEEPSY_POINT_TIERS) and buying one with the credit card. */
import { POINTS_BRAND_ID } from '../constants';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { activePackets, findActivePacketByPrice } from '../repositories/paymentsRepository';
import { inTransaction } from '../repositories/store';
import { TXN_RESULT, TXN_STATUS, type TransactionInput, recordTransaction } from '../transactions';
import { PAYMENTS_MESSAGES as M } from './messages';
import { namesOwnPointsCard, ownCustomerId } from './ownership';
import { addPoints, pointsCardOf } from './pointsCard';
import { paymentProvider } from './provider';
import { positiveWhole, textOf } from './rules';

export function pointPackets(ctx: EndpointContext): Envelope {
  const packets = activePackets(ctx.service.db);
  return {
    status: true,
    data: packets.map((packet) => ({
      packet_id: String(packet.id),
      image_url: ctx.absoluteUrl(packet.image_path || '/static/default-point-packet.png'),
      kp_points: packet.kp_points,
      dollar_value: packet.dollar_value,
    })),
  };
}

export async function buyPointPacket(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const body = ctx.body;
  const txnType = textOf(body.txn_type);
  if (txnType !== '' && txnType !== TXN_STATUS.BUY_POINTS) return failure(M.PAYMENT_TYPE);
  const dollars = positiveWhole(body.amount);
  const packet = dollars === null ? undefined : findActivePacketByPrice(db, dollars);
  if (!packet) return failure(M.NO_PACKET);
  if (!namesOwnPointsCard(body, pointsCardOf(db, user.id))) return failure(M.NOT_YOUR_POINTS);

  const cents = packet.dollar_value * 100;
  const row = (fields: Partial<TransactionInput> & Pick<TransactionInput, 'status'>) =>
    recordTransaction(db, {
      userId: user.id,
      kind: 'points',
      txnStatus: TXN_STATUS.BUY_POINTS,
      type: 'pp',
      txnAmount: packet.dollar_value,
      amountCents: cents,
      brandId: POINTS_BRAND_ID,
      at: ctx.service.now(),
      ...fields,
    });
  if (!user.stripe_customer_id) {
    row({ status: TXN_RESULT.REFUSED, details: { reason: M.NO_CREDIT_CARD } });
    return failure(M.NO_CREDIT_CARD);
  }
  const customerId = ownCustomerId(user, body);
  if (customerId === null) return failure(M.NOT_YOUR_CREDIT_CARD);

  const provider = paymentProvider(ctx.service);
  const charged = await provider.charge(customerId, cents, `${packet.kp_points} KP Points`);
  if (!charged.ok) {
    row({
      status: TXN_RESULT.DECLINED,
      cardNumber: charged.last4,
      details: { reason: charged.message, packet_id: packet.id },
    });
    return failure(charged.message);
  }
  const credit = () =>
    inTransaction(db, () => {
      const now = ctx.service.now();
      addPoints(db, user.id, packet.kp_points, now);
      const card = pointsCardOf(db, user.id);
      row({
        status: TXN_RESULT.SUCCESS,
        points: packet.kp_points,
        cardId: card?.id ?? null,
        cardNumber: charged.last4,
        completedAt: now,
        chargedCents: cents,
        chargeId: charged.chargeId,
        details: { packet_id: packet.id, kp_points: packet.kp_points },
      });
      return card?.balance ?? packet.kp_points;
    });
  let balance: number;
  try {
    balance = credit();
  } catch (err) {
    await provider.refund(charged.chargeId);
    throw err;
  }
  return { status: true, message: M.POINTS_BOUGHT(packet.kp_points), kp_balance: balance };
}
