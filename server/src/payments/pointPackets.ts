/**
 * Point packets: the list (GET_KEEPSY_POINT_TIERS) and buying one with the credit card
 * (BUY_KP_POINTS_WITH_CC) through the charge ledger. The price and the points are the
 * packet table's; the amount the app sends only names the packet.
 */
import { POINTS_BRAND_ID } from '../constants';
import { MESSAGES, failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { activePackets, findActivePacketByPrice } from '../repositories/paymentsRepository';
import { addPoints, findPointsCard } from '../repositories/walletRepository';
import { oneOf, readBody } from '../schema';
import {
  TXN_RESULT,
  TXN_STATUS,
  type TransactionInput,
  recordTransaction,
} from '../shared/transactions';
import { type PurchaseKind, purchase } from './ledger';
import { PAYMENTS_MESSAGES as M } from './messages';
import { namesOwnPointsCard, ownCustomerId } from './ownership';
import { paymentProvider } from './provider';
import { positiveWhole } from './rules';

/**
 * The packet as it stood when the purchase began. buyPointPacket passes it to the ledger as
 * details, and book reads it back from row.details through an unchecked cast, so a renamed field
 * must still suit purchases already stored.
 */
interface PacketDetails {
  packet_id: number;
  kp_points: number;
  dollar_value: number;
}

/**
 * Fills in what the history rows here share. Because fields is spread last, a caller can override
 * any default. A packet of 25 dollars gives txnAmount 25 and amountCents 2500.
 */
function historyRow(
  userId: number,
  packet: PacketDetails,
  fields: Partial<TransactionInput> & Pick<TransactionInput, 'status' | 'at'>,
): TransactionInput {
  return {
    userId,
    kind: 'points',
    txnStatus: TXN_STATUS.BUY_POINTS,
    type: 'pp',
    txnAmount: packet.dollar_value,
    amountCents: packet.dollar_value * 100,
    brandId: POINTS_BRAND_ID,
    ...fields,
  };
}

/**
 * Also listed in PURCHASE_KINDS, so book can run for a purchase left pending, with no request at
 * hand. It must therefore take all it needs from the ledger row and the charge.
 */
export const POINT_PACKET_PURCHASE: PurchaseKind = {
  purpose: 'point_packet',
  async book(db, row, charge, at) {
    const packet = JSON.parse(row.details) as PacketDetails;
    // Points go in before the card is read, so the balance returned includes them; the other order
    // would report the old balance.
    await addPoints(db, row.user_id, packet.kp_points, at);
    const card = await findPointsCard(db, row.user_id);
    await recordTransaction(
      db,
      historyRow(row.user_id, packet, {
        status: TXN_RESULT.SUCCESS,
        points: packet.kp_points,
        cardId: card?.id ?? null,
        cardNumber: charge.last4,
        completedAt: at,
        chargedCents: row.amount_cents,
        chargeId: charge.chargeId,
        details: { packet_id: packet.packet_id, kp_points: packet.kp_points },
        at,
      }),
    );
    // buyPointPacket reads these two names from result.fields. If no points card is found, the
    // packet's own points stand in for the balance.
    return { kp_points: packet.kp_points, kp_balance: card?.balance ?? packet.kp_points };
  },
};

const BUY_PACKET_BODY = {
  // Left out, or the packet purchase's own type.
  txn_type: oneOf(['', TXN_STATUS.BUY_POINTS], M.PAYMENT_TYPE),
  // The packet's price in dollars; a price of no packet is refused below.
  amount: (value: unknown) => ({ ok: true as const, value: positiveWhole(value) }),
};

export async function pointPackets(ctx: EndpointContext): Promise<Envelope> {
  const packets = await activePackets(ctx.service.db);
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

/**
 * Checks run from the request to the packet, the points card, the provider and the customer, and
 * only then does the ledger charge. Success is written to the history by book; refusals and
 * declines are written here through record.
 */
export async function buyPointPacket(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const body = ctx.body;
  const read = readBody(body, BUY_PACKET_BODY);
  if (!read.ok) return failure(read.message);
  const dollars = read.value.amount;
  // The text "25" looks up the packet costing 25 dollars, while "25.00" or 0 reads as null and
  // skips the query.
  const row = dollars === null ? undefined : await findActivePacketByPrice(db, dollars);
  if (!row) return failure(M.NO_PACKET);
  if (!namesOwnPointsCard(body, await findPointsCard(db, user.id)))
    return failure(M.NOT_YOUR_POINTS);
  const packet: PacketDetails = {
    packet_id: row.id,
    kp_points: row.kp_points,
    dollar_value: row.dollar_value,
  };
  const record = (fields: Partial<TransactionInput> & Pick<TransactionInput, 'status'>) =>
    recordTransaction(db, historyRow(user.id, packet, { at: ctx.service.now(), ...fields }));

  if (!paymentProvider(ctx.service)) return failure(M.PAYMENTS_UNAVAILABLE);
  // Comes after the provider check, so an unavailable provider leaves no refused row in the
  // history.
  if (!user.stripe_customer_id) {
    await record({ status: TXN_RESULT.REFUSED, details: { reason: M.NO_CREDIT_CARD } });
    return failure(M.NO_CREDIT_CARD);
  }
  // Unlike card_id, a customer id left out of the body is refused.
  const customerId = ownCustomerId(user, body);
  if (customerId === null) return failure(M.NOT_YOUR_CREDIT_CARD);

  // The points to credit travel in details, where book finds them, while the points field stays 0.
  const result = await purchase(
    ctx.service,
    {
      userId: user.id,
      purpose: POINT_PACKET_PURCHASE.purpose,
      amountCents: packet.dollar_value * 100,
      points: 0,
      requestKey: ctx.requestKey,
      customerId,
      description: `${packet.kp_points} KP Points`,
      details: { ...packet },
    },
    POINT_PACKET_PURCHASE,
  );
  if (result.ok === true) {
    const points = Number(result.fields.kp_points);
    return { status: true, message: M.POINTS_BOUGHT(points), kp_balance: result.fields.kp_balance };
  }
  // Here null means the request is still busy, so it must be told apart from false, which carries
  // a message.
  if (result.ok === null) return failure(MESSAGES.IDEMPOTENCY_BUSY);
  // Only a decline that is also fresh adds a history row; other failures just return their
  // message.
  if (result.fresh && result.declined) {
    await record({
      status: TXN_RESULT.DECLINED,
      cardNumber: result.last4,
      details: { reason: result.message, packet_id: packet.packet_id },
    });
  }
  return failure(result.message);
}
