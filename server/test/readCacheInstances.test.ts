/*
 * Checks that what one instance of the service keeps in memory gives way to what another writes to
 * the same PostgreSQL database. The first group builds two bare instances in one process: requests
 * go to `one`, and the changes under test are made through `two`, so `one` can learn of them only
 * by way of the database. The value handed to each request tells a kept answer from a new read.
 * The second group starts two whole servers and repeats the main cases through their endpoints.
 * Both groups are skipped where no PostgreSQL is at hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LOGGED_OUT_MESSAGE, SessionStore, adminLogoutMessage } from '../src/auth';
import { openDatabase } from '../src/db';
import { serviceRegistry } from '../src/endpoints';
import { ReadCache } from '../src/readCache';
import { insertSession } from '../src/repositories/sessionRepository';
import { type Store, execute, readRow } from '../src/repositories/store';
import { newToken, sha256Hex } from '../src/secrets';
import { adminLogOut } from '../src/settings/adminLogout';
import { type TestServer, addUser, startServer } from './helpers';
import { type FreshDatabase, migratedPostgresDatabase, skipWithoutPostgres } from './postgres';
import { call, insertCard, walletCards, walletUser } from './walletFixtures';

/** One instance of the service: its own connections, kept reads and sessions. */
interface Instance {
  db: Store;
  reads: ReadCache;
  sessions: SessionStore;
}

