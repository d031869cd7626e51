/**
 * The engine's plan of every statement the repositories prepare: none reads the whole of a
 * table that grows with the users. Each repository function is called with stand-in values
 * (inside a transaction that is rolled back), so that it prepares its statements; the plan
 * of each statement is then asked of SQLite.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../src/db';
import { SqliteStore, watchPrepared } from '../src/db/sqlite';
import { type Store, readRows, sqliteHandle } from '../src/repositories/store';
import { tempDir } from './helpers';

/** Tables whose rows grow with the users: a plan may only search them by an index. */
const GROWING = new Set([
  'users',
  'cards',
  'transactions',
  'sessions',
  'gifts',
  'purchases',
  'idempotency_records',
  'favorite_brands',
  'failed_attempts',
  'verification_sends',
  'verification_codes',
  'password_resets',
  'unblock_links',
  'feedback',
  'exchange_offers',
  'brand_codes',
]);

const REPOSITORIES = path.join(__dirname, '..', 'src', 'repositories');
/**
 * Not repositories of the service's tables: the simulator's database, the store, the change
 * feed, the locks across services (PostgreSQL only).
 */
const OTHER_DATABASES = new Set([
  'simulatorRepository.ts',
  'store.ts',
  'changeFeed.ts',
  'lockRepository.ts',
]);

/** Stand-ins for a repository function's arguments after the database: rounds of guesses. */
const anything: Record<string, unknown> = new Proxy(
  {},
  { get: (_target, key) => (key === Symbol.toPrimitive ? () => 1 : 1) },
);
const ARGUMENT_ROUNDS: unknown[][] = [
  [1, 1, 1, 1, 1, 1],
  ['x', 'x', 'x', 'x', 'x', 'x'],
  [1, 'x', 1, 'x', 1, 1],
  [anything, 1, 1, 1, 1],
  [1, anything, 1, 1],
  [1, 1, anything, 1],
  [['updated_at = @at'], { id: 1, at: 1 }, 'x'],
  [1, ['a', 'b'], 'x', 'x', ['a', 'b']],
  [1, 'x', ['a'], 1, 1],
  ['can_add = 1'],
  [1, 'x', true, 1],
  [1, 1, false, 1],
  [[1, 2], { buyStatuses: ['a', 'b'], buyResult: 'x', sellStatus: 'x', sellResults: ['x', 'x'] }],
];

const KEYWORDS = new Set(
  'where left right inner cross join on set order group limit using values select as natural outer'.split(
    ' ',
  ),
);

/** The tables a statement names, by the name or alias that plans show. */
function tablesOf(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  const pattern = /\b(?:from|join|update|into)\s+(\w+)(?:\s+(?:as\s+)?(\w+))?/gi;
  for (const [, table, alias] of sql.matchAll(pattern)) {
    names.set(table, table);
    if (alias && !KEYWORDS.has(alias.toLowerCase())) names.set(alias, table);
  }
  return names;
}

/** The lines of the statement's plan; parameters are bound as NULL (the plan is made before). */
function planOf(db: Store, sql: string): string[] {
  // What an insert returns changes nothing of how it finds rows (its plan lists only the
  // checks of the tables that refer to the new row).
  const explained = sql.replace(/\s+RETURNING\s+\w+\s*$/i, '');
  const explain = (sqliteHandle(db) as Database.Database).prepare(
    `EXPLAIN QUERY PLAN ${explained}`,
  );
  const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))];
  if (named.length > 0) {
    const values = Object.fromEntries(named.map((name) => [name, null]));
    return (explain.all(values) as { detail: string }[]).map((row) => row.detail);
  }
  for (let count = 0; count < 64; count += 1) {
    try {
      const rows = explain.all(...new Array<null>(count).fill(null)) as { detail: string }[];
      return rows.map((row) => row.detail);
    } catch (err) {
      if (!/parameter/i.test((err as Error).message)) throw err;
    }
  }
  throw new Error(`No parameter count fits: ${sql}`);
}

/** The indexes that hold only some rows of their table. */
async function partialIndexes(db: Store): Promise<Set<string>> {
  const rows = (await readRows(
    db,
    `SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`,
  )) as { name: string; sql: string }[];
  return new Set(rows.filter((row) => /\bWHERE\b/i.test(row.sql)).map((row) => row.name));
}

