/**
 * Endpoint handlers of the payments area: the stored credit card, buying gift cards and
 * KP Points packets, and exchanging a gift card for KP Points.
 *
 * Amounts, prices and offers always come from the service's own records: the brand's
 * denominations, the packet table and the kept offer. Points are taken only after the
 * card charge succeeded, in the same database transaction that issues what was bought;
 * when that transaction cannot run, the charge is refunded.
 */
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';

import type { BrandRow, CardRow, UserRow } from '../db/rows';
import { POINTS_BRAND_ID } from '../db/seed';
import { failure } from '../envelope';
import { exchangeSalesOf } from '../payments/exchangeSales';
import { PAYMENTS_MESSAGES as M } from '../payments/messages';
import { addPoints, pointsCardOf, takePoints } from '../payments/pointsCard';
import { paymentProvider } from '../payments/provider';
import {
  GIFT_CARD_PAYMENTS,
  type GiftCardPayment,
  type Offer,
  checkAmount,
  computeOffer,
  matchesOffer,
  offerFields,
  positiveWhole,
  splitPayment,
  textOf,
} from '../payments/rules';
import { type EndpointRegistry, defaultRegistry } from '../registry';
import { TXN_RESULT, TXN_STATUS, type TransactionInput, recordTransaction } from '../transactions';

/** The session user's customer id when the body names exactly it; null otherwise. */
function ownCustomerId(user: UserRow, body: Record<string, unknown>): string | null {
  const sent = textOf(body.stripe_customer_id);
  // Gives null both for a user without a stored customer and for a body that names another id.
  // Callers look at user.stripe_customer_id to tell the two apart in their answer.
  return user.stripe_customer_id && sent === user.stripe_customer_id ? sent : null;
}

/**
 * Reads the id afresh, because the user object was loaded at the session check and can be out of
 * date after an awaited provider call. A missing row, NULL and an empty string all come back as
 * null.
 */
function currentCustomerId(db: Database, userId: number): string | null {
  const row = db.prepare('SELECT stripe_customer_id FROM users WHERE id = ?').get(userId) as
    { stripe_customer_id: string | null } | undefined;
  return row?.stripe_customer_id || null;
}

/**
 * The points card the request names is the user's own. A request without one is taken
 * to mean the user's own; any other card is refused.
 */
function namesOwnPointsCard(body: Record<string, unknown>, pointsCard: CardRow | undefined) {
  const sent = body.card_id;
  if (sent === undefined || sent === null || sent === '') return true;
  return pointsCard !== undefined && positiveWhole(sent) === pointsCard.id;
}

/**
 * The upper bound of randomInt is exclusive, so each pass adds one digit from 0 to 9. The result
 * stays a string to keep leading zeros: 0042 must not become 42.
 */
function randomDigits(count: number): string {
  let digits = '';
  while (digits.length < count) digits += String(crypto.randomInt(0, 10));
  return digits;
}

/** txn_amount as the history reads it: dollars for purchases with points, else cents. */
function purchaseTxnAmount(payment: GiftCardPayment, cents: number): number {
  // A purchase of 2500 cents gives 2500 for buy_w_card and 25 for the other payments; amountCents
  // in the same record is 2500 either way.
  return payment === 'buy_w_card' ? cents : cents / 100;
}

/**
 * Brings a stored row back into the shape computeOffer gives, so acceptance works on the kept
 * figures and computes nothing again. A new Offer field needs its column both here and in the
 * INSERT of GET_EXCHANGE_INFORMATION.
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

interface OfferRow {
  user_id: number;
  card_id: number;
  balance_cents: number;
  kp_fee_cents: number;
  final_cents: number;
  listed_cents: number;
  raise_value_pcent: number;
  raise_comm_cents: number;
  kp_comm_cents: number;
  multiplier: number;
  pp: number;
  created_at: number;
  expires_at: number;
}

interface PacketRow {
  id: number;
  kp_points: number;
  dollar_value: number;
  image_path: string;
}

/**
 * can_exchange is null when the LEFT JOIN finds no brand, as for a card under a brand name of the
 * user's own.
 */
type ExchangeCard = CardRow & { can_exchange: 0 | 1 | null };

/**
 * The user id is part of the query, so another user's card looks the same as one that does not
 * exist. Status is not filtered here; both callers test for 'active' themselves.
 */
function exchangeCardOf(db: Database, userId: number, cardId: unknown): ExchangeCard | undefined {
  const id = positiveWhole(cardId);
  if (id === null) return undefined;
  return db
    .prepare(
      `SELECT c.*, b.can_exchange FROM cards c LEFT JOIN brands b ON b.id = c.brand_id
       WHERE c.id = ? AND c.user_id = ?`,
    )
    .get(id, userId) as ExchangeCard | undefined;
}

