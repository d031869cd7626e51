/*
 * Checks the brand lists, the saving of favourites and the mailing list through requests to a test
 * server, then compares the answers with rows read straight from its database. The cases share one
 * server and one hand-moved clock, so rows written by an earlier case are still there for the
 * later ones. Each case registers its own account and sends that account's id and session token
 * where the endpoint asks for them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrandRecordOut } from '../src/shared/brands';
import { type TestServer, postAs, signedInUser } from './helpers';
import { call, manualClock, pathOf, registerAccount, startAccountServer } from './accountFixtures';
import { readRow, readRows } from '../src/repositories/store';

describe('favourite brands at sign-up and the mailing list', () => {
  let server: TestServer;
  const clock = manualClock();

  before(async () => {
    server = await startAccountServer({ now: clock.now });
  });
  after(() => server.close());

  // Ordering by id gives the rows in the order they were inserted, so the result shows the order
  // of the saved choice as well as its content. Account ids are strings here, hence the Number().
  const favoritesOf = async (userId: string) =>
    (
      (await readRows(
        server.db,
        'SELECT brand_id FROM favorite_brands WHERE user_id = ? ORDER BY id',
        Number(userId),
      )) as { brand_id: number }[]
    ).map((row) => row.brand_id);

  it('lists every active brand but KP Points as brand records, platform favourites first', async () => {
    const account = await registerAccount(server, clock.now());
    const answer = await call(server, 'GET_ALL_BRANDS_AND_PLATFORM_FAVORITES', {
      user_id: account.userId,
      session_token: account.token,
    });
    assert.equal(answer.body.status, true);
    const brands = answer.body.data as (BrandRecordOut & { platform_favorite: 'Y' | 'N' })[];
    // The expected length comes from the database instead of a fixed number, so the case holds
    // whatever the catalogue contains. Id 1 is KP Points, which the list must leave out.
    const active = (await readRow(
      server.db,
      "SELECT COUNT(*) AS n FROM brands WHERE status = 'active' AND id <> 1",
    )) as { n: number };
    assert.equal(brands.length, active.n);
    assert.ok(brands.every((b) => b.brand_id !== '1' && b.status === 'active'));
    assert.ok(brands[0].image.startsWith(`${server.url}/static/brands/`), brands[0].image);
    // findIndex gives -1 when there is no 'N' and 0 when the list opens with one, so being above 0
    // proves that both groups exist and that a favourite leads. The slice then proves no favourite
    // follows the first 'N'.
    const firstOther = brands.findIndex((b) => b.platform_favorite === 'N');
    assert.ok(firstOther > 0);
    assert.ok(brands.slice(firstOther).every((b) => b.platform_favorite === 'N'));
  });

  it('lists brands by name without letter case, accents and signs in character order', async () => {
    // In the order they must come among the catalogue's brands; names alike but for letter
    // case come oldest first.
    const names = [
      '$5 Store',
      '&Co Outfitters',
      '10 Pin Bowling',
      '9 Lives Pets',
      'a bakery',
      'A-Bakery',
      'a_bakery',
      'Eclair',
      'eclair',
      'Straße',
      'zed',
      'Éclair',
    ];
    const ids = new Map<number, string>();
    // Inserts the names in a shuffled order, so a list that merely follows the ids would fail.
    // Index 7 ('Eclair') goes in before index 8 ('eclair'); as both get created_at 0, only the id
    // tells which is older.
    const added = [7, 10, 6, 11, 3, 0, 8, 5, 2, 9, 1, 4].map((index) => names[index]);
    for (const name of added) {
      const row = (await readRow(
        server.db,
        `INSERT INTO brands (name, status, can_add, created_at) VALUES (?, 'active', 1, 0) RETURNING id`,
        name,
      )) as { id: number };
      ids.set(row.id, name);
    }
    // Brands outside the map become undefined and are dropped, which leaves just the twelve added
    // names in the order the server listed them.
    const ours = (brands: { brand_id: string }[]) =>
      brands.map((b) => ids.get(Number(b.brand_id))).filter((name) => name !== undefined);

    const account = await registerAccount(server, clock.now());
    const atSignUp = await call(server, 'GET_ALL_BRANDS_AND_PLATFORM_FAVORITES', {
      user_id: account.userId,
      session_token: account.token,
    });
    assert.deepEqual(ours(atSignUp.body.data as { brand_id: string }[]), names, 'at sign-up');

    const who = await signedInUser(server);
    // The settings list answers under brands, not data, and must sort the same way as the one at
    // sign-up.
    const inSettings = await postAs(server, pathOf('GET_ALL_BRANDS_AND_FAVORITES'), who, {
      source: 'add',
    });
    assert.deepEqual(ours(inSettings.body.brands as { brand_id: string }[]), names, 'settings');
  });

  it("saves the choice in its order for the account's own session only", async () => {
    const alice = await registerAccount(server, clock.now());
    const mallory = await registerAccount(server, clock.now());
    const save = (userId: string, token: unknown, favorites: string) =>
      call(server, 'SAVE_FAVORITES', {
        favorite_brands: favorites,
        user_id: userId,
        session_token: token,
      });

    // Of the seven entries, 'x' is no id, 1 is KP Points, the second 12 is a repeat and 99999 is
    // unknown, which leaves 45, 12, 27 in the order sent.
    const saved = await save(alice.userId, alice.token, '45,12,x,1,12,99999,27');
    assert.equal(saved.body.status, true);
    assert.deepEqual(
      await favoritesOf(alice.userId),
      [45, 12, 27],
      'unknown ids and KP Points left out',
    );

    // Mallory's token is a real session but belongs to another account, so a check that the token
    // merely exists would not be enough.
    for (const token of [mallory.token, undefined, '', 'made-up']) {
      const refused = await save(alice.userId, token, '2,3,4,5,6');
      assert.equal(refused.body.status, false, String(token));
    }
    assert.deepEqual(await favoritesOf(alice.userId), [45, 12, 27]);
    assert.deepEqual(await favoritesOf(mallory.userId), []);
  });

  it('records a mailing-list member once, keeping the device type', async () => {
    const account = await registerAccount(server, clock.now());
    const member = async () =>
      await readRows(
        server.db,
        'SELECT device_type FROM mailing_list_members WHERE user_id = ?',
        Number(account.userId),
      );
    assert.equal(
      (
        await call(server, 'ADD_MEMBER_MAILCHIMP', {
          user_id: account.userId,
          device_type: 'Android',
        })
      ).body.status,
      true,
    );
    // The repeat call carries no device type. The single row that still says 'Android' shows that
    // it neither added a second member nor cleared the stored value.
    await call(server, 'ADD_MEMBER_MAILCHIMP', { user_id: account.userId });
    assert.deepEqual(await member(), [{ device_type: 'Android' }]);
    const unknown = await call(server, 'ADD_MEMBER_MAILCHIMP', { user_id: '999999' });
    assert.equal(unknown.body.status, false);
  });
});
