/**
 * What the repositories share: the store interface every engine implements, the reads and
 * writes over it, and transactions. Only repositories (and db/ set-up code) use this module;
 * domain modules see the Store type and run work in a transaction through `inTransaction`.
 */
import type { Database } from 'better-sqlite3';

export type EngineName = 'sqlite' | 'postgres';

/** What one statement gave: rows as arrays in column order, their column names, rows changed. */
export interface QueryResult {
  columns: string[];
  rows: unknown[][];
  /** Rows inserted, updated or deleted by a write (0 for a read). */
  changes: number;
}

/** A database of the service. Only repositories (and db/ set-up code) call its methods. */
export interface Store {
  readonly engine: EngineName;
  /**
   * Runs one statement with `?` placeholders and the given values (numbers, strings, null,
   * Buffers). Called from inside the work of `transaction` (the same async context), it runs
   * in that transaction; otherwise on its own.
   */
  query(sql: string, params: readonly unknown[]): Promise<QueryResult>;
  /** Runs a script of several statements without parameters (schema changes, set-up). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one transaction: all its writes are kept when it resolves, none when it
   * rejects (the rejection passes on). A call from inside another transaction of this store
   * (same async context) joins it; when such a call rejects, what it wrote is undone (a
   * savepoint) and the outer transaction goes on.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** Whether the calling async context is inside a transaction of this store. */
  inTransaction(): boolean;
  close(): Promise<void>;
}

/** What the SQLite engine offers beyond the interface: its connection, unsynced commits. */
export interface SqliteEngine extends Store {
  readonly engine: 'sqlite';
  readonly handle: Database;
  /** Runs one statement now, on the connection. */
  run(sql: string, params: readonly unknown[]): QueryResult;
  withoutSync<T>(work: () => Promise<T>): Promise<T>;
}

function sqliteOf(db: Store): SqliteEngine | undefined {
  return db.engine === 'sqlite' ? (db as SqliteEngine) : undefined;
}

/** The better-sqlite3 connection of an SQLite store; undefined for another engine. */
export function sqliteHandle(db: Store): Database | undefined {
  return sqliteOf(db)?.handle;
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

/** Every row of `sql`, as objects. */
export async function readRows<T>(db: Store, sql: string, ...params: unknown[]): Promise<T[]> {
  const { columns, rows } = await db.query(sql, params);
  return rows.map((values) => named(columns, values) as T);
}

/** Every row of `sql` as its values in column order; for the widest lists. */
export async function readArrays(
  db: Store,
  sql: string,
  ...params: unknown[]
): Promise<unknown[][]> {
  return (await db.query(sql, params)).rows;
}

/** The first row of `sql`, as an object, or undefined. */
export async function readRow<T>(
  db: Store,
  sql: string,
  ...params: unknown[]
): Promise<T | undefined> {
  const { columns, rows } = await db.query(sql, params);
  return rows.length === 0 ? undefined : (named(columns, rows[0]) as T);
}

/** The first row of `sql` as its values in column order, with the column names. */
export async function readValues(
  db: Store,
  sql: string,
  ...params: unknown[]
): Promise<{ columns: string[]; values: unknown[] } | undefined> {
  const { columns, rows } = await db.query(sql, params);
  return rows.length === 0 ? undefined : { columns, values: rows[0] };
}

/** Runs a write; an insert that needs its new id reads it with `RETURNING id`. */
export async function execute(
  db: Store,
  sql: string,
  ...params: unknown[]
): Promise<{ changes: number }> {
  return { changes: (await db.query(sql, params)).changes };
}

/**
 * Runs `work` in one transaction: all of its writes are kept, or none when it rejects.
 * Nested calls join the outer transaction. On SQLite the transaction begins IMMEDIATE,
 * taking the file's write lock at once (waiting up to the busy time-out while another
 * connection writes): one that read first and then asked to write would be refused at once
 * with "database is locked" whenever another process had committed in between.
 */
export function inTransaction<T>(db: Store, work: () => Promise<T>): Promise<T> {
  return db.transaction(work);
}

/**
 * Runs `work` (writes that a restart may lose without harm) so that its commit waits for no
 * disk sync on SQLite (unless it shares the commit of synced transactions): the write-ahead
 * log is synced at the next synced commit or checkpoint. Inside a transaction it joins that
 * transaction; elsewhere it is a transaction.
 */
export function withoutSync<T>(db: Store, work: () => Promise<T>): Promise<T> {
  const sqlite = sqliteOf(db);
  return sqlite ? sqlite.withoutSync(work) : db.transaction(work);
}

/** Whether an error is the engine's refusal of a duplicate in a unique column. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/**
 * How the database stands as this connection sees it: the rows this connection has changed
 * so far and the version of the file, which moves when another connection (the admin
 * command) commits. Equal figures mean nothing was written in between. SQLite only: other
 * engines answer zeros.
 */
export function changeCounters(db: Store): { ownChanges: number; fileVersion: number } {
  const sqlite = sqliteOf(db);
  if (!sqlite) return { ownChanges: 0, fileVersion: 0 };
  // Two statements: the pragma's table form costs more than both together.
  const [fileVersion] = sqlite.run('PRAGMA data_version', []).rows[0] as [number];
  return { ownChanges: ownChanges(db), fileVersion };
}

/** The rows this connection has changed so far; cheaper than `changeCounters`. */
export function ownChanges(db: Store): number {
  const sqlite = sqliteOf(db);
  if (!sqlite) return 0;
  return (sqlite.run('SELECT total_changes()', []).rows[0] as [number])[0];
}
