/**
 * Sending a gift card (SEND_GFT_CARD) through the charge ledger: the card is bought for the
 * recipient as in a purchase (the brand's own amount rule; KP Points, the credit card, or
 * both, points at 10 to the dollar; a "direct" brand's card is one of its own codes, held
 * when the send begins) and waits until the account that proved the recipient's phone
 * claims it. The send row and the waiting gift are booked in the completing transaction,
 * so a charge never exists without its gift, and a retry of the same request sends once.
 */
import { POINTS_BRAND_ID } from '../constants';
import type { BrandRow } from '../repositories/rows';
import { MESSAGES, failure, type Envelope } from '../envelope';
import { createGift } from '../shared/gifts';
import { type PurchaseKind, purchase } from '../payments/ledger';
import { PAYMENTS_MESSAGES as PM } from '../payments/messages';
import { pointsCardOf } from '../payments/pointsCard';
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
import {
  codeOfPurchase,
  findBrand,
  releaseBrandCodes,
  reserveBrandCode,
} from '../repositories/walletRepository';
import { SEND_MESSAGES as M } from './messages';
import { type SendRowDetails, recordSendRow } from './sendRows';
import { namesOwnPointsCard, ownCustomer, recipientOf } from './sendRules';

/**
 * What booking needs later travels in the purchase row as JSON, so each field must survive being
 * written as text and parsed back.
 */
interface GiftCardSendDetails extends SendRowDetails {
  brand_id: number;
  cents: number;
  payment: GiftCardPayment;
  direct: boolean;
}

export const GIFT_CARD_SEND: PurchaseKind = {
  purpose: 'gift_card_send',
  async book(db, row, charge, at) {
    // The cast checks nothing: a renamed field would read as undefined in rows stored under the
    // old name.
    const details = JSON.parse(row.details) as GiftCardSendDetails;
    const code = details.direct ? await codeOfPurchase(db, row.id) : undefined;
    // Throwing before `createGift` keeps a direct brand's gift from being booked without a code
    // for the recipient.
    if (details.direct && !code) throw new Error(`Send ${row.id} holds no code.`);
    await createGift(db, {
      senderId: row.user_id,
      recipientPhone: details.phone,
      kind: 'gift_card',
      brandId: details.brand_id,
      amount: details.cents,
      brandCode: code,
      message: details.message,
      // The send row is written from a callback because it needs the card id that `createGift`
      // passes in. For a 2500-cent card, `txnAmount` is 2500 with `buy_w_card` and 25 otherwise,
      // while `amountCents` stays 2500. Reserved points are negated: 250 used reads -250.
      recordSend: (cardId, sender) =>
        recordSendRow(
          db,
          row.user_id,
          details,
          {
            txnStatus: details.payment,
            type: 'gft_card',
            // The history reads cents for card payments and dollars for payments with points.
            txnAmount: details.payment === 'buy_w_card' ? details.cents : details.cents / 100,
            amountCents: details.cents,
            points: -row.points_reserved,
            brandId: details.brand_id,
            cardId,
            cardNumber: charge.last4,
            chargedCents: row.amount_cents,
            chargeId: charge.chargeId,
            details: { points_used: row.points_reserved, charged_cents: row.amount_cents },
            at,
          },
          sender,
        ),
      now: at,
    });
    // The balance is read again at booking, not carried over from the start of the send; an
    // account with no points card gets 0.
    return { kp_balance: (await pointsCardOf(db, row.user_id))?.balance ?? 0 };
  },
  // Codes are found by the purchase id they were reserved under, the same id `book` looks them up
  // by.
  async release(db, row) {
    await releaseBrandCodes(db, row.id);
  },
};

/**
 * As a type guard it also rules out undefined, so the sender can use `brand` without another
 * check.
 */
function isSendable(brand: BrandRow | undefined): brand is BrandRow {
  return !!brand && brand.id !== POINTS_BRAND_ID && brand.status !== 'spam' && !!brand.can_buy;
}

export async function sendGiftCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const body = ctx.body;
  const payment = textOf(body.txn_type) as GiftCardPayment;
  // The cast above proves nothing; this test is what makes `payment` one of the known kinds.
  if (!GIFT_CARD_PAYMENTS.includes(payment)) return failure(PM.PAYMENT_TYPE);
  const brandId = positiveWhole(body.brand_id);
  // An unusable id skips the lookup and gets the same refusal as an unknown brand.
  const brand = brandId === null ? undefined : await findBrand(db, brandId);
  if (!isSendable(brand)) return failure(M.NOT_SENDABLE);
  const cents = positiveWhole(body.txn_amount);
  if (cents === null) return failure(PM.INVALID_AMOUNT);
  const amount = checkAmount(brand.denomination_type, brand.denomination_value, cents);
  if (!amount.ok) return failure(amount.message);
  const pointsCard = await pointsCardOf(db, user.id);
  if (!namesOwnPointsCard(body.card_id, pointsCard)) return failure(PM.NOT_YOUR_POINTS);
  const recipient = recipientOf(body, 'phone', 'name');
  if (recipient.phone === null) return failure(M.INVALID_PHONE);

  // A 2500-cent card paid wholly in points takes 250 of them and leaves nothing to charge, so the
  // block below is skipped and `customerId` stays null.
  const split = splitPayment(payment, cents, pointsCard?.balance ?? 0);
  if (!split) return failure(PM.NOT_ENOUGH_POINTS);
  let customerId: string | null = null;
  if (split.chargeCents > 0) {
    if (!paymentProvider(ctx.service)) return failure(PM.PAYMENTS_UNAVAILABLE);
    customerId = await ownCustomer(db, user, body.stripe_customer_id);
    if (!customerId) return failure(PM.NO_CREDIT_CARD);
  }
  // `direct` is fixed here, so booking follows the brand's source as it was when the send began.
  const details: GiftCardSendDetails = {
    brand_id: brand.id,
    cents,
    payment,
    direct: brand.source === 'direct',
    phone: recipient.phone,
    name: recipient.name,
    message: recipient.message,
  };
  // Shared by the direct return and the recorded answer, so both have one shape. `fields` is
  // spread last and would override `status` or `message`.
  const sent = (fields: Record<string, unknown>): Envelope => ({
    status: true,
    message: M.GIFT_SENT,
    ...fields,
  });
  // `reserve` answers null once a code is held, or the message that refuses the send; other brands
  // pass none.
  const result = await purchase(
    ctx.service,
    {
      userId: user.id,
      purpose: GIFT_CARD_SEND.purpose,
      amountCents: split.chargeCents,
      points: split.points,
      requestKey: ctx.requestKey,
      customerId,
      description: `${brand.name} gift card, sent`,
      details: { ...details },
      reserve: details.direct
        ? async (store, purchaseId) =>
            (await reserveBrandCode(store, brand.id, purchaseId)) ? null : PM.SOLD_OUT
        : undefined,
      answer: ctx.requestRecord ? { record: ctx.requestRecord, of: sent } : undefined,
    },
    GIFT_CARD_SEND,
  );
  // `ok` has three values, so null is compared explicitly: a plain falsy test would merge a busy
  // request with a refused one, which carries its own message.
  if (result.ok === null) return failure(MESSAGES.IDEMPOTENCY_BUSY);
  if (result.ok === false) return failure(result.message);
  ctx.request.log.info({ user: user.id, brand: brand.id }, 'gift card sent');
  return sent(result.fields);
}
