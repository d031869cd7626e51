/**
 * The service's database on PostgreSQL: a `pg` pool behind the Store interface. Statements
 * are written with `?` placeholders (as on SQLite) and turned into `$1..$n` once per text;
 * BIGINT and NUMERIC values come back as JS numbers; transactions are SERIALIZABLE (snapshots:
 * REPEATABLE READ), carried through the async context of their work, and run again from the
 * start when PostgreSQL refuses them for a conflict with another transaction.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import crypto from 'node:crypto';

import pg from 'pg';

import type { QueryResult, Store, TransactionOptions } from '../repositories/store';

/** Connections a store keeps open at most, unless told otherwise. */
export const DEFAULT_POOL_SIZE = 10;
/** Runs of a transaction's work before a conflict is passed on to the caller. */
export const TRANSACTION_ATTEMPTS = 30;
/** The longest pause before a transaction runs again. */
const MAX_RETRY_PAUSE_MS = 50;

const INT8_OID = 20;
const NUMERIC_OID = 1700;
const SERIALIZATION_FAILURE = '40001';
const DEADLOCK_DETECTED = '40P01';
const UNIQUE_VIOLATION = '23505';

export interface PostgresStoreOptions {
  poolSize?: number;
}

/**
 * `sql` with each `?` turned into `$1`, `$2`, ... in order; a `?` inside a quoted string,
 * a quoted identifier or a comment stays as it is.
 */
export function numberPlaceholders(sql: string): string {
  let out = '';
  let next = 1;
  let i = 0;
  while (i < sql.length) {
    const ch = sql[i];
    if (ch === "'" || ch === '"') {
      const end = closingQuote(sql, i, ch);
      out += sql.slice(i, end);
      i = end;
    } else if (ch === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop;
    } else if (ch === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      const stop = end === -1 ? sql.length : end + 2;
      out += sql.slice(i, stop);
      i = stop;
    } else if (ch === '?') {
      out += `$${next}`;
      next += 1;
      i += 1;
    } else {
      out += ch;
      i += 1;
    }
  }
  return out;
}

/** The index just past the quote that closes the one at `start` (a doubled quote is kept). */
function closingQuote(sql: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < sql.length) {
    if (sql[i] === quote) {
      if (sql[i + 1] === quote) {
        i += 2;
        continue;
      }
      return i + 1;
    }
    i += 1;
  }
  return sql.length;
}

function isConflict(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === SERIALIZATION_FAILURE || code === DEADLOCK_DETECTED;
}

/**
 * Whether a transaction runs again for `err`. A snapshot that found no row of a key and then
 * met another's insert of it is refused as a duplicate, not as a conflict: run again, it
 * sees that row (a serializable transaction is refused as a conflict there).
 */
function runsAgain(err: unknown, snapshot: boolean): boolean {
  return (
    isConflict(err) || (snapshot && (err as { code?: unknown } | null)?.code === UNIQUE_VIOLATION)
  );
}

/** The work resolved although one of its statements failed, so nothing of it was kept. */
export class AbortedTransaction extends Error {
  readonly code = '25P02';
  constructor() {
    super('The transaction was rolled back: one of its statements failed.');
  }
}

/** Integers (BIGINT, COUNT) and NUMERIC values as JS numbers, for this pool only. */
const typeParsers = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID || oid === NUMERIC_OID) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format as 'text');
  },
} as unknown as pg.CustomTypesConfig;

/** Statements that report the rows they changed; a read changes none. */
const WRITES = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

/** The texts with numbered placeholders kept at most; repositories use far fewer. */
const MAX_KEPT_TEXTS = 5000;

/** What PostgreSQL answers when a table changed under a prepared statement's columns. */
const RESULT_TYPE_CHANGED = 'cached plan must not change result type';

/** A statement's text with numbered placeholders and the name it is prepared under. */
interface Prepared {
  text: string;
  name: string;
}

/** The transaction an async context runs in; `client` is cleared when it ends. */
interface Running {
  client: pg.PoolClient | null;
  /** Whether nested transactions make savepoints (see `nested`). */
  savepoints: boolean;
  /** Savepoints made so far, for their names. */
  made: number;
  /** What the first nested transaction that rejected without a savepoint rejected with. */
  failed: { error: unknown } | null;
}

/**
 * A transaction inside another: its own writes are undone when its work rejects, and the
 * rest of the outer transaction stays. A conflict undoes the whole outer transaction, which
 * runs again from the start.
 *
 * A savepoint costs two round trips, and almost every nested rejection ends the outer
 * transaction too. So a transaction first runs its nested ones without savepoints; when one
 * of them rejects and the outer work does anything but reject with that same error, the
 * outer transaction is rolled back and runs again with savepoints (see `transaction`).
 */
