/**
 * The payment simulator: the provider's side of card tokens, customers and charges, in a
 * database of its own. Its public face is POST /simulator/payments/tokens
 * (areas/payments.ts); the Keepsy side reaches the rest through PaymentProvider
 * (provider.ts).
 *
 * Like a provider's merchant view, it keeps a card's brand, last four digits and expiry
 * only; the number and the CVC are checked when a token is made and dropped. A charge
 * with an idempotency key is made once: a repeat of the key gets the first answer.
 * Nothing here logs.
 */
import crypto from 'node:crypto';

import {
  type SimulatorChargeRow,
  countChargesByKey,
  deleteCustomer,
  findChargeByKey,
  findCustomerCard,
  findToken,
  insertCardWithToken,
  insertCharge,
  insertCustomerFromToken,
  refundCharge,
} from '../repositories/simulatorRepository';
import { type Store, inTransaction } from '../repositories/store';
import {
  DECLINED,
  TEST_CARDS,
  brandOf,
  cardDigits,
  hasExpired,
  isValidCvc,
  passesLuhn,
  readExpiry,
} from './cardRules';

export interface CardSummary {
  brand: string;
  last4: string;
}

export type TokenAnswer =
  | { ok: true; token: { id: string; object: 'token'; created: number; card: CardSummary } }
  | { ok: false; httpStatus: 400 | 401 | 402; type: string; code: string; message: string };

export interface CustomerSummary extends CardSummary {
  id: string;
}

/** `last4` is the charged card's, when the customer has a card. */
export type ChargeAnswer =
  { ok: true; chargeId: string; last4: string } | { ok: false; message: string; last4: string };

/** A charge the provider made for an idempotency key. */
export interface KnownCharge {
  chargeId: string;
  succeeded: boolean;
  refunded: boolean;
  amountCents: number;
  message: string;
}

const KEY_REUSED = 'Keys for idempotent requests can only be used with the same parameters.';

function newId(prefix: string): string {
  return `${prefix}_${crypto.randomBytes(12).toString('hex')}`;
}

function cardError(code: string, message: string): TokenAnswer {
  return { ok: false, httpStatus: 402, type: 'card_error', code, message };
}

export class PaymentSimulator {
  constructor(
    /** The simulator's own database. */
    readonly db: Store,
    private readonly now: () => number,
    private readonly publishableKey: string,
  ) {}

  /** Checks the key and the card and answers with a single-use token. */
  async createToken(body: Record<string, unknown>): Promise<TokenAnswer> {
    if (typeof body.publishable_key !== 'string' || body.publishable_key !== this.publishableKey) {
      return {
        ok: false,
        httpStatus: 401,
        type: 'invalid_request_error',
        code: 'invalid_api_key',
        message: 'Invalid API Key provided.',
      };
    }
    const number = cardDigits(body.number);
    if (number === null || !passesLuhn(number)) {
      return cardError('incorrect_number', 'Your card number is incorrect.');
    }
    const expiry = readExpiry(body.exp_month, body.exp_year);
    if (expiry === null) {
      return cardError('invalid_expiry', "Your card's expiration date is invalid.");
    }
    if (hasExpired(expiry, this.now())) return cardError('expired_card', 'Your card has expired.');
    if (!isValidCvc(body.cvc))
      return cardError('invalid_cvc', "Your card's security code is invalid.");
    const test = TEST_CARDS[number];
    if (test?.tokenDecline) return cardError('card_declined', test.tokenDecline);

    const now = this.now();
    const card = { brand: brandOf(number), last4: number.slice(-4) };
    const tokenId = newId('tok');
    await insertCardWithToken(
      this.db,
      {
        id: newId('card'),
        ...card,
        exp_month: expiry.month,
        exp_year: expiry.year,
        charge_decline: test?.chargeDecline ?? null,
      },
      tokenId,
      now,
    );
    return { ok: true, token: { id: tokenId, object: 'token', created: now, card } };
  }

