import assert from 'node:assert/strict';
import path from 'node:path';
import fs from 'node:fs';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import {
  GROUP_LIMIT,
  type LogSync,
  SqliteStore,
  logSyncOf,
  openSqliteStore,
} from '../src/db/sqlite';
import { execute, inTransaction, readRow, withoutSync } from '../src/repositories/store';
import { tempDir } from './helpers';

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
    // The other transaction runs before the waiting statements, sharing the first one's commit.
    assert.deepEqual(seen.slice(1).sort(), ['other saw 12', 'read 12', 'wrote']);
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

describe('transactions sharing a commit', () => {
  let file: string;
  let db: SqliteStore;
  /** A second connection to the file: it sees only what was committed. */
  let reader: BetterSqlite3.Database;
  /** What the store did, in order: each COMMIT with its sync level, each log sync, and marks. */
  let log: string[];
  /** When set, the next COMMIT (or log sync) fails with it. */
  let failCommit: Error | null;
  let failSync: Error | null;
  const committed = () => reader.prepare('SELECT n FROM t ORDER BY n').pluck().all();

  /** A store on `file` as the service opens one, its COMMITs and log syncs noted. */
  const storeOn = (withLogSync: boolean): SqliteStore => {
    const handle = new BetterSqlite3(file);
    handle.pragma('journal_mode = WAL');
    handle.pragma('synchronous = FULL');
    const real = logSyncOf(file);
    const logSync: LogSync = {
      sync(done) {
        log.push('sync');
        const err = failSync;
        failSync = null;
        real.sync((failed) => {
          log.push('synced');
          done(err ?? failed);
        });
      },
      close: () => real.close(),
    };
    const exec = handle.exec.bind(handle);
    handle.exec = (script: string) => {
      if (script === 'COMMIT') {
        if (failCommit) {
          const err = failCommit;
          failCommit = null;
          throw err;
        }
        log.push(`COMMIT ${handle.pragma('synchronous', { simple: true }) as number}`);
      }
      return exec(script);
    };
    return new SqliteStore(handle, withLogSync ? logSync : undefined);
  };

  beforeEach(async () => {
    file = path.join(tempDir(), 'store.sqlite');
    log = [];
    failCommit = null;
    failSync = null;
    db = storeOn(true);
    await db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    reader = new BetterSqlite3(file, { readonly: true });
    log = [];
  });
  afterEach(async () => {
    reader.close();
    await db.close();
  });

  /** A transaction writing `n` after a few steps of its own, noting when it resolves. */
  const writing = (n: number, fail = false) =>
    inTransaction(db, async () => {
      await Promise.resolve();
      await execute(db, 'INSERT INTO t (n) VALUES (?)', n);
      await Promise.resolve();
      if (fail) throw new Error(`refused ${n}`);
    }).then(() => {
      log.push(`resolved ${n} seeing ${committed().join(',')}`);
    });

  it('commits the transactions that are ready together once, resolving each after its sync', async () => {
    await Promise.all([writing(1), writing(2), writing(3)]);
    assert.deepEqual(log, [
      'COMMIT 1',
      'sync',
      'synced',
      'resolved 1 seeing 1,2,3',
      'resolved 2 seeing 1,2,3',
      'resolved 3 seeing 1,2,3',
    ]);

    // Past the limit of one commit, the rest share the next one.
    log = [];
    const many = Array.from({ length: GROUP_LIMIT + 1 }, (_, i) => writing(10 + i));
    await Promise.all(many);
    assert.equal(log.filter((line) => line.startsWith('COMMIT')).length, 2);
    assert.equal(committed().length, 3 + GROUP_LIMIT + 1);
  });

  it('keeps nothing of a transaction that rejects, and the rest of its commit', async () => {
    const results = await Promise.allSettled([
      writing(1),
      writing(2, true),
      inTransaction(db, async () => {
        await execute(db, 'INSERT INTO t (n) VALUES (3)');
        await execute(db, 'INSERT INTO t (n) VALUES (NULL)');
      }),
      writing(4),
      // A nested call joins its member; its failure undoes only its own write.
      inTransaction(db, async () => {
        await execute(db, 'INSERT INTO t (n) VALUES (5)');
        await assert.rejects(
          inTransaction(db, async () => {
            await execute(db, 'INSERT INTO t (n) VALUES (6)');
            throw new Error('inner fails');
          }),
          /inner fails/,
        );
      }),
    ]);
    assert.deepEqual(
      results.map((result) => result.status),
      ['fulfilled', 'rejected', 'rejected', 'fulfilled', 'fulfilled'],
    );
    assert.deepEqual(committed(), [1, 4, 5]);
    assert.equal(log.filter((line) => line.startsWith('COMMIT')).length, 1);
  });

  it('rejects every transaction of a commit that fails, or whose sync fails, and goes on', async () => {
    const err = Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
    /** A member that fails after SQLite ended the whole transaction itself (as on a full disk). */
    const endingAll = () =>
      inTransaction(db, async () => {
        await execute(db, 'INSERT INTO t (n) VALUES (9)');
        db.handle.exec('ROLLBACK');
        throw err;
      });
    const cases = [
      { name: 'the COMMIT fails', fault: 'commit', kept: [] },
      // Committed, but not known to be on disk: no promise says it is.
      { name: 'the sync fails', fault: 'sync', kept: [1, 2] },
      { name: 'a member ends the transaction', fault: 'member', kept: [] },
    ];
    for (const { name, fault, kept } of cases) {
      await db.exec('DELETE FROM t');
      if (fault === 'commit') failCommit = err;
      if (fault === 'sync') failSync = err;
      const results = await Promise.allSettled([
        writing(1),
        writing(2),
        ...(fault === 'member' ? [endingAll()] : []),
      ]);
      assert.deepEqual(
        new Set(results.map((result) => (result.status === 'rejected' ? result.reason : 'kept'))),
        new Set([err]),
        name,
      );
      assert.deepEqual(committed(), kept, name);
      assert.equal(db.handle.inTransaction, false, name);
      await writing(3);
      assert.deepEqual(committed(), [...kept, 3], name);
    }
  });

  it('answers statements outside a transaction after the commit and sync of what they could read', async () => {
    let ended = () => {};
    const workEnded = new Promise<void>((done) => (ended = done));
    const transaction = inTransaction(db, async () => {
      await execute(db, 'INSERT INTO t (n) VALUES (1)');
      ended();
    });
    // Asked for once the transaction's work has ended, before its commit.
    const read = workEnded.then(async () => {
      await Promise.resolve();
      log.push('read asked');
      const row = await readRow<{ n: number }>(db, 'SELECT count(*) AS n FROM t');
      log.push(`read ${row?.n}`);
    });
    await Promise.all([transaction, read]);
    assert.deepEqual(log, ['read asked', 'COMMIT 1', 'sync', 'synced', 'read 1']);

    // A write outside a transaction is answered once synced; a read with nothing to sync, at once.
    log = [];
    await execute(db, 'INSERT INTO t (n) VALUES (2)');
    await readRow(db, 'SELECT count(*) AS n FROM t');
    assert.deepEqual(log, ['sync', 'synced']);
  });

  it('syncs every commit that holds a synced transaction', async () => {
    const cases = [
      // The store syncs the log itself: all share one commit, synced when one asks for it.
      { logSync: true, order: ['unsynced', 'synced'], done: ['COMMIT 1', 'sync', 'synced'] },
      { logSync: true, order: ['unsynced', 'unsynced'], done: ['COMMIT 1'] },
      // SQLite syncs at COMMIT: a synced transaction never shares an unsynced commit.
      { logSync: false, order: ['unsynced', 'synced'], done: ['COMMIT 1', 'COMMIT 2'] },
      { logSync: false, order: ['synced', 'unsynced'], done: ['COMMIT 2'] },
    ];
    for (const { logSync, order, done } of cases) {
      const name = `${logSync ? 'log synced by the store' : 'synced by SQLite'}, ${order.join(' then ')}`;
      const store = storeOn(logSync);
      try {
        log = [];
        await Promise.all(
          order.map((kind, i) => {
            const work = () => execute(store, 'INSERT INTO t (n) VALUES (?)', i);
            return kind === 'synced' ? inTransaction(store, work) : withoutSync(store, work);
          }),
        );
        assert.deepEqual(log, done, name);
        assert.equal(store.handle.pragma('synchronous', { simple: true }), logSync ? 1 : 2, name);
      } finally {
        await store.close();
      }
    }
  });
});

describe('the store the service opens', () => {
  afterEach(() => mock.restoreAll());

  it('syncs the log before a commit is answered, on a new file and on one in WAL mode already', async () => {
    const file = path.join(tempDir(), 'opened.sqlite');
    const synced: string[] = [];
    mock.method(fs, 'fdatasync', (fd: number, done: (err: Error | null) => void) => {
      synced.push('sync');
      done(null);
    });
    for (const opening of ['new', 'reopened']) {
      const db = openSqliteStore(file);
      try {
        if (opening === 'new') await db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
        synced.length = 0;
        await inTransaction(db, () => execute(db, 'INSERT INTO t (n) VALUES (1)'));
        assert.deepEqual(synced, ['sync'], opening);
        // The commit itself left the syncing to the store.
        assert.equal(db.handle.pragma('synchronous', { simple: true }), 1, opening);
      } finally {
        await db.close();
      }
    }
  });
});
