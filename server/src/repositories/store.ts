/**
 * What the repositories share: the database handle, statements prepared once per
 * database and kept, and transactions. Only repositories use this module; domain
 * modules see the Store type and run work in a transaction through `inTransaction`.
 */
import type { Database, Statement } from 'better-sqlite3';

/** A database of the service, as domain modules pass it around. */
export type Store = Database;

const caches = new WeakMap<Database, Map<string, Statement>>();

/** The statement for `sql`, prepared on first use and kept for the life of the database. */
export function prepared(db: Database, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/**
 * Runs `work` in one transaction: all of its writes are kept, or none when it throws.
 * Nested calls join the outer transaction.
 */
export function inTransaction<T>(db: Store, work: () => T): T {
  return db.transaction(work)();
}

/** Whether an error is the engine's refusal of a duplicate in a unique column. */
export function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}
