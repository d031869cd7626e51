/**
 * Buying a gift card (BUY_GIFT_CARD) with KP Points, the credit card, or both, through
 * the charge ledger. The amount is checked against the brand's own denominations. A card
 * of a "direct" brand is one of the brand's own codes, held for the purchase when it
 * begins (a sold-out brand is refused before any charge); other brands' cards are issued
 * with a new number. The service vouches for the value it issued.
 */
import crypto from 'node:crypto';

import { POINTS_BRAND_ID } from '../constants';
import type { BrandRow } from '../repositories/rows';
import { MESSAGES, failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { customerIdOf } from '../repositories/paymentsRepository';
import {
  codeOfPurchase,
  findBrand,
  findPointsCard,
  insertCard,
  issueBrandCode,
  releaseBrandCodes,
  reserveBrandCode,
} from '../repositories/walletRepository';
import { oneOf, parsed, readBody } from '../schema';
import { TXN_RESULT, type TransactionInput, recordTransaction } from '../shared/transactions';
import { type PurchaseKind, purchase } from './ledger';
import { PAYMENTS_MESSAGES as M } from './messages';
import { namesOwnPointsCard } from './ownership';
import { paymentProvider } from './provider';
import {
  GIFT_CARD_PAYMENTS,
  type GiftCardPayment,
  checkAmount,
  positiveWhole,
  splitPayment,
} from './rules';

/**
 * Builds the text one digit at a time, so leading zeros survive and the length is exact; a PIN
 * such as 0042 keeps its four characters.
 */
function randomDigits(count: number): string {
  let digits = '';
  while (digits.length < count) digits += String(crypto.randomInt(0, 10));
  return digits;
}

/** txn_amount as the history reads it: dollars for purchases with points, else cents. */
function purchaseTxnAmount(payment: GiftCardPayment, cents: number): number {
  // For 2500 cents this gives 2500 when paid by credit card alone and 25 for the other payment
  // types.
  return payment === 'buy_w_card' ? cents : cents / 100;
}

/**
 * Stored as JSON with the pending purchase and parsed again in book, possibly by a later reconcile
 * run. Renaming a field would break purchases still pending under the old name.
 */
interface GiftCardDetails {
  brand_id: number;
  cents: number;
  payment: GiftCardPayment;
  direct: boolean;
}

/**
 * The given fields are spread last, so they override the defaults set here.
 */
function historyRow(
  userId: number,
  details: GiftCardDetails,
  fields: Partial<TransactionInput> & Pick<TransactionInput, 'status' | 'at'>,
): TransactionInput {
  return {
    userId,
    kind: 'buy',
    txnStatus: details.payment,
    type: 'gft_card',
    txnAmount: purchaseTxnAmount(details.payment, details.cents),
    amountCents: details.cents,
    brandId: details.brand_id,
    ...fields,
  };
}

/**
 * The ledger calls book and release inside its own transactions, and reconcile finds the kind by
 * its purpose. Both therefore work from the stored row alone and must not depend on the request.
 */
export const GIFT_CARD_PURCHASE: PurchaseKind = {
  purpose: 'gift_card',
  async book(db, row, charge, at) {
    const details = JSON.parse(row.details) as GiftCardDetails;
    const code = details.direct ? await codeOfPurchase(db, row.id) : undefined;
    // Throwing undoes the booking. In a purchase with a charge, the ledger then refunds it,
    // returns the points and ends the purchase as cancelled.
    if (details.direct && !code) throw new Error(`Purchase ${row.id} holds no code.`);
    // A brand's own code brings its number and PIN; otherwise the number is a 6 and 15 random
    // digits, 16 in all.
    const cardNumber = code ? code.card_number : `6${randomDigits(15)}`;
    const cardId = await insertCard(
      db,
      {
        userId: row.user_id,
        brandId: details.brand_id,
        cardNumber,
        pin: code ? code.pin : randomDigits(4),
        balance: details.cents,
        source: 'bought',
        status: 'active',
        vouchedCents: details.cents,
      },
      at,
    );
    // Comes after the insert because the code is tied to the new card's id.
    if (code) await issueBrandCode(db, code.id, cardId, at);
    // Points spent are negative in the row but positive in its details: 300 reserved points give
    // points -300 and points_used 300.
    await recordTransaction(
      db,
      historyRow(row.user_id, details, {
        status: TXN_RESULT.SUCCESS,
        points: -row.points_reserved,
        cardId,
        cardNumber,
        completedAt: at,
        chargedCents: row.amount_cents,
        chargeId: charge.chargeId,
        details: { points_used: row.points_reserved, charged_cents: row.amount_cents },
        at,
      }),
    );
    // The points were already taken when the purchase began, so this balance is the one after
    // payment. The ledger stores these fields as the result, and a retry gets the same balance
    // even if it has changed since.
    return {
      card_id: String(cardId),
      kp_balance: (await findPointsCard(db, row.user_id))?.balance ?? 0,
    };
  },
  async release(db, row) {
    await releaseBrandCodes(db, row.id);
  },
};

const BUY_BODY = {
  txn_type: oneOf(GIFT_CARD_PAYMENTS, M.PAYMENT_TYPE),
  brand_id: parsed(positiveWhole, M.NOT_FOR_SALE),
};
/**
 * Kept out of BUY_BODY so that the amount is read after the brand check: a request wrong in both
 * is told the brand is not for sale.
 */
const AMOUNT = parsed(positiveWhole, M.INVALID_AMOUNT);

function isPurchasable(brand: BrandRow | undefined): brand is BrandRow {
  return !!brand && brand.id !== POINTS_BRAND_ID && brand.status !== 'spam' && !!brand.can_buy;
}

export async function buyGiftCard(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const body = ctx.body;
  const read = readBody(body, BUY_BODY);
  if (!read.ok) return failure(read.message);
  const { txn_type: payment, brand_id: brandId } = read.value;
  const brand = await findBrand(db, brandId);
  if (!isPurchasable(brand)) return failure(M.NOT_FOR_SALE);
  const amountField = AMOUNT(body.txn_amount);
  if (!amountField.ok) return failure(amountField.message);
  const cents = amountField.value;
  const amount = checkAmount(brand.denomination_type, brand.denomination_value, cents);
  if (!amount.ok) return failure(amount.message);
  const pointsCard = await findPointsCard(db, user.id);
  if (!namesOwnPointsCard(body, pointsCard)) return failure(M.NOT_YOUR_POINTS);

  const details: GiftCardDetails = {
    brand_id: brand.id,
    cents,
    payment,
    direct: brand.source === 'direct',
  };
  // Writes the refusal to the history outside the purchase's transaction, so the row stays
  // although a refused purchase itself is rolled back.
  const refuse = async (
    status: string,
    message: string,
    fields: Partial<TransactionInput> = {},
  ) => {
    await recordTransaction(
      db,
      historyRow(user.id, details, {
        status,
        details: { reason: message },
        at: ctx.service.now(),
        ...fields,
      }),
    );
    return failure(message);
  };

  // A user without a points card counts as having 0 points.
  const split = splitPayment(payment, cents, pointsCard?.balance ?? 0);
  if (!split) return await refuse(TXN_RESULT.REFUSED, M.NOT_ENOUGH_POINTS);
  let customerId: string | null = null;
  // A purchase covered by points alone skips these checks and works without a payment provider or
  // a stored customer.
  if (split.chargeCents > 0) {
    if (!paymentProvider(ctx.service)) return failure(M.PAYMENTS_UNAVAILABLE);
    customerId = await customerIdOf(db, user.id);
    if (!customerId) return await refuse(TXN_RESULT.REFUSED, M.NO_CREDIT_CARD);
  }

  // Shared by the direct answer below and the one the ledger keeps with the request record, so
  // both have the same shape.
  const bought = (fields: Record<string, unknown>): Envelope => ({
    status: true,
    message: M.GIFT_CARD_BOUGHT,
    ...fields,
  });
  // For a direct brand, reserve runs after the points are taken but in the same transaction; a
  // sold-out message rolls both back before any charge is made.
  const result = await purchase(
    ctx.service,
    {
      userId: user.id,
      purpose: GIFT_CARD_PURCHASE.purpose,
      amountCents: split.chargeCents,
      points: split.points,
      requestKey: ctx.requestKey,
      customerId,
      description: `${brand.name} gift card`,
      details: { ...details },
      reserve: details.direct
        ? async (store, purchaseId) =>
            (await reserveBrandCode(store, brand.id, purchaseId)) ? null : M.SOLD_OUT
        : undefined,
      answer: ctx.requestRecord ? { record: ctx.requestRecord, of: bought } : undefined,
    },
    GIFT_CARD_PURCHASE,
  );
  if (result.ok === true) return bought(result.fields);
  // Null means the purchase is still pending, so neither success nor failure can be reported yet.
  if (result.ok === null) return failure(MESSAGES.IDEMPOTENCY_BUSY);
  // Just the call that began the purchase writes a history row; a retry that finds it already
  // failed gets the message without adding a second one. For a declined charge the row shows the
  // credit card's last four digits and 0 cents charged.
  if (result.fresh) {
    return await refuse(
      result.declined ? TXN_RESULT.DECLINED : TXN_RESULT.REFUSED,
      result.message,
      result.declined ? { cardNumber: result.last4, chargedCents: 0 } : {},
    );
  }
  return failure(result.message);
}