describe(
  'kept reads with several instances on one PostgreSQL database',
  { skip: skipWithoutPostgres },
  () => {
    let database: FreshDatabase;
    let one: Instance;
    let two: Instance;
    let clock = 1_000_000;

    // Both session stores read the same `clock` variable, so moving it moves the time of both
    // instances at once.
    const instance = async (db: Store): Promise<Instance> => {
      const reads = new ReadCache(db);
      return { db, reads, sessions: new SessionStore(db, () => clock, undefined, reads) };
    };

    before(async () => {
      database = await migratedPostgresDatabase();
      one = await instance(await openDatabase('', clock, database.url));
      two = await instance(await openDatabase('', clock, database.url));
    });
    after(async () => {
      // When `before` fails half way, an instance may be undefined; the optional calls still let
      // the other be closed and the database be dropped, which comes after its connections are
      // closed.
      for (const each of [one, two]) {
        each?.reads.close();
        await each?.db.close();
      }
      await database?.drop();
    });

    /** A new session of the user (a log-in): its token. */
    const sessionOf = async (userId: number) => {
      const token = newToken();
      // Only the hash of the token is stored. The row is written through instance two, so instance
      // one meets the session for the first time when it authenticates.
      await insertSession(two.db, sha256Hex(token), userId, clock);
      return token;
    };

    /** A signed-in user of instance one. */
    const signedIn = async () => {
      const userId = await addUser(one.db);
      const token = await sessionOf(userId);
      return { userId, token, credentials: { userId, bodyToken: token, headerToken: token } };
    };
    type Who = Awaited<ReturnType<typeof signedIn>>;

    /**
     * A request to instance one as the service makes it: the session first, then the kept
     * answer of `name` (of `owner`, or of everyone), or `value` read and kept.
     */
    const request = async (who: Who, name: string, value: string, owner: number | null) => {
      const auth = await one.sessions.authenticate(who.credentials);
      assert.equal(auth.ok, true);
      // With owner 7 the key of 'ann' is 'ann 7'; 'brands' without an owner is 'brands *', the
      // same for every user who asks.
      const key = `${name} ${owner ?? '*'}`;
      // The generation comes from the same look that found nothing, before the value counts as
      // read. A write that comes in between makes the put below too old to be kept.
      const { kept, generation } = one.reads.look<string>(key);
      if (kept !== undefined) return kept;
      one.reads.put(key, value, generation, owner);
      return value;
    };

    it('answers from what another instance wrote at the next request, for the user it belongs to', async () => {
      // The favourite below needs a brand. It is inserted before the first request, because a
      // change of a brand drops everything.
      const brand = (await readRow<{ id: number }>(
        two.db,
        "INSERT INTO brands (name, created_at) VALUES ('Shared', 0) RETURNING id",
      )) as { id: number };
      const cases: [string, (ann: number, bob: number) => Promise<unknown>][] = [
        [
          'a card',
          (ann) =>
            execute(
              two.db,
              "INSERT INTO cards (user_id, card_number, created_at, updated_at) VALUES (?, 'c', 0, 0)",
              ann,
            ),
        ],
        ['the account', (ann) => execute(two.db, "UPDATE users SET city = 'X' WHERE id = ?", ann)],
        [
          'a favourite',
          (ann) =>
            execute(
              two.db,
              'INSERT INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, 0)',
              ann,
              brand.id,
            ),
        ],
        [
          'a history row',
          (ann) =>
            execute(
              two.db,
              "INSERT INTO transactions (user_id, kind, created_at, updated_at) VALUES (?, 'points', 0, 0)",
              ann,
            ),
        ],
        [
          'a transaction of several statements',
          (ann) =>
            two.db.transaction(async () => {
              await execute(two.db, "UPDATE users SET city = 'Y' WHERE id = ?", ann);
              await execute(two.db, 'DELETE FROM favorite_brands WHERE user_id = ?', ann);
            }),
        ],
      ];
      // Each case has users of its own, so nothing kept for ann or bob is left from the case
      // before. The 'brands' entry has no user in its key and lives on through the cases.
      for (const [name, change] of cases) {
        const ann = await signedIn();
        const bob = await signedIn();
        assert.equal(await request(ann, 'ann', 'before', ann.userId), 'before');
        assert.equal(await request(bob, 'bob', 'before', bob.userId), 'before');
        assert.equal(await request(ann, 'brands', 'before', null), 'before');
        // Asked with another value, the request must still answer 'before': this shows that the
        // entry is really kept before the change is made.
        assert.equal(await request(ann, 'ann', 'after', ann.userId), 'before', `${name}: kept`);
        await change(ann.userId, bob.userId);
        assert.equal(await request(ann, 'ann', 'after', ann.userId), 'after', name);
        // Bob's entry and the one of everyone must survive a change of ann's rows; 'after' here
        // would mean that too much was dropped.
        assert.equal(await request(bob, 'bob', 'after', bob.userId), 'before', name);
        assert.equal(await request(bob, 'brands', 'after', null), 'before', name);
      }

      // A card handed from one user to another drops both; a brand drops everything.
      const ann = await signedIn();
      const bob = await signedIn();
      // The card exists before the wallets are kept, so that the only change after them is the
      // handover.
      await execute(
        one.db,
        "INSERT INTO cards (user_id, card_number, created_at, updated_at) VALUES (?, 'h', 0, 0)",
        ann.userId,
      );
      for (const who of [ann, bob]) await request(who, 'wallet', 'before', who.userId);
      await request(ann, 'brands', 'before', null);
      await execute(
        two.db,
        'UPDATE cards SET user_id = ? WHERE user_id = ?',
        bob.userId,
        ann.userId,
      );
      for (const who of [ann, bob]) {
        assert.equal(await request(who, 'wallet', 'after', who.userId), 'after');
      }
      assert.equal(await request(ann, 'brands', 'before', null), 'before');
      await execute(two.db, "UPDATE brands SET name = 'Renamed' WHERE id = ?", brand.id);
      // Bob asks for what ann's request kept: the entry is shared, so the rename must be seen by
      // him too.
      assert.equal(await request(bob, 'brands', 'after', null), 'after');
      assert.equal(await request(ann, 'wallet', 'after', ann.userId), 'after');
    });

    it('keeps no read begun before another instance wrote what it holds', async () => {
      const ann = await signedIn();
      assert.equal((await one.sessions.authenticate(ann.credentials)).ok, true);
      // This is the start of a slow read. The key is the one that `request` builds for ann, so
      // both compete for the same entry.
      const { generation } = one.reads.look(`ann ${ann.userId}`);
      // The read takes long; meanwhile another instance writes and a second request comes.
      await execute(two.db, "UPDATE users SET city = 'Z' WHERE id = ?", ann.userId);
      assert.equal(await request(ann, 'ann', 'fresh', ann.userId), 'fresh');
      // The slow read ends last and brings the older generation. Its put must be refused and must
      // leave the newer entry alone: the next line would otherwise answer 'stale', or 'again' if
      // the entry were lost.
      one.reads.put(`ann ${ann.userId}`, 'stale', generation, ann.userId);
      assert.equal(await request(ann, 'ann', 'again', ann.userId), 'fresh');
    });

    // Each case names the reason that instance one must give when it refuses the session.
    const ends: [string, (who: Who) => Promise<unknown>, string][] = [
      ['a log-out', (who) => two.sessions.endSession(who.token), 'ended'],
      [
        'a password change (the other sessions end)',
        async (who) => {
          // A second session of the same user plays the device on which the password is changed.
          // It is authenticated to learn its id, and every session but that one ends, the one of
          // `who.token` among them.
          const other = await sessionOf(who.userId);
          const auth = await two.sessions.authenticate({
            userId: who.userId,
            bodyToken: other,
            headerToken: other,
          });
          // Besides checking the log-in, this narrows the type, so that `auth.session` can be read
          // below.
          assert.ok(auth.ok);
          await two.sessions.endOtherSessions(who.userId, auth.session.id);
        },
        'ended',
      ],
      [
        'an administrator’s log-out',
        (who) => adminLogOut(two.db, who.userId, clock),
        'ended-by-admin',
      ],
      [
        'a block of the account',
        (who) => execute(two.db, 'UPDATE users SET blocked = 1 WHERE id = ?', who.userId),
        'blocked',
      ],
    ];
    for (const [name, end, reason] of ends) {
      it(`refuses the next request after ${name} through another instance`, async () => {
        const who = await signedIn();
        // Instance one authenticates and keeps the wallet here, so the end that follows meets an
        // instance that has already served this user.
        await request(who, 'wallet', 'kept', who.userId);
        // The end gets a later time than the log-in, one millisecond on.
        clock += 1;
        await end(who);
        // Nothing is awaited between the end and this call, so there is no grace period: the first
        // request after it must be refused, and with the right reason.
        assert.deepEqual(await one.sessions.authenticate(who.credentials), { ok: false, reason });
        // The check by token alone must agree with the full authentication.
        assert.equal(await one.sessions.isLive(who.token), false);
      });
    }
  },
);

