/**
 * The scale bench's PostgreSQL: the server (`KEEPSY_BENCH_DATABASE_URL`, or an embedded one
 * that syncs every commit to disk as a production server does) and a database of the bench's
 * own on it, made by the service's migrations and seed and filled with the scale data.
 */
import crypto from 'node:crypto';

import pg from 'pg';

import { loadSettings } from '../server/src/config';
import { openDatabase } from '../server/src/db';
import { seed } from '../server/src/db/seed';
import { brandList } from '../server/src/wallet/brandLists';
import type { ScaleData } from './scaleData';
import { buildPostgresScaleData } from './scaleDataPostgres';

export interface BenchServer {
  /** Of a database on the server that a user who may create databases reaches. */
  url: string;
  /** What server it is, for the bench's output. */
  described: string;
  stop(): Promise<void>;
}

export async function startBenchPostgres(): Promise<BenchServer> {
  const given = process.env.KEEPSY_BENCH_DATABASE_URL;
  if (given) return { url: given, described: 'KEEPSY_BENCH_DATABASE_URL', stop: async () => {} };
  // A module of its own (ES, with top-level await), loaded when needed.
  const { startPostgres } = await import('../scripts/postgres.mjs');
  const server = await startPostgres({ durable: true });
  return { ...server, described: 'embedded, fsync and synchronous commits on' };
}

async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export interface PreparedData {
  /** Of the bench's database. */
  url: string;
  data: ScaleData;
  /** The database's size on disk. */
  bytes: number;
  /** Removes the bench's database. */
  drop(): Promise<void>;
}

/** Makes a database of its own on the server at `serverUrl` and fills it (`scale` as on SQLite). */
export async function preparePostgresData(serverUrl: string, scale: number): Promise<PreparedData> {
  const name = `keepsy_bench_${crypto.randomBytes(6).toString('hex')}`;
  await onServer(serverUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const drop = async () => {
    await onServer(serverUrl, (client) =>
      client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
    );
  };
  try {
    const now = Date.now();
    // The service's own schema (its migrations) and first-start data.
    const db = await openDatabase('', now, url.toString());
    try {
      await seed(db, loadSettings({ ...process.env, KEEPSY_ENV: 'production' }), now);
      const data = await buildPostgresScaleData(db, scale, await brandList(db, 'buy'), now);
      const size = await db.query('SELECT pg_database_size(current_database())', []);
      return { url: url.toString(), data, bytes: Number(size.rows[0][0]), drop };
    } finally {
      await db.close();
    }
  } catch (err) {
    await drop();
    throw err;
  }
}
