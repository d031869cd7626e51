/** Kept answers of idempotent requests, by scope and the SHA-256 of the key. */
import { type Store, execute, readRow, withoutSync } from './store';

// A key's records are written without waiting for a disk sync: a running record is dropped
// at the next start anyway, and an answer lost with the machine's power leaves the key to run
// again, as after a stop between the handler's commit and the answer's (the charge ledger
// finds a purchase by its key either way).

/**
 * One write of a key's record, unsynced on SQLite. On PostgreSQL the statement commits on its
 * own (or joins the caller's transaction): a transaction around it would only add round trips.
 */
function writeRecord(db: Store, sql: string, ...params: unknown[]): Promise<{ changes: number }> {
  const write = () => execute(db, sql, ...params);
  return db.engine === 'sqlite' ? withoutSync(db, write) : write();
}

export interface IdempotencyRow {
  path: string;
  body_hash: string | null;
  /**
   * Null while the request is still running; completeRecord sets it together with sealed_body.
   */
  status_code: number | null;
  sealed_body: Buffer | null;
}

/** Forgets the keys marked as running since before `before`; returns how many. */
export async function deleteRunningRecordsBefore(db: Store, before: number): Promise<number> {
  return (
    await execute(
      db,
      'DELETE FROM idempotency_records WHERE status_code IS NULL AND created_at < ?',
      before,
    )
  ).changes;
}

export async function deleteRecordsBefore(db: Store, before: number): Promise<number> {
  return (await execute(db, 'DELETE FROM idempotency_records WHERE created_at < ?', before))
    .changes;
}

export async function findRecord(
  db: Store,
  scope: string,
  keyHash: string,
): Promise<IdempotencyRow | undefined> {
  return (await readRow(
    db,
    `SELECT path, body_hash, status_code, sealed_body FROM idempotency_records
     WHERE scope = ? AND key_hash = ?`,
    scope,
    keyHash,
  )) as IdempotencyRow | undefined;
}

/**
 * Reserves a key for a running request; false when it is taken already. Inside a
 * transaction it joins it (and its commit syncs as the transaction does).
 */
export async function insertRunningRecord(
  db: Store,
  scope: string,
  keyHash: string,
  path: string,
  bodyHash: string,
  at: number,
): Promise<boolean> {
  const inserted = await writeRecord(
    db,
    `INSERT INTO idempotency_records (scope, key_hash, path, body_hash, created_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
    scope,
    keyHash,
    path,
    bodyHash,
    at,
  );
  return inserted.changes === 1;
}

/**
 * Keeps a key's answer, reserved or not: in the caller's transaction when there is one, else
 * without waiting for a disk sync. An answer kept already stays.
 */
export async function keepRecord(
  db: Store,
  scope: string,
  keyHash: string,
  path: string,
  bodyHash: string,
  at: number,
  statusCode: number,
  sealedBody: Buffer,
): Promise<void> {
  await writeRecord(
    db,
    `INSERT INTO idempotency_records
       (scope, key_hash, path, body_hash, created_at, status_code, sealed_body)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (scope, key_hash) DO UPDATE
       SET status_code = excluded.status_code, sealed_body = excluded.sealed_body
       WHERE idempotency_records.status_code IS NULL`,
    scope,
    keyHash,
    path,
    bodyHash,
    at,
    statusCode,
    sealedBody,
  );
}

/** Forgets a key that is still running; a kept answer stays. */
export async function deleteRunningRecord(
  db: Store,
  scope: string,
  keyHash: string,
): Promise<void> {
  await execute(
    db,
    'DELETE FROM idempotency_records WHERE scope = ? AND key_hash = ? AND status_code IS NULL',
    scope,
    keyHash,
  );
}
