/*
 * Checks that the migrations build the same schema on PostgreSQL as on SQLite. Each migration runs
 * once against a recorder that notes statements without executing them; the recorded steps are
 * then replayed on an in-memory SQLite database as written, and on a fresh PostgreSQL database
 * after translation by postgresScript. The first group tests that translation without a PostgreSQL
 * server. The second is skipped when none is set, and its tests share one migrated database, so
 * rows inserted by one test are still there for the next.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { globToRegex, postgresScript } from '../src/db/dialect';
import { MIGRATIONS } from '../src/db/migrations';
import { openPostgresStore } from '../src/db/postgres';
import { type QueryResult, type Store, isUniqueViolation } from '../src/repositories/store';
import { type FreshDatabase, freshPostgresDatabase, skipWithoutPostgres } from './postgres';

/** One thing a migration asked of its database: a script, or one statement and its values. */
type Step = { script: string } | { sql: string; params: unknown[] };

/**
 * A migration that queries its database while being recorded sees no rows, so what it does for an
 * empty database is what gets recorded.
 */
const NO_ROWS: QueryResult = { columns: [], rows: [], changes: 0 };

/**
 * A database that only writes down what it is given; it takes both the synchronous driver's
 * calls (exec, prepare().run, pragma) and the store's (exec, query, transaction).
 */
function recorder(steps: Step[]) {
  // Stands in for a prepared statement of the synchronous driver. Writes are recorded through run,
  // while get and all record nothing and answer as an empty table would.
  const statement = (sql: string) => ({
    run: (...params: unknown[]) => {
      steps.push({ sql, params });
      return { changes: 0 };
    },
    get: () => undefined,
    all: () => [],
  });
  // The engine is given as postgres, so a migration that looks at it takes that path, and the same
  // recording is later replayed on both engines.
  return {
    engine: 'postgres' as const,
    // The step is pushed before the promise is returned, so the order holds even for a synchronous
    // migration that doesn't await the call.
    exec(script: string) {
      steps.push({ script });
      return Promise.resolve();
    },
    prepare: statement,
    pragma(text: string) {
      steps.push({ script: `PRAGMA ${text}` });
    },
    // The values are copied, so a migration that reuses its array afterwards can't alter a step
    // already recorded.
    async query(sql: string, params: readonly unknown[]) {
      steps.push({ sql, params: [...params] });
      return NO_ROWS;
    },
    // Runs the work directly and records no BEGIN or COMMIT; applyToPostgres puts its own
    // transaction around each migration instead.
    transaction: <T>(work: () => Promise<T>) => work(),
    inTransaction: () => true,
    close: async () => undefined,
  };
}

/** Every migration's steps, oldest first. */
async function recordMigrations(): Promise<Step[][]> {
  const all: Step[][] = [];
  for (const migration of MIGRATIONS) {
    const steps: Step[] = [];
    // The cast lets one recorder serve migrations written for either interface, and the await
    // covers both those that return a promise and those that finish at once.
    await (migration.up as (db: unknown) => unknown)(recorder(steps));
    all.push(steps);
  }
  return all;
}

/**
 * The form in which the two engines are compared. Column types are left out because they differ by
 * design, such as INTEGER against BIGINT; names are sorted because deepEqual minds the order of
 * arrays.
 */
interface Shape {
  /** table -> its columns, sorted */
  tables: Record<string, string[]>;
  /** indexes made by CREATE INDEX, sorted */
  indexes: string[];
}

/**
 * Replays the untranslated steps on a throwaway database and reads the resulting names back from
 * SQLite's own catalogue.
 */
