/** Test fixtures: an in-process service on 127.0.0.1 with its own data folder. */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { type ServiceSettings, loadSettings } from '../src/config';
import type { ServiceFaults } from '../src/context';
import type { Store } from '../src/db';
import { EndpointRegistry } from '../src/registry';
import { readRow } from '../src/repositories/store';
import { type FreshDatabase, TEST_ENGINE, migratedPostgresDatabase } from './postgres';

export interface TestServer {
  app: FastifyInstance;
  db: Store;
  url: string;
  dataDir: string;
  /** Every log line written so far. */
  logs: string[];
  close(): Promise<void>;
}

export interface TestServerOptions {
  registry?: EndpointRegistry;
  now?: () => number;
  settings?: Partial<ServiceSettings>;
  /** A data folder to reuse (a restart); it is kept when the server closes. */
  dataDir?: string;
  faults?: ServiceFaults;
}

export function tempDir(prefix = 'keepsy-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/**
 * The PostgreSQL database of each data folder in a run on PostgreSQL: a restart on the same
 * folder finds the same data, as with SQLite's file in the folder.
 */
const databases = new Map<string, Promise<FreshDatabase>>();

/** The database address a test server on `dataDir` uses: empty on SQLite. */
export async function databaseUrlOf(dataDir: string): Promise<string> {
  if (TEST_ENGINE !== 'postgres') return '';
  let database = databases.get(dataDir);
  if (!database) {
    database = migratedPostgresDatabase();
    databases.set(dataDir, database);
  }
  return (await database).url;
}

async function dropDatabaseOf(dataDir: string): Promise<void> {
  const database = databases.get(dataDir);
  if (!database) return;
  databases.delete(dataDir);
  await (await database).drop();
}

export async function startServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDir();
  const settings: ServiceSettings = {
    ...loadSettings({
      KEEPSY_DATA_DIR: dataDir,
      KEEPSY_WEB_DIR: path.join(dataDir, 'no-web-app'),
      KEEPSY_PORT: '0',
      KEEPSY_LOG_LEVEL: 'info',
      KEEPSY_DATABASE_URL: await databaseUrlOf(dataDir),
    }),
    ...options.settings,
  };
  const logs: string[] = [];
  const app = await buildServer({
    settings,
    now: options.now,
    registry: options.registry ?? new EndpointRegistry(),
    logStream: { write: (line: string) => logs.push(line) },
    faults: options.faults,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    db: app.keepsy.db,
    url,
    dataDir,
    logs,
    async close() {
      await app.close();
      if (ownDir) {
        fs.rmSync(dataDir, { recursive: true, force: true });
        await dropDatabaseOf(dataDir);
      }
    },
  };
}

let userCounter = 0;

/** Adds an account straight to the database and returns its id. */
export async function addUser(
  db: Store,
  fields: { verified?: boolean; blocked?: boolean; username?: string } = {},
): Promise<number> {
  userCounter += 1;
  const username = fields.username ?? `user${userCounter}`;
  const result = (await readRow<{ id: number }>(
    db,
    `INSERT INTO users (username, email, verified, blocked, created_at, updated_at)
       VALUES (?, ?, ?, ?, 0, 0)
       RETURNING id`,
    username,
    `${username}@example.test`,
    fields.verified === false ? 0 : 1,
    fields.blocked ? 1 : 0,
  )) as { id: number };
  return Number(result.id);
}

/** An account with a live session. */
export async function signedInUser(server: TestServer, fields: Parameters<typeof addUser>[1] = {}) {
  const userId = await addUser(server.db, fields);
  const token = await server.app.keepsy.sessions.createSession(userId);
  return { userId, token };
}

export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

/** Posts JSON; `body` given as text is sent as it is. */
export async function post(
  server: TestServer,
  urlPath: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(server.url + urlPath, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/** Posts as the app's authenticated request does: user_id and session_token in body and header. */
export function postAs(
  server: TestServer,
  urlPath: string,
  who: { userId: number | string; token: string },
  body: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<Answer> {
  return post(
    server,
    urlPath,
    { ...body, user_id: who.userId, session_token: who.token },
    { session_token: who.token, ...headers },
  );
}
