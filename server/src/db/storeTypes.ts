/** The service's database as the repositories use it, on either engine. */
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
   * Buffers). Called from inside the work of `transaction` (the same async context, tracked
   * with AsyncLocalStorage), it runs in that transaction; otherwise on its own.
   */
  query(sql: string, params: readonly unknown[]): Promise<QueryResult>;
  /** Runs a script of several statements without parameters (schema changes, set-up). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one transaction: all its writes are kept when it resolves, none when it
   * rejects (the rejection passes on). A call from inside another transaction of this store
   * (same async context) joins it. sqlite: BEGIN IMMEDIATE on the one connection; statements
   * and transactions from other async contexts wait until it ends (never run inside it).
   * postgres: a pooled client, BEGIN ISOLATION LEVEL SERIALIZABLE, retried from the start on
   * serialization failure (40001) or deadlock (40P01) a bounded number of times, so `work`
   * must have no effect outside the database before it resolves.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** Whether the calling async context is inside a transaction of this store. */
  inTransaction(): boolean;
  close(): Promise<void>;
}