function sqliteShape(migrations: Step[][]): Shape {
  const db = new Database(':memory:');
  try {
    for (const steps of migrations) {
      for (const step of steps) {
        // A script may hold several statements, which exec accepts; a statement with values has to
        // go through prepare, which takes one at a time.
        if ('script' in step) db.exec(step.script);
        else db.prepare(step.sql).run(...step.params);
      }
    }
    // The name filter leaves out SQLite's internal tables, such as sqlite_sequence, which appears
    // once a table uses AUTOINCREMENT and has no counterpart to compare with.
    const tables = (
      db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
        .all() as { name: string }[]
    ).map((row) => row.name);
    const shape: Shape = { tables: {}, indexes: [] };
    for (const table of tables) {
      shape.tables[table] = (db.pragma(`table_info(${table})`) as { name: string }[])
        .map((column) => column.name)
        .sort();
    }
    // Indexes that SQLite makes itself for a primary key or UNIQUE constraint have no SQL text, so
    // this condition leaves those from CREATE INDEX.
    shape.indexes = (
      db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`)
        .all() as { name: string }[]
    )
      .map((row) => row.name)
      .sort();
    return shape;
  } finally {
    db.close();
  }
}

/**
 * Replays each migration in a transaction of its own, so a failing step undoes that migration and
 * leaves the earlier ones in place. Both kinds of step are translated first.
 */
async function applyToPostgres(db: Store, migrations: Step[][]): Promise<void> {
  for (const steps of migrations) {
    await db.transaction(async () => {
      for (const step of steps) {
        if ('script' in step) await db.exec(postgresScript(step.script));
        else await db.query(postgresScript(step.sql), step.params);
      }
    });
  }
}

async function postgresShape(db: Store): Promise<Shape> {
  const columns = await db.query(
    `SELECT table_name, column_name FROM information_schema.columns
     WHERE table_schema = 'public' ORDER BY table_name, column_name`,
    [],
  );
  const shape: Shape = { tables: {}, indexes: [] };
  // The query already sorts by table and column, so each list fills in order and needs no sort
  // here; the first column of a table creates its list.
  for (const [table, column] of columns.rows as [string, string][]) {
    (shape.tables[table] ??= []).push(column);
  }
  // Indexes of their own, not those behind a primary key or a UNIQUE constraint.
  const indexes = await db.query(
    `SELECT i.relname FROM pg_index x
       JOIN pg_class i ON i.oid = x.indexrelid
       JOIN pg_namespace n ON n.oid = i.relnamespace
     WHERE n.nspname = 'public'
       AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid)
     ORDER BY i.relname`,
    [],
  );
  shape.indexes = indexes.rows.map((row) => String(row[0]));
  return shape;
}

describe('the schema for PostgreSQL', () => {
  it('maps what the migrations use and leaves texts, names and comments alone', () => {
    // Pairs of SQLite text and expected translation. In the last, GLOB '+1[0-9]*' becomes
    // '^\\+1[0-9].*$': the plus is escaped, the star becomes .*, and the anchors are needed
    // because GLOB must match the whole text while ~ is content with a part of it.
    const cases: [string, string][] = [
      [
        'CREATE TABLE t (n INTEGER, r REAL, b BLOB)',
        'CREATE TABLE t (n BIGINT, r DOUBLE PRECISION, b BYTEA)',
      ],
      [
        `CREATE TABLE t (s TEXT DEFAULT 'INTEGER BLOB', "REAL" TEXT) -- INTEGER`,
        `CREATE TABLE t (s TEXT DEFAULT 'INTEGER BLOB', "REAL" TEXT) -- INTEGER`,
      ],
      [
        'CREATE TABLE t (user_id INTEGER PRIMARY KEY REFERENCES users (id), n INTEGER)',
        'CREATE TABLE t (user_id BIGINT PRIMARY KEY REFERENCES users (id), n BIGINT)',
      ],
      [
        'INSERT OR IGNORE INTO t (a) SELECT a FROM u;\nPRAGMA secure_delete = ON;\nDELETE FROM t',
        'INSERT INTO t (a) SELECT a FROM u ON CONFLICT DO NOTHING;\nDELETE FROM t',
      ],
      [
        'INSERT OR IGNORE INTO t (a) VALUES (?) RETURNING id',
        'INSERT INTO t (a) VALUES (?) ON CONFLICT DO NOTHING RETURNING id',
      ],
      [
        `CHECK (p GLOB '+1[0-9]*' AND substr(p, 3) NOT GLOB '*[^0-9]*')`,
        `CHECK (p ~ '^\\+1[0-9].*$' AND substr(p, 3) !~ '^.*[^0-9].*$')`,
      ],
    ];
    for (const [sqlite, postgres] of cases) assert.equal(postgresScript(sqlite), postgres, sqlite);

    // AUTOINCREMENT and NOCASE add statements around the table, so parts are matched instead of
    // the whole text. The collation has to come first, because the table's column refers to it.
    const keyed = postgresScript(
      'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT COLLATE NOCASE)',
    );
    assert.match(keyed, /^CREATE COLLATION IF NOT EXISTS nocase \(provider = icu/);
    assert.match(keyed, /id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,/);
    assert.match(keyed, /CREATE OR REPLACE TRIGGER t_follow_id AFTER INSERT ON t/);
  });

  it('refuses what has no counterpart, naming the statement', () => {
    for (const sql of [
      'INSERT OR REPLACE INTO t (a) VALUES (1)',
      'REPLACE INTO t (a) VALUES (1)',
      'CREATE TABLE t (a TEXT PRIMARY KEY) WITHOUT ROWID',
    ]) {
      // The harmless SELECT comes first to show that the error names the refused statement and not
      // the start of the script. The first 12 characters are enough, for example "REPLACE INTO".
      assert.throws(
        () => postgresScript(`SELECT 1; ${sql}`),
        new RegExp(`PostgreSQL: ${sql.slice(0, 12)}`),
      );
    }
  });

  it('matches GLOB patterns as SQLite does', () => {
    const sqlite = new Database(':memory:');
    const glob = sqlite.prepare('SELECT ? GLOB ? AS hit');
    // Pattern first, then text. Among the traps are 'a.c', whose dot must stay a plain character
    // and not match 'abc', and 'A*', which must not match 'abc' because GLOB minds letter case.
    const cases: [string, string][] = [
      ['+1[0-9]*', '+15555550100'],
      ['+1[0-9]*', '+2555'],
      ['+1[0-9]*', '+1x'],
      ['*[^0-9]*', '5555550100'],
      ['*[^0-9]*', '55a5'],
      ['a?c', 'abc'],
      ['a?c', 'ac'],
      ['a.c', 'abc'],
      ['(x)|y', '(x)|y'],
      ['A*', 'abc'],
    ];
    for (const [pattern, text] of cases) {
      // SQLite itself supplies the expected answer. The text is bound before the pattern, the
      // reverse of their order in the cases.
      const expected = (glob.get(text, pattern) as { hit: number }).hit === 1;
      assert.equal(
        new RegExp(globToRegex(pattern)).test(text),
        expected,
        `${text} GLOB ${pattern}`,
      );
    }
    sqlite.close();
  });
});

describe('the migrations on PostgreSQL', { skip: skipWithoutPostgres }, () => {
  let database: FreshDatabase;
  let db: Store;
  let migrations: Step[][];

  // The steps are recorded before a database is created, so a migration that fails while being
  // recorded leaves no database behind.
  before(async () => {
    migrations = await recordMigrations();
    database = await freshPostgresDatabase();
    db = await openPostgresStore(database.url, { poolSize: 2 });
    await applyToPostgres(db, migrations);
  });

  // The optional calls cover a before() that failed halfway. The store is closed first so that its
  // connections are gone when the database is dropped.
  after(async () => {
    await db?.close();
    await database?.drop();
  });

  it('make the tables, columns and indexes they make on SQLite', async () => {
    const expected = sqliteShape(migrations);
    // Guards against an empty result: two shapes without tables would also be equal.
    assert.ok(Object.keys(expected.tables).length > 10);
    assert.deepEqual(await postgresShape(db), expected);
  });

  it('number the rows of every table with an id of its own, also after a comment', async () => {
    const plain = await db.query(
      `SELECT table_name FROM information_schema.columns
        WHERE table_schema = 'public' AND column_name = 'id' AND is_identity = 'NO'
        ORDER BY table_name`,
      [],
    );
    // Tables whose id is another table's (a REFERENCES key) are numbered by that table.
    assert.deepEqual(plain.rows, []);
    const [[brand]] = (
      await db.query("INSERT INTO brands (name, created_at) VALUES ('Coded', 0) RETURNING id", [])
    ).rows;
    // No id is given, so the insert succeeds with a numeric id only if the table numbers its own
    // rows.
    const codes = await db.query(
      "INSERT INTO brand_codes (brand_id, card_number) VALUES (?, '1') RETURNING id",
      [brand],
    );
    assert.equal(typeof codes.rows[0][0], 'number');
  });

  it('fill what they fill: the point packets', async () => {
    const packets = await db.query(
      'SELECT id, kp_points, dollar_value FROM point_packets ORDER BY id',
      [],
    );
    assert.deepEqual(packets.rows.slice(0, 2), [
      [1, 50, 5],
      [2, 100, 10],
    ]);
  });

  it('compare user names and e-mail addresses without letter case', async () => {
    const insert =
      'INSERT INTO users (username, email, created_at, updated_at) VALUES (?, ?, ?, ?) RETURNING id';
    const now = 1_767_139_200_000;
    const [[id]] = (await db.query(insert, ['Robin', 'Robin@Example.com', now, now])).rows;
    // 'nobody' matches no address, so the row can be found only through the user name, stored as
    // 'Robin' and asked for as 'ROBIN'.
    const found = await db.query(
      'SELECT id, created_at FROM users WHERE username = ? OR email = ?',
      ['ROBIN', 'nobody'],
    );
    assert.deepEqual(found.rows, [[id, now]]);
    assert.equal(
      (await db.query('SELECT id FROM users WHERE email = ?', ['robin@example.COM'])).rows.length,
      1,
    );
    // Each pair clashes with the stored row in one column and is new in the other, so both unique
    // rules are tested separately.
    for (const [username, email] of [
      ['robin', 'other@example.com'],
      ['other', 'ROBIN@example.com'],
    ]) {
      // The error is taken as a value. Should the insert succeed, err would be a query result and
      // the check below would fail.
      const err = await db.query(insert, [username, email, now, now]).catch((e: unknown) => e);
      assert.equal(isUniqueViolation(err), true, `${username} ${email}`);
    }
    // Plain byte order would put 'A' and 'B' before 'b'. The result is compared in lower case
    // because the order of 'b' and 'B' between themselves isn't what is tested.
    const ordered = await db.query(
      `SELECT name FROM (VALUES ('b'), ('A'), ('c'), ('B')) AS v (name) ORDER BY name COLLATE NOCASE, name`,
      [],
    );
    assert.deepEqual(
      ordered.rows.map((row) => String(row[0]).toLowerCase()),
      ['a', 'b', 'b', 'c'],
    );
  });

  it('give a new row the next id after rows inserted with ids of their own', async () => {
    const add = (sql: string, params: unknown[]) => db.query(`${sql} RETURNING id`, params);
    // An identity column's sequence doesn't notice ids given explicitly. Unless something moves it
    // past 40, the next brand would get a small number instead of 41.
    await add('INSERT INTO brands (id, name, created_at) VALUES (?, ?, 0)', [40, 'Forty']);
    const [[next]] = (await add('INSERT INTO brands (name, created_at) VALUES (?, 0)', ['Next']))
      .rows;
    assert.equal(next, 41);
    const [[packet]] = (
      await add('INSERT INTO point_packets (kp_points, dollar_value) VALUES (?, ?)', [2000, 200])
    ).rows;
    // Relies on the migrations having left 6 as the highest packet id; a migration that adds a
    // packet changes this number.
    assert.equal(packet, 7);
  });

  it('check a gift phone number as SQLite does', async () => {
    const gift = `INSERT INTO gifts (sender_name, recipient_phone, kind, amount, created_at, updated_at)
      VALUES ('Robin', ?, 'points', 10, 0, 0)`;
    assert.equal((await db.query(gift, ['+15555550100'])).changes, 1);
    // A wrong prefix, a letter among the digits and a number one digit short. Code 23514 is
    // PostgreSQL's check violation, so a failure for another reason doesn't pass.
    for (const phone of ['+25555550100', '+1555555010x', '+1555555010']) {
      await assert.rejects(db.query(gift, [phone]), { code: '23514' }, phone);
    }
  });
});