/**
 * The growing tables a plan reads whole: "SCAN t", or "SCAN t USING INDEX i" of an index of
 * every row (a partial index holds only the rows its condition picks).
 */
async function fullScans(db: Store, sql: string, plan: string[]): Promise<string[]> {
  const tables = tablesOf(sql);
  const partial = await partialIndexes(db);
  const scans: string[] = [];
  for (const line of plan) {
    const match = /^SCAN (\w+)(?: USING (?:COVERING )?INDEX (\w+))?/.exec(line);
    if (!match) continue;
    if (match[2] !== undefined && partial.has(match[2])) continue;
    const table = tables.get(match[1]) ?? match[1];
    if (GROWING.has(table)) scans.push(`${table}: ${line}`);
  }
  return scans;
}

describe('query plans', async () => {
  const dir = tempDir();
  const db = await openDatabase(dir, 0);
  after(async () => {
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('searches every growing table by an index in every statement of the repositories', async () => {
    const statements = new Set<string>();
    const silent = new Set<string>();
    const stop = watchPrepared((on, sql) => {
      if (on === sqliteHandle(db)) statements.add(sql);
    });
    try {
      const files = fs
        .readdirSync(REPOSITORIES)
        .filter((file) => file.endsWith('.ts') && !OTHER_DATABASES.has(file));
      for (const file of files) {
        const module = (await import(path.join(REPOSITORIES, file))) as Record<string, unknown>;
        for (const [name, value] of Object.entries(module)) {
          if (typeof value !== 'function') continue;
          const before = statements.size;
          for (const args of ARGUMENT_ROUNDS) {
            try {
              await db.transaction(async () => {
                await (value as (...a: unknown[]) => unknown)(db, ...args);
                throw new Error('roll back');
              });
            } catch {
              // Stand-in values are often refused; the statement was prepared before.
            }
          }
          if (statements.size === before) silent.add(`${file}: ${name}`);
        }
      }
    } finally {
      stop();
    }

    assert.ok(statements.size > 100, `only ${statements.size} statements were prepared`);
    const scans: string[] = [];
    for (const sql of statements) {
      for (const scan of await fullScans(db, sql, planOf(db, sql))) {
        scans.push(`${scan}\n    ${sql.replace(/\s+/g, ' ').trim()}`);
      }
    }
    assert.deepEqual(scans, [], `full scans of growing tables:\n${scans.join('\n')}`);
    // A function whose statements were not reached is told, so that it gets stand-ins here.
    assert.deepEqual(
      [...silent].filter((name) => !SHARED_STATEMENTS.has(name) && !POSTGRES_ONLY.has(name)),
      [],
    );
  });

  it('tells a full scan of a growing table from a search by an index', async () => {
    const probe = new SqliteStore(new Database(':memory:'));
    probe.handle
      .exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT, city TEXT, gone INTEGER);
      CREATE INDEX users_name ON users (name);
      CREATE INDEX users_gone ON users (city) WHERE gone IS NOT NULL;`);
    const cases: [string, number][] = [
      ['SELECT * FROM users WHERE name = ?', 0],
      ['SELECT * FROM users u WHERE u.city = ?', 1],
      ['SELECT count(*) FROM users', 1],
      ['SELECT * FROM users WHERE id = ?', 0],
      ['SELECT name FROM users ORDER BY name', 1],
      ['SELECT city FROM users WHERE gone IS NOT NULL ORDER BY city', 0],
    ];
    for (const [sql, expected] of cases) {
      assert.equal((await fullScans(probe, sql, planOf(probe, sql))).length, expected, sql);
    }
    await probe.close();
  });
});

/** Functions of PostgreSQL only (SQLite has no arrays to bind). */
const POSTGRES_ONLY = new Set<string>(['sessionRepository.ts: findSessionsWithUsers']);

/** Functions whose statements have the text of another function's (prepared once). */
const SHARED_STATEMENTS = new Set<string>([
  'accountRepository.ts: insertPointsCard',
  'walletRepository.ts: addFavorite',
  'walletRepository.ts: findUser',
  'walletRepository.ts: markGiftClaimed',
]);
