import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { checkpointOffRequests, type Checkpoints } from '../src/db/checkpoint';
import { tempDir } from './helpers';

/** Pages reach the database file only when the log is copied into it. */
describe('checkpoints off the request path', () => {
  let dir: string;
  let db: Database.Database;
  let checkpoints: Checkpoints;
  const file = () => fs.statSync(path.join(dir, 'data.sqlite')).size;

  before(() => {
    dir = tempDir('keepsy-checkpoint-');
    db = new Database(path.join(dir, 'data.sqlite'));
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (v BLOB)');
    checkpoints = checkpointOffRequests(db, 50);
  });
  after(async () => {
    await checkpoints.stop();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('never copies the log in a write, and copies it from the worker soon after', async () => {
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 0);
    const before = file();
    // 8 MB in many commits: past the engine's own checkpoint point of 1,000 pages.
    const insert = db.prepare('INSERT INTO t VALUES (?)');
    for (let i = 0; i < 2000; i += 1) insert.run(Buffer.alloc(4000));
    assert.equal(file(), before, 'no write copied the log');

    const until = Date.now() + 5000;
    while (file() < before + 4_000_000 && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 20));
    }
    assert.ok(file() > before + 4_000_000, 'the worker copied the log');
  });
});