  /** Turns an unused token into a customer holding its card. */
  async createCustomer(
    tokenId: string,
    info: { name: string; email: string; phone: string },
  ): Promise<{ ok: true; customer: CustomerSummary } | { ok: false; message: string }> {
    const token = await findToken(this.db, tokenId);
    if (!token) return { ok: false, message: 'No such token.' };
    const id = newId('cus');
    const made =
      token.used_at === null &&
      (await insertCustomerFromToken(
        this.db,
        tokenId,
        {
          id,
          cardId: token.card_id,
          name: info.name.slice(0, 200),
          email: info.email.slice(0, 200),
          phone: info.phone.slice(0, 40),
        },
        this.now(),
      ));
    if (!made) return { ok: false, message: 'This card token has already been used.' };
    return { ok: true, customer: { id, brand: token.brand, last4: token.last4 } };
  }

  /** The brand and last four digits of a customer's card; null for an unknown or deleted one. */
  async retrieveCustomer(customerId: string): Promise<CustomerSummary | null> {
    const card = await findCustomerCard(this.db, customerId);
    return card ? { id: customerId, brand: card.brand, last4: card.last4 } : null;
  }

  async deleteCustomer(customerId: string): Promise<boolean> {
    return await deleteCustomer(this.db, customerId, this.now());
  }

  private answerOf(charge: SimulatorChargeRow, last4: string): ChargeAnswer {
    return charge.status === 'succeeded'
      ? { ok: true, chargeId: charge.id, last4 }
      : { ok: false, message: charge.failure_message || DECLINED, last4 };
  }

  /**
   * Charges a customer's card; the declined test numbers are declined here. With an
   * idempotency key, a repeat gets the first answer and charges nothing more.
   */
  async charge(
    customerId: string,
    amountCents: number,
    description: string,
    idempotencyKey?: string,
  ): Promise<ChargeAnswer> {
    if (!Number.isInteger(amountCents) || amountCents <= 0) {
      return { ok: false, message: 'The amount to charge is not valid.', last4: '' };
    }
    // Looked up and written in one transaction: a repeat of the key at once waits and gets
    // the first answer.
    return await inTransaction(this.db, async (): Promise<ChargeAnswer> => {
      const card = await findCustomerCard(this.db, customerId);
      if (idempotencyKey !== undefined) {
        const earlier = await findChargeByKey(this.db, idempotencyKey);
        if (earlier) {
          if (earlier.customer_id !== customerId || earlier.amount_cents !== amountCents) {
            return { ok: false, message: KEY_REUSED, last4: card?.last4 ?? '' };
          }
          return this.answerOf(earlier, card?.last4 ?? '');
        }
      }
      if (!card) {
        return { ok: false, message: 'No credit card is stored for this account.', last4: '' };
      }
      const decline = card.charge_decline;
      const charge: SimulatorChargeRow = {
        id: newId('ch'),
        customer_id: customerId,
        amount_cents: amountCents,
        status: decline ? 'declined' : 'succeeded',
        failure_message: decline ?? null,
        idempotency_key: idempotencyKey ?? null,
        refunded_at: null,
      };
      await insertCharge(
        this.db,
        { ...charge, description: description.slice(0, 200) },
        this.now(),
      );
      return this.answerOf(charge, card.last4);
    });
  }

  /** The charge made for an idempotency key, or null when none was made. */
  async findCharge(idempotencyKey: string): Promise<KnownCharge | null> {
    const charge = await findChargeByKey(this.db, idempotencyKey);
    if (!charge) return null;
    return {
      chargeId: charge.id,
      succeeded: charge.status === 'succeeded',
      refunded: charge.refunded_at !== null,
      amountCents: charge.amount_cents,
      message: charge.failure_message ?? '',
    };
  }

  /** How many charges were made for a key (one at most). */
  async chargesForKey(idempotencyKey: string): Promise<number> {
    return await countChargesByKey(this.db, idempotencyKey);
  }

  /** Gives a successful charge back in full; false when there is nothing to give back. */
  async refund(chargeId: string): Promise<boolean> {
    return await refundCharge(this.db, chargeId, this.now());
  }
}
