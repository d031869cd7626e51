/*
 * Checks that a request repeated with the same idempotency-key header runs its handler once and
 * gets the first answer again, both over HTTP and in the stored records. In the first group the
 * service keeps the answer after the handler ends; in the second the handler keeps it itself, in
 * the transaction of its change. Handlers count their runs in a variable reset before each test,
 * and an amount of 'hold' parks one until the test calls release. Server and records last for a
 * whole group, so tests use new users or new keys to stay apart.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { HttpError, MESSAGES } from '../src/envelope';
import {
  IDEMPOTENCY_RETENTION_MS,
  IdempotencyStore,
  RUNNING_KEY_STALE_MS,
  runningKeyKeptAtStart,
  sealingKey,
} from '../src/idempotency';
import { findRecord, insertRunningRecord } from '../src/repositories/idempotencyRepository';
import { sha256Hex } from '../src/secrets';
import { EndpointRegistry } from '../src/registry';
import { type TestServer, post, postAs, signedInUser, startServer } from './helpers';
import { execute, readRow, readRows } from '../src/repositories/store';

const BUY = ENDPOINT_PATHS.BUY_GIFT_CARD.path;
const EXCHANGE = ENDPOINT_PATHS.EXCHANGE_GIFT_CARD.path;
const WALLET = ENDPOINT_PATHS.GET_USER_WALLET_OPTIMIZED.path;
const LOGIN = ENDPOINT_PATHS.LOGIN.path;
const REGISTER = ENDPOINT_PATHS.REGISTER.path;

describe('idempotency keys', () => {
  let server: TestServer;
  // The server reads this through a closure, so a test moves time forward by adding to it. It is
  // not reset, and later tests start from the advanced time.
  let clock = 1_700_000_000_000;
  let runs = 0;
  let failNext = false;
  // Null means that no handler is parked. A test has to set it back to null after use, or the next
  // waiting loop would end before its own handler has started.
  let release: (() => void) | null = null;

  before(async () => {
    const registry = new EndpointRegistry();
    registry.register('BUY_GIFT_CARD', async (context) => {
      runs += 1;
      // The flag is cleared before the throw, so it fails a single run and the retry gets through.
      if (failNext) {
        failNext = false;
        throw new Error('payment provider unreachable');
      }
      // The run is counted before it parks, so a repeat that wrongly started would show in runs
      // even while held.
      if (context.body.amount === 'hold') await new Promise<void>((done) => (release = done));
      if (context.body.amount === 'refuse') throw new HttpError(402, 'The card was declined.');
      return { status: true, run: runs, user: context.user?.id };
    });
    registry.register('EXCHANGE_GIFT_CARD', () => ({ status: true }));
    // The token differs from run to run, which tells a replayed answer from a new one; its fixed
    // beginning is what a later test searches for in the stored bytes.
    const login = () => {
      runs += 1;
      return { status: true, run: runs, session_token: `secret-session-${runs}` };
    };
    registry.register('LOGIN', login);
    registry.register('REGISTER', login);
    server = await startServer({ registry, now: () => clock });
  });
  after(() => server.close());
  beforeEach(() => {
    runs = 0;
  });

  it('runs a repeated key once and answers the first answer again', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'buy-1' };
    const first = await postAs(server, BUY, who, { amount: 500 }, key);
    const second = await postAs(server, BUY, who, { amount: 500 }, key);
    assert.equal(runs, 1);
    // The body holds the run number, so equal bodies mean a replay and not a second run that
    // happened to succeed.
    assert.deepEqual(second.body, first.body);
    assert.equal(second.status, first.status);
    assert.equal(second.headers.get('idempotent-replayed'), 'true');

    // The same user and body under another key is a new request: it runs and reports run 2.
    const fresh = await postAs(server, BUY, who, { amount: 500 }, { 'idempotency-key': 'buy-2' });
    assert.equal(fresh.body.run, 2);
  });

  it('runs every request without a key', async () => {
    const who = await signedInUser(server);
    await postAs(server, BUY, who, { amount: 500 });
    await postAs(server, BUY, who, { amount: 500 });
    assert.equal(runs, 2);
  });

  it('keeps the same key of different users apart', async () => {
    const alice = await signedInUser(server);
    const bob = await signedInUser(server);
    const key = { 'idempotency-key': 'shared-key' };
    const forAlice = await postAs(server, BUY, alice, {}, key);
    const forBob = await postAs(server, BUY, bob, {}, key);
    // Both users send the same key text, so two runs show that the user is part of what a key is
    // looked up by.
    assert.equal(runs, 2);
    assert.equal(forAlice.body.user, alice.userId);
    assert.equal(forBob.body.user, bob.userId);
  });

  it('scopes requests without a session by endpoint path', async () => {
    const key = { 'idempotency-key': 'anonymous-1' };
    const first = await post(server, LOGIN, {}, key);
    const again = await post(server, LOGIN, {}, key);
    const otherPath = await post(server, REGISTER, {}, key);
    // Three requests make two runs: the repeat on LOGIN is replayed, while the same key on
    // REGISTER belongs to another scope.
    assert.equal(runs, 2);
    assert.deepEqual(again.body, first.body);
    assert.notDeepEqual(otherPath.body, first.body);
  });

  it("refuses a user's key reused on another endpoint", async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'reused' };
    await postAs(server, BUY, who, {}, key);
    // With a session the scope is the user and not the path, so the key is found again here and
    // refused instead of replaying the purchase's answer.
    const reused = await postAs(server, EXCHANGE, who, {}, key);
    assert.equal(reused.status, 422);
    assert.deepEqual(reused.body, { status: false, message: MESSAGES.IDEMPOTENCY_REUSED });
  });

  it('does not keep an unexpected failure, so a retry runs again', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'retry-me' };
    failNext = true;
    const failed = await postAs(server, BUY, who, {}, key);
    assert.equal(failed.status, 500);
    const retried = await postAs(server, BUY, who, {}, key);
    assert.equal(retried.status, 200);
    // The failed run was counted before it threw, so failure and retry make two.
    assert.equal(runs, 2);
  });

  it("keeps a handler's refusal like any other answer", async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'declined' };
    // An HttpError is a decision of the handler, so it is kept with its status; a plain Error, as
    // in the test before, is not.
    const first = await postAs(server, BUY, who, { amount: 'refuse' }, key);
    const again = await postAs(server, BUY, who, { amount: 'refuse' }, key);
    assert.equal(first.status, 402);
    assert.equal(again.status, 402);
    assert.deepEqual(again.body, first.body);
    assert.equal(runs, 1);
  });

  it('lets a repeat that arrives while the first request runs wait for its answer', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'slow' };
    const first = postAs(server, BUY, who, { amount: 'hold' }, key);
    // Waits until the first request is parked inside its handler; otherwise the second could
    // arrive first and be the one that runs.
    while (!release) await new Promise((done) => setTimeout(done, 5));
    const early = postAs(server, BUY, who, { amount: 'hold' }, key);
    // Gives the repeat time to reach the service while the first still runs; without the pause it
    // might arrive after the answer was kept and test only a plain replay.
    await new Promise((done) => setTimeout(done, 60));
    // The cast is for TypeScript, which does not follow the assignment made inside the handler's
    // closure.
    (release as () => void)();
    release = null;
    const [a, b] = await Promise.all([first, early]);
    assert.deepEqual([a.status, b.status], [200, 200]);
    assert.deepEqual(b.body, a.body);
    assert.equal(runs, 1);
  });

  it('starting another store forgets only keys that ran longer than a live one can', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'live' };
    const first = postAs(server, BUY, who, { amount: 'hold' }, key);
    while (!release) await new Promise((done) => setTimeout(done, 5));
    // The first two entries, the scope and the hash of the key, are what findRecord looks a record
    // up by.
    const stale = ['user:0', sha256Hex('cut-off'), BUY, 'hash'] as const;
    // One millisecond older than the limit for this database, the smallest age at which opening a
    // store must drop it.
    await insertRunningRecord(server.db, ...stale, clock - runningKeyKeptAtStart(server.db) - 1);
    // What a second process does when it starts on the same database.
    await new IdempotencyStore(server.db, () => clock).open();
    assert.equal(await findRecord(server.db, stale[0], stale[1]), undefined, 'the stale key');
    // Remembers the first handler's callback, since a second parked run would overwrite release
    // and leave the first one waiting for good.
    const releaseFirst = release as () => void;
    const repeat = postAs(server, BUY, who, { amount: 'hold' }, key);
    await new Promise((done) => setTimeout(done, 60));
    // Noted now but asserted only after both requests have ended, so that a failure leaves no
    // parked request behind for the server's close.
    const runsWhileHeld = runs;
    // Had the key been forgotten, the repeat would be running too: let both end.
    const releaseRepeat = release === releaseFirst ? null : release;
    releaseFirst();
    releaseRepeat?.();
    release = null;
    const [a, b] = await Promise.all([first, repeat]);
    assert.equal(runsWhileHeld, 1, 'the running key was kept, so the repeat waited for it');
    assert.deepEqual(b.body, a.body);
  });

  it('refuses a key repeated with another body, in any field order', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'bound' };
    await postAs(server, BUY, who, { amount: 500, brand_id: 3 }, key);
    // postAs keeps the order of the fields given, so the two JSON texts differ while their content
    // is the same; the body must be compared by content.
    const reordered = await postAs(server, BUY, who, { brand_id: 3, amount: 500 }, key);
    assert.equal(reordered.headers.get('idempotent-replayed'), 'true');
    const other = await postAs(server, BUY, who, { amount: 9999, brand_id: 3 }, key);
    assert.equal(other.status, 422);
    assert.deepEqual(other.body, { status: false, message: MESSAGES.IDEMPOTENCY_REUSED });
    // Neither the reordered repeat nor the refused one reached the handler.
    assert.equal(runs, 1);

    // A leaked log-in key gives nothing to a request with other credentials.
    const login = { 'idempotency-key': 'login-key' };
    const mine = await post(server, LOGIN, { email: 'a@example.test', password: 'x' }, login);
    const theirs = await post(server, LOGIN, { email: 'b@example.test', password: 'y' }, login);
    assert.equal(theirs.status, 422);
    assert.equal(theirs.body.session_token, undefined);
    assert.ok(mine.body.session_token);
  });

  it('answers reads without the store', async () => {
    let reads = 0;
    // A server of its own starts with no idempotency records, so the count at the end covers this
    // test alone.
    const registry = new EndpointRegistry();
    registry.register('GET_USER_WALLET_OPTIMIZED', () => ({ status: true, read: ++reads }));
    const readServer = await startServer({ registry });
    try {
      const who = await signedInUser(readServer);
      const key = { 'idempotency-key': 'read-1' };
      await postAs(readServer, WALLET, who, {}, key);
      const again = await postAs(readServer, WALLET, who, {}, key);
      // The second request with the same key reads 2, so the handler ran again instead of its
      // first answer being replayed.
      assert.equal(again.body.read, 2);
      const kept = (await readRow(
        readServer.db,
        'SELECT count(*) AS n FROM idempotency_records',
      )) as {
        n: number;
      };
      assert.equal(kept.n, 0);
    } finally {
      await readServer.close();
    }
  });

  it('forgets keys after 24 hours', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'old' };
    await postAs(server, BUY, who, {}, key);
    // One second before the end of the retention the answer is still replayed. The next step adds
    // 120 seconds and lands 119 seconds past the end, counted from the first request. The replay
    // in between must not extend the key's life, or the last request would not run.
    clock += IDEMPOTENCY_RETENTION_MS - 1000;
    await postAs(server, BUY, who, {}, key);
    assert.equal(runs, 1, 'still kept just before 24 hours');
    clock += 2 * 60 * 1000;
    await postAs(server, BUY, who, {}, key);
    assert.equal(runs, 2);
  });

  it('forgets, as it purges, keys left running for longer than any request runs', async () => {
    // The two ages lie on either side of the limit: one millisecond over is dropped, one second
    // under is kept.
    const ages: [string, number, boolean][] = [
      // key, how long it has been marked as running, kept
      ['cut-off', RUNNING_KEY_STALE_MS + 1, false],
      ['slow', RUNNING_KEY_STALE_MS - 1000, true],
    ];
    for (const [name, age] of ages) {
      await insertRunningRecord(server.db, 'user:0', sha256Hex(name), BUY, 'hash', clock - age);
    }
    await new IdempotencyStore(server.db, () => clock).purge();
    for (const [name, , kept] of ages) {
      const found = await findRecord(server.db, 'user:0', sha256Hex(name));
      assert.equal(found !== undefined, kept, name);
    }
    // The record that was kept was inserted by hand and has no answer. It has to go, because the
    // next test reads sealed_body from each row of the shared table.
    await execute(server.db, 'DELETE FROM idempotency_records WHERE scope = ?', 'user:0');
  });

  it('keeps stored answers unreadable without the key', async () => {
    await post(server, LOGIN, {}, { 'idempotency-key': 'login-key-123' });
    // Reads the whole table, so answers kept by earlier tests are checked along with this one.
    const rows = (await readRows(server.db, 'SELECT * FROM idempotency_records')) as {
      key_hash: string;
      sealed_body: Buffer;
    }[];
    assert.ok(rows.length > 0);
    for (const row of rows) {
      // In latin1 one byte becomes one character, so a readable run of ASCII inside the sealed
      // bytes could not be lost in decoding.
      assert.ok(!row.sealed_body.toString('latin1').includes('secret-session'));
      assert.ok(!row.key_hash.includes('login-key-123'));
    }
  });

  // Compares sealingKey with Node's own HKDF: the request key is the input, the scope the salt,
  // and 32 bytes come out. If the derivation changed, answers already stored could no longer be
  // opened. The cases include keys of 1 and 200 characters and a scope that takes 165 bytes in
  // UTF-8, more than the 64-byte block of SHA-256, where HMAC hashes its key first.
  it('seals answers with the HKDF-SHA256 key of their request key, so kept answers stay readable', () => {
    const cases = [
      ['login-key-123', 'path:/login'],
      ['7c9e6679-7425-40de-944b-e07fc1f90ae7', 'user:42'],
      ['k', 'user:1'],
      ['~'.repeat(200), `path:${'é'.repeat(80)}`],
    ];
    for (const [key, scope] of cases) {
      const hkdf = Buffer.from(
        crypto.hkdfSync('sha256', key, scope, 'keepsy idempotent answer', 32),
      );
      assert.deepEqual(sealingKey(key, scope), hkdf, `${key} ${scope}`);
    }
  });

  it('refuses a key that is not 1 to 200 visible characters', async () => {
    // 201 characters is one over the limit, and a space is not a visible character.
    for (const bad of ['x'.repeat(201), 'has space']) {
      const answer = await post(server, LOGIN, {}, { 'idempotency-key': bad });
      assert.equal(answer.status, 400, bad);
      assert.deepEqual(answer.body, { status: false, message: MESSAGES.BAD_IDEMPOTENCY_KEY });
    }
    // The key is checked before the handler, so a bad one costs no run.
    assert.equal(runs, 0);
  });
});

describe('idempotency records written by the handler', () => {
  let server: TestServer;
  let runs = 0;
  let release: (() => void) | null = null;
  // Records are found by the SHA-256 of the key, not by its text, and a signed-in user's scope is
  // "user:" followed by the id.
  const recordOf = (userId: number, key: string) =>
    findRecord(server.db, `user:${userId}`, sha256Hex(key));

  before(async () => {
    const registry = new EndpointRegistry();
    registry.register(
      'BUY_GIFT_CARD',
      async (context) => {
        runs += 1;
        // Taken before any waiting, so the answer keeps its own run number even if another run
        // starts meanwhile.
        const run = runs;
        if (context.body.amount === 'hold') await new Promise<void>((done) => (release = done));
        const answer = { status: true, run };
        const { db } = context.service;
        if (context.body.amount === 'undone') {
          // A run of the transaction kept its answer and was undone; the handler then refuses.
          await db
            .transaction(async () => {
              // The throw that follows rolls back this kept answer together with the transaction,
              // and the catch lets the handler go on to a different answer.
              await context.requestRecord?.keep(db, answer);
              throw new Error('undone');
            })
            .catch(() => undefined);
          return { status: false, message: 'refused after all' };
        }
        // The change and its answer, in one transaction.
        await db.transaction(async () => {
          await execute(
            db,
            'UPDATE users SET first_name = ? WHERE id = ?',
            `run ${run}`,
            context.user?.id,
          );
          // Uses the same db inside the same transaction as the update, so change and answer are
          // committed together or not at all. Kept outside it, a crash in between could leave a
          // change whose repeat runs again.
          await context.requestRecord?.keep(db, answer);
        });
        // By now the transaction is committed, so this stands for a failure after the change has
        // become final.
        if (context.body.amount === 'throw after') throw new Error('answer lost on the way');
        return answer;
      },
      { ownRecord: true },
    );
    server = await startServer({ registry });
  });
  after(() => server.close());
  beforeEach(() => {
    runs = 0;
  });

  it('keeps a repeat waiting, though on SQLite the key is written only with the answer', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'own-slow' };
    const first = postAs(server, BUY, who, { amount: 'hold' }, key);
    while (!release) await new Promise((done) => setTimeout(done, 5));
    const earlyRecord = await recordOf(who.userId, 'own-slow');
    if (server.db.engine === 'sqlite') {
      assert.equal(earlyRecord, undefined, 'no commit before the handler');
    } else {
      // A repeat may reach another service: the key is reserved at once, without an answer.
      assert.equal(earlyRecord?.status_code, null, 'reserved before the handler');
    }
    const early = postAs(server, BUY, who, { amount: 'hold' }, key);
    // Awaited while the first request is still parked, so the refusal has to come at once; if a
    // different body also waited for the first answer, this line would hang.
    const otherBody = await postAs(server, BUY, who, { amount: 'other' }, key);
    assert.equal(otherBody.status, 422);
    await new Promise((done) => setTimeout(done, 60));
    (release as () => void)();
    release = null;
    const [a, b] = await Promise.all([first, early]);
    assert.deepEqual(a.body, { status: true, run: 1 });
    assert.deepEqual(b.body, a.body);
    assert.equal(b.headers.get('idempotent-replayed'), 'true');
    // Of three requests with this key one ran, one waited for its answer and one was refused.
    assert.equal(runs, 1);
  });

  it('keeps the answer written with the change, even when the request fails after it', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'own-lost' };
    const failed = await postAs(server, BUY, who, { amount: 'throw after' }, key);
    assert.equal(failed.status, 500);
    // The caller got 500, yet the record holds 200: the answer was committed with the change
    // before the error was thrown.
    assert.equal((await recordOf(who.userId, 'own-lost'))?.status_code, 200);
    const retried = await postAs(server, BUY, who, { amount: 'throw after' }, key);
    // The body is again 'throw after', so a second run would fail once more; getting run 1 back
    // shows that the stored answer was used.
    assert.deepEqual(retried.body, { status: true, run: 1 });
    assert.equal(retried.headers.get('idempotent-replayed'), 'true');
    assert.equal(runs, 1);
  });

  it('answers and keeps what the handler ends with, not an answer kept by an undone run', async () => {
    const who = await signedInUser(server);
    const key = { 'idempotency-key': 'own-undone' };
    const refused = { status: false, message: 'refused after all' };
    const first = await postAs(server, BUY, who, { amount: 'undone' }, key);
    // The undone transaction had kept { status: true, run: 1 }; the caller must see the refusal
    // the handler returned in the end.
    assert.deepEqual(first.body, refused);
    const retried = await postAs(server, BUY, who, { amount: 'undone' }, key);
    // The retry shows which answer was stored: the refusal, although the handler did not keep it
    // through requestRecord.
    assert.deepEqual(retried.body, refused);
    assert.equal(retried.headers.get('idempotent-replayed'), 'true');
    assert.equal(runs, 1);
  });
});
