/*
 * Opens the service's two databases and hands each out as a `Store` whose tables exist. An empty
 * database address means SQLite in the data folder, any other means PostgreSQL, and from there
 * both take the same path: migrations, then the version triggers. The simulator's database is
 * SQLite in either case and gets its tables from one repeatable script instead of migrations. A
 * store that fails on the way is closed before the error goes on, so a caller owns, and has to
 * close, only a store it was given.
 */
import path from 'node:path';

import type { Store } from '../repositories/store';
import { installDataVersions } from './dataVersions';
import { privatePath } from './files';
import { migrate } from './migrate';
import { MIGRATIONS } from './migrations';
import { openPostgresStore } from './postgres';
import { type SqliteStore, openSqliteStore } from './sqlite';

export type { Store } from '../repositories/store';

export const DATABASE_FILE = 'keepsy.sqlite';
/** The payment simulator's own database: the provider's side, apart from Keepsy's data. */
export const SIMULATOR_DATABASE_FILE = 'payment-simulator.sqlite';

/**
 * The folder and file are made with their narrow modes before SQLite opens them; SQLite takes an
 * empty file as a new database.
 */
function open(dataDir: string, name: string): SqliteStore {
  return openSqliteStore(privatePath(dataDir, name));
}

/**
 * Opens the service database and migrates it: the PostgreSQL database of `databaseUrl`
 * when given, else SQLite in the data folder (created when needed).
 */
export async function openDatabase(dataDir: string, now: number, databaseUrl = ''): Promise<Store> {
  const db = databaseUrl ? await openPostgresStore(databaseUrl) : open(dataDir, DATABASE_FILE);
  try {
    await migrate(db, MIGRATIONS, now);
    // Has to follow the migrations: the triggers are set on tables such as users and cards, which
    // the migrations make.
    await installDataVersions(db);
  } catch (err) {
    // The caller never receives this store, so its connection has to end here.
    await db.close();
    throw err;
  }
  return db;
}

/** Where the service keeps its data, for the log: the engine and the place, never a password. */
export function databasePlace(dataDir: string, databaseUrl: string): string {
  if (!databaseUrl) return `SQLite, ${path.join(dataDir, DATABASE_FILE)}`;
  // Only host, port and path are copied, so user, password and query parameters stay out: host db,
  // port 5433 and path /keepsy give "PostgreSQL, db:5433/keepsy". Text that is no URL throws here.
  const url = new URL(databaseUrl);
  return `PostgreSQL, ${url.hostname}${url.port ? `:${url.port}` : ''}${url.pathname}`;
}

/** Opens the payment simulator's database, making its tables when missing. */
export async function openSimulatorDatabase(dataDir: string): Promise<Store> {
  const db = open(dataDir, SIMULATOR_DATABASE_FILE);
  try {
    // IF NOT EXISTS lets this run at every start, but it also leaves an existing table as it is: a
    // column added to this script does not reach a file made earlier.
    await db.exec(`
      -- What a provider shows a merchant of a card: brand, last four digits and expiry.
      -- The full number and the CVC are checked when a token is made and never kept;
      -- test numbers with a fixed behaviour keep that behaviour as a decline text.
      CREATE TABLE IF NOT EXISTS cards (
        id TEXT PRIMARY KEY,
        brand TEXT NOT NULL,
        last4 TEXT NOT NULL,
        exp_month INTEGER NOT NULL,
        exp_year INTEGER NOT NULL,
        charge_decline TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS tokens (
        id TEXT PRIMARY KEY,
        card_id TEXT NOT NULL REFERENCES cards (id),
        created_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE IF NOT EXISTS customers (
        id TEXT PRIMARY KEY,
        card_id TEXT NOT NULL REFERENCES cards (id),
        name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE TABLE IF NOT EXISTS charges (
        id TEXT PRIMARY KEY,
        customer_id TEXT NOT NULL REFERENCES customers (id),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        currency TEXT NOT NULL DEFAULT 'usd',
        description TEXT NOT NULL DEFAULT '',
        -- 'succeeded' or 'declined'
        status TEXT NOT NULL,
        failure_message TEXT,
        -- the merchant's idempotency key: a repeat gets the first answer
        idempotency_key TEXT UNIQUE,
        created_at INTEGER NOT NULL,
        refunded_at INTEGER
      );
    `);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}
