/**
 * The SQLite store: one better-sqlite3 connection. Statements are prepared once per text and
 * kept, and read their rows as arrays. Transactions run one at a time on the one connection;
 * the async context that runs one owns it (AsyncLocalStorage) and its statements run in it.
 * Transactions ready while others run share one BEGIN IMMEDIATE ... COMMIT, each as a
 * savepoint. A store opened on a file syncs its write-ahead log itself, off the event loop,
 * one sync for every commit made meanwhile, and answers only once what was written or read
 * is on disk. Statements of every other context wait until no transaction is open (never
 * reading what is not committed yet); one outside any transaction while none is open runs
 * at once.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';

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

/** Work waiting for the connection; a transaction says whether its commit may skip the sync. */
interface Waiting {
  run: () => void;
  transaction?: { unsynced: boolean };
}

/**
 * Transactions sharing one BEGIN IMMEDIATE ... COMMIT, each a savepoint of its own, run one
 * after another; their promises settle when that commit has.
 */
interface Group {
  /** The connection's level of syncs, lowered for this commit; 0 when left as it was. */
  lowered: number;
  /** Whether a member waits for the commit's disk sync. */
  synced: boolean;
  members: number;
  /** What settles each member that finished (its savepoint released), once the commit ends. */
  finished: { resolve: () => void; reject: (err: Error) => void }[];
  /** Whether its commit is asked for at the end of the turn it began in. */
  scheduled: boolean;
  /** The turn has ended: no more members join, it commits once the running one ends. */
  due: boolean;
}

/** Most transactions sharing one commit. */
export const GROUP_LIMIT = 64;

/** Syncs the connection's write-ahead log to disk away from the event loop. */
export interface LogSync {
  sync(done: (err: Error | null) => void): void;
  close(): void;
}

/** The sync of the write-ahead log of the database file `file`, through a thread of libuv. */
export function logSyncOf(file: string): LogSync {
  let fd: number | null = null;
  return {
    sync(done) {
      try {
        fd ??= fs.openSync(`${file}-wal`, 'r');
      } catch (err) {
        done(err as Error);
        return;
      }
      fs.fdatasync(fd, done);
    },
    close() {
      if (fd !== null) fs.closeSync(fd);
      fd = null;
    },
  };
}

export class SqliteStore implements SqliteEngine {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, Prepared>();
  /** The transaction running now, or null. */
  private owner: Owner | null = null;
  /** The transactions open on the connection now, waiting for their commit, or null. */
  private group: Group | null = null;
  /** Work of other contexts waiting for the connection, oldest first. */
  private readonly waiting: Waiting[] = [];
  /** The connection's own level of disk syncs, read once. */
  private syncLevel: number | undefined;
  /** Savepoints made so far, naming each its own. */
  private savepoints = 0;
  /** The log's own sync, when commits leave it to the store; null: SQLite syncs at COMMIT. */
  private readonly logSync: LogSync | null = null;
  /** Commits (and writes outside a transaction) whose answers wait for a sync, counted. */
  private needed = 0;
  /** How many of those are on disk. */
  private synced = 0;
  private syncing = false;
  private syncWaiters: { upTo: number; resolve: () => void; reject: (err: Error) => void }[] = [];

  /**
   * With `logSync` on a connection that syncs at every commit (FULL), commits sync nothing
   * on the event loop (NORMAL): the store syncs the log with `logSync` instead, and answers
   * a synced transaction, a write and a read outside a transaction only once what they wrote
   * or read is on disk, sharing each sync among all that wait for it.
   */
  constructor(
    readonly handle: Database,
    logSync?: LogSync,
  ) {
    if (logSync) {
      const [level] = this.run('PRAGMA synchronous', []).rows[0] as [number];
      if (level > 1) {
        handle.exec('PRAGMA synchronous = NORMAL');
        this.syncLevel = 1;
        this.logSync = logSync;
      }
    }
  }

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

  /**
   * Whether work of this context may use the connection now. Outside a transaction it waits
   * while one is open, also for the commit of transactions that finished: what they wrote
   * could still be lost.
   */
  private free(): boolean {
    if (this.inTransaction()) return true;
    return this.owner === null && this.group === null && this.waiting.length === 0;
  }

  /**
   * Runs `step` now when the connection is free for this context, else once it is. Outside a
   * transaction its answer waits until what it wrote (`writes`) or could read is on disk.
   */
  private whenFree<T>(step: () => T, writes: () => boolean): Promise<T> {
    if (this.inTransaction()) {
      try {
        return Promise.resolve(step());
      } catch (err) {
        return Promise.reject(err as Error);
      }
    }
    const outside = (): Promise<T> => {
      let result: T;
      try {
        result = step();
      } catch (err) {
        return Promise.reject(err as Error);
      }
      if (this.logSync && writes()) this.needed += 1;
      const durable = this.afterSync(this.needed);
      return durable ? durable.then(() => result) : Promise.resolve(result);
    };
    if (this.free()) return outside();
    return new Promise((resolve, reject) => {
      this.waiting.push({
        run: () => {
          outside().then(resolve, reject);
        },
      });
    });
  }

