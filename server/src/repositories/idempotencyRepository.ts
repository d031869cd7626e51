/** Kept answers of idempotent requests, by scope and the SHA-256 of the key. */
import { type Store, prepared, withoutSync } from './store';

// A key's records are written without waiting for a disk sync: a running record is dropped
// at the next start anyway, and an answer lost with the machine's power leaves the key to run
// again, as after a stop between the handler's commit and the answer's (the charge ledger
// finds a purchase by its key either way).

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
  const insert = prepared(
    db,
    `INSERT OR IGNORE INTO idempotency_records (scope, key_hash, path, body_hash, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return withoutSync(db, () => insert.run(scope, keyHash, path, bodyHash, at).changes === 1);
}

export function completeRecord(
  db: Store,
  scope: string,
  keyHash: string,
  statusCode: number,
  sealedBody: Buffer,
): void {
  const update = prepared(
    db,
    'UPDATE idempotency_records SET status_code = ?, sealed_body = ? WHERE scope = ? AND key_hash = ?',
  );
  withoutSync(db, () => update.run(statusCode, sealedBody, scope, keyHash));
}

export function deleteRecord(db: Store, scope: string, keyHash: string): void {
  prepared(db, 'DELETE FROM idempotency_records WHERE scope = ? AND key_hash = ?').run(
    scope,
    keyHash,
  );
}
