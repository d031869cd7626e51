/*
 * Checks that kept reads and kept sessions never outlive the rows they were read from, on a SQLite
 * database made anew for each test. The first group puts entries under an owner and a generation,
 * changes rows through the same connection or through a second one, and looks at which entries are
 * left. The second group signs a user in, makes sure that the session is kept, ends it in one of
 * several ways and expects the next authentication to fail. Where a test does not await `nextRun`
 * between a change and the look, the change has to take effect within the same run of the event
 * loop.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { Store } from '../src/db';

import { SessionStore } from '../src/auth';
import { DATABASE_FILE, openDatabase } from '../src/db';
import { ReadCache } from '../src/readCache';
import { endSessionById, endSessionsOfUser } from '../src/repositories/sessionRepository';
import { adminLogOut } from '../src/settings/adminLogout';
import { addUser, tempDir } from './helpers';
import { execute, readRow } from '../src/repositories/store';

/** Lets the current run of the event loop end, as between two requests. */
const nextRun = () => new Promise((done) => setImmediate(done));

describe('reads kept while what they hold is unchanged', () => {
  let dir: string;
  let db: Store;
  let other: Database.Database;
  let reads: ReadCache;
  let ann: number;
  let bob: number;

  beforeEach(async () => {
    dir = tempDir('keepsy-reads-');
    db = await openDatabase(dir, 0);
    // A second connection to the same file stands for another process: what it commits does not
    // pass through `db`.
    other = new Database(path.join(dir, DATABASE_FILE));
    // Three entries are just what `keepAll()` puts without its session entry; a fourth would push
    // one out.
    reads = new ReadCache(db, { entries: 3, bytes: 1_000_000 });
    ann = await addUser(db);
    bob = await addUser(db);
  });
  afterEach(async () => {
    reads.close();
    other.close();
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /**
   * Keeps one entry of each user, one of everyone's and, with `session`, one of ann's that
   * holds her account and session rows alone; returns which are still kept.
   */
  const keepAll = async (session = false) => {
    // The returned function filters this list, so the expected arrays below must follow its order,
    // with 'ann session' last.
    const keys = ['ann', 'bob', 'brands', ...(session ? ['ann session'] : [])];
    for (const [key, owner] of [
      ['ann', ann],
      ['bob', bob],
      ['brands', null],
    ] as const) {
      // The generation is taken at the moment of the put, so no write can lie between the two. A
      // null owner marks an entry of everyone.
      reads.put(key, key, reads.current(), owner);
    }
    if (session) reads.put('ann session', 'session', reads.current(), ann, null, 'account');
    await nextRun();
    // This looks at the cache when it is called, not now, so a test makes its change first and
    // calls it afterwards.
    return () => keys.filter((key) => reads.look(key).kept !== undefined);
  };

  it('drops the entries of the user whose rows change, at once, and only those', async () => {
    // `keepAll(true)` puts four entries and the cache of `beforeEach` holds three, so a larger one
    // takes its place. The variable is reassigned, so `afterEach` closes the new one.
    reads.close();
    reads = new ReadCache(db, { entries: 10, bytes: 1_000_000 });
    // Each change, and whether it drops the user's entry that holds account and session rows.
    const cases: [string, (user: number) => Promise<unknown>, boolean][] = [
      [
        'a card',
        async (user) =>
          await execute(
            db,
            'INSERT INTO cards (user_id, card_number, created_at, updated_at) VALUES (?, 1, 0, 0)',
            user,
          ),
        false,
      ],
      [
        'a history row',
        async (user) =>
          await execute(
            db,
            `INSERT INTO transactions (user_id, kind, status, created_at, updated_at)
             VALUES (?, 'buy', 'success', 0, 0)`,
            user,
          ),
        false,
      ],
      [
        'the account',
        async (user) => await execute(db, 'UPDATE users SET city = ? WHERE id = ?', 'X', user),
        true,
      ],
      [
        'a session',
        async (user) =>
          await execute(
            db,
            'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, 0)',
            `h${Math.random()}`,
            user,
          ),
        true,
      ],
      [
        'a favourite',
        async (user) =>
          await execute(
            db,
            'INSERT INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, 2, 0)',
            user,
          ),
        false,
      ],
    ];
    // The favourite below refers to brand 2. It is inserted before anything is kept, because a new
    // brand drops every entry.
    await execute(db, "INSERT INTO brands (id, name, created_at) VALUES (2, 'Two', 0)");
    for (const [name, change, dropsAccount] of cases) {
      const kept = await keepAll(true);
      // Taken before the change and used after it, this plays a read that began before the write
      // and ended after it.
      const generation = reads.current();
      await change(ann);
      // Nothing is awaited between the change and this look, so the drop must come with the write
      // itself. For 'a card' the list is bob, brands and 'ann session'; for 'the account' it is
      // bob and brands.
      assert.deepEqual(kept(), ['bob', 'brands', ...(dropsAccount ? [] : ['ann session'])], name);
      // After 'a card' one entry of ann is left, the one of her account and session rows; after
      // 'the account' none is.
      assert.equal(reads.sizeOf(ann), dropsAccount ? 0 : 1, name);
      // A session read before the change is kept only when the change left it as it was.
      reads.put('ann session', 'read before', generation, ann, null, 'account');
      assert.equal(reads.look('ann session').kept !== undefined, !dropsAccount, name);
    }
    // Ann still has the card of the first case, so the update below moves a row.
    const kept = await keepAll();
    // A card handed from one user to another drops both.
    await execute(db, 'UPDATE cards SET user_id = ? WHERE user_id = ?', bob, ann);
    assert.deepEqual(kept(), ['brands']);
  });

  it('drops everything when a brand changes, and at the next run when another process commits', async () => {
    let kept = await keepAll();
    await execute(db, "INSERT INTO brands (name, created_at) VALUES ('New', 0)");
    assert.deepEqual(kept(), []);

    kept = await keepAll();
    // Only bob's row changes, yet all three entries must go: a commit from outside is not traced
    // to a user.
    other.prepare('UPDATE users SET city = ? WHERE id = ?').run('Y', bob);
    await nextRun();
    assert.deepEqual(kept(), []);
  });

  it('keeps nothing read inside a transaction, nor read before a write of its user', async () => {
    await db.transaction(async () => {
      // What a transaction reads may still be rolled back, so this put must leave nothing, even
      // once the transaction has committed.
      reads.put('ann', 'in a transaction', reads.current(), ann);
      await Promise.resolve();
    });
    assert.equal(reads.size, 0);

    // The generation is older than both the run and the write that follow. Only the write counts,
    // and only for its user: ann's put is refused, while those of bob and of everyone are
    // accepted.
    const generation = reads.current();
    await nextRun();
    await execute(db, 'UPDATE users SET city = ? WHERE id = ?', 'Z', ann);
    reads.put('ann', 'read before', generation, ann);
    reads.put('bob', 'read before', generation, bob);
    reads.put('brands', 'read before', generation, null);
    assert.deepEqual(
      ['ann', 'bob', 'brands'].map((key) => reads.look(key).kept),
      [undefined, 'read before', 'read before'],
    );
  });

  it('keeps the most recently used entries within its number and bytes', async () => {
    for (const key of ['a', 'b', 'c'])
      await reads.fetch(
        key,
        async () => key,
        () => ann,
      );
    // A hit: the kept 'a' is returned without the new value, and the entry becomes the most
    // recently used. That leaves 'b' as the oldest, so 'd', the fourth, pushes out 'b' and not
    // 'a'.
    await reads.fetch(
      'a',
      async () => 'read again',
      () => ann,
    );
    await reads.fetch(
      'd',
      async () => 'd',
      () => bob,
    );
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((key) => reads.look(key).kept),
      ['a', undefined, 'c', 'd'],
    );

    // Here the bytes are the limit, not the number. Two buffers take 200 of 250 bytes; the third
    // would make 300, so 'x', the oldest, goes.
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
  let db: Store;
  let reads: ReadCache;
  let sessions: SessionStore;
  // Nothing moves this clock, so no session here ends by idleness or age; only the case under test
  // can end it.
  let clock = 1_000_000;
  const limits = { sessionIdleMs: 1000, sessionLifetimeMs: 10_000, maxSessionsPerUser: 2 };

  beforeEach(async () => {
    dir = tempDir('keepsy-sessions-');
    db = await openDatabase(dir, 0);
    reads = new ReadCache(db);
    sessions = new SessionStore(db, () => clock, limits, reads);
  });
  afterEach(async () => {
    reads.close();
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The functions use `sessions` and `db` only when they run, after `beforeEach` has set them.
  // Some go through the session store, others change rows behind its back, and the kept session
  // must end either way.
  const cases: [string, (user: number, token: string) => Promise<unknown>][] = [
    ['a log-out', (_user, token) => sessions.endSession(token)],
    ['an administrator’s log-out', (user) => sessions.endSessionsOfUser(user, { byAdmin: true })],
    ['the end of all sessions of a user', (user) => endSessionsOfUser(db, user, false, clock)],
    [
      'the administrator’s log-out function on this connection',
      (user) => adminLogOut(db, user, clock),
    ],
    [
      'newer sessions beyond the number kept',
      async (user) => {
        // The limit is two sessions. The first new one makes two, the second would make three, so
        // the oldest, which is the one under test, ends.
        await sessions.createSession(user);
        await sessions.createSession(user);
      },
    ],
    [
      'the end of one session by its id',
      async (user) => {
        const { id } = (await readRow(db, 'SELECT id FROM sessions WHERE user_id = ?', user)) as {
          id: number;
        };
        await endSessionById(db, id, clock);
      },
    ],
    [
      'a block of the account',
      async (user) => await execute(db, 'UPDATE users SET blocked = 1 WHERE id = ?', user),
    ],
  ];

  for (const [name, end] of cases) {
    it(`refuses the next request after ${name}, in the same run`, async () => {
      const user = await addUser(db);
      const token = await sessions.createSession(user);
      const credentials = { userId: user, bodyToken: token, headerToken: token };
      assert.equal((await sessions.authenticate(credentials)).ok, true);
      await nextRun();
      assert.equal((await sessions.authenticate(credentials)).ok, true);
      // Without this check the test would also pass with a cache that keeps nothing, and would
      // prove nothing about kept sessions.
      assert.ok(reads.sizeOf(user) > 0, 'the session is kept');
      await end(user, token);
      assert.equal((await sessions.authenticate(credentials)).ok, false, name);
    });
  }
});
