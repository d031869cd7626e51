/** Kept answers of idempotent requests, by scope and the SHA-256 of the key. */
import { type Store, prepared } from './store';

export interface IdempotencyRow {
  path: string;
  body_hash: string | null;
  status_code: number | null;
  sealed_body: Buffer | null;
}

/** Forgets the keys marked as running since before `before`; returns how many. */
export function deleteRunningRecordsBefore(db: Store, before: number): number {
  return prepared(
    db,
    'DELETE FROM idempotency_records WHERE status_code IS NULL AND created_at < ?',
  ).run(before).changes;
}

export function deleteRecordsBefore(db: Store, before: number): number {
  return prepared(db, 'DELETE FROM idempotency_records WHERE created_at < ?').run(before).changes;
}

export function findRecord(db: Store, scope: string, keyHash: string): IdempotencyRow | undefined {
  return prepared(
    db,
    `SELECT path, body_hash, status_code, sealed_body FROM idempotency_records
     WHERE scope = ? AND key_hash = ?`,
  ).get(scope, keyHash) as IdempotencyRow | undefined;
}

/** Reserves a key for a running request; false when it is taken already. */
export function insertRunningRecord(
  db: Store,
  scope: string,
  keyHash: string,
  path: string,
  bodyHash: string,
  at: number,
): boolean {
  return (
    prepared(
      db,
      `INSERT OR IGNORE INTO idempotency_records (scope, key_hash, path, body_hash, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(scope, keyHash, path, bodyHash, at).changes === 1
  );
}

export function completeRecord(
  db: Store,
  scope: string,
  keyHash: string,
  statusCode: number,
  sealedBody: Buffer,
): void {
  prepared(
    db,
    'UPDATE idempotency_records SET status_code = ?, sealed_body = ? WHERE scope = ? AND key_hash = ?',
  ).run(statusCode, sealedBody, scope, keyHash);
}

export function deleteRecord(db: Store, scope: string, keyHash: string): void {
  prepared(db, 'DELETE FROM idempotency_records WHERE scope = ? AND key_hash = ?').run(
    scope,
    keyHash,
  );
}
