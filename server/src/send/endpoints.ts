/**
 * Endpoint handlers of sending gifts: the phone check, the sender's profile, the KP Points
 * terms, a gift card or KP Points sent to a phone number, and the free $5 gift.
 *
 * Every send writes the sender's transaction row (the history's fields) and a waiting gift
 * for the recipient's phone number, in the database transaction that takes the sender's
 * points. The brand's rule, the price and the points come from the service's own records;
 * the card charged is the user's own stored card. A charge that cannot be booked is
 * refunded.
 */
import type { Database } from 'better-sqlite3';

import type { BrandRow, UserRow } from '../db/rows';
import { POINTS_BRAND_ID } from '../db/seed';
import { failure } from '../envelope';
import { createGift, displayName, normalizePhone } from '../gifts';
import { PAYMENTS_MESSAGES as PM } from '../payments/messages';
import { pointsCardOf, takePoints } from '../payments/pointsCard';
import { paymentProvider } from '../payments/provider';
import {
  GIFT_CARD_PAYMENTS,
  POINTS_PER_DOLLAR,
  type GiftCardPayment,
  checkAmount,
  positiveWhole,
  splitPayment,
  textOf,
} from '../payments/rules';
import type { EndpointRegistry } from '../registry';
import { TXN_RESULT, recordTransaction } from '../transactions';
import { profileWithCounts } from '../wallet/profile';
import { KP_TERMS_HTML, SEND_MESSAGES as M } from './messages';
import { servablePhone } from './phones';

export const FREE_GIFT_POINTS = 50;
export const SEND_POINTS_MINIMUM = 50;
export const SEND_POINTS_MAXIMUM = 10000;
const MESSAGE_LIMIT = 255;
const NAME_LIMIT = 100;

function currentCustomerId(db: Database, userId: number): string | null {
  const row = db.prepare('SELECT stripe_customer_id FROM users WHERE id = ?').get(userId) as
    { stripe_customer_id: string | null } | undefined;
  return row?.stripe_customer_id || null;
}

/** A request without a points card means the user's own; another user's card is refused. */
function namesOwnPointsCard(db: Database, user: UserRow, sent: unknown): boolean {
  if (sent === undefined || sent === null || sent === '') return true;
  return positiveWhole(sent) === (pointsCardOf(db, user.id)?.id ?? null);
}

/** The recipient as the sender typed them: the name, the message, the servable phone. */
function recipientOf(body: Record<string, unknown>, phoneField: string, nameField: string) {
  return {
    phone: servablePhone(body[phoneField]),
    name: textOf(body[nameField]).slice(0, NAME_LIMIT),
    message: (typeof body.message === 'string' ? body.message : '').slice(0, MESSAGE_LIMIT),
  };
}

function accountOfPhone(db: Database, phone: string) {
  return db.prepare('SELECT * FROM users WHERE phone = ? ORDER BY id').get(phone) as
    UserRow | undefined;
}

/** Points sent: "5.5" dollars are 55 points; only whole points from 50 to 10,000. */
export function pointsOfDollars(value: unknown): number | null {
  const dollars = typeof value === 'number' ? value : Number(textOf(value) || NaN);
  if (!Number.isFinite(dollars)) return null;
  const points = Math.round(dollars * POINTS_PER_DOLLAR);
  if (Math.abs(points - dollars * POINTS_PER_DOLLAR) > 1e-6) return null;
  return points >= SEND_POINTS_MINIMUM && points <= SEND_POINTS_MAXIMUM ? points : null;
}

