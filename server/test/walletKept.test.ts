/*
 * Checks that wallet and brand answers the service keeps in memory never outlive a change, and
 * that a kept answer matches the one first sent. The tests read until an answer can be kept, make
 * a change through an endpoint, through createGift or over a second database connection, and read
 * again. That second connection matters because its writes do not pass through the service's own
 * store. One server serves the whole block, so the tests use fresh accounts and undo changes to
 * shared brands.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { LOGGED_OUT_MESSAGE, adminLogoutMessage } from '../src/auth';
import { DATABASE_FILE, type Store } from '../src/db';
import { openPostgresStore } from '../src/db/postgres';
import { createGift } from '../src/shared/gifts';
import { adminLogOut } from '../src/settings/adminLogout';
import { type TestServer, databaseUrlOf } from './helpers';
import { TEST_ENGINE } from './postgres';
import {
  call,
  insertCard,
  startWalletServer,
  walletCards,
  walletUser,
  type WalletUser,
} from './walletFixtures';
import { execute, readRow } from '../src/repositories/store';
import { SqliteStore } from '../src/db/sqlite';

/** Wallet answers are kept between writes: every write must show in the next read. */
describe('the wallet after a change', () => {
  let server: TestServer;
  /** A second connection to the service's database, as the admin command opens. */
  let admin: Store;
  before(async () => {
    server = await startWalletServer();
    // The second connection has to reach the very database the server uses: by its address on
    // Postgres, and by the file in the server's data directory on SQLite.
    admin =
      TEST_ENGINE === 'postgres'
        ? await openPostgresStore(await databaseUrlOf(server.dataDir))
        : new SqliteStore(new Database(path.join(server.dataDir, DATABASE_FILE)));
  });
  after(async () => {
    await admin.close();
    await server.close();
  });

  // Turns the wallet into a map from card id to shown balance, so comparisons do not depend on the
  // order of the cards.
  const balances = async (who: WalletUser, archive = false) =>
    Object.fromEntries(
      (await walletCards(server, who, archive)).map((card) => [card.card_id, card.balance]),
    );

  // `wallet` and `archive` build the expected maps from the id of the card the test inserted;
  // without `archive` the archive must be empty. If `change` returns a number, it is taken as the
  // id of one more card, worth 20.00.
  const cases: {
    name: string;
    change: (who: WalletUser, cardId: number) => Promise<unknown> | unknown;
    wallet: (cardId: number) => Record<string, string>;
    archive?: (cardId: number) => Record<string, string>;
  }[] = [
    {
      name: 'a card added',
      change: async (who) => {
        const added = await call(server, 'ADD_CARD', who, {
          brand_id: '2',
          card_number: 'NEW123',
          balance: '12',
        });
        assert.equal(added.body.status, true);
      },
      // Expects the new card to get the id right after the first, so nothing else may insert a
      // card between the two.
      wallet: (cardId) => ({ [cardId]: '10.00', [cardId + 1]: '12.00' }),
    },
    {
      name: 'a balance changed',
      change: async (who, cardId) => {
        const updated = await call(server, 'UPDATE_CARD', who, {
          card_id: cardId,
          balance: '3.5',
        });
        assert.equal(updated.body.status, true);
      },
      wallet: (cardId) => ({ [cardId]: '3.50' }),
    },
    {
      name: 'a card archived',
      change: async (who, cardId) => {
        const archived = await call(server, 'DELETECARD', who, { card_id: cardId });
        assert.equal(archived.body.card_status, 'archived');
      },
      wallet: () => ({}),
      archive: (cardId) => ({ [cardId]: '10.00' }),
    },
    {
      name: 'a gift received',
      change: async (who) => {
        // Creating the sender also inserts a points card, so the gift's card id is not simply the
        // next one. That is why this change returns the id.
        const gift = await createGift(server.db, {
          senderId: (await walletUser(server)).userId,
          recipientPhone: who.phone!,
          kind: 'gift_card',
          brandId: 4,
          amount: 2000,
          cardNumber: '6011000011113333',
          now: 1,
        });
        const claim = await call(server, 'CLAIM_CARD', who, {
          transaction_id: gift.transaction_id,
        });
        assert.equal(claim.body.status, true);
        return gift.card_id;
      },
      wallet: (cardId) => ({ [cardId]: '10.00' }),
    },
    {
      name: 'a balance changed by another connection',
      // 777 cents must show as 7.77, although no endpoint took part in the write.
      change: (_who, cardId) =>
        execute(admin, 'UPDATE cards SET balance = 777 WHERE id = ?', cardId),
      wallet: (cardId) => ({ [cardId]: '7.77' }),
    },
  ];

  for (const { name, change, wallet, archive } of cases) {
    it(`shows ${name} in the next read`, async () => {
      // Without a points card the wallet holds just the card inserted next, which keeps the
      // expected maps small.
      const who = await walletUser(server, { pointsCard: false });
      const cardId = await insertCard(server.db, who.userId, { balance: 1000 });
      // Read twice each, so that the second answer comes from memory.
      for (let i = 0; i < 2; i += 1) {
        assert.deepEqual(await balances(who), { [cardId]: '10.00' });
        assert.deepEqual(await balances(who, true), {});
      }
      const extra = await change(who, cardId);
      const expected = wallet(cardId);
      // Adding to the map is harmless, because `wallet` builds a new object on each call.
      if (typeof extra === 'number') expected[extra] = '20.00';
      assert.deepEqual(await balances(who), expected);
      assert.deepEqual(await balances(who, true), archive ? archive(cardId) : {});
    });
  }

  it('sends a kept answer with the bytes and headers of the first', async () => {
    const who = await walletUser(server, { points: 15 });
    // The quote, backslash and line break need escaping in JSON, and the euro sign takes three
    // bytes in UTF-8, so a length counted in characters would not match the bytes sent.
    await insertCard(server.db, who.userId, { number: 'a"b\\c\n€' });
    const read = async () => {
      // Uses fetch directly, because the comparison needs the raw text and headers and not just a
      // parsed body.
      const response = await fetch(server.url + ENDPOINT_PATHS.GET_USER_WALLET_OPTIMIZED.path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', session_token: who.token },
        body: JSON.stringify({ user_id: who.userId, session_token: who.token }),
      });
      const headers = ['content-type', 'content-length', 'cache-control', 'x-content-type-options'];
      return { text: await response.text(), headers: headers.map((h) => response.headers.get(h)) };
    };
    const first = await read();
    const kept = await read();
    assert.deepEqual(kept, first);
    assert.equal((JSON.parse(first.text) as { cards: unknown[] }).cards.length, 2);
  });

  it('sends a kept answer compressed as the caller takes it, the same bytes once decompressed', async (t) => {
    const who = await walletUser(server, { points: 15 });
    // Eight cards and the points card bring the answer to at least 1024 characters, which is
    // checked below.
    for (let i = 0; i < 8; i += 1) await insertCard(server.db, who.userId);
    // The injected response leaves the payload compressed, so the coding can be read from the
    // header and undone here by hand.
    const read = async (acceptEncoding?: string) => {
      const response = await server.app.inject({
        method: 'POST',
        url: ENDPOINT_PATHS.GET_USER_WALLET_OPTIMIZED.path,
        headers: {
          'content-type': 'application/json',
          session_token: who.token,
          ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        },
        payload: JSON.stringify({ user_id: who.userId, session_token: who.token }),
      });
      const coding = response.headers['content-encoding'];
      const text =
        coding === 'br'
          ? zlib.brotliDecompressSync(response.rawPayload).toString('utf8')
          : coding === 'gzip'
            ? zlib.gunzipSync(response.rawPayload).toString('utf8')
            : response.body;
      // Must hold for uncompressed answers too; otherwise a cache between service and caller could
      // hand a compressed body to a caller that cannot read it.
      assert.equal(response.headers.vary, 'accept-encoding');
      return { coding, text };
    };
    const first = await read('gzip, br');
    assert.equal(first.coding, undefined, 'an answer read once is sent as written');
    assert.ok(first.text.length >= 1024);
    // Skips only when the engine is not SQLite and nothing is kept for this user. On SQLite the
    // test goes on regardless, so an answer that is not kept makes it fail.
    if (server.db.engine !== 'sqlite' && server.app.keepsy.reads.sizeOf(who.userId) === 0) {
      t.skip('answers are not kept on this engine');
      return;
    }
    // The compressed forms are made off the event loop once the answer is sent again, each
    // in its own time: wait for the one this caller prefers.
    let coded = await read('gzip, br');
    // Waits at most 100 rounds of 10 ms or a little more. If the Brotli form never arrives, the
    // loop ends quietly and the first case below fails.
    for (let i = 0; i < 100 && coded.coding !== 'br'; i += 1) {
      await new Promise((done) => setTimeout(done, 10));
      coded = await read('gzip, br');
    }
    // Pairs of accept-encoding header and expected coding. A quality of 0 rules Brotli out, which
    // leaves gzip at 0.5; with 'identity' or no header at all the text must come plain.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, coding] of cases) {
      const answer = await read(accept);
      assert.deepEqual(answer, { coding, text: first.text }, String(accept));
    }
  });

  it('answers each user with their own cards, read after read', async () => {
    const users = [await walletUser(server), await walletUser(server)];
    const cards = [];
    for (const who of users) cards.push(String(await insertCard(server.db, who.userId)));
    // The second round can be answered from memory, where an answer stored under the wrong user
    // would show. The two cards are the points card and the inserted one.
    for (let round = 0; round < 2; round += 1) {
      for (const [i, who] of users.entries()) {
        const ids = (await walletCards(server, who)).map((card) => card.card_id);
        assert.equal(ids.length, 2);
        assert.ok(ids.includes(cards[i]));
      }
    }
  });

  it('shows a brand changed and a favourite toggled in the next brand lists', async () => {
    const [ann, bob] = [await walletUser(server), await walletUser(server)];
    const names = async (who: WalletUser) => {
      const answer = await call(server, 'GET_ALL_BRANDS_FOR_SCREEN', who, { source: 'buy' });
      return (answer.body.brands as { brand_id: string; name: string }[]).map((b) => b.name);
    };
    const favourites = async (who: WalletUser) => {
      const answer = await call(server, 'GET_ALL_BRANDS_AND_FAVORITES', who);
      const brands = answer.body.brands as { brand_id: string; user_fav_id: string | null }[];
      return brands.filter((b) => b.user_fav_id !== null).map((b) => b.brand_id);
    };
    const first = await names(ann);
    // Both users see the same brand list, while favourites belong to one user, so the two have to
    // be refreshed independently.
    assert.deepEqual(await names(bob), first);
    const before = { ann: await favourites(ann), bob: await favourites(bob) };
    // A repeated read gives the service the chance to answer from memory before the changes below.
    await favourites(ann);

    const brand = (await readRow(
      server.db,
      `SELECT id, name FROM brands WHERE name = ?`,
      first[0],
    )) as {
      id: number;
      name: string;
    };
    // The brand already heads the list, and its new name begins with AAA so that it still does
    // when names decide the order. The rename runs over the second connection, and the read is
    // made as the user who did not fetch the name for it.
    await execute(admin, 'UPDATE brands SET name = ? WHERE id = ?', 'AAA renamed', brand.id);
    assert.equal((await names(bob))[0], 'AAA renamed');

    // Picks the action opposite to the current state, so the toggle really changes something
    // whichever brand comes first.
    const toggled = await call(server, 'TOGGLEFAVORITE', ann, {
      brand_id: String(brand.id),
      action: before.ann.includes(String(brand.id)) ? 'delete' : 'add',
    });
    assert.equal(toggled.body.status, true);
    assert.notDeepEqual(await favourites(ann), before.ann);
    assert.deepEqual(await favourites(bob), before.bob);
    // Restores the name, because the brand is shared with the other tests on this server.
    await execute(admin, 'UPDATE brands SET name = ? WHERE id = ?', brand.name, brand.id);
  });

  it('refuses the next read after a log-out or an administrator’s log-out elsewhere', async () => {
    const leaving = await walletUser(server);
    const ended = await walletUser(server);
    // Reads twice for both users, so their answers can be in memory before the sessions end.
    for (const who of [leaving, ended, leaving, ended]) await walletCards(server, who);

    const out = await call(server, 'LOGOUT', leaving);
    assert.equal(out.body.status, true);
    // Nothing of the user read before the log-out stays in memory.
    assert.equal(server.app.keepsy.reads.sizeOf(leaving.userId), 0);
    const afterLogout = await call(server, 'GET_USER_WALLET_OPTIMIZED', leaving);
    assert.deepEqual(afterLogout.body, { status: false, message: LOGGED_OUT_MESSAGE });

    // This log-out is written over the second connection, so the service can learn of it only from
    // the database. The old token must then be refused with the administrator's message, which
    // contains the configured support address.
    await adminLogOut(admin, ended.userId, Date.now());
    const afterAdmin = await call(server, 'GET_USER_WALLET_OPTIMIZED', ended);
    assert.equal(afterAdmin.body.status, false);
    assert.equal(
      afterAdmin.body.message,
      adminLogoutMessage(server.app.keepsy.settings.supportEmail),
    );
  });
});
