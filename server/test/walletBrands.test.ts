/*
 * Runs a real wallet server per suite and checks what its endpoints answer for brand lists, a
 * user's profile counts and the free gift check. Each suite starts its own server before its tests
 * and closes it after them, so rows written in one suite stay out of the others. Tests write
 * straight to the server's database, then call the endpoint and compare the answer with those
 * rows. Within a suite the database is shared and not reset, so expectations rest on ids the test
 * holds or on counts read at that moment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { brandRecord } from '../src/shared/brands';
import type { BrandRow } from '../src/repositories/rows';
import { recordTransaction } from '../src/shared/transactions';
import { type TestServer, post } from './helpers';
import { call, insertBrand, insertCard, startWalletServer, walletUser } from './walletFixtures';
import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { execute, readRow } from '../src/repositories/store';

type Brand = { brand_id: string; name: string; status: string };

describe('brand lists', () => {
  let server: TestServer;
  // Each brand but `plain` departs from the fixture's defaults in one property besides its name,
  // so a wrong list points to the rule that failed. The tests below only read these ids.
  let ids: { spam: number; notSold: number; notAddable: number; noAmounts: number; plain: number };
  before(async () => {
    server = await startWalletServer();
    // The lower-case "zeta plain" is deliberate: by name without case it falls between "Zeta Not
    // Sold" and "Zeta Spam", while a case-sensitive order would put it after both.
    ids = {
      spam: await insertBrand(server.db, { name: 'Zeta Spam', status: 'spam' }),
      notSold: await insertBrand(server.db, { name: 'Zeta Not Sold', canBuy: false }),
      notAddable: await insertBrand(server.db, { name: 'Zeta Not Addable', canAdd: false }),
      noAmounts: await insertBrand(server.db, { name: 'Zeta No Amounts', denominationType: '' }),
      plain: await insertBrand(server.db, { name: 'zeta plain' }),
    };
  });
  after(() => server.close());

  // Makes a fresh user for every call and asserts a true status, so it serves accepted requests
  // only; the refusal test has to use `call` itself.
  async function list(body: Record<string, unknown>): Promise<Brand[]> {
    const user = await walletUser(server);
    const answer = await call(server, 'GET_ALL_BRANDS_FOR_SCREEN', user, body);
    assert.equal(answer.body.status, true);
    return answer.body.brands as Brand[];
  }

  it('lists every addable brand for "add", spam brands included, never the points brand', async () => {
    const brands = await list({ source: 'add' });
    // `brand_id` arrives as a string while `insertBrand` gives numbers, and a Set does not match
    // "5" with 5, hence the conversion.
    const listed = new Set(brands.map((b) => Number(b.brand_id)));
    assert.ok(!listed.has(1));
    for (const id of [ids.spam, ids.notSold, ids.noAmounts, ids.plain])
      assert.ok(listed.has(id), String(id));
    assert.ok(!listed.has(ids.notAddable));
    // Keeps the claim about spam from resting on the id alone: the answer must also carry the
    // status, which the "buy" test reads to prove spam absent.
    assert.ok(brands.some((b) => b.status === 'spam'));
    // By name, letter case aside.
    const names = brands.map((b) => b.name.toLowerCase());
    // The sort works on a copy, because sorting `names` in place would compare the array with
    // itself and pass for any order.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'en')),
    );
  });

  it('lists only brands that can be bought for "buy" and for the send screen, without spam', async () => {
    // Both bodies must meet the same expectations, so adding the send screen may not widen or
    // narrow the "buy" list.
    for (const body of [{ source: 'buy' }, { source: 'buy', screen: 'send' }]) {
      const brands = await list(body);
      const listed = new Set(brands.map((b) => Number(b.brand_id)));
      assert.ok(!listed.has(1));
      assert.ok(
        brands.every((b) => b.status !== 'spam'),
        JSON.stringify(body),
      );
      for (const id of [ids.spam, ids.notSold, ids.noAmounts])
        assert.ok(!listed.has(id), `${id} in ${JSON.stringify(body)}`);
      assert.ok(listed.has(ids.plain));
      // Being addable has no bearing on buying: a brand with `canAdd` false still belongs here,
      // though the "add" list drops it.
      assert.ok(listed.has(ids.notAddable));
      // Counts the expected rows in the table rather than fixing a number, since the list also
      // holds brands this test did not insert. An equal length then catches extra or lost brands
      // that the id checks would miss.
      const seeded = (await readRow(
        server.db,
        `SELECT count(*) AS n FROM brands WHERE id <> 1 AND status <> 'spam' AND can_buy = 1 AND denomination_type <> ''`,
      )) as { n: number };
      assert.equal(brands.length, seeded.n);
    }
  });

  it('sends each brand as the shared brand record', async () => {
    const brands = await list({ source: 'buy' });
    const row = (await readRow(
      server.db,
      'SELECT * FROM brands WHERE id = ?',
      ids.plain,
    )) as BrandRow;
    const origin = server.url;
    // The second argument turns a stored path into a full URL on this server and leaves an empty
    // path empty; without that case, a brand with no picture would be expected to have the bare
    // origin as its image.
    assert.deepEqual(
      brands.find((b) => b.brand_id === String(ids.plain)),
      brandRecord(row, (path) => (path === '' ? '' : `${origin}${path}`)),
    );
  });

  // Worked through the list: "$" comes before "&", digits before letters, and "10 Pin" before "9
  // Lives" because "1" precedes "9". After the shared "a", space precedes "-", which precedes "_".
  // "Éclair" ends up after "zed" because only ASCII case is folded and É has a higher code than z.
  it('lists brands by name without ASCII letter case, then in character order, in every list', async () => {
    // In the order they must come; added in another order.
    const names = [
      '$5 Deals',
      '&Co Goods',
      '10 Pin',
      '9 Lives',
      'a bakery',
      'A-Bakery',
      'a_bakery',
      'Eclair',
      'zed',
      'Éclair',
    ];
    const ours = new Map<string, string>();
    // A shuffled insertion order, starting with "a_bakery" and "Éclair", so that a list returned
    // in id order cannot pass by accident.
    for (const index of [6, 9, 0, 4, 8, 2, 7, 1, 5, 3]) {
      ours.set(String(await insertBrand(server.db, { name: names[index] })), names[index]);
    }
    for (const body of [{ source: 'add' }, { source: 'buy' }, { source: 'buy', screen: 'send' }]) {
      // Brands outside `ours` map to an empty array, which `flatMap` drops, so the other rows
      // vanish while the relative order of these ten is kept.
      const listed = (await list(body)).flatMap((b) => ours.get(b.brand_id) ?? []);
      assert.deepEqual(listed, names, JSON.stringify(body));
    }
  });

  it('refuses an unknown list with an empty one', async () => {
    const user = await walletUser(server);
    // Covers a missing source, an unknown one, one in the wrong letter case, and a screen given
    // without a source. Each refusal must still carry `brands` as an empty array.
    for (const body of [{}, { source: 'sell' }, { source: 'ADD' }, { screen: 'send' }]) {
      const answer = await call(server, 'GET_ALL_BRANDS_FOR_SCREEN', user, body);
      assert.deepEqual(answer.body.status, false);
      assert.deepEqual(answer.body.brands, []);
    }
  });
});

describe('profile with its counts', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('answers the session user’s profile with points, cards, purchases, exchanges and referrals', async () => {
    const user = await walletUser(server, { points: 1250, phone: '+15554443333' });
    const other = await walletUser(server, { points: 9 });
    const { username } = (await readRow(
      server.db,
      'SELECT username FROM users WHERE id = ?',
      user.userId,
    )) as { username: string };
    await execute(
      server.db,
      `UPDATE users SET birthday = 946769481000, gender = 'Other', stripe_customer_id = 'cus_1', created_at = 11, updated_at = 22 WHERE id = ?`,
      user.userId,
    );
    // The referrer is stored in upper case, yet the profile must count this referral, so matching
    // against `username` has to ignore case.
    await execute(
      server.db,
      'UPDATE users SET referred_by = ? WHERE id = ?',
      username.toUpperCase(),
      other.userId,
    );
    await insertCard(server.db, user.userId);
    await insertCard(server.db, user.userId, { brandId: null, customName: 'Mine' });
    await insertCard(server.db, user.userId, { status: 'archived' });
    await insertCard(server.db, other.userId);
    // Defaults to the main user; only `txnStatus`, `status` and the owner vary. Of the main user's
    // six rows, three successful buys count as purchases and the "forsale" row as one exchange,
    // while "declined" and "denied" count nowhere.
    const txn = (txnStatus: string, status: string, userId = user.userId) =>
      recordTransaction(server.db, {
        userId,
        kind: 'test',
        txnStatus,
        type: null,
        status,
        txnAmount: 1,
        at: 1,
      });
    await txn('buy_w_card', 'success');
    await txn('buy_w_pp', 'success');
    await txn('buy_pp', 'success');
    await txn('buy_w_card', 'declined');
    await txn('sell_for_pp', 'forsale');
    await txn('sell_for_pp', 'denied');
    await txn('buy_w_card', 'success', other.userId);

    const answer = await call(server, 'GET_USER_PROFILE_FOR_ONESIGNAL', user);
    assert.equal(answer.body.status, true);
    const profile = answer.body.user as Record<string, unknown>;
    // Four figures come from the rows above: two cards, as the archived one is left out, three
    // purchases, one exchange and one referral.
    assert.deepEqual(
      {
        user_id: profile.user_id,
        username: profile.username,
        phone: profile.phone,
        status: profile.status,
        created_date: profile.created_date,
        last_modified: profile.last_modified,
        birthday: profile.birthday,
        gender: profile.gender,
        stripe_customer_id: profile.stripe_customer_id,
        user_kp_points: profile.user_kp_points,
        user_cards_count: profile.user_cards_count,
        user_buy_transactions: profile.user_buy_transactions,
        user_sell_transactions: profile.user_sell_transactions,
        user_campaign_transactions: profile.user_campaign_transactions,
      },
      {
        user_id: String(user.userId),
        username,
        phone: '+15554443333',
        status: 'active',
        created_date: 11,
        last_modified: 22,
        birthday: 946769481000,
        gender: 'Other',
        stripe_customer_id: 'cus_1',
        user_kp_points: 1250,
        user_cards_count: 2,
        user_buy_transactions: 3,
        user_sell_transactions: 1,
        user_campaign_transactions: 1,
      },
    );
    assert.equal(profile.email_id, `${username}@example.test`);
    assert.equal(profile.photo, '');

    // Profiles asked for at once each get their own figures.
    const together = await Promise.all([
      call(server, 'GET_USER_PROFILE_FOR_ONESIGNAL', other),
      call(server, 'GET_USER_PROFILE_FOR_ONESIGNAL', user),
    ]);
    const counts = together.map(({ body }) => {
      const { user_kp_points, user_cards_count, user_buy_transactions } = body.user as Record<
        string,
        unknown
      >;
      return [user_kp_points, user_cards_count, user_buy_transactions];
    });
    // `Promise.all` keeps the order of its input, so the other user's figures come first whichever
    // request finishes sooner.
    assert.deepEqual(counts, [
      [9, 1, 1],
      [1250, 2, 3],
    ]);
  });

  it('answers zeros and empty values for a new account', async () => {
    const user = await walletUser(server, { pointsCard: false, phone: null });
    const profile = (await call(server, 'GET_USER_PROFILE_FOR_ONESIGNAL', user)).body
      .user as Record<string, unknown>;
    assert.deepEqual(
      [
        profile.phone,
        profile.birthday,
        profile.gender,
        profile.stripe_customer_id,
        profile.user_kp_points,
        profile.user_cards_count,
      ],
      ['', null, null, '', 0, 0],
    );
  });
});

describe('free gift check', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('answers status true only for an account that has sent its free gift', async () => {
    const used = await walletUser(server);
    const unused = await walletUser(server);
    await execute(server.db, 'UPDATE users SET used_free_gift = 1 WHERE id = ?', used.userId);
    const path = ENDPOINT_PATHS.HAS_USED_FREE_GFT.path;
    // The id may be a number or its string form. An unknown account, text that is no number and a
    // missing id all get HTTP 200 with a false status, not an error.
    const cases: [unknown, boolean][] = [
      [used.userId, true],
      [String(used.userId), true],
      [unused.userId, false],
      [999999, false],
      ['abc', false],
      [undefined, false],
    ];
    for (const [userId, status] of cases) {
      const answer = await post(server, path, userId === undefined ? {} : { user_id: userId });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, status, String(userId));
    }
  });
});
