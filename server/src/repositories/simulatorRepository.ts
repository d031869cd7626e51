/** The payment simulator's records, in its own database (see openSimulatorDatabase). */
import { type Store, execute, inTransaction, readRow } from './store';

export interface SimulatorCardRow {
  id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  charge_decline: string | null;
}

/**
 * A refund leaves status at 'succeeded' and fills refunded_at, so a refunded charge is told by
 * refunded_at alone. insertCharge does not write that column; refundCharge does.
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

/**
 * Card and token are written in one transaction: if the second insert fails, the card is undone
 * too, and no card stays behind without its token.
 */
export async function insertCardWithToken(
  db: Store,
  card: SimulatorCardRow,
  tokenId: string,
  at: number,
): Promise<void> {
  await inTransaction(db, async () => {
    await execute(
      db,
      `INSERT INTO cards (id, brand, last4, exp_month, exp_year, charge_decline, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      card.id,
      card.brand,
      card.last4,
      card.exp_month,
      card.exp_year,
      card.charge_decline,
      at,
    );
    // The card goes in first because the token refers to it. used_at is not set here;
    // insertCustomerFromToken accepts a token only while that column is NULL.
    await execute(
      db,
      'INSERT INTO tokens (id, card_id, created_at) VALUES (?, ?, ?)',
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
 * Finds used tokens as well, so the caller has to look at used_at. Even a null there is no claim
 * on the token: another call may use it before insertCustomerFromToken runs, and that method's
 * result decides.
 */
export async function findToken(db: Store, tokenId: string): Promise<TokenWithCard | undefined> {
  return (await readRow(
    db,
    `SELECT t.used_at, c.id AS card_id, c.brand, c.last4
     FROM tokens t JOIN cards c ON c.id = t.card_id WHERE t.id = ?`,
    tokenId,
  )) as TokenWithCard | undefined;
}

/** Uses the token once and makes the customer holding its card. */
export async function insertCustomerFromToken(
  db: Store,
  tokenId: string,
  customer: { id: string; cardId: string; name: string; email: string; phone: string },
  at: number,
): Promise<boolean> {
  return await inTransaction(db, async () => {
    // Check and claim are one statement. Of two calls with the same token, the first changes 1 row
    // and goes on; the second finds used_at filled, changes 0 rows and gets false.
    const used = await execute(
      db,
      'UPDATE tokens SET used_at = ? WHERE id = ? AND used_at IS NULL',
      at,
      tokenId,
    );
    // Returning false resolves the transaction normally, with nothing written. An error in the
    // insert below rejects it instead, which also undoes used_at, so the token can be used again.
    if (used.changes !== 1) return false;
    await execute(
      db,
      `INSERT INTO customers (id, card_id, name, email, phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      customer.id,
      customer.cardId,
      customer.name,
      customer.email,
      customer.phone,
      at,
    );
    return true;
  });
}

/**
 * Undefined stands for an unknown customer and for a deleted one alike. The card comes with its
 * charge_decline.
 */
export async function findCustomerCard(
  db: Store,
  customerId: string,
): Promise<SimulatorCardRow | undefined> {
  return (await readRow(
    db,
    `SELECT c.* FROM customers u JOIN cards c ON c.id = u.card_id
     WHERE u.id = ? AND u.deleted_at IS NULL`,
    customerId,
  )) as SimulatorCardRow | undefined;
}

/**
 * The row stays and is only marked, so charges that name the customer keep their reference. A
 * second call returns false and leaves the first deletion time in place.
 */
export async function deleteCustomer(db: Store, customerId: string, at: number): Promise<boolean> {
  return (
    (
      await execute(
        db,
        'UPDATE customers SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL',
        at,
        customerId,
      )
    ).changes > 0
  );
}

/**
 * Records the outcome the caller has already decided: status and failure_message are stored as
 * given, for declined charges as well as successful ones.
 */
export async function insertCharge(
  db: Store,
  charge: SimulatorChargeRow & { description: string },
  at: number,
): Promise<void> {
  await execute(
    db,
    `INSERT INTO charges (id, customer_id, amount_cents, description, status, failure_message,
       idempotency_key, created_at)
     VALUES (?, ?, ?, ?, ?, ?,
       ?, ?)`,
    charge.id,
    charge.customer_id,
    charge.amount_cents,
    charge.description,
    charge.status,
    charge.failure_message,
    charge.idempotency_key,
    at,
  );
}

/**
 * Without an ORDER BY, the choice among several charges of one key would be left to the engine;
 * countChargesByKey tells how many there are.
 */
export async function findChargeByKey(
  db: Store,
  key: string,
): Promise<SimulatorChargeRow | undefined> {
  return (await readRow(db, 'SELECT * FROM charges WHERE idempotency_key = ?', key)) as
    SimulatorChargeRow | undefined;
}

export async function countChargesByKey(db: Store, key: string): Promise<number> {
  // An aggregate without GROUP BY gives one row even when nothing matches, so the result needs no
  // check for undefined; an unknown key counts 0.
  return (
    (await readRow(db, 'SELECT count(*) AS n FROM charges WHERE idempotency_key = ?', key)) as {
      n: number;
    }
  ).n;
}

/**
 * The conditions sit in the UPDATE itself, so a charge is refunded at most once. An unknown,
 * declined or already refunded charge gives false and keeps its values.
 */
export async function refundCharge(db: Store, chargeId: string, at: number): Promise<boolean> {
  return (
    (
      await execute(
        db,
        `UPDATE charges SET refunded_at = ?
       WHERE id = ? AND status = 'succeeded' AND refunded_at IS NULL`,
        at,
        chargeId,
      )
    ).changes > 0
  );
}
