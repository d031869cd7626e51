/** Test fixtures on PostgreSQL: a database of its own per test, on the server the test command names. */
import crypto from 'node:crypto';

import pg from 'pg';

/** The server of the PostgreSQL tests; `npm test` starts one and sets it. */
export const TEST_DATABASE_URL = process.env.KEEPSY_TEST_DATABASE_URL ?? '';

/** For `test(name, { skip }, ...)`: false with a server, else the reason the test is skipped. */
export const skipWithoutPostgres: false | string = TEST_DATABASE_URL
  ? false
  : 'KEEPSY_TEST_DATABASE_URL is not set (npm test starts a PostgreSQL server and sets it)';

export interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * Creates a database with a name of its own on the test server, empty or as a copy of
 * `template`; `drop` removes it.
 */
async function createDatabase(template?: string): Promise<FreshDatabase> {
  if (!TEST_DATABASE_URL) throw new Error(String(skipWithoutPostgres));
  const name = `keepsy_test_${process.pid}_${crypto.randomBytes(6).toString('hex')}`;
  const copied = template ? ` TEMPLATE ${template}` : '';
  await onServer((client) => client.query(`CREATE DATABASE ${name}${copied}`));
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  let dropped = false;
  return {
    url: url.toString(),
    async drop() {
      if (dropped) return;
      dropped = true;
      await onServer((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}

/** Creates an empty database with a name of its own on the test server; `drop` removes it. */
export function freshPostgresDatabase(): Promise<FreshDatabase> {
  return createDatabase();
}

/** The engine the service tests run on: `KEEPSY_TEST_ENGINE=postgres`, or SQLite. */
export const TEST_ENGINE: 'sqlite' | 'postgres' =
  process.env.KEEPSY_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/** For `test(name, { skip }, ...)` of what only SQLite has (its file, lock, pragmas, plans). */
export const sqliteOnly: false | string =
  TEST_ENGINE === 'postgres' ? 'SQLite only (this run is on PostgreSQL)' : false;

let template: Promise<string> | null = null;

/**
 * A database migrated once per test process, copied for each test server: a copy is far
 * quicker than running the migrations again.
 */
function migratedTemplate(): Promise<string> {
  template ??= (async () => {
    const { openDatabase } = await import('../src/db');
    const fresh = await freshPostgresDatabase();
    const db = await openDatabase('', 0, fresh.url);
    await db.close();
    return new URL(fresh.url).pathname.slice(1);
  })();
  return template;
}

/** A migrated database of its own for a test server; `drop` removes it. */
export async function migratedPostgresDatabase(): Promise<FreshDatabase> {
  return createDatabase(await migratedTemplate());
}
