/*
 * Checks when ReadCache may answer from memory and when it has to read again. Each test gets a
 * fresh database file with two connections: the cache is built on db, and other stands for a
 * second writer. Awaiting nextRun marks the border between two event loop runs, which decides when
 * a commit by other must be seen.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { ReadCache } from '../src/readCache';
import { tempDir } from './helpers';

/** Lets the current run of the event loop end, as between two requests. */
const nextRun = () => new Promise((done) => setImmediate(done));

describe('reads kept while the database is unchanged', () => {
  let dir: string;
  let db: Database.Database;
  let other: Database.Database;
  let reads: ReadCache;

  beforeEach(() => {
    dir = tempDir('keepsy-reads-');
    const file = path.join(dir, 'data.sqlite');
    db = new Database(file);
    // In WAL mode a writer on one connection and readers on another do not block each other.
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (v TEXT)');
    db.prepare("INSERT INTO t VALUES ('first')").run();
    other = new Database(file);
    // Room for three entries, which the test of the size limit depends on.
    reads = new ReadCache(db, 3);
  });
  afterEach(() => {
    other.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const value = () => (db.prepare('SELECT v FROM t').get() as { v: string }).v;

  it('answers from memory until a write of this connection, then reads again', async () => {
    let readsMade = 0;
    // The comma expression counts the call and then returns the value, so readsMade shows how
    // often the database was really asked.
    const fetch = () => reads.fetch('v', () => (readsMade++, value()));
    assert.equal(fetch(), 'first');
    await nextRun();
    assert.equal(fetch(), 'first');
    assert.equal(readsMade, 1);

    db.prepare("UPDATE t SET v = 'second'").run();
    // Within the same run, too: own writes are always seen.
    assert.equal(fetch(), 'second');
    assert.equal(readsMade, 2);
  });

  it('sees a commit of another connection at the next run', async () => {
    assert.equal(
      reads.fetch('v', () => value()),
      'first',
    );
    await nextRun();
    other.prepare("UPDATE t SET v = 'by the admin'").run();
    // Another connection's commit is only promised to be visible from the next run on, so the wait
    // has to come before the fetch.
    await nextRun();
    assert.equal(
      reads.fetch('v', () => value()),
      'by the admin',
    );
  });

  it('keeps nothing read inside a transaction, nor read before a write', async () => {
    // db.transaction returns a function, which is called at once. A value read inside could still
    // be rolled back, so it must not be kept.
    db.transaction(() => {
      reads.fetch('v', () => value());
    })();
    assert.equal(reads.size, 0);

    // The generation is taken before the read. The write below makes it outdated, so put has to
    // discard the old value instead of storing it as current.
    const { generation } = reads.look('v');
    const before = value();
    await nextRun();
    db.prepare("UPDATE t SET v = 'second'").run();
    reads.put('v', before, generation);
    assert.equal(reads.size, 0);
    assert.equal(reads.look('v').kept, undefined);
  });

  it('keeps the most recently used entries up to its size and drops all on a write', () => {
    for (const key of ['a', 'b', 'c']) reads.fetch(key, () => key);
    // The key is still kept, so this loader does not run, but the use makes 'a' newer than 'b'.
    // Adding 'd' to the full cache then pushes out 'b'.
    reads.fetch('a', () => 'read again');
    reads.fetch('d', () => 'd');
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((key) => reads.look(key).kept),
      ['a', undefined, 'c', 'd'],
    );

    db.prepare("INSERT INTO t VALUES ('more')").run();
    reads.current();
    assert.equal(reads.size, 0);
  });
});
