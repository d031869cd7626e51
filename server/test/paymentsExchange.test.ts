/*
 * Follows a gift card through an exchange: the service computes and keeps an offer, the user
 * accepts it by sending its values back, and the points arrive when the card is sold later. The
 * offer tests share one server with a clock they move by hand and a sale delay too long to pass.
 * The sale tests start their own servers, one with a very short delay and a pair that reuse one
 * data folder to imitate a restart.
 */
import assert from 'node:assert/strict';

import { updateCardBalance } from '../src/repositories/walletRepository';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { completeSale, exchangeSalesOf } from '../src/payments/exchangeSales';
import { type TestServer, tempDir } from './helpers';
import {
  acceptanceOf,
  addBrand,
  addGiftCard,
  call,
  giftCardsOf,
  payUser,
  pointsOf,
  startPaymentsServer,
  transactionsOf,
} from './paymentsFixtures';
import { execute, readRow, readRows } from '../src/repositories/store';

const HOUR = 60 * 60 * 1000;

/**
 * Polls every 10 ms for about three seconds and then throws, naming what it waited for. The check
 * runs before the first wait, so a condition that already holds returns at once.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('exchange offers', () => {
  let server: TestServer;
  // The server reads this variable through a function, so changing it moves the server's time
  // without waiting. Months count from zero in Date.UTC, so 5 is June.
  let clock = Date.UTC(2026, 5, 15);

  before(async () => {
    server = await startPaymentsServer({
      now: () => clock,
      // No sale during these tests.
      settings: { exchangeSaleDelayMs: 24 * HOUR, exchangeOfferTtlMs: HOUR },
    });
  });
  after(() => server.close());

  it("computes the offer from the service's balance, fee and multiplier", async () => {
    const who = await payUser(server);
    const card = await addGiftCard(server.db, who.userId, await addBrand(server.db), 5000);
    // The amount and brand sent here do not describe the stored card, and the offer must ignore
    // them. It follows the balance of 5000 cents: less the 10 % fee of $5.00 that is $45.00, and
    // times ten it gives 450 points.
    const answer = await call(server, 'GET_EXCHANGE_INFORMATION', who, {
      card_id: String(card),
      amount: '999.00',
      brand_id: '1',
    });
    assert.equal(answer.body.status, true);
    const { status, expires_at, ...offer } = answer.body;
    assert.equal(status, true);
    assert.equal(expires_at, clock + HOUR);
    // The comparison is exact, so a field added to the answer fails here too. Money is text with
    // two decimals, while points, multiplier and percentage are numbers. The listed price of 47.50
    // is 95 percent of 50.00.
    assert.deepEqual(offer, {
      card_id: String(card),
      original_amount: '50.00',
      pp: 450,
      multiplier: 10,
      final_amount: '45.00',
      kp_fee: '5.00',
      raise_listed_price: '47.50',
      raise_value_pcent: 95,
      total_kp_comm: '5.00',
      total_raise_comm: '2.38',
    });
  });

  it('makes no offer for a card that is not an exchangeable card of the user', async () => {
    const alice = await payUser(server);
    const bob = await payUser(server);
    const brand = await addBrand(server.db);
    const archived = await addGiftCard(server.db, alice.userId, brand, 2000);
    await execute(server.db, "UPDATE cards SET status = 'archived' WHERE id = ?", archived);
    const manual = await addGiftCard(server.db, alice.userId, brand, 2000);
    await execute(server.db, 'UPDATE cards SET brand_id = NULL WHERE id = ?', manual);
    // Each entry breaks one condition for an exchange. For the card worth less than a point, 5
    // cents less the fee is 4.5 cents, while one point stands for ten cents.
    const cases: [string, unknown][] = [
      ["another user's card", await addGiftCard(server.db, bob.userId, brand, 2000)],
      ['the points card', alice.pointsCardId],
      [
        'a brand that takes no exchanges',
        await addGiftCard(
          server.db,
          alice.userId,
          await addBrand(server.db, { can_exchange: 0 }),
          2000,
        ),
      ],
      ['an empty card', await addGiftCard(server.db, alice.userId, brand, 0)],
      ['a card worth less than a point', await addGiftCard(server.db, alice.userId, brand, 5)],
      ['an archived card', archived],
      ['a card of a brand of its own', manual],
      ['no card', ''],
    ];
    for (const [what, cardId] of cases) {
      const answer = await call(server, 'GET_EXCHANGE_INFORMATION', alice, { card_id: cardId });
      assert.equal(answer.body.status, false, what);
      assert.equal(answer.body.pp, undefined, what);
    }
    // A refusal must not leave an offer behind that could be accepted later.
    const offers = await readRow(
      server.db,
      'SELECT COUNT(*) AS n FROM exchange_offers WHERE user_id = ?',
      alice.userId,
    );
    assert.deepEqual(offers, { n: 0 });
  });

  it('accepts only the kept offer, once', async () => {
    const who = await payUser(server, 100);
    const card = await addGiftCard(server.db, who.userId, await addBrand(server.db), 5000);
    const offer = (await call(server, 'GET_EXCHANGE_INFORMATION', who, { card_id: card })).body;
    const kept = acceptanceOf(offer);
    // Each change alters or removes one value of the offer, even where the user would gain nothing
    // by it, as with 47.49. An undefined entry overrides the kept value when the two objects are
    // spread together.
    const changes: Record<string, unknown>[] = [
      { pp_expected: 451 },
      { pp_expected: 4500 },
      { listed_price: '50.00' },
      { raise_listed_price: '47.49' },
      { final_amount: '50.00' },
      { kp_fee: '0.00' },
      { original_amount: '60.00' },
      { multiplier: 20 },
      { raise_value_pcent: 100 },
      { total_kp_comm: '' },
      { total_raise_comm: undefined },
      { pp_expected: undefined },
    ];
    for (const change of changes) {
      // The refusals must not use up the offer, because the same one is accepted after the loop.
      const answer = await call(server, 'EXCHANGE_GIFT_CARD', who, { ...kept, ...change });
      assert.equal(answer.body.status, false, JSON.stringify(change));
    }
    assert.equal((await giftCardsOf(server.db, who.userId))[0].status, 'active');
    assert.deepEqual(await transactionsOf(server.db, who.userId), []);

    // The same values written as text or numbers are the same offer.
    const answer = await call(server, 'EXCHANGE_GIFT_CARD', who, {
      ...kept,
      pp_expected: '450',
      multiplier: '10',
      original_amount: 50,
    });
    assert.equal(answer.body.status, true);
    assert.equal((await giftCardsOf(server.db, who.userId))[0].status, 'in_exchange');
    const [row] = await transactionsOf(server.db, who.userId);
    // The promised 450 points stand in pp while points stays 0, since nothing has been credited
    // yet. The row waits as forsale until the sale.
    assert.deepEqual(
      [row.txn_status, row.type ?? row.txn_type, row.status, row.pp, row.points, row.card_id],
      ['sell_for_pp', 'gft_card', 'forsale', 450, 0, card],
    );
    assert.equal(row.card_last_four, '0000');
    assert.equal(await pointsOf(server.db, who.userId), 100, 'points come with the sale');

    const again = await call(server, 'EXCHANGE_GIFT_CARD', who, kept);
    assert.equal(again.body.status, false, 'the card is no longer in the wallet');
    assert.equal((await transactionsOf(server.db, who.userId)).length, 1);
  });

  it("never exchanges another user's card", async () => {
    const alice = await payUser(server);
    const bob = await payUser(server);
    const card = await addGiftCard(server.db, alice.userId, await addBrand(server.db), 3000);
    // Alice asks for the offer, so the values Bob sends are valid and current. The owner of the
    // card is the one thing that is wrong.
    const offer = (await call(server, 'GET_EXCHANGE_INFORMATION', alice, { card_id: card })).body;
    const answer = await call(server, 'EXCHANGE_GIFT_CARD', bob, acceptanceOf(offer));
    assert.equal(answer.body.status, false);
    assert.equal((await giftCardsOf(server.db, alice.userId))[0].status, 'active');
    assert.deepEqual(await transactionsOf(server.db, bob.userId), []);
  });

  it('refuses an expired offer and an offer for a balance that has changed', async () => {
    const who = await payUser(server);
    const brand = await addBrand(server.db);
    const card = await addGiftCard(server.db, who.userId, brand, 2000);
    const offer = (await call(server, 'GET_EXCHANGE_INFORMATION', who, { card_id: card })).body;
    // The clock moves by exactly the lifetime of the offer. It is therefore refused at the very
    // moment given in expires_at, not just after it.
    clock += HOUR;
    const expired = await call(server, 'EXCHANGE_GIFT_CARD', who, acceptanceOf(offer));
    assert.equal(expired.body.status, false);
    assert.match(expired.body.message as string, /expired/);

    const fresh = (await call(server, 'GET_EXCHANGE_INFORMATION', who, { card_id: card })).body;
    // Spent since the offer: the vouched value follows the lower balance.
    await updateCardBalance(server.db, who.userId, card, 1000, '', clock);
    // No time has passed since this offer was made, so the lower balance alone must cause the
    // refusal.
    const changed = await call(server, 'EXCHANGE_GIFT_CARD', who, acceptanceOf(fresh));
    assert.equal(changed.body.status, false);
    assert.equal((await giftCardsOf(server.db, who.userId))[0].status, 'active');

    // An offer asked for again takes the place of the one kept for the card.
    const renewed = (await call(server, 'GET_EXCHANGE_INFORMATION', who, { card_id: card })).body;
    // The new balance of 1000 cents less the 10 % fee is $9.00, which is 90 points.
    assert.equal(renewed.pp, 90);
    const offers = await readRows(
      server.db,
      'SELECT balance_cents FROM exchange_offers WHERE card_id = ?',
      card,
    );
    assert.deepEqual(offers, [{ balance_cents: 1000 }]);
    // A live offer exists for the card again, but these values belong to the one it replaced.
    // Accepting them would pay 180 points for a card now worth 90.
    const stale = await call(server, 'EXCHANGE_GIFT_CARD', who, acceptanceOf(fresh));
    assert.equal(stale.body.status, false);
    const accepted = await call(server, 'EXCHANGE_GIFT_CARD', who, acceptanceOf(renewed));
    assert.equal(accepted.body.status, true);
  });
});

describe('exchange sales', () => {
  it('credits the points once when the card sells after the delay', async () => {
    // No clock is passed in here, so the sale is awaited in real time, which is why the delay is
    // just 50 ms.
    const server = await startPaymentsServer({ settings: { exchangeSaleDelayMs: 50 } });
    try {
      const who = await payUser(server, 100);
      const brand = await addBrand(server.db);
      const sold = await addGiftCard(server.db, who.userId, brand, 2000);
      const withdrawn = await addGiftCard(server.db, who.userId, brand, 1000);
      for (const card of [sold, withdrawn]) {
        const offer = (await call(server, 'GET_EXCHANGE_INFORMATION', who, { card_id: card })).body;
        assert.equal(
          (await call(server, 'EXCHANGE_GIFT_CARD', who, acceptanceOf(offer))).body.status,
          true,
        );
      }
      // Taken back from the exchange before it sold.
      await execute(
        server.db,
        "UPDATE transactions SET status = 'withdraw' WHERE card_id = ?",
        withdrawn,
      );
      await execute(server.db, "UPDATE cards SET status = 'active' WHERE id = ?", withdrawn);
      await until(
        async () =>
          (await transactionsOf(server.db, who.userId)).some((row) => row.status === 'sold'),
        'the sale',
      );
      // 2000 cents less the 10 % fee is $18.00: 180 points.
      assert.equal(await pointsOf(server.db, who.userId), 280);
      const rows = await transactionsOf(server.db, who.userId);
      const sale = rows.find((row) => row.card_id === sold)!;
      // The sale turns the promise into a credit: points goes from 0 to 180, and the due time is
      // cleared so that the row no longer waits for a sale.
      assert.deepEqual([sale.status, sale.points, sale.sale_due_at], ['sold', 180, null]);
      assert.ok(sale.completed_at >= sale.created_at);
      assert.deepEqual(
        (await giftCardsOf(server.db, who.userId)).map((card) => card.status),
        ['exchanged', 'active'],
      );

      // Running the sales again, or the same sale, credits nothing more.
      assert.equal(await exchangeSalesOf(server.app.keepsy).runDue(), 0);
      // The sale handed in matches the real one in every value, so the stored state of the
      // transaction has to stop the second credit. Null reports that nothing was done.
      assert.equal(
        await completeSale(server.app.keepsy, {
          id: sale.id,
          user_id: who.userId,
          card_id: sold,
          pp: 180,
        }),
        null,
      );
      assert.equal(await pointsOf(server.db, who.userId), 280);
      assert.equal(rows.find((row) => row.card_id === withdrawn)!.status, 'withdraw');
    } finally {
      await server.close();
    }
  });

  it('completes the sales that came due while the service was down when it starts', async () => {
    // The test owns this folder because two servers use it one after the other, so closing the
    // first must not take the data away.
    const dataDir = tempDir();
    try {
      // With a delay of an hour the sale cannot come due while this server is running.
      const first = await startPaymentsServer({ dataDir, settings: { exchangeSaleDelayMs: HOUR } });
      const who = await payUser(first, 0);
      const card = await addGiftCard(first.db, who.userId, await addBrand(first.db), 1000);
      const offer = (await call(first, 'GET_EXCHANGE_INFORMATION', who, { card_id: card })).body;
      assert.equal(
        (await call(first, 'EXCHANGE_GIFT_CARD', who, acceptanceOf(offer))).body.status,
        true,
      );
      await first.close();

      // Two hours ahead is past the one-hour delay, so the sale is overdue from the moment the
      // second server starts.
      const later = Date.now() + 2 * HOUR;
      const second = await startPaymentsServer({ dataDir, now: () => later });
      try {
        // There is no waiting here: overdue sales have to be finished by the time the server
        // counts as started. 1000 cents less the fee is $9.00, hence 90 points.
        assert.equal(await pointsOf(second.db, who.userId), 90);
        assert.equal((await transactionsOf(second.db, who.userId))[0].status, 'sold');
      } finally {
        await second.close();
      }
    } finally {
      // The inner finally has closed the second server by now, so the folder is not removed under
      // an open database.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
