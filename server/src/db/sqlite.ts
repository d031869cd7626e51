/**
 * The SQLite store: one better-sqlite3 connection. Statements are prepared once per text and
 * kept, and read their rows as arrays. A transaction is BEGIN IMMEDIATE ... COMMIT on the one
 * connection; the async context that runs it owns it (AsyncLocalStorage), its statements run
 * in it, and the statements and transactions of every other context wait until it ends, in
 * the order they came. A statement outside any transaction while none runs runs at once.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import type { QueryResult, SqliteEngine } from '../repositories/store';

interface Prepared {
  statement: Statement;
  columns: string[];
  reader: boolean;
}

type PrepareListener = (handle: Database, sql: string) => void;
const prepareListeners = new Set<PrepareListener>();

/**
 * Calls `listener` with the text of every statement an SQLite store prepares from now on
 * (the query-plan test reads them); returns the call that stops it.
 */
export function watchPrepared(listener: PrepareListener): () => void {
  prepareListeners.add(listener);
  return () => prepareListeners.delete(listener);
}

/** A transaction's mark in the async context that runs it. */
interface Owner {
  store: SqliteStore;
}

const owners = new AsyncLocalStorage<Owner>();

export class SqliteStore implements SqliteEngine {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, Prepared>();
  /** The transaction running now, or null. */
  private owner: Owner | null = null;
  /** Work of other contexts waiting for the running transaction to end, oldest first. */
  private readonly waiting: (() => void)[] = [];
  /** The connection's own level of disk syncs, read once. */
  private syncLevel: number | undefined;
  /** Savepoints made so far, naming each nested call's own. */
  private savepoints = 0;

  constructor(readonly handle: Database) {}

  /** The prepared statement of `sql`, prepared on first use and kept. */
  prepare(sql: string): Prepared {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      const statement = this.handle.prepare(sql);
      for (const listener of prepareListeners) listener(this.handle, sql);
      const reader = statement.reader;
      if (reader) statement.raw(true);
      prepared = {
        statement,
        columns: reader ? statement.columns().map((column) => column.name) : [],
        reader,
      };
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  /** Runs one statement now, on the connection, whatever transaction is open. */
  run(sql: string, params: readonly unknown[]): QueryResult {
    const { statement, columns, reader } = this.prepare(sql);
    if (reader) {
      return { columns, rows: statement.all(...params) as unknown[][], changes: 0 };
    }
    return { columns, rows: [], changes: statement.run(...params).changes };
  }

  inTransaction(): boolean {
    const owner = owners.getStore();
    return owner !== undefined && owner === this.owner;
  }

  /** Whether work of this context may use the connection now. */
  private free(): boolean {
    return this.owner === null ? this.waiting.length === 0 : this.inTransaction();
  }

  query(sql: string, params: readonly unknown[]): Promise<QueryResult> {
    if (this.free()) {
      try {
        return Promise.resolve(this.run(sql, params));
      } catch (err) {
        return Promise.reject(err as Error);
      }
    }
    return new Promise((resolve, reject) => {
      this.waiting.push(() => {
        try {
          resolve(this.run(sql, params));
        } catch (err) {
          reject(err as Error);
        }
      });
    });
  }

  exec(script: string): Promise<void> {
    if (this.free()) {
      try {
        this.handle.exec(script);
        return Promise.resolve();
      } catch (err) {
        return Promise.reject(err as Error);
      }
    }
    return new Promise((resolve, reject) => {
      this.waiting.push(() => {
        try {
          this.handle.exec(script);
          resolve();
        } catch (err) {
          reject(err as Error);
        }
      });
    });
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return this.begin(work, false);
  }

  /**
   * Runs `work` as a transaction whose commit waits for no disk sync (writes that a restart
   * may lose without harm); inside a transaction it joins it.
   */
  withoutSync<T>(work: () => Promise<T>): Promise<T> {
    return this.begin(work, true);
  }

  private begin<T>(work: () => Promise<T>, unsynced: boolean): Promise<T> {
    if (this.inTransaction()) return this.nested(work);
    if (this.owner === null && this.waiting.length === 0) return this.own(work, unsynced);
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        this.own(work, unsynced).then(resolve, reject);
      });
    });
  }

  /**
   * Runs `work` inside the running transaction of this context: a rejection undoes what
   * `work` wrote (back to a savepoint) and passes on, the rest of the transaction stays.
   */
  private async nested<T>(work: () => Promise<T>): Promise<T> {
    this.savepoints += 1;
    const name = `nested_${this.savepoints}`;
    this.handle.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work();
      this.handle.exec(`RELEASE ${name}`);
      return result;
    } catch (err) {
      if (this.handle.inTransaction) {
        this.handle.exec(`ROLLBACK TO ${name}`);
        this.handle.exec(`RELEASE ${name}`);
      }
      throw err;
    }
  }

  /** Opens the transaction (the connection is free), runs `work` in it and ends it. */
  private own<T>(work: () => Promise<T>, unsynced: boolean): Promise<T> {
    const owner: Owner = { store: this };
    let level = 0;
    try {
      if (unsynced) {
        this.syncLevel ??= (this.run('PRAGMA synchronous', []).rows[0] as [number])[0];
        level = this.syncLevel;
        if (level > 1) this.handle.exec('PRAGMA synchronous = NORMAL');
      }
      this.handle.exec('BEGIN IMMEDIATE');
    } catch (err) {
      this.restoreSync(level);
      this.release();
      return Promise.reject(err as Error);
    }
    this.owner = owner;
    return owners.run(owner, async () => {
      try {
        const result = await work();
        this.handle.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.handle.inTransaction) this.handle.exec('ROLLBACK');
        throw err;
      } finally {
        this.owner = null;
        this.restoreSync(level);
        this.release();
      }
    });
  }

  private restoreSync(level: number): void {
    if (level > 1) this.handle.exec(`PRAGMA synchronous = ${level}`);
  }

  /** Lets waiting work run, in order, until one of it opens a transaction. */
  private release(): void {
    while (this.owner === null && this.waiting.length > 0) {
      const next = this.waiting.shift() as () => void;
      next();
    }
  }

  close(): Promise<void> {
    this.handle.close();
    return Promise.resolve();
  }
}

/** Opens the SQLite file at `file` as a store, with the service's connection settings. */
export function openSqliteStore(file: string): SqliteStore {
  const handle = new BetterSqlite3(file);
  try {
    handle.pragma('journal_mode = WAL');
    handle.pragma('foreign_keys = ON');
    handle.pragma('busy_timeout = 5000');
  } catch (err) {
    handle.close();
    throw err;
  }
  return new SqliteStore(handle);
}