  query(sql: string, params: readonly unknown[]): Promise<QueryResult> {
    return this.whenFree(
      () => this.run(sql, params),
      () => !this.prepare(sql).reader,
    );
  }

  exec(script: string): Promise<void> {
    return this.whenFree(
      () => {
        this.handle.exec(script);
      },
      () => true,
    );
  }

  /**
   * Null when everything counted up to `upTo` is on disk (or SQLite syncs at COMMIT); else
   * what resolves once it is.
   */
  private afterSync(upTo: number): Promise<void> | null {
    if (!this.logSync || this.synced >= upTo) return null;
    return new Promise((resolve, reject) => {
      this.syncWaiters.push({ upTo, resolve, reject });
      this.startSync();
    });
  }

  /** Syncs the log for every commit made so far, unless a sync runs (the next one follows it). */
  private startSync(): void {
    const logSync = this.logSync;
    if (!logSync || this.syncing) return;
    this.syncing = true;
    const target = this.needed;
    logSync.sync((err) => {
      this.syncing = false;
      if (!err) this.synced = Math.max(this.synced, target);
      const still: typeof this.syncWaiters = [];
      for (const waiter of this.syncWaiters) {
        if (waiter.upTo > target) still.push(waiter);
        else if (err) waiter.reject(err);
        else waiter.resolve();
      }
      this.syncWaiters = still;
      if (still.length > 0) this.startSync();
    });
  }

  /**
   * Runs `work` as a transaction. Transactions that are ready while others run share their
   * commit (one disk sync for all): each runs as a savepoint of one open BEGIN IMMEDIATE,
   * released when its work resolves and rolled back when it rejects; the commit comes at the
   * end of the turn the first began in (or after `GROUP_LIMIT` of them), and the promise of
   * each resolves only once it succeeded. A failed commit rejects them all.
   */
  transaction<T>(work: () => Promise<T>): Promise<T> {
    return this.begin(work, false);
  }

  /**
   * Runs `work` as a transaction whose commit waits for no disk sync (writes that a restart
   * may lose without harm); inside a transaction it joins it. It may share the commit of
   * synced transactions (and is synced then).
   */
  withoutSync<T>(work: () => Promise<T>): Promise<T> {
    return this.begin(work, true);
  }

