import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { checkpointOffRequests, type Checkpoints } from '../src/db/checkpoint';
import { type SqliteStore, openSqliteStore } from '../src/db/sqlite';
import { execute, inTransaction } from '../src/repositories/store';
import { tempDir } from './helpers';

/** Pages reach the database file only when the log is copied into it. */
describe('checkpoints off the request path', () => {
  let dir: string;
  let store: SqliteStore;
  let checkpoints: Checkpoints;
  const file = () => fs.statSync(path.join(dir, 'data.sqlite')).size;

  before(async () => {
    dir = tempDir('keepsy-checkpoint-');
    store = openSqliteStore(path.join(dir, 'data.sqlite'));
    await store.exec('CREATE TABLE t (v BLOB)');
    // The log starts again once past 1 MB.
    checkpoints = checkpointOffRequests(store, 50, 1024 * 1024);
  });
  after(async () => {
    await checkpoints.stop();
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('never copies the log in a write, and copies it from the worker soon after', async () => {
    assert.equal(store.handle.pragma('wal_autocheckpoint', { simple: true }), 0);
    const before = file();
    // 8 MB in many commits: past the engine's own checkpoint point of 1,000 pages.
    const insert = store.handle.prepare('INSERT INTO t VALUES (?)');
    for (let i = 0; i < 2000; i += 1) insert.run(Buffer.alloc(4000));
    assert.equal(file(), before, 'no write copied the log');

    const until = Date.now() + 5000;
    while (file() < before + 4_000_000 && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 20));
    }
    assert.ok(file() > before + 4_000_000, 'the worker copied the log');
  });

  it('starts the log again while writes never stop, instead of letting it grow with them', async () => {
    let rows = 0;
    const until = Date.now() + 1500;
    // Writers that each begin their next transaction as soon as the last one is answered.
    const writer = async () => {
      while (Date.now() < until) {
        await inTransaction(store, () =>
          execute(store, 'INSERT INTO t VALUES (?)', Buffer.alloc(4000)),
        );
        rows += 1;
      }
    };
    await Promise.all(Array.from({ length: 16 }, writer));
    assert.ok(rows > 1000, `enough was written (${rows} rows)`);
    // The frames in the log now: those written since it last started again.
    const [{ log: frames }] = store.handle.pragma('wal_checkpoint(PASSIVE)') as { log: number }[];
    assert.ok(frames < rows / 4, `the log holds ${frames} frames after ${rows} rows`);
  });
});
