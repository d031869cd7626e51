/*
 * Exercises the PostgreSQL store: how it numbers placeholders, the values it returns, and how its
 * transactions nest, retry and exclude one another. The first group works on plain values and
 * needs no server. The second shares one database and one pool of eight connections across its
 * tests, which run in order. Several tests count whole tables, so most delete their rows at the
 * end; a test that fails early can therefore upset those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import {
  AbortedTransaction,
  TRANSACTION_ATTEMPTS,
  numberPlaceholders,
  openPostgresStore,
} from '../src/db/postgres';
import { type Store, inSnapshot, isUniqueViolation } from '../src/repositories/store';
import { type FreshDatabase, freshPostgresDatabase, skipWithoutPostgres } from './postgres';

/**
 * A short pause inside a transaction that gives concurrent ones time to interleave; without it
 * they might run one after another and never conflict.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('placeholders', () => {
  it('numbers each ? outside strings, quoted names and comments', () => {
    // Only real placeholders are counted: in the second case the quoted '?' keeps its place and
    // the next one becomes $1. The doubled quote in 'it''s ?' doesn't end the string.
    const cases: [string, string][] = [
      ['SELECT ? , ?', 'SELECT $1 , $2'],
      ["SELECT '?', ? FROM t WHERE a = 'it''s ?'", "SELECT '?', $1 FROM t WHERE a = 'it''s ?'"],
      ['SELECT "who?" FROM t WHERE a = ?', 'SELECT "who?" FROM t WHERE a = $1'],
      ['SELECT ? -- why?\n, ?', 'SELECT $1 -- why?\n, $2'],
      ['SELECT /* ? */ ?', 'SELECT /* ? */ $1'],
      ['SELECT 1', 'SELECT 1'],
    ];
    for (const [sql, expected] of cases) assert.equal(numberPlaceholders(sql), expected, sql);
  });

  it('tells a unique violation of either engine', () => {
    // 23505 is PostgreSQL's unique violation and 23503 its foreign key violation, which must not
    // be taken for a duplicate. Null is included because anything can be thrown.
    const cases: [unknown, boolean][] = [
      [{ code: '23505' }, true],
      [{ code: 'SQLITE_CONSTRAINT_UNIQUE' }, true],
      [{ code: '23503' }, false],
      [new Error('plain'), false],
      [null, false],
    ];
    for (const [err, expected] of cases) assert.equal(isUniqueViolation(err), expected);
  });
});

