/**
 * The payment simulator: the provider's side of card tokens, customers and charges, kept
 * in its own simulator_payment_* tables. Its public face is POST /simulator/payments/tokens
 * (areas/payments.ts); the Keepsy side reaches the rest through PaymentProvider (provider.ts).
 *
 * Card details are stored here only; the CVC is checked and dropped. Nothing here logs.
 */
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';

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

const ADDRESS_FIELDS = [
  'address_line1',
  'address_city',
  'address_state',
  'address_zip',
  'address_country',
] as const;

function newId(prefix: string): string {
  return `${prefix}_${crypto.randomBytes(12).toString('hex')}`;
}

function optionalText(value: unknown, max = 200): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

function cardError(code: string, message: string): TokenAnswer {
  return { ok: false, httpStatus: 402, type: 'card_error', code, message };
}

interface CustomerCardRow {
  id: string;
  number: string;
  brand: string;
  last4: string;
}

export class PaymentSimulator {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly publishableKey: string,
  ) {}

  /** Checks the key and the card and answers with a single-use token. */
  createToken(body: Record<string, unknown>): TokenAnswer {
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
    const cardId = newId('card');
    const tokenId = newId('tok');
    const address = Object.fromEntries(
      ADDRESS_FIELDS.map((field) => [field, optionalText(body[field])]),
    );
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO simulator_payment_cards (id, number, exp_month, exp_year, brand, last4, name,
             address_line1, address_city, address_state, address_zip, address_country, created_at)
           VALUES (@id, @number, @exp_month, @exp_year, @brand, @last4, @name, @address_line1,
             @address_city, @address_state, @address_zip, @address_country, @created_at)`,
        )
        .run({
          id: cardId,
          number,
          exp_month: expiry.month,
          exp_year: expiry.year,
          ...card,
          name: optionalText(body.name),
          ...address,
          created_at: now,
        });
      this.db
        .prepare('INSERT INTO simulator_payment_tokens (id, card_id, created_at) VALUES (?, ?, ?)')
        .run(tokenId, cardId, now);
    })();
    return { ok: true, token: { id: tokenId, object: 'token', created: now, card } };
  }

  /** Turns an unused token into a customer holding its card. */
  createCustomer(
    tokenId: string,
    info: { name: string; email: string; phone: string },
  ): { ok: true; customer: CustomerSummary } | { ok: false; message: string } {
    return this.db.transaction(() => {
      const token = this.db
        .prepare(
          `SELECT t.used_at, c.id AS card_id, c.brand, c.last4
           FROM simulator_payment_tokens t JOIN simulator_payment_cards c ON c.id = t.card_id
           WHERE t.id = ?`,
        )
        .get(tokenId) as
        { used_at: number | null; card_id: string; brand: string; last4: string } | undefined;
      if (!token) return { ok: false as const, message: 'No such token.' };
      if (token.used_at !== null) {
        return { ok: false as const, message: 'This card token has already been used.' };
      }
      const now = this.now();
      const id = newId('cus');
      this.db
        .prepare('UPDATE simulator_payment_tokens SET used_at = ? WHERE id = ?')
        .run(now, tokenId);
      this.db
        .prepare(
          `INSERT INTO simulator_payment_customers (id, card_id, name, email, phone, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          token.card_id,
          info.name.slice(0, 200),
          info.email.slice(0, 200),
          info.phone.slice(0, 40),
          now,
        );
      return { ok: true as const, customer: { id, brand: token.brand, last4: token.last4 } };
    })();
  }

  private customerCard(customerId: string): CustomerCardRow | undefined {
    return this.db
      .prepare(
        `SELECT c.id, c.number, c.brand, c.last4
         FROM simulator_payment_customers u JOIN simulator_payment_cards c ON c.id = u.card_id
         WHERE u.id = ? AND u.deleted_at IS NULL`,
      )
      .get(customerId) as CustomerCardRow | undefined;
  }

  /** The brand and last four digits of a customer's card; null for an unknown or deleted one. */
  retrieveCustomer(customerId: string): CustomerSummary | null {
    const card = this.customerCard(customerId);
    return card ? { id: customerId, brand: card.brand, last4: card.last4 } : null;
  }

  deleteCustomer(customerId: string): boolean {
    return (
      this.db
        .prepare(
          'UPDATE simulator_payment_customers SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL',
        )
        .run(this.now(), customerId).changes > 0
    );
  }

  /** Charges a customer's card; the declined test numbers are declined here. */
  charge(customerId: string, amountCents: number, description: string): ChargeAnswer {
    if (!Number.isInteger(amountCents) || amountCents <= 0) {
      return { ok: false, message: 'The amount to charge is not valid.', last4: '' };
    }
    const card = this.customerCard(customerId);
    if (!card)
      return { ok: false, message: 'No credit card is stored for this account.', last4: '' };
    const decline = TEST_CARDS[card.number]?.chargeDecline;
    const id = newId('ch');
    this.db
      .prepare(
        `INSERT INTO simulator_payment_charges
           (id, customer_id, amount_cents, description, status, failure_message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        customerId,
        amountCents,
        description.slice(0, 200),
        decline ? 'declined' : 'succeeded',
        decline ?? null,
        this.now(),
      );
    return decline
      ? { ok: false, message: decline || DECLINED, last4: card.last4 }
      : { ok: true, chargeId: id, last4: card.last4 };
  }

  /** Gives a successful charge back in full; false when there is nothing to give back. */
  refund(chargeId: string): boolean {
    return (
      this.db
        .prepare(
          `UPDATE simulator_payment_charges SET refunded_at = ?
           WHERE id = ? AND status = 'succeeded' AND refunded_at IS NULL`,
        )
        .run(this.now(), chargeId).changes > 0
    );
  }
}