export function registerSendEndpoints(registry: EndpointRegistry): void {
  registry.register('VERIFY_PHONE', (ctx) => {
    const sent = ctx.body.user_phone;
    const ownGiven = typeof sent === 'string' && sent.trim() !== '';
    return {
      status: true,
      valid_phone: servablePhone(ctx.body.phone) !== null,
      valid_user_phone: !ownGiven || servablePhone(sent) !== null,
    };
  });

  registry.register('GET_USER_PROFILE', (ctx) => ({
    status: true,
    user: profileWithCounts(ctx.service.db, ctx.requireUser(), ctx.absoluteUrl),
  }));

  registry.register('GET_KP_TERMS', (ctx) => {
    ctx.requireUser();
    return { status: true, merchant_terms: KP_TERMS_HTML };
  });

  registry.register('SEND_FIVE', (ctx) => {
    const user = ctx.requireUser();
    const { db } = ctx.service;
    const recipient = recipientOf(ctx.body, 'receiver_phone', 'receiver_name');
    if (recipient.phone === null) return failure(M.INVALID_PHONE);
    // The free points of the service go to the sender's own number.
    const ownPhone = normalizePhone(user.phone) ?? servablePhone(ctx.body.sender_phone);
    if (ownPhone === null) return failure(M.NO_SENDER_PHONE);
    if (ownPhone === recipient.phone) return failure(M.OWN_PHONE);
    const now = ctx.service.now();
    const sent = db.transaction(() => {
      const used = db
        .prepare(
          'UPDATE users SET used_free_gift = 1, updated_at = ? WHERE id = ? AND used_free_gift = 0',
        )
        .run(now, user.id);
      if (used.changes !== 1) return false;
      const receiver = accountOfPhone(db, recipient.phone as string);
      const transactionId = recordTransaction(db, {
        userId: user.id,
        kind: 'free_gift',
        txnStatus: 'send_five',
        type: 'pp',
        status: TXN_RESULT.SUCCESS,
        txnAmount: FREE_GIFT_POINTS / POINTS_PER_DOLLAR,
        amountCents: 0,
        isSend: true,
        senderId: user.id,
        receiverId: receiver?.id ?? null,
        senderName: displayName(user),
        fullName: recipient.name || recipient.phone,
        receiverPhone: recipient.phone,
        isClaimed: 'no',
        details: { free_gift: true },
        at: now,
      });
      createGift(db, {
        senderId: user.id,
        recipientPhone: recipient.phone as string,
        kind: 'points',
        amount: FREE_GIFT_POINTS,
        message: recipient.message,
        freeGift: true,
        transactionId,
        now,
      });
      createGift(db, {
        senderId: null,
        recipientPhone: ownPhone,
        kind: 'points',
        amount: FREE_GIFT_POINTS,
        now,
      });
      return true;
    })();
    if (!sent) return failure(M.FREE_GIFT_USED);
    ctx.request.log.info({ user: user.id }, 'free gift sent');
    return { status: true, message: M.GIFT_SENT };
  });

  registry.register('SEND_GFT_CARD', async (ctx) => {
    const user = ctx.requireUser();
    const { db } = ctx.service;
    const body = ctx.body;
    const payment = textOf(body.txn_type) as GiftCardPayment;
    if (!GIFT_CARD_PAYMENTS.includes(payment)) return failure(PM.PAYMENT_TYPE);
    const brandId = positiveWhole(body.brand_id);
    const brand =
      brandId === null
        ? undefined
        : (db.prepare('SELECT * FROM brands WHERE id = ?').get(brandId) as BrandRow | undefined);
    if (!brand || brand.id === POINTS_BRAND_ID || brand.status === 'spam' || !brand.can_buy) {
      return failure(M.NOT_SENDABLE);
    }
    const cents = positiveWhole(body.txn_amount);
    if (cents === null) return failure(PM.INVALID_AMOUNT);
    const amount = checkAmount(brand.denomination_type, brand.denomination_value, cents);
    if (!amount.ok) return failure(amount.message);
    if (!namesOwnPointsCard(db, user, body.card_id)) return failure(PM.NOT_YOUR_POINTS);
    const recipient = recipientOf(body, 'phone', 'name');
    if (recipient.phone === null) return failure(M.INVALID_PHONE);

    const split = splitPayment(payment, cents, pointsCardOf(db, user.id)?.balance ?? 0);
    if (!split) return failure(PM.NOT_ENOUGH_POINTS);
    const provider = paymentProvider(ctx.service);
    let charge: { id: string; last4: string } | null = null;
    if (split.chargeCents > 0) {
      const customerId = currentCustomerId(db, user.id);
      if (!customerId) return failure(PM.NO_CREDIT_CARD);
      const charged = await provider.charge(
        customerId,
        split.chargeCents,
        `${brand.name} gift card for ${recipient.phone}`,
      );
      if (!charged.ok) return failure(charged.message);
      charge = { id: charged.chargeId, last4: charged.last4 };
    }

    const book = db.transaction(() => {
      const now = ctx.service.now();
      if (!takePoints(db, user.id, split.points, now)) return false;
      const receiver = accountOfPhone(db, recipient.phone as string);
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
        receiverId: receiver?.id ?? null,
        senderName: displayName(user),
        fullName: recipient.name || recipient.phone,
        receiverPhone: recipient.phone,
        isClaimed: 'no',
        completedAt: null,
        chargedCents: charge ? split.chargeCents : 0,
        chargeId: charge?.id ?? null,
        details: { points_used: split.points, charged_cents: charge ? split.chargeCents : 0 },
        at: now,
      });
      const gift = createGift(db, {
        senderId: user.id,
        recipientPhone: recipient.phone as string,
        kind: 'gift_card',
        brandId: brand.id,
        amount: cents,
        message: recipient.message,
        transactionId,
        now,
      });
      db.prepare('UPDATE transactions SET card_id = ? WHERE id = ?').run(
        gift.card_id,
        transactionId,
      );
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
      if (charge) await provider.refund(charge.id);
      return failure(PM.NOT_ENOUGH_POINTS);
    }
    ctx.request.log.info({ user: user.id, brand: brand.id }, 'gift card sent');
    return {
      status: true,
      message: M.GIFT_SENT,
      kp_balance: pointsCardOf(db, user.id)?.balance ?? 0,
    };
  });

  registry.register('SEND_KPP', async (ctx) => {
    const user = ctx.requireUser();
    const { db } = ctx.service;
    const body = ctx.body;
    const txnType = textOf(body.txn_type);
    if (txnType !== '' && txnType !== 'buy_w_card') return failure(PM.PAYMENT_TYPE);
    const points = pointsOfDollars(body.amount);
    if (points === null) return failure(M.INVALID_POINTS);
    if (!namesOwnPointsCard(db, user, body.card_id)) return failure(PM.NOT_YOUR_POINTS);
    const recipient = recipientOf(body, 'phone', 'name');
    if (recipient.phone === null) return failure(M.INVALID_PHONE);
    const customerId = currentCustomerId(db, user.id);
    if (!customerId) return failure(PM.NO_CREDIT_CARD);
    const sentCustomer = textOf(body.stripe_customer_id);
    if (sentCustomer !== '' && sentCustomer !== customerId) return failure(PM.NOT_YOUR_CREDIT_CARD);

    const cents = points * (100 / POINTS_PER_DOLLAR);
    const provider = paymentProvider(ctx.service);
    const charged = await provider.charge(
      customerId,
      cents,
      `${points} KP Points for ${recipient.phone}`,
    );
    if (!charged.ok) return failure(charged.message);
    const book = db.transaction(() => {
      const now = ctx.service.now();
      const receiver = accountOfPhone(db, recipient.phone as string);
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
        receiverId: receiver?.id ?? null,
        senderName: displayName(user),
        fullName: recipient.name || recipient.phone,
        receiverPhone: recipient.phone,
        isClaimed: 'no',
        chargedCents: cents,
        chargeId: charged.chargeId,
        details: { kp_points: points },
        at: now,
      });
      createGift(db, {
        senderId: user.id,
        recipientPhone: recipient.phone as string,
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
  });
}