async function nested<T>(outer: Running, work: () => Promise<T>): Promise<T> {
  const client = outer.client!;
  if (!outer.savepoints) {
    try {
      return await work();
    } catch (err) {
      if (!isConflict(err)) outer.failed ??= { error: err };
      throw err;
    }
  }
  outer.made += 1;
  const name = `nested_${outer.made}`;
  await client.query(`SAVEPOINT ${name}`);
  let result: T;
  try {
    result = await work();
  } catch (err) {
    if (!isConflict(err)) await client.query(`ROLLBACK TO SAVEPOINT ${name}`);
    throw err;
  }
  await client.query(`RELEASE SAVEPOINT ${name}`);
  return result;
}

/** Rolls back the client's transaction; false when the connection failed meanwhile. */
async function rolledBack(client: pg.PoolClient): Promise<boolean> {
  try {
    await client.query('ROLLBACK');
    return true;
  } catch {
    return false;
  }
}

function pause(attempt: number): Promise<void> {
  const ms = Math.random() * Math.min(MAX_RETRY_PAUSE_MS, 2 * attempt);
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Opens a store on the PostgreSQL database at `url` (connections are made when needed). */
export async function openPostgresStore(
  url: string,
  options: PostgresStoreOptions = {},
): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? DEFAULT_POOL_SIZE,
    types: typeParsers,
  });
  // A kept connection that fails while idle leaves the pool; the next query opens another.
  pool.on('error', () => undefined);
  const context = new AsyncLocalStorage<Running>();
  const numbered = new Map<string, Prepared>();
  // Part of every name: a script that may change the schema starts new names, so statements
  // prepared before it are prepared again, against the tables as they are now.
  let schemaTurn = 0;

  /**
   * A statement's text and name. Each connection parses and plans a named statement once
   * and then only binds and runs it; the name comes from the text, so it never names
   * another text on any connection, however often this map starts again.
   */
  const preparedOf = (sql: string): Prepared => {
    let prepared = numbered.get(sql);
    if (prepared === undefined) {
      if (numbered.size >= MAX_KEPT_TEXTS) numbered.clear();
      const text = numberPlaceholders(sql);
      const digest = crypto.createHash('sha1').update(text).digest('base64url');
      prepared = { text, name: `k${schemaTurn}_${digest}` };
      numbered.set(sql, prepared);
    }
    return prepared;
  };

  const schemaMayChange = () => {
    schemaTurn += 1;
    numbered.clear();
  };

  const runner = (): pg.Pool | pg.PoolClient => context.getStore()?.client ?? pool;

  const store: Store = {
    engine: 'postgres',

    async query(sql: string, params: readonly unknown[]): Promise<QueryResult> {
      const run = () =>
        runner().query({ ...preparedOf(sql), values: params as unknown[], rowMode: 'array' });
      let result: pg.QueryResult;
      try {
        result = await run();
      } catch (err) {
        // Another instance changed the schema: prepare again under new names (inside a
        // transaction the error has ended it; its caller sees the error).
        if ((err as Error).message !== RESULT_TYPE_CHANGED) throw err;
        schemaMayChange();
        if (store.inTransaction()) throw err;
        result = await run();
      }
      return {
        columns: result.fields.map((field) => field.name),
        rows: result.rows as unknown[][],
        changes: WRITES.has(result.command) ? (result.rowCount ?? 0) : 0,
      };
    },

    async exec(script: string): Promise<void> {
      schemaMayChange();
      await runner().query(script);
    },

    async transaction<T>(work: () => Promise<T>, options?: TransactionOptions): Promise<T> {
      const outer = context.getStore();
      if (outer?.client) return nested(outer, work);
      const snapshot = options?.isolation === 'snapshot';
      let savepoints = false;
      for (let attempt = 1; ; attempt += 1) {
        const client = await pool.connect();
        const running: Running = { client, savepoints, made: 0, failed: null };
        let broken = false;
        let again: 'for a conflict' | 'with savepoints';
        try {
          await client.query(
            snapshot
              ? 'BEGIN ISOLATION LEVEL REPEATABLE READ'
              : 'BEGIN ISOLATION LEVEL SERIALIZABLE',
          );
          const result = await context.run(running, work);
          running.client = null;
          if (running.failed === null) {
            const commit = await client.query('COMMIT');
            // A statement of the work failed and the work went on: PostgreSQL rolled it all back.
            if (commit.command === 'ROLLBACK') throw new AbortedTransaction();
            return result;
          }
          again = 'with savepoints';
          broken = !(await rolledBack(client));
        } catch (err) {
          running.client = null;
          broken = !(await rolledBack(client));
          if (running.failed !== null && running.failed.error !== err) again = 'with savepoints';
          else if (runsAgain(err, snapshot) && attempt < TRANSACTION_ATTEMPTS) {
            again = 'for a conflict';
          } else throw err;
        } finally {
          client.release(broken);
        }
        if (again === 'with savepoints') {
          savepoints = true;
          attempt -= 1;
        } else {
          await pause(attempt);
        }
      }
    },

    inTransaction(): boolean {
      return Boolean(context.getStore()?.client);
    },

    async close(): Promise<void> {
      await pool.end();
    },
  };
  return store;
}