  private begin<T>(work: () => Promise<T>, unsynced: boolean): Promise<T> {
    if (this.inTransaction()) return this.nested(work);
    const startsNow =
      this.owner === null &&
      (this.group === null ? this.waiting.length === 0 : this.joins(this.group, unsynced));
    if (startsNow) return this.member(work, unsynced);
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        run: () => {
          this.member(work, unsynced).then(resolve, reject);
        },
        transaction: { unsynced },
      });
    });
  }

  /** Whether a transaction may still join the open `group`. */
  private joins(group: Group, unsynced: boolean): boolean {
    return !group.due && group.members < GROUP_LIMIT && (unsynced || group.lowered === 0);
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

  /** Opens a group (BEGIN IMMEDIATE) for a first transaction. */
  private open(unsynced: boolean): Group {
    let lowered = 0;
    if (unsynced) {
      this.syncLevel ??= (this.run('PRAGMA synchronous', []).rows[0] as [number])[0];
      if (this.syncLevel > 1) {
        this.handle.exec('PRAGMA synchronous = NORMAL');
        lowered = this.syncLevel;
      }
    }
    try {
      this.handle.exec('BEGIN IMMEDIATE');
    } catch (err) {
      this.restoreSync(lowered);
      throw err;
    }
    const group: Group = {
      lowered,
      synced: false,
      members: 0,
      finished: [],
      scheduled: false,
      due: false,
    };
    this.group = group;
    return group;
  }

  /**
   * Runs `work` as a member of the open group (opening one when none is: the connection is
   * free); it owns the connection until its work ends.
   */
  private member<T>(work: () => Promise<T>, unsynced: boolean): Promise<T> {
    let group: Group;
    try {
      group = this.group ?? this.open(unsynced);
    } catch (err) {
      return Promise.reject(err as Error);
    }
    group.members += 1;
    if (!unsynced) group.synced = true;
    this.savepoints += 1;
    const name = `member_${this.savepoints}`;
    const owner: Owner = { store: this };
    this.owner = owner;
    return new Promise<T>((resolve, reject) => {
      owners.run(owner, () => {
        void this.runMember(group, name, work, resolve, reject);
      });
    });
  }

  private async runMember<T>(
    group: Group,
    name: string,
    work: () => Promise<T>,
    resolve: (value: T) => void,
    reject: (err: Error) => void,
  ): Promise<void> {
    let saved = false;
    try {
      this.handle.exec(`SAVEPOINT ${name}`);
      saved = true;
      const result = await work();
      this.handle.exec(`RELEASE ${name}`);
      group.finished.push({ resolve: () => resolve(result), reject });
    } catch (err) {
      this.undo(group, saved ? name : null, err as Error);
      reject(err as Error);
    } finally {
      this.owner = null;
      this.next();
    }
  }

  /**
   * Undoes what a member that failed wrote. When SQLite has rolled the whole transaction
   * back itself (a full disk, an I/O error), what the finished members wrote is gone too:
   * they are rejected with the same error.
   */
  private undo(group: Group, savepoint: string | null, err: Error): void {
    if (this.handle.inTransaction) {
      // A savepoint that was never made left nothing to undo.
      if (savepoint === null) return;
      try {
        this.handle.exec(`ROLLBACK TO ${savepoint}`);
        this.handle.exec(`RELEASE ${savepoint}`);
        return;
      } catch {
        this.rollBack();
      }
    }
    this.group = null;
    this.restoreSync(group.lowered);
    for (const each of group.finished) each.reject(err);
  }

  /** Ends the open transaction, keeping nothing of it. */
  private rollBack(): void {
    try {
      if (this.handle.inTransaction) this.handle.exec('ROLLBACK');
    } catch {
      // SQLite has ended it already.
    }
  }

  /**
   * Chooses what runs next once no transaction runs: the next transaction that may join the
   * open group; else the group's commit, now when work waits that cannot join it, or at the
   * end of the turn; with no group open, the waiting work in order until a transaction opens
   * one.
   */
  private next(): void {
    while (this.owner === null) {
      const group = this.group;
      if (group !== null) {
        const index = this.waiting.findIndex(
          (each) => each.transaction !== undefined && this.joins(group, each.transaction.unsynced),
        );
        if (index >= 0) {
          this.waiting.splice(index, 1)[0].run();
          continue;
        }
        if (!group.due && group.members < GROUP_LIMIT) {
          this.scheduleCommit(group);
          return;
        }
        this.commit(group);
        continue;
      }
      const waiting = this.waiting.shift();
      if (!waiting) return;
      waiting.run();
    }
  }

  /** Commits `group` at the end of this turn, or once the member running then ends. */
  private scheduleCommit(group: Group): void {
    if (group.scheduled) return;
    group.scheduled = true;
    setImmediate(() => {
      group.due = true;
      if (this.group === group && this.owner === null) {
        this.commit(group);
        this.next();
      }
    });
  }

  /**
   * Commits the open group and settles its members: all kept, or all rejected; when the store
   * syncs the log, once it is on disk (for an unsynced group, once what it could read is).
   */
  private commit(group: Group): void {
    this.group = null;
    try {
      this.handle.exec('COMMIT');
    } catch (err) {
      this.rollBack();
      for (const each of group.finished) each.reject(err as Error);
      return;
    } finally {
      this.restoreSync(group.lowered);
    }
    if (this.logSync && group.synced) this.needed += 1;
    const durable = this.afterSync(this.needed);
    const kept = () => {
      for (const each of group.finished) each.resolve();
    };
    if (!durable) return kept();
    durable.then(kept, (err: Error) => {
      for (const each of group.finished) each.reject(err);
    });
  }

  private restoreSync(level: number): void {
    if (level > 1) this.handle.exec(`PRAGMA synchronous = ${level}`);
  }

  /** Closes the connection once the transactions open or waiting have ended and are synced. */
  async close(): Promise<void> {
    await this.whenFree(
      () => undefined,
      () => false,
    );
    this.handle.close();
    this.logSync?.close();
  }
}

/** The connection's page cache, in KiB; it grows only as far as pages are read. */
const PAGE_CACHE_KIB = 128 * 1024;

/** Opens the SQLite file at `file` as a store, with the service's connection settings. */
export function openSqliteStore(file: string): SqliteStore {
  const handle = new BetterSqlite3(file);
  try {
    handle.pragma('journal_mode = WAL');
    // Every commit on disk before it is answered. Said outright: a file that is in WAL mode
    // already opens at NORMAL in this build of SQLite, which syncs no commit at all.
    handle.pragma('synchronous = FULL');
    handle.pragma('foreign_keys = ON');
    handle.pragma('busy_timeout = 5000');
    // Pages kept in memory (KiB): the indexes a write walks stay read on a large database.
    handle.pragma(`cache_size = -${PAGE_CACHE_KIB}`);
  } catch (err) {
    handle.close();
    throw err;
  }
  // Only a write-ahead log can be synced apart from its commits.
  const wal = handle.pragma('journal_mode', { simple: true }) === 'wal';
  return new SqliteStore(handle, wal ? logSyncOf(file) : undefined);
}
