/**
 * What the repositories share: the database handle, statements prepared once per
 * database and kept, and transactions. Only repositories use this module; domain
 * modules see the Store type and run work in a transaction through `inTransaction`.
 */
import type { Database, Statement, Transaction } from 'better-sqlite3';

/** A database of the service, as domain modules pass it around. */
export type Store = Database;

const caches = new WeakMap<Database, Map<string, Statement>>();

type PrepareListener = (db: Database, sql: string) => void;
const prepareListeners = new Set<PrepareListener>();

/**
 * Calls `listener` with the text of every statement the repositories prepare from now on
 * (the query-plan test reads them); returns the call that stops it.
 */
export function watchPrepared(listener: PrepareListener): () => void {
  prepareListeners.add(listener);
  return () => prepareListeners.delete(listener);
}

function prepareStatement(db: Database, sql: string): Statement {
  const statement = db.prepare(sql);
  for (const listener of prepareListeners) listener(db, sql);
  return statement;
}

/** The statement for `sql`, prepared on first use and kept for the life of the database. */
export function prepared(db: Database, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = prepareStatement(db, sql);
    cache.set(sql, statement);
  }
  return statement;
}

/** A statement that reads rows as arrays, and the names of its columns in order. */
interface RowReader {
  statement: Statement;
  columns: string[];
}

const readers = new WeakMap<Database, Map<string, RowReader>>();

function readerOf(db: Database, sql: string): RowReader {
  let cache = readers.get(db);
  if (!cache) {
    cache = new Map();
    readers.set(db, cache);
  }
  let reader = cache.get(sql);
  if (!reader) {
    const statement = prepareStatement(db, sql).raw(true);
    reader = { statement, columns: statement.columns().map((column) => column.name) };
    cache.set(sql, reader);
  }
  return reader;
}

/**
 * A row as an object keyed by column name. Reading arrays and naming their values here
 * costs far less per column than the driver's own row objects; a later column of the same
 * name wins, as with the driver.
 */
function named(columns: string[], values: unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i += 1) row[columns[i]] = values[i];
  return row;
}

/** Every row of a read-only `sql`, as objects; for the lookups of every request. */
export function readRows<T>(db: Database, sql: string, ...params: unknown[]): T[] {
  const { statement, columns } = readerOf(db, sql);
  return (statement.all(...params) as unknown[][]).map((values) => named(columns, values) as T);
}

/** Every row of a read-only `sql` as its values in column order; for the widest lists. */
export function readArrays(db: Database, sql: string, ...params: unknown[]): unknown[][] {
  return readerOf(db, sql).statement.all(...params) as unknown[][];
}

/** The first row of a read-only `sql`, as an object, or undefined. */
export function readRow<T>(db: Database, sql: string, ...params: unknown[]): T | undefined {
  const { statement, columns } = readerOf(db, sql);
  const values = statement.get(...params) as unknown[] | undefined;
  return values === undefined ? undefined : (named(columns, values) as T);
}

/** The first row of `sql` as its values in column order, with the column names. */
export function readValues(
  db: Database,
  sql: string,
  ...params: unknown[]
): { columns: string[]; values: unknown[] } | undefined {
  const { statement, columns } = readerOf(db, sql);
  const values = statement.get(...params) as unknown[] | undefined;
  return values === undefined ? undefined : { columns, values };
}

/**
 * Runs `work` in one transaction: all of its writes are kept, or none when it throws.
 * Nested calls join the outer transaction. The transaction begins IMMEDIATE, taking the
 * file's write lock at once (waiting up to the busy time-out while another connection
 * writes): one that read first and then asked to write would be refused at once with
 * "database is locked" whenever another process had committed in between.
 */
export function inTransaction<T>(db: Store, work: () => T): T {
  let run = transactionRunners.get(db);
  if (!run) {
    run = db.transaction((inner: () => unknown) => inner());
    transactionRunners.set(db, run);
  }
  return run.immediate(work) as T;
}

/** One transaction function per database, running the work it is given. */
const transactionRunners = new WeakMap<Database, Transaction<(work: () => unknown) => unknown>>();

/**
 * Runs `work` (writes that a restart may lose without harm) so that its commit waits for no
 * disk sync: the write-ahead log is synced at the next synced commit or checkpoint. Inside a
 * transaction it joins that transaction.
 */
export function withoutSync<T>(db: Store, work: () => T): T {
  if (db.inTransaction) return work();
  let level = syncLevels.get(db);
  if (level === undefined) {
    level = (readerOf(db, 'PRAGMA synchronous').statement.get() as [number])[0];
    syncLevels.set(db, level);
  }
  if (level <= 1) return work();
  prepared(db, 'PRAGMA synchronous = NORMAL').run();
  try {
    return work();
  } finally {
    prepared(db, `PRAGMA synchronous = ${level}`).run();
  }
}

/** The connection's own level of disk syncs, read once. */
const syncLevels = new WeakMap<Database, number>();

/** Whether an error is the engine's refusal of a duplicate in a unique column. */
export function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * How the database stands as this connection sees it: the rows this connection has changed
 * so far and the version of the file, which moves when another connection (the admin
 * command) commits. Equal figures mean nothing was written in between.
 */
export function changeCounters(db: Store): { ownChanges: number; fileVersion: number } {
  // Two statements: the pragma's table form costs more than both together.
  const [fileVersion] = readerOf(db, 'PRAGMA data_version').statement.get() as [number];
  return { ownChanges: ownChanges(db), fileVersion };
}

/** The rows this connection has changed so far; cheaper than `changeCounters`. */
export function ownChanges(db: Store): number {
  return (readerOf(db, 'SELECT total_changes()').statement.get() as [number])[0];
}