describe('two services on one PostgreSQL database', { skip: skipWithoutPostgres }, () => {
  let database: FreshDatabase;
  let one: TestServer;
  let two: TestServer;

  before(async () => {
    database = await migratedPostgresDatabase();
    const options = { registry: serviceRegistry(), settings: { databaseUrl: database.url } };
    one = await startServer(options);
    two = await startServer(options);
  });
  after(async () => {
    await one?.close();
    await two?.close();
    await database?.drop();
  });

  // Card ids become the keys of an object and therefore strings, which is why the archived card is
  // compared below as `String(cardId)`.
  const balances = async (server: TestServer, who: { userId: number; token: string }) =>
    Object.fromEntries(
      (await walletCards(server, who)).map((card) => [card.card_id, card.balance]),
    );

  it('answers a wallet kept by one with what the other wrote, at the next read', async () => {
    // Without a points card the wallet holds just the card inserted next, so the whole answer can
    // be compared.
    const who = await walletUser(one, { pointsCard: false });
    // The balance is stored in hundredths: 1000 is answered as '10.00'.
    const cardId = await insertCard(one.db, who.userId, { balance: 1000 });
    // The second read gives server two the chance to answer from what the first one kept; the
    // check after the loop makes sure that something was kept.
    for (let i = 0; i < 2; i += 1)
      assert.deepEqual(await balances(two, who), { [cardId]: '10.00' });
    assert.ok(two.app.keepsy.reads.sizeOf(who.userId) > 0, 'the wallet is kept');

    const added = await call(one, 'ADD_CARD', who, {
      brand_id: '2',
      card_number: 'TWO123',
      balance: '12',
    });
    assert.equal(added.body.status, true);
    const both = await balances(two, who);
    // The test does not take the new card's id from the answer, so it checks the count and that
    // the first card is unchanged.
    assert.equal(Object.keys(both).length, 2);
    assert.equal(both[cardId], '10.00');
    const archived = await call(one, 'DELETECARD', who, { card_id: cardId });
    assert.equal(archived.body.card_status, 'archived');
    // Of the two ids only the new card's may be left, so server two must have dropped the wallet
    // it kept a second time.
    assert.deepEqual(
      Object.keys(await balances(two, who)),
      Object.keys(both).filter((id) => id !== String(cardId)),
    );
  });

  it('refuses at once on one a log-out or an administrator’s log-out through the other', async () => {
    const leaving = await walletUser(one);
    const ended = await walletUser(one);
    // Each user reads the wallet twice on server two, so that it knows both before their sessions
    // end through server one.
    for (const who of [leaving, ended, leaving, ended]) await walletCards(two, who);

    assert.equal((await call(one, 'LOGOUT', leaving, { device_token: '' })).body.status, true);
    const afterLogout = await call(two, 'GET_USER_WALLET_OPTIMIZED', leaving);
    assert.deepEqual(afterLogout.body, { status: false, message: LOGGED_OUT_MESSAGE });

    // The administrator's log-out is called on the database of server one, not through an
    // endpoint, so server two can learn of it only from what was written.
    await adminLogOut(one.db, ended.userId, Date.now());
    const afterAdmin = await call(two, 'GET_USER_WALLET_OPTIMIZED', ended);
    // The message carries the support address from the settings of server two, as that is the
    // server that answers.
    assert.deepEqual(afterAdmin.body, {
      status: false,
      message: adminLogoutMessage(two.app.keepsy.settings.supportEmail),
    });
  });

  it('keeps nothing of a user who logs out through the instance that kept it', async () => {
    const who = await walletUser(one);
    for (let i = 0; i < 2; i += 1) await walletCards(two, who);
    assert.ok(two.app.keepsy.reads.sizeOf(who.userId) > 0);
    assert.equal((await call(two, 'LOGOUT', who, { device_token: '' })).body.status, true);
    // A refusal of the next request would not be enough here: the user's entries must be gone from
    // memory by the time the log-out is answered.
    assert.equal(two.app.keepsy.reads.sizeOf(who.userId), 0);
  });
});