export function registerPaymentsEndpoints(registry: EndpointRegistry): void {
  registry.register('CREATE_STRIPE_CUSTOMER_ID', async (ctx) => {
    const user = ctx.requireUser();
    const { db } = ctx.service;
    const token = textOf(ctx.body.user_stripe_token);
    if (token === '') return failure(M.ADD_FAILED);
    const provider = paymentProvider(ctx.service);
    const made = await provider.createCustomer(token, {
      name: textOf(ctx.body.user_name),
      email: textOf(ctx.body.user_email),
      phone: textOf(ctx.body.user_phone),
    });
    // Tested before the users row is touched, so a token the provider turns down leaves the card
    // stored earlier in use.
    if (!made.ok) return failure(M.ADD_FAILED);
    // One card per user: the new customer replaces the old one.
    const previous = currentCustomerId(db, user.id);
    // The row gets the new customer before the old one is deleted. In the reverse order, a failure
    // in between would leave the user with the id of a deleted customer.
    db.prepare('UPDATE users SET stripe_customer_id = ?, updated_at = ? WHERE id = ?').run(
      made.customer.id,
      ctx.service.now(),
      user.id,
    );
    if (previous && previous !== made.customer.id) await provider.deleteCustomer(previous);
    ctx.request.log.info({ user: user.id }, 'credit card stored');
    return {
      status: true,
      message: M.CARD_ADDED,
      stripe_customer_id: made.customer.id,
      brand: made.customer.brand,
      last_four: made.customer.last4,
      last_four_digits: made.customer.last4,
    };
  });

  registry.register('GET_CREDIT_CARD_INFO', async (ctx) => {
    const user = ctx.requireUser();
    const customerId = ownCustomerId(user, ctx.body);
    if (customerId === null) {
      return failure(user.stripe_customer_id ? M.NOT_YOUR_CREDIT_CARD : M.NO_CREDIT_CARD);
    }
    const customer = await paymentProvider(ctx.service).retrieveCustomer(customerId);
    if (!customer) return failure(M.NO_CREDIT_CARD);
    return { status: true, last_four_digits: customer.last4, brand: customer.brand };
  });

  registry.register('DELETE_ALL_USER_PAYMENT_INFO', async (ctx) => {
    const user = ctx.requireUser();
    const customerId = ownCustomerId(user, ctx.body);
    if (customerId === null) {
      return failure(user.stripe_customer_id ? M.NOT_YOUR_CREDIT_CARD : M.NO_CREDIT_CARD);
    }
    await paymentProvider(ctx.service).deleteCustomer(customerId);
    // The condition on stripe_customer_id clears the column only while it still holds the customer
    // just deleted. A card stored by another request during the provider call therefore stays.
    ctx.service.db
      .prepare(
        `UPDATE users SET stripe_customer_id = NULL, updated_at = ?
         WHERE id = ? AND stripe_customer_id = ?`,
      )
      .run(ctx.service.now(), user.id, customerId);
    ctx.request.log.info({ user: user.id }, 'credit card removed');
    return { status: true, message: M.CARD_DELETED };
  });

  registry.register('BUY_GIFT_CARD', async (ctx) => {
    const user = ctx.requireUser();
    const { db } = ctx.service;
    const body = ctx.body;
    const payment = textOf(body.txn_type) as GiftCardPayment;
    // The cast above checks nothing at run time. This test is what makes payment one of the known
    // kinds for splitPayment and the records below.
    if (!GIFT_CARD_PAYMENTS.includes(payment)) return failure(M.PAYMENT_TYPE);
    const brandId = positiveWhole(body.brand_id);
    const brand =
      brandId === null
        ? undefined
        : (db.prepare('SELECT * FROM brands WHERE id = ?').get(brandId) as BrandRow | undefined);
    if (!brand || brand.id === POINTS_BRAND_ID || brand.status === 'spam' || !brand.can_buy) {
      return failure(M.NOT_FOR_SALE);
    }
    const cents = positiveWhole(body.txn_amount);
    if (cents === null) return failure(M.INVALID_AMOUNT);
    const amount = checkAmount(brand.denomination_type, brand.denomination_value, cents);
    if (!amount.ok) return failure(amount.message);
    const pointsCard = pointsCardOf(db, user.id);
    if (!namesOwnPointsCard(body, pointsCard)) return failure(M.NOT_YOUR_POINTS);

    // Fills in what the records of this purchase share. The given fields are spread last and can
    // override a default; status has no default and must be passed.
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
    // Records an attempt that failed after the request itself passed its checks; the checks above
    // answer without a record. The kept reason is the same text the app receives.
    const refuse = (status: string, message: string, fields: Partial<TransactionInput> = {}) => {
      row({ status, details: { reason: message }, ...fields });
      return failure(message);
    };

    // A missing points card counts as a balance of 0. This balance is only a reading: takePoints
    // decides again inside the transaction, since other requests can spend points while the charge
    // is awaited.
    const split = splitPayment(payment, cents, pointsCard?.balance ?? 0);
    if (!split) return refuse(TXN_RESULT.REFUSED, M.NOT_ENOUGH_POINTS);
    const provider = paymentProvider(ctx.service);
    // Stays null when nothing has to be charged. Later steps use it to decide whether there is a
    // charge to refund and what amount to record.
    let charge: { id: string; last4: string } | null = null;
    if (split.chargeCents > 0) {
      const customerId = currentCustomerId(db, user.id);
      if (!customerId) return refuse(TXN_RESULT.REFUSED, M.NO_CREDIT_CARD);
      const charged = await provider.charge(
        customerId,
        split.chargeCents,
        `${brand.name} gift card`,
      );
      if (!charged.ok) {
        return refuse(TXN_RESULT.DECLINED, charged.message, {
          cardNumber: charged.last4,
          chargedCents: 0,
        });
      }
      charge = { id: charged.chargeId, last4: charged.last4 };
    }

    const direct = brand.source === 'direct';
    // better-sqlite3 transactions are synchronous and cannot span an await, so the charge is made
    // beforehand and only the database work is wrapped. An exception inside rolls back the points,
    // the card and the record together.
    const issue = db.transaction(() => {
      const now = ctx.service.now();
      // Runs first, so that the null return comes before a card or record is inserted. Returning
      // null does not roll back; only an exception does.
      if (!takePoints(db, user.id, split.points, now)) return null;
      // A direct brand with a stored number passes that number on; otherwise the card gets 16
      // digits, a 6 and 15 random ones. The PIN falls back separately, so a direct brand with a
      // number but no PIN gets four random digits.
      const cardNumber = direct && brand.card_number ? brand.card_number : `6${randomDigits(15)}`;
      const card = db
        .prepare(
          `INSERT INTO cards (user_id, brand_id, card_number, pin, balance, source, status,
             created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'bought', 'active', ?, ?)`,
        )
        .run(
          user.id,
          brand.id,
          cardNumber,
          direct && brand.card_pin ? brand.card_pin : randomDigits(4),
          cents,
          now,
          now,
        );
      const cardId = Number(card.lastInsertRowid);
      // Written inside the transaction, so it stands or falls with the card. Points are signed:
      // spending 500 is recorded as -500, while buying a packet records a positive figure.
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
      // The rollback does not reach the provider, so the charge has to be undone separately. The
      // error is then rethrown, which lets the route release an idempotency key instead of keeping
      // an answer for it.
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
  });

  registry.register('GET_KEEPSY_POINT_TIERS', (ctx) => {
    // Sorting by id after position keeps packets with equal positions in the same order on every
    // call.
    const packets = ctx.service.db
      .prepare(
        'SELECT id, kp_points, dollar_value, image_path FROM point_packets WHERE active = 1 ORDER BY position, id',
      )
      .all() as PacketRow[];
    return {
      status: true,
      data: packets.map((packet) => ({
        packet_id: String(packet.id),
        image_url: ctx.absoluteUrl(packet.image_path || '/static/default-point-packet.png'),
        kp_points: packet.kp_points,
        dollar_value: packet.dollar_value,
      })),
    };
  });

  registry.register('BUY_KP_POINTS_WITH_CC', async (ctx) => {
    const user = ctx.requireUser();
    const { db } = ctx.service;
    const body = ctx.body;
    const txnType = textOf(body.txn_type);
    if (txnType !== '' && txnType !== TXN_STATUS.BUY_POINTS) return failure(M.PAYMENT_TYPE);
    // The amount is in whole dollars here, while txn_amount in BUY_GIFT_CARD is in cents. It
    // serves only to find an active packet with that price; the charge and the points then come
    // from the packet's row.
    const dollars = positiveWhole(body.amount);
    const packet =
      dollars === null
        ? undefined
        : (db
            .prepare('SELECT * FROM point_packets WHERE dollar_value = ? AND active = 1')
            .get(dollars) as PacketRow | undefined);
    if (!packet) return failure(M.NO_PACKET);
    if (!namesOwnPointsCard(body, pointsCardOf(db, user.id))) return failure(M.NOT_YOUR_POINTS);

    // The provider is charged in cents: a packet with a dollar_value of 10 costs 1000.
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
    // Tested apart from ownCustomerId, which gives null for a missing card and for a wrong id
    // alike. Only the missing card is recorded as a refused purchase.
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
    // The points are added before the card is read, so the returned balance already includes them.
    const credit = db.transaction(() => {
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
      // The exception has rolled the points back, so the money is returned as well before the
      // error goes on.
      await provider.refund(charged.chargeId);
      throw err;
    }
    return { status: true, message: M.POINTS_BOUGHT(packet.kp_points), kp_balance: balance };
  });

  registry.register('GET_EXCHANGE_INFORMATION', (ctx) => {
    const user = ctx.requireUser();
    const { db, settings } = ctx.service;
    const card = exchangeCardOf(db, user.id, ctx.body.card_id);
    if (!card || card.status !== 'active') return failure(M.CARD_NOT_FOUND);
    if (card.brand_id === null || card.brand_id === POINTS_BRAND_ID || card.can_exchange !== 1) {
      return failure(M.NOT_EXCHANGEABLE);
    }
    if (card.balance <= 0) return failure(M.NO_BALANCE);
    // The balance is the service's own; the amount the app sends is not used.
    const offer = computeOffer(
      card.balance,
      settings.exchangeFeePercent,
      settings.exchangeMultiplier,
    );
    // Stops before the INSERT, so an offer worth less than one point is not stored and cannot be
    // accepted later.
    if (offer.pp < 1) return failure(M.TOO_SMALL);
    const now = ctx.service.now();
    const expiresAt = now + settings.exchangeOfferTtlMs;
    // Keeps the offer for EXCHANGE_GIFT_CARD, which looks it up by user and card. REPLACE lets a
    // newer offer take the place of a row with the same unique key instead of failing.
    db.prepare(
      `INSERT OR REPLACE INTO exchange_offers (user_id, card_id, balance_cents, kp_fee_cents,
         final_cents, listed_cents, raise_value_pcent, raise_comm_cents, kp_comm_cents,
         multiplier, pp, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      card.id,
      offer.balanceCents,
      offer.kpFeeCents,
      offer.finalCents,
      offer.listedCents,
      offer.raiseValuePcent,
      offer.raiseCommCents,
      offer.kpCommCents,
      offer.multiplier,
      offer.pp,
      now,
      expiresAt,
    );
    return {
      status: true,
      card_id: String(card.id),
      ...offerFields(offer),
      expires_at: expiresAt,
    };
  });

  registry.register('EXCHANGE_GIFT_CARD', (ctx) => {
    const user = ctx.requireUser();
    const { db, settings } = ctx.service;
    const card = exchangeCardOf(db, user.id, ctx.body.card_id);
    if (!card || card.status !== 'active') return failure(M.CARD_NOT_FOUND);
    const kept = db
      .prepare('SELECT * FROM exchange_offers WHERE user_id = ? AND card_id = ?')
      .get(user.id, card.id) as OfferRow | undefined;
    if (!kept) return failure(M.NO_OFFER);
    const now = ctx.service.now();
    // The end time itself is already too late: with an expires_at of 61000, the offer is taken at
    // 60999 and refused at 61000.
    if (kept.expires_at <= now) {
      db.prepare('DELETE FROM exchange_offers WHERE user_id = ? AND card_id = ?').run(
        user.id,
        card.id,
      );
      return failure(M.OFFER_EXPIRED);
    }
    const offer = offerOfRow(kept);
    // UPDATE_CARD can change a balance after the offer was made. An offer computed on 2500 is
    // refused once the card holds 2000, and the app has to ask for a new one.
    if (card.balance !== offer.balanceCents || !matchesOffer(ctx.body, offer)) {
      return failure(M.OFFER_CHANGED);
    }
    const accepted = db.transaction(() => {
      // Status and balance are repeated in the WHERE, so check and change are one step. If no row
      // changed, the card is no longer as it was read, and returning false leaves the offer and
      // the history untouched.
      const moved = db
        .prepare(
          `UPDATE cards SET status = 'in_exchange', updated_at = ?
           WHERE id = ? AND user_id = ? AND status = 'active' AND balance = ?`,
        )
        .run(now, card.id, user.id, offer.balanceCents);
      if (moved.changes !== 1) return false;
      db.prepare('DELETE FROM exchange_offers WHERE user_id = ? AND card_id = ?').run(
        user.id,
        card.id,
      );
      // No points are credited at this moment: points is 0, the offered number is kept as pp, and
      // saleDueAt lies exchangeSaleDelayMs after now.
      recordTransaction(db, {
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
    })();
    if (!accepted) return failure(M.CARD_NOT_FOUND);
    // Called after the transaction has returned, so the card's new status and the sale record are
    // already committed.
    exchangeSalesOf(ctx.service).wake();
    ctx.request.log.info({ user: user.id, card: card.id }, 'gift card put up for exchange');
    return { status: true, message: M.EXCHANGED };
  });
}

// Loading this module fills the default registry; the exported function can give another registry
// the same handlers.
registerPaymentsEndpoints(defaultRegistry);
