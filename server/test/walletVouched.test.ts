/*
 * Runs the service over its calls to pin down which gift cards get an exchange offer and for how
 * much. The tests add cards through ADD_CARD or put rows straight into the database, then read the
 * result twice: as the wallet's is_sell flag and as the answer to GET_EXCHANGE_INFORMATION. The
 * tests of the first group share one server and database, so a card number held in one test stays
 * held in the next, and each test there works with its own numbers. The later groups start a
 * server of their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { serviceRegistry } from '../src/endpoints';
import { PAYMENTS_MESSAGES } from '../src/payments/messages';
import { completeSale } from '../src/payments/exchangeSales';
import { acceptanceOf } from './paymentsFixtures';
import { type TestServer, startServer } from './helpers';
import { call, insertBrand, insertCard, startWalletServer, walletUser } from './walletFixtures';
import { execute, readRow } from '../src/repositories/store';

const KNOWN_NUMBER = '7000000000000001'; // the simulated balance checks know it: $50.00

/**
 * Resolves to the answer's body alone. A refusal is read from its status field, false, so the
 * tests need no error handling for a card without an offer.
 */
async function offerFor(server: TestServer, who: { userId: number; token: string }, card: unknown) {
  return (await call(server, 'GET_EXCHANGE_INFORMATION', who, { card_id: card })).body;
}

/**
 * Finds the sale by its card while the transaction is still 'forsale'. The cast hides a missing
 * row, so this belongs after an accepted EXCHANGE_GIFT_CARD and before the sale is completed.
 */
async function dueSaleOf(server: TestServer, cardId: unknown) {
  return (await readRow(
    server.db,
    "SELECT id, user_id, card_id, pp FROM transactions WHERE card_id = ? AND status = 'forsale'",
    cardId,
  )) as { id: number; user_id: number; card_id: number; pp: number };
}

/**
 * Reads the flag from the whole wallet, as the app gets it. A card missing from the wallet gives
 * undefined, which equals neither 'Y' nor 'N', so a lost card fails the test instead of passing as
 * unsellable.
 */
async function isSell(server: TestServer, who: { userId: number; token: string }, card: unknown) {
  const wallet = await call(server, 'GET_USER_WALLET_OPTIMIZED', who);
  return (wallet.body.cards as Record<string, unknown>[]).find((c) => c.card_id === card)?.is_sell;
}

