import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { SqliteStore } from '../src/db/sqlite';
import { execute, inTransaction, readRow } from '../src/repositories/store';

/** Lets other waiting work run: a turn of the event loop. */
const aTurn = () => new Promise((done) => setImmediate(done));

describe('the SQLite store', () => {
  let db: SqliteStore;
  const total = async () => (await readRow<{ n: number }>(db, 'SELECT sum(n) AS n FROM t'))?.n;

  beforeEach(async () => {
    db = new SqliteStore(new BetterSqlite3(':memory:'));
    await db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    await execute(db, 'INSERT INTO t (n) VALUES (1)');
  });
  afterEach(() => db.close());

  it('keeps the statements of other requests out of a transaction that waits between its own', async () => {
    const seen: string[] = [];
    const transaction = inTransaction(db, async () => {
      const before = (await total()) as number;
      await aTurn();
      await aTurn();
      await execute(db, 'INSERT INTO t (n) VALUES (?)', before + 10);
      seen.push('committed');
    });
    // Begun while the transaction runs: each waits, then sees what it committed.
    const read = total().then((n) => seen.push(`read ${n}`));
    const write = execute(db, 'INSERT INTO t (n) VALUES (100)').then(() => seen.push('wrote'));
    const other = inTransaction(db, async () => {
      seen.push(`other saw ${await total()}`);
    });
    await Promise.all([transaction, read, write, other]);
    assert.equal(seen[0], 'committed');
    assert.deepEqual(seen.slice(1).sort(), ['other saw 112', 'read 12', 'wrote']);
  });

  it('keeps nothing of a transaction that rejects, and passes the rejection on', async () => {
    await assert.rejects(
      inTransaction(db, async () => {
        await execute(db, 'INSERT INTO t (n) VALUES (5)');
        await aTurn();
        throw new Error('refused');
      }),
      /refused/,
    );
    assert.equal(await total(), 1);
    assert.equal(db.inTransaction(), false);
    // A failing statement rolls back what the transaction wrote before it.
    await assert.rejects(
      inTransaction(db, async () => {
        await execute(db, 'INSERT INTO t (n) VALUES (5)');
        await execute(db, 'INSERT INTO t (n) VALUES (NULL)');
      }),
      /NOT NULL/,
    );
    assert.equal(await total(), 1);
  });

  it('joins a nested call to the transaction around it, undoing only its writes when it fails', async () => {
    await assert.rejects(
      inTransaction(db, async () => {
        await inTransaction(db, async () => {
          assert.equal(db.inTransaction(), true);
          await execute(db, 'INSERT INTO t (n) VALUES (7)');
        });
        assert.equal(await total(), 8, 'the inner write is seen before the outer commit');
        throw new Error('outer fails');
      }),
      /outer fails/,
    );
    assert.equal(await total(), 1, 'the inner write went with the outer');

    // An inner call that rejects undoes only its own writes.
    await inTransaction(db, async () => {
      await execute(db, 'INSERT INTO t (n) VALUES (2)');
      await assert.rejects(
        inTransaction(db, async () => {
          await execute(db, 'INSERT INTO t (n) VALUES (40)');
          throw new Error('inner fails');
        }),
        /inner fails/,
      );
    });
    assert.equal(await total(), 3);
  });

  it('runs a statement at once while no transaction runs, and in order while one does', async () => {
    const written = execute(db, 'INSERT INTO t (n) VALUES (2)');
    const count = db.handle.prepare('SELECT count(*) FROM t').pluck();
    assert.equal(count.get(), 2, 'written before the call returned');
    await written;

    let release = () => {};
    const held = inTransaction(db, () => new Promise<void>((done) => (release = done)));
    let read = false;
    const waiting = total().then(() => (read = true));
    await aTurn();
    assert.equal(read, false, 'the read waits for the transaction');
    release();
    await Promise.all([held, waiting]);
    assert.equal(read, true);
  });
});