describe('PostgreSQL store', { skip: skipWithoutPostgres }, () => {
  let database: FreshDatabase;
  let db: Store;

  before(async () => {
    database = await freshPostgresDatabase();
    db = await openPostgresStore(database.url, { poolSize: 8 });
    // The UNIQUE name is what the duplicate and snapshot tests collide on. Wallets carry no check
    // on the balance, so an overspend would show as a negative number instead of being refused by
    // the table.
    await db.exec(`
      CREATE TABLE items (id BIGSERIAL PRIMARY KEY, name TEXT NOT NULL UNIQUE, at BIGINT NOT NULL);
      CREATE TABLE wallets (id BIGINT PRIMARY KEY, balance BIGINT NOT NULL);
      CREATE TABLE spends (wallet_id BIGINT NOT NULL, amount BIGINT NOT NULL);
    `);
  });

  after(async () => {
    await db?.close();
    await database?.drop();
  });

  // Uses a client outside the pool, so the store has no call of its own from which to learn of the
  // change.
  async function onOtherConnection(sql: string): Promise<void> {
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  }

  // Goes through the shared store: called inside a transaction it sees that transaction's
  // uncommitted rows, outside it sees committed ones.
  const names = async (): Promise<string[]> =>
    (await db.query('SELECT name FROM items ORDER BY id', [])).rows.map((row) => String(row[0]));

  it('runs statements with placeholders, a ? inside a string left alone', async () => {
    const result = await db.query(`SELECT ? AS first, '?' AS mark, ? AS "second?"`, ['a', 'b']);
    assert.deepEqual(result, {
      columns: ['first', 'mark', 'second?'],
      rows: [['a', '?', 'b']],
      changes: 0,
    });
  });

  it('gives integers, counts and sums as numbers, and the rows a write changed', async () => {
    const at = 1_767_139_200_123; // beyond 32 bits, as every time is
    const inserted = await db.query(
      'INSERT INTO items (name, at) VALUES (?, ?), (?, ?) RETURNING id',
      ['n1', at, 'n2', at + 1],
    );
    assert.equal(inserted.changes, 2);
    assert.equal(typeof inserted.rows[0][0], 'number');
    // The driver by default returns 64-bit integers and the numeric type as strings, and count and
    // sum of a BIGINT column have those types, so the store has to convert them. The sum is at +
    // (at + 1), or 2 * at + 1.
    const read = await db.query(
      'SELECT max(at) AS latest, count(*) AS n, sum(at) AS total FROM items WHERE name IN (?, ?)',
      ['n1', 'n2'],
    );
    assert.deepEqual(read.rows, [[at + 1, 2, 2 * at + 1]]);
    const updated = await db.query('UPDATE items SET at = at + 1 WHERE name LIKE ?', ['n%']);
    assert.equal(updated.changes, 2);
    assert.equal((await db.query('DELETE FROM items WHERE name = ?', ['none'])).changes, 0);
    await db.query('DELETE FROM items', []);
  });

  it('answers with the columns of now after a table changed under its prepared statements', async () => {
    await db.exec('CREATE TABLE shapes (id BIGINT PRIMARY KEY); INSERT INTO shapes VALUES (1)');
    // Every connection of the pool prepares the statement.
    const readAll = () =>
      Promise.all(Array.from({ length: 8 }, () => db.query('SELECT * FROM shapes', [])));
    // Eight reads at once, as many as the pool has connections, so that the old column list is
    // already prepared when the table changes.
    await readAll();
    const changes: [string, (sql: string) => Promise<unknown>][] = [
      ['through this store', (sql) => db.exec(sql)],
      ['through another connection', (sql) => onOtherConnection(sql)],
    ];
    const columns = ['id'];
    for (const [name, change] of changes) {
      // The first round adds c1 and the second c2. Each column's default is its own name, so after
      // both the row must read [1, 'c1', 'c2'], which is the id followed by columns.slice(1).
      const column = `c${columns.length}`;
      await change(`ALTER TABLE shapes ADD COLUMN ${column} TEXT DEFAULT '${column}'`);
      columns.push(column);
      // PostgreSQL refuses to run a prepared statement whose result columns have changed, so a
      // connection still holding the old one would fail here unless the store recovers.
      for (const result of await readAll()) {
        assert.deepEqual(result.columns, columns, name);
        assert.deepEqual(result.rows, [[1, ...columns.slice(1)]], name);
      }
    }
  });

  it('keeps all the writes of a transaction that awaits between them, or none when it fails', async () => {
    const insert = (name: string) => db.query('INSERT INTO items (name, at) VALUES (?, 0)', [name]);
    await assert.rejects(
      db.transaction(async () => {
        assert.equal(db.inTransaction(), true);
        await insert('lost-1');
        await tick();
        // Still sees the row after a timer has fired, which shows that the store ties the
        // transaction to the async context and not to the current turn of the event loop.
        assert.deepEqual(await names(), ['lost-1']);
        await insert('lost-2');
        throw new Error('changed its mind');
      }),
      /changed its mind/,
    );
    assert.deepEqual(await names(), []);
    assert.equal(db.inTransaction(), false);

    // Two promises hold the transaction open at a known point: written tells that the first insert
    // is done, and gate keeps the second from starting until the checks outside have run.
    let wrote!: () => void;
    const written = new Promise<void>((resolve) => (wrote = resolve));
    let go!: () => void;
    const gate = new Promise<void>((resolve) => (go = resolve));
    // Deliberately not awaited here; awaiting it before go() is called would wait forever.
    const running = db.transaction(async () => {
      await insert('kept-1');
      wrote();
      await gate;
      await insert('kept-2');
    });
    await written;
    // Outside the transaction's async context its writes are not seen before it commits.
    assert.equal(db.inTransaction(), false);
    assert.deepEqual(await names(), []);
    go();
    await running;
    assert.deepEqual(await names(), ['kept-1', 'kept-2']);
    await db.query('DELETE FROM items', []);
  });

  it('joins a transaction called from inside another', async () => {
    await assert.rejects(
      db.transaction(async () => {
        await db.query(`INSERT INTO items (name, at) VALUES ('outer', 0)`, []);
        const inner = await db.transaction(async () => {
          await db.query(`INSERT INTO items (name, at) VALUES ('inner', 0)`, []);
          return (await db.query('SELECT count(*) FROM items', [])).rows[0][0];
        });
        // The inner call counts both rows, so it works on the outer transaction's connection; one
        // of its own would not see 'outer'.
        assert.equal(inner, 2);
        throw new Error('outer fails');
      }),
      /outer fails/,
    );
    // The inner transaction had already resolved, yet its row goes too: joining means that nothing
    // is committed before the outermost call succeeds.
    assert.deepEqual(await names(), []);

    // An inner call that rejects, even after a failed statement, undoes only its own writes.
    await db.transaction(async () => {
      await db.query(`INSERT INTO items (name, at) VALUES ('kept', 0)`, []);
      // The division by zero leaves PostgreSQL's transaction in a failed state, while SELECT 1
      // succeeds and the error thrown by the code ends the inner work. Both must leave the outer
      // transaction usable.
      for (const failing of ['SELECT 1 / 0', 'SELECT 1']) {
        await assert.rejects(
          db.transaction(async () => {
            // The name is unique, so the second round can insert it only if the first round's row
            // was really undone.
            await db.query(`INSERT INTO items (name, at) VALUES ('undone', 0)`, []);
            await db.query(failing, []);
            throw new Error('inner fails');
          }),
        );
      }
    });
    assert.deepEqual(await names(), ['kept']);
    await db.query('DELETE FROM items', []);
  });

  it('runs a nested rejection that ends the outer work once, and one the outer survives again with savepoints', async () => {
    const insert = (name: string) => db.query('INSERT INTO items (name, at) VALUES (?, 0)', [name]);
    // Counts how often the outer function starts, which makes a rerun by the store visible.
    let runs = 0;
    await assert.rejects(
      db.transaction(async () => {
        runs += 1;
        await insert('outer');
        await db.transaction(async () => {
          await insert('inner');
          throw new Error('inner fails');
        });
      }),
      /inner fails/,
    );
    // The inner error ends the outer work as well, so there is nothing to save and no second run.
    assert.equal(runs, 1);

    runs = 0;
    // Here the outer work catches the inner error and goes on. The first run is abandoned and the
    // whole function runs again with savepoints, so runs ends at 2 and work passed to transaction
    // must be fit to be repeated.
    const result = await db.transaction(async () => {
      runs += 1;
      await insert('outer');
      const inner = await db
        .transaction(async () => {
          await insert('inner');
          await db.query('SELECT 1 / 0', []);
        })
        .catch(() => 'caught');
      return [inner, (await db.query('SELECT count(*) FROM items', [])).rows[0][0]];
    });
    // The count is 1, not 2: the failed inner insert was rolled back to its savepoint, and the
    // first run's 'outer' row was rolled back with that run.
    assert.deepEqual(result, ['caught', 1]);
    assert.equal(runs, 2);
    assert.deepEqual(await names(), ['outer']);
    await db.query('DELETE FROM items', []);
  });

  it('lets snapshots of different rows commit together and gives one winner on one row', async () => {
    await db.query('INSERT INTO wallets (id, balance) VALUES (11, 100), (12, 100), (13, 100)', []);
    let runs = 0;
    // The balance test is part of the UPDATE, so a wallet without enough money changes no row, and
    // changes === 0 is the signal for a refused spend.
    const spend = (id: number) =>
      inSnapshot(db, async () => {
        runs += 1;
        await tick();
        const spent = await db.query(
          'UPDATE wallets SET balance = balance - 100 WHERE id = ? AND balance >= 100',
          [id],
        );
        await tick();
        if (spent.changes === 0) return false;
        await db.query('INSERT INTO spends (wallet_id, amount) VALUES (?, 100)', [id]);
        return true;
      });
    assert.deepEqual(await Promise.all([11, 12, 13].map(spend)), [true, true, true]);
    // Three calls and three runs: transactions on different rows must not cause each other to be
    // repeated.
    assert.equal(runs, 3);
    // Wallet 11 was emptied in the first round, so its balance is 0 and all 12 attempts return
    // false.
    const results = await Promise.all(Array.from({ length: 12 }, () => spend(11)));
    assert.equal(results.filter(Boolean).length, 0);
    await db.query('UPDATE wallets SET balance = 100 WHERE id = 11', []);
    const again = await Promise.all(Array.from({ length: 12 }, () => spend(11)));
    assert.equal(again.filter(Boolean).length, 1);
    // Two spends in total for wallet 11: one from the first round and one from the single winner
    // after the refill.
    assert.deepEqual(
      (await db.query('SELECT count(*) FROM spends WHERE wallet_id = 11', [])).rows,
      [[2]],
    );
    // The later race test counts the whole spends table and expects exactly 1.
    await db.query('DELETE FROM spends', []);
  });

  it('runs a snapshot that meets another insert of the key it found absent again', async () => {
    // Looks first and inserts after a pause, so several callers can find the name absent. Those
    // that lose the insert are run again from a new snapshot, see the winner's row and return
    // 'found'.
    const makeOnce = (name: string) =>
      inSnapshot(db, async () => {
        const found = await db.query('SELECT id FROM items WHERE name = ?', [name]);
        await tick();
        if (found.rows.length > 0) return 'found';
        await db.query('INSERT INTO items (name, at) VALUES (?, 0)', [name]);
        await tick();
        return 'made';
      });
    const results = await Promise.all(Array.from({ length: 6 }, () => makeOnce('once')));
    assert.deepEqual(results.sort(), ['found', 'found', 'found', 'found', 'found', 'made']);
    await db.query('DELETE FROM items', []);
  });

  it('gives one winner when transactions race to spend one balance', async () => {
    await db.query('INSERT INTO wallets (id, balance) VALUES (1, 100)', []);
    // The balance is checked in code, on a value read earlier, and the UPDATE has no condition of
    // its own. Two transactions that both read 100 would both spend it, so the outcome rests on
    // the store's isolation and reruns.
    const spend = () =>
      db.transaction(async () => {
        const [[balance]] = (await db.query('SELECT balance FROM wallets WHERE id = 1', []))
          .rows as [[number]];
        await tick();
        if (balance < 100) return false;
        await db.query('UPDATE wallets SET balance = balance - 100 WHERE id = 1', []);
        await db.query('INSERT INTO spends (wallet_id, amount) VALUES (1, 100)', []);
        return true;
      });
    const results = await Promise.all(Array.from({ length: 12 }, spend));
    assert.equal(results.filter(Boolean).length, 1);
    assert.deepEqual((await db.query('SELECT balance FROM wallets WHERE id = 1', [])).rows, [[0]]);
    assert.deepEqual((await db.query('SELECT count(*) FROM spends', [])).rows, [[1]]);
  });

  it('passes a conflict on once its runs are used up', async () => {
    let runs = 0;
    // Made by hand with PostgreSQL's code for a serialization failure, so that every run
    // conflicts, which a real conflict could not guarantee.
    const conflict = Object.assign(new Error('could not serialize access'), { code: '40001' });
    await assert.rejects(
      db.transaction(async () => {
        runs += 1;
        throw conflict;
      }),
      (err) => err === conflict,
    );
    assert.equal(runs, TRANSACTION_ATTEMPTS);
  });

  it('refuses a duplicate with an error isUniqueViolation tells, and keeps nothing of the work', async () => {
    await db.query(`INSERT INTO items (name, at) VALUES ('taken', 0)`, []);
    // Catching turns the error into a value. If the insert succeeded, err would be a result and
    // the next check would fail.
    const err = await db
      .query(`INSERT INTO items (name, at) VALUES ('taken', 1)`, [])
      .catch((e) => e);
    assert.equal(isUniqueViolation(err), true);
    // Work that catches a failed statement and goes on cannot commit on PostgreSQL.
    await assert.rejects(
      db.transaction(async () => {
        await db.query(`INSERT INTO items (name, at) VALUES ('also', 0)`, []);
        await db
          .query(`INSERT INTO items (name, at) VALUES ('taken', 2)`, [])
          .catch(() => undefined);
        // The function returns normally, but the failed insert has already spoiled the
        // transaction. The store must reject instead of handing back 'done' for work that was
        // rolled back.
        return 'done';
      }),
      AbortedTransaction,
    );
    // 'also' was inserted without error before the duplicate, and is gone with the rest.
    assert.deepEqual(await names(), ['taken']);
  });
});