describe('exchange value the service vouches for', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('offers a card added by hand only for the balance its brand confirms', async () => {
    const brand = await insertBrand(server.db);
    // The typed balance and the confirmed one both limit the offer. 1000000 typed on the $50.00
    // card is offered at 50.00, 10.00 typed on the third card stays 10.00, and the first number,
    // which no check confirms, gets no offer however much is typed.
    const cases = [
      { number: '6011999988887777', typed: '1000000', offer: null },
      { number: KNOWN_NUMBER, typed: '1000000', offer: '50.00' },
      { number: '7000000000000002', typed: '10.00', offer: '10.00' },
    ];
    for (const c of cases) {
      // A new user for each case, so that each wallet holds only the card under test besides what
      // walletUser puts there.
      const who = await walletUser(server);
      const added = await call(server, 'ADD_CARD', who, {
        brand_id: brand,
        card_number: c.number,
        balance: c.typed,
      });
      const cardId = added.body.card_id;
      const offer = await offerFor(server, who, cardId);
      assert.equal(await isSell(server, who, cardId), c.offer === null ? 'N' : 'Y', c.number);
      assert.equal(offer.status, c.offer !== null, c.number);
      if (c.offer !== null) assert.equal(offer.original_amount, c.offer, c.number);
    }
    // The same card added by someone else is not vouched for again.
    const other = await walletUser(server);
    // Depends on the loop above: its second case left KNOWN_NUMBER vouched for on another user's
    // card.
    const again = await call(server, 'ADD_CARD', other, {
      brand_id: brand,
      card_number: KNOWN_NUMBER,
      balance: '50',
    });
    assert.equal((await offerFor(server, other, again.body.card_id)).status, false);
  });

  it('sells a card number once, under every brand whose balance check knows it', async () => {
    // Differs from KNOWN_NUMBER because the test above leaves that one held in the shared
    // database, and the first add here has to succeed in getting an offer.
    const number = '7000000000000003'; // known to every brand's check: $100.00
    const [home, other] = [await insertBrand(server.db), await insertBrand(server.db)];
    const add = async (who: { userId: number; token: string }, brand: number) =>
      (
        await call(server, 'ADD_CARD', who, {
          brand_id: brand,
          card_number: number,
          balance: '100',
        })
      ).body.card_id;
    const seller = await walletUser(server);
    const first = await add(seller, home);
    const offer = await offerFor(server, seller, first);
    assert.equal(offer.pp, 900);

    // Held under one brand, the number is offered under no other.
    const elsewhere = await walletUser(server);
    const copy = await add(elsewhere, other);
    assert.equal((await offerFor(server, elsewhere, copy)).status, false);

    // The acceptance is built from the offer just received, so the seller agrees to exactly the
    // terms the service stated.
    const sold = await call(server, 'EXCHANGE_GIFT_CARD', seller, acceptanceOf(offer));
    assert.equal(sold.body.status, true);
    // Accepting only puts the card up for sale. The test completes the sale itself, which moves
    // the card to 'exchanged', the state the later adds are checked against.
    await completeSale(server.app.keepsy, await dueSaleOf(server, first));
    const status = (id: unknown) =>
      readRow<{ status: string }>(server.db, 'SELECT status FROM cards WHERE id = ?', id);
    assert.deepEqual(await status(first), { status: 'exchanged' });

    // Added again after the sale, by the seller or anyone, under any brand: no offer.
    for (const [who, brand] of [
      [seller, home],
      [seller, other],
      [await walletUser(server), home],
    ] as const) {
      const again = await add(who, brand);
      assert.equal(await isSell(server, who, again), 'N');
      assert.equal((await offerFor(server, who, again)).status, false);
    }

    // A copy vouched for before this rule held is not offered, nor sold, either.
    const older = await walletUser(server);
    // Written straight to the table, so the checks made by ADD_CARD never see this copy and the
    // refusal has to come from the offer itself. Balances here are in cents: 10000 is the $100.00
    // typed as '100' above.
    const kept = await insertCard(server.db, older.userId, {
      brandId: other,
      number,
      balance: 10000,
    });
    assert.deepEqual(await offerFor(server, older, kept), {
      status: false,
      message: PAYMENTS_MESSAGES.NOT_EXCHANGEABLE,
    });
    // Puts the sold card back to being listed, to show that the number is blocked in that state as
    // well as after the sale.
    await execute(server.db, "UPDATE cards SET status = 'in_exchange' WHERE id = ?", first);
    const withdrawn = await walletUser(server);
    const listed = await insertCard(server.db, withdrawn.userId, {
      brandId: home,
      number,
      balance: 10000,
    });
    assert.equal((await offerFor(server, withdrawn, listed)).status, false, 'while listed');
  });

  it('never raises the vouched value of a card with a typed balance, and follows what was spent', async () => {
    const who = await walletUser(server);
    const card = await insertCard(server.db, who.userId, {
      brandId: await insertBrand(server.db),
      balance: 2500,
    });
    // The order matters, as each step starts from what the last one left. From $25.00, typing
    // 1000000 still offers 25.00; typing 10 lowers the offer to 10.00; typing 30 afterwards cannot
    // bring it back up.
    const steps: [string, string][] = [
      ['1000000', '25.00'],
      ['10', '10.00'],
      ['30', '10.00'],
    ];
    for (const [balance, offered] of steps) {
      await call(server, 'UPDATE_CARD', who, { card_id: card, balance });
      assert.equal((await offerFor(server, who, card)).original_amount, offered, balance);
    }
  });
});

describe('exchange value without the simulated balance checks', () => {
  it('confirms no card added by hand', async () => {
    // Uses the full service registry with the simulator off. The same number that is worth $50.00
    // in the tests above then has nothing to confirm it, so the card is added but not sellable.
    const server = await startServer({
      registry: serviceRegistry(),
      settings: { balanceCheckSimulator: false },
    });
    try {
      const who = await walletUser(server);
      const added = await call(server, 'ADD_CARD', who, {
        brand_id: await insertBrand(server.db),
        card_number: KNOWN_NUMBER,
        balance: '50',
      });
      assert.equal(await isSell(server, who, added.body.card_id), 'N');
    } finally {
      await server.close();
    }
  });
});

describe('exchange value of one card number added at once', () => {
  it('vouches for the number on one card only when several adds arrive together', async () => {
    const server = await startWalletServer();
    try {
      const brand = await insertBrand(server.db);
      const users = await Promise.all([1, 2, 3, 4, 5].map(() => walletUser(server)));
      // Sends the five adds without waiting between them, so that they can overlap in the service.
      // A check followed by a separate write could let two through.
      const added = await Promise.all(
        users.map((who) =>
          call(server, 'ADD_CARD', who, {
            brand_id: brand,
            card_number: KNOWN_NUMBER,
            balance: '50',
          }),
        ),
      );
      // Losing the race must not lose the card: each user's add succeeds, and only the exchange
      // value is withheld.
      assert.ok(added.every((answer) => answer.body.status === true));
      const offers = await Promise.all(
        users.map((who, i) => offerFor(server, who, added[i].body.card_id)),
      );
      // Counts the offers instead of naming a winner, since which add comes first is not fixed.
      assert.equal(offers.filter((offer) => offer.status === true).length, 1);
    } finally {
      await server.close();
    }
  });
});
