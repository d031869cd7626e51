/** Purchases of the charge ledger (see payments/ledger.ts). */
import { type Store, prepared } from './store';

export type PurchaseStatus = 'pending' | 'completed' | 'cancelled' | 'declined' | 'refunded';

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

export function findPurchaseByKey(db: Store, key: string): PurchaseRow | undefined {
  return prepared(db, 'SELECT * FROM purchases WHERE idempotency_key = ?').get(key) as
    PurchaseRow | undefined;
}

export function findPurchase(db: Store, id: number): PurchaseRow | undefined {
  return prepared(db, 'SELECT * FROM purchases WHERE id = ?').get(id) as PurchaseRow | undefined;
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

export function insertPendingPurchase(db: Store, purchase: NewPurchaseRow, at: number): number {
  return Number(
    prepared(
      db,
      `INSERT INTO purchases (user_id, purpose, idempotency_key, amount_cents, points_reserved,
         customer_id, description, status, details, created_at, updated_at)
       VALUES (@user_id, @purpose, @idempotency_key, @amount_cents, @points_reserved,
         @customer_id, @description, 'pending', @details, @at, @at)`,
    ).run({ ...purchase, at }).lastInsertRowid,
  );
}

/** Moves a pending purchase on; false when it is no longer pending (settled elsewhere). */
export function settlePurchase(
  db: Store,
  id: number,
  status: PurchaseStatus,
  chargeId: string | null,
  result: string,
  at: number,
): boolean {
  return (
    prepared(
      db,
      `UPDATE purchases SET status = ?, charge_id = ?, result = ?, updated_at = ?
       WHERE id = ? AND status = 'pending'`,
    ).run(status, chargeId, result, at, id).changes === 1
  );
}

/** A completed purchase whose charge was given back. */
export function markPurchaseRefunded(db: Store, id: number, at: number): void {
  prepared(db, `UPDATE purchases SET status = 'refunded', updated_at = ? WHERE id = ?`).run(at, id);
}

export function pendingPurchasesBefore(db: Store, before: number): PurchaseRow[] {
  return prepared(
    db,
    `SELECT * FROM purchases WHERE status = 'pending' AND created_at <= ? ORDER BY created_at, id`,
  ).all(before) as PurchaseRow[];
}

/** Purchases with an amount that were cancelled since `since` without a charge. */
export function cancelledUnchargedSince(db: Store, since: number): PurchaseRow[] {
  return prepared(
    db,
    `SELECT * FROM purchases WHERE status = 'cancelled' AND amount_cents > 0
       AND charge_id IS NULL AND updated_at >= ? ORDER BY updated_at, id`,
  ).all(since) as PurchaseRow[];
}
