/** Purchases of the charge ledger (see payments/ledger.ts). */
import { type Store, execute, readRow, readRows } from './store';

/**
 * A purchase enters the table as pending, since insertPendingPurchase writes that word itself.
 * settlePurchase touches a row only while it is pending, so a settled purchase can't be settled a
 * second time.
 */
export type PurchaseStatus = 'pending' | 'completed' | 'cancelled' | 'declined' | 'refunded';

/**
 * The insert leaves out charge_id and result; settlePurchase fills them in, and charge_id may stay
 * null there when nothing was charged.
 */
export interface PurchaseRow {
  id: number;
  user_id: number;
  purpose: string;
  idempotency_key: string;
  amount_cents: number;
  points_reserved: number;
  customer_id: string | null;
  description: string;
  status: PurchaseStatus;
  charge_id: string | null;
  details: string;
  result: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * Lets a repeated request find the purchase it started earlier by its key, in whatever status that
 * has reached; undefined means the key has no purchase yet.
 */
export async function findPurchaseByKey(db: Store, key: string): Promise<PurchaseRow | undefined> {
  return (await readRow(db, 'SELECT * FROM purchases WHERE idempotency_key = ?', key)) as
    PurchaseRow | undefined;
}

export async function findPurchase(db: Store, id: number): Promise<PurchaseRow | undefined> {
  return (await readRow(db, 'SELECT * FROM purchases WHERE id = ?', id)) as PurchaseRow | undefined;
}

export interface NewPurchaseRow {
  user_id: number;
  purpose: string;
  idempotency_key: string;
  amount_cents: number;
  points_reserved: number;
  customer_id: string | null;
  description: string;
  details: string;
}

/** Writes a pending purchase and gives its row as written. */
export async function insertPendingPurchase(
  db: Store,
  purchase: NewPurchaseRow,
  at: number,
): Promise<PurchaseRow> {
  // RETURNING hands back the stored row with the id the database gave it, so no second read is
  // needed. `at` is bound twice, which makes created_at and updated_at equal on a new purchase.
  return (await readRow<PurchaseRow>(
    db,
    `INSERT INTO purchases (user_id, purpose, idempotency_key, amount_cents, points_reserved,
         customer_id, description, status, details, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?,
         ?, ?, 'pending', ?, ?, ?)
       RETURNING *`,
    purchase.user_id,
    purchase.purpose,
    purchase.idempotency_key,
    purchase.amount_cents,
    purchase.points_reserved,
    purchase.customer_id,
    purchase.description,
    purchase.details,
    at,
    at,
  )) as PurchaseRow;
}

/** Moves a pending purchase on; false when it is no longer pending (settled elsewhere). */
export async function settlePurchase(
  db: Store,
  id: number,
  status: PurchaseStatus,
  chargeId: string | null,
  result: string,
  at: number,
): Promise<boolean> {
  // The status test and the write are one statement, so when two callers settle the same purchase,
  // one changes a row and gets true, the other changes none and gets false. An unknown id gives
  // false too.
  return (
    (
      await execute(
        db,
        `UPDATE purchases SET status = ?, charge_id = ?, result = ?, updated_at = ?
       WHERE id = ? AND status = 'pending'`,
        status,
        chargeId,
        result,
        at,
        id,
      )
    ).changes === 1
  );
}

/** A completed purchase whose charge was given back. */
export async function markPurchaseRefunded(db: Store, id: number, at: number): Promise<void> {
  // Matches by id alone and reports nothing back, so the caller has to know that the purchase was
  // completed and its charge returned.
  await execute(
    db,
    `UPDATE purchases SET status = 'refunded', updated_at = ? WHERE id = ?`,
    at,
    id,
  );
}

/**
 * The bound is inclusive: with `before` at 1000, a purchase created at 1000 is returned and one
 * created at 1001 is not. Oldest come first, and the id settles ties.
 */
export async function pendingPurchasesBefore(db: Store, before: number): Promise<PurchaseRow[]> {
  return (await readRows(
    db,
    `SELECT * FROM purchases WHERE status = 'pending' AND created_at <= ? ORDER BY created_at, id`,
    before,
  )) as PurchaseRow[];
}

/** Purchases with an amount that were cancelled since `since` without a charge. */
export async function cancelledUnchargedSince(db: Store, since: number): Promise<PurchaseRow[]> {
  // For a cancelled row updated_at is the time settlePurchase stamped on it, so `since` is
  // compared with the cancelling, not the creation. Purchases with an amount of 0 are left out, as
  // they had no money to charge.
  return (await readRows(
    db,
    `SELECT * FROM purchases WHERE status = 'cancelled' AND amount_cents > 0
       AND charge_id IS NULL AND updated_at >= ? ORDER BY updated_at, id`,
    since,
  )) as PurchaseRow[];
}
