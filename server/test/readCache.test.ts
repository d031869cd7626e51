import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { SessionStore } from '../src/auth';
import { DATABASE_FILE, openDatabase } from '../src/db';
import { ReadCache } from '../src/readCache';
import { endSessionById, endSessionsOfUser } from '../src/repositories/sessionRepository';
import { adminLogOut } from '../src/settings/adminLogout';
import { addUser, tempDir } from './helpers';

/** Lets the current run of the event loop end, as between two requests. */
const nextRun = () => new Promise((done) => setImmediate(done));

describe('reads kept while what they hold is unchanged', () => {
  let dir: string;
  let db: Database.Database;
  let other: Database.Database;
  let reads: ReadCache;
  let ann: number;
  let bob: number;

  beforeEach(() => {
    dir = tempDir('keepsy-reads-');
    db = openDatabase(dir, 0);
    other = new Database(path.join(dir, DATABASE_FILE));
    reads = new ReadCache(db, { entries: 3, bytes: 1_000_000 });
    ann = addUser(db);
    bob = addUser(db);
  });
  afterEach(() => {
    reads.close();
    other.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Keeps one entry of each user and one of everyone's; returns which are still kept. */
  const keepAll = async () => {
    for (const [key, owner] of [
      ['ann', ann],
      ['bob', bob],
      ['brands', null],
    ] as const) {
      reads.put(key, key, reads.current(), owner);
    }
    await nextRun();
    return () => ['ann', 'bob', 'brands'].filter((key) => reads.look(key).kept !== undefined);
  };

  it('drops the entries of the user whose rows change, at once, and only those', async () => {
    const cases: [string, (user: number) => void][] = [
      [
        'a card',
        (user) =>
          db
            .prepare(
              'INSERT INTO cards (user_id, card_number, created_at, updated_at) VALUES (?, 1, 0, 0)',
            )
            .run(user),
      ],
      [
        'the account',
        (user) => db.prepare('UPDATE users SET city = ? WHERE id = ?').run('X', user),
      ],
      [
        'a session',
        (user) =>
          db
            .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, 0)')
            .run(`h${Math.random()}`, user),
      ],
      [
        'a favourite',
        (user) =>
          db
            .prepare('INSERT INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, 2, 0)')
            .run(user),
      ],
    ];
    db.prepare("INSERT INTO brands (id, name, created_at) VALUES (2, 'Two', 0)").run();
    for (const [name, change] of cases) {
      const kept = await keepAll();
      change(ann);
      assert.deepEqual(kept(), ['bob', 'brands'], name);
      assert.equal(reads.sizeOf(ann), 0, name);
    }
    const kept = await keepAll();
    // A card handed from one user to another drops both.
    db.prepare('UPDATE cards SET user_id = ? WHERE user_id = ?').run(bob, ann);
    assert.deepEqual(kept(), ['brands']);
  });

  it('drops everything when a brand changes, and at the next run when another process commits', async () => {
    let kept = await keepAll();
    db.prepare("INSERT INTO brands (name, created_at) VALUES ('New', 0)").run();
    assert.deepEqual(kept(), []);

    kept = await keepAll();
    other.prepare('UPDATE users SET city = ? WHERE id = ?').run('Y', bob);
    await nextRun();
    assert.deepEqual(kept(), []);
  });

  it('keeps nothing read inside a transaction, nor read before a write of its user', async () => {
    db.transaction(() => {
      reads.put('ann', 'in a transaction', reads.current(), ann);
    })();
    assert.equal(reads.size, 0);

    const generation = reads.current();
    await nextRun();
    db.prepare('UPDATE users SET city = ? WHERE id = ?').run('Z', ann);
    reads.put('ann', 'read before', generation, ann);
    reads.put('bob', 'read before', generation, bob);
    reads.put('brands', 'read before', generation, null);
    assert.deepEqual(
      ['ann', 'bob', 'brands'].map((key) => reads.look(key).kept),
      [undefined, 'read before', 'read before'],
    );
  });

  it('keeps the most recently used entries within its number and bytes', () => {
    for (const key of ['a', 'b', 'c'])
      reads.fetch(
        key,
        () => key,
        () => ann,
      );
    reads.fetch(
      'a',
      () => 'read again',
      () => ann,
    );
    reads.fetch(
      'd',
      () => 'd',
      () => bob,
    );
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((key) => reads.look(key).kept),
      ['a', undefined, 'c', 'd'],
    );

    const small = new ReadCache(db, { entries: 100, bytes: 250 });
    for (const key of ['x', 'y', 'z']) small.put(key, Buffer.alloc(100), small.current(), ann);
    assert.deepEqual(
      ['x', 'y', 'z'].map((key) => small.look(key).kept !== undefined),
      [false, true, true],
    );
    small.close();
  });
});

describe('kept sessions end with every way a session ends', () => {
  let dir: string;
  let db: Database.Database;
  let reads: ReadCache;
  let sessions: SessionStore;
  let clock = 1_000_000;
  const limits = { sessionIdleMs: 1000, sessionLifetimeMs: 10_000, maxSessionsPerUser: 2 };

  beforeEach(() => {
    dir = tempDir('keepsy-sessions-');
    db = openDatabase(dir, 0);
    reads = new ReadCache(db);
    sessions = new SessionStore(db, () => clock, limits, reads);
  });
  afterEach(() => {
    reads.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const cases: [string, (user: number, token: string) => void][] = [
    ['a log-out', (_user, token) => sessions.endSession(token)],
    ['an administrator’s log-out', (user) => sessions.endSessionsOfUser(user, { byAdmin: true })],
    ['the end of all sessions of a user', (user) => endSessionsOfUser(db, user, false, clock)],
    [
      'the administrator’s log-out function on this connection',
      (user) => adminLogOut(db, user, clock),
    ],
    [
      'newer sessions beyond the number kept',
      (user) => {
        sessions.createSession(user);
        sessions.createSession(user);
      },
    ],
    [
      'the end of one session by its id',
      (user) => {
        const { id } = db.prepare('SELECT id FROM sessions WHERE user_id = ?').get(user) as {
          id: number;
        };
        endSessionById(db, id, clock);
      },
    ],
    [
      'a block of the account',
      (user) => db.prepare('UPDATE users SET blocked = 1 WHERE id = ?').run(user),
    ],
  ];

  for (const [name, end] of cases) {
    it(`refuses the next request after ${name}, in the same run`, async () => {
      const user = addUser(db);
      const token = sessions.createSession(user);
      const credentials = { userId: user, bodyToken: token, headerToken: token };
      assert.equal(sessions.authenticate(credentials).ok, true);
      await nextRun();
      assert.equal(sessions.authenticate(credentials).ok, true);
      assert.ok(reads.sizeOf(user) > 0, 'the session is kept');
      end(user, token);
      assert.equal(sessions.authenticate(credentials).ok, false, name);
    });
  }
});
