/** The payment simulator's records, in its own database (see openSimulatorDatabase). */
import { type Store, inTransaction, prepared } from './store';

export interface SimulatorCardRow {
  id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  charge_decline: string | null;
}

/**
 * refunded_at stays null until refundCharge sets it; a refund leaves status at 'succeeded', so
 * both fields are needed to tell how a charge stands.
 */
export interface SimulatorChargeRow {
  id: string;
  customer_id: string;
  amount_cents: number;
  status: 'succeeded' | 'declined';
  failure_message: string | null;
  idempotency_key: string | null;
  refunded_at: number | null;
}

export function insertCardWithToken(
  db: Store,
  card: SimulatorCardRow,
  tokenId: string,
  at: number,
): void {
  // One transaction covers both inserts, so a failing token insert leaves no card behind. The card
  // goes first because the token row refers to its id.
  inTransaction(db, () => {
    prepared(
      db,
      `INSERT INTO cards (id, brand, last4, exp_month, exp_year, charge_decline, created_at)
       VALUES (@id, @brand, @last4, @exp_month, @exp_year, @charge_decline, @created_at)`,
    ).run({ ...card, created_at: at });
    prepared(db, 'INSERT INTO tokens (id, card_id, created_at) VALUES (?, ?, ?)').run(
      tokenId,
      card.id,
      at,
    );
  });
}

export interface TokenWithCard {
  used_at: number | null;
  card_id: string;
  brand: string;
  last4: string;
}

/**
 * Used tokens are found too, with used_at set, so a caller can tell a spent token from an unknown
 * one, which gives undefined.
 */
export function findToken(db: Store, tokenId: string): TokenWithCard | undefined {
  return prepared(
    db,
    `SELECT t.used_at, c.id AS card_id, c.brand, c.last4
     FROM tokens t JOIN cards c ON c.id = t.card_id WHERE t.id = ?`,
  ).get(tokenId) as TokenWithCard | undefined;
}

/** Uses the token once and makes the customer holding its card. */
export function insertCustomerFromToken(
  db: Store,
  tokenId: string,
  customer: { id: string; cardId: string; name: string; email: string; phone: string },
  at: number,
): boolean {
  // customer.cardId is stored as given and not compared with the token, so it should be the
  // card_id that findToken returned.
  return inTransaction(db, () => {
    // This update claims the token: of two calls with the same one, the second changes no row and
    // stops below.
    const used = prepared(db, 'UPDATE tokens SET used_at = ? WHERE id = ? AND used_at IS NULL').run(
      at,
      tokenId,
    );
    if (used.changes !== 1) return false;
    // If this insert throws, the transaction also undoes used_at, and the token can be used again.
    prepared(
      db,
      `INSERT INTO customers (id, card_id, name, email, phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(customer.id, customer.cardId, customer.name, customer.email, customer.phone, at);
    return true;
  });
}

export function findCustomerCard(db: Store, customerId: string): SimulatorCardRow | undefined {
  return prepared(
    db,
    `SELECT c.* FROM customers u JOIN cards c ON c.id = u.card_id
     WHERE u.id = ? AND u.deleted_at IS NULL`,
  ).get(customerId) as SimulatorCardRow | undefined;
}

/**
 * Only marks the row, so charges keep a customer to point to, while findCustomerCard stops finding
 * it. A second call returns false and keeps the first time.
 */
export function deleteCustomer(db: Store, customerId: string, at: number): boolean {
  return (
    prepared(db, 'UPDATE customers SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(
      at,
      customerId,
    ).changes > 0
  );
}

export function insertCharge(
  db: Store,
  charge: SimulatorChargeRow & { description: string },
  at: number,
): void {
  // refunded_at is not among the inserted columns, so a value for it in `charge` is not written.
  prepared(
    db,
    `INSERT INTO charges (id, customer_id, amount_cents, description, status, failure_message,
       idempotency_key, created_at)
     VALUES (@id, @customer_id, @amount_cents, @description, @status, @failure_message,
       @idempotency_key, @created_at)`,
  ).run({ ...charge, created_at: at });
}

/**
 * Finds declined charges as well as succeeded ones; the caller reads status to see which it got.
 */
export function findChargeByKey(db: Store, key: string): SimulatorChargeRow | undefined {
  return prepared(db, 'SELECT * FROM charges WHERE idempotency_key = ?').get(key) as
    SimulatorChargeRow | undefined;
}

export function countChargesByKey(db: Store, key: string): number {
  // count(*) yields one row even when nothing matches, so an unknown key gives 0 and get needs no
  // undefined check.
  return (
    prepared(db, 'SELECT count(*) AS n FROM charges WHERE idempotency_key = ?').get(key) as {
      n: number;
    }
  ).n;
}

/**
 * Refunds a charge as a whole and once: declined, unknown or already refunded charges change no
 * row and give false.
 */
export function refundCharge(db: Store, chargeId: string, at: number): boolean {
  return (
    prepared(
      db,
      `UPDATE charges SET refunded_at = ?
       WHERE id = ? AND status = 'succeeded' AND refunded_at IS NULL`,
    ).run(at, chargeId).changes > 0
  );
}
