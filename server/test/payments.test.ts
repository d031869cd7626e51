/*
 * Drives the card, gift card and point packet endpoints of one shared server and compares each
 * answer with what was stored afterwards: wallet rows, transactions, points and the provider
 * simulator's own customers and charges. Each test makes its own users, so balances and
 * transaction lists start fresh although the databases are shared. A card is stored before a
 * charge can succeed, and a purchase then takes points, charges the card or does both. Gift card
 * requests give the amount in cents, packet requests in dollars, and ten points are worth one
 * dollar, so a point is worth ten cents.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { brandRecord } from '../src/shared/brands';
import { findBrand } from '../src/repositories/walletRepository';
import type { TestServer } from './helpers';
import {
  DECLINED_CARD,
  MASTERCARD,
  VISA,
  addBrand,
  call,
  addBrandCodes,
  chargesOf,
  simulatorDb,
  giftCardsOf,
  payUser,
  pointsOf,
  requestToken,
  startPaymentsServer,
  storeCard,
  transactionsOf,
} from './paymentsFixtures';
import { readRow, readRows } from '../src/repositories/store';

let server: TestServer;

before(async () => {
  server = await startPaymentsServer();
});
after(() => server.close());

describe('stored credit card', () => {
  it('makes a customer from a token and answers its summary to its owner', async () => {
    const who = await payUser(server);
    const token = (await requestToken(server, { number: MASTERCARD })).body.id;
    const made = await call(server, 'CREATE_STRIPE_CUSTOMER_ID', who, {
      user_name: 'Pat Payer',
      user_email: '',
      user_phone: '',
      user_stripe_token: token,
    });
    assert.equal(made.body.status, true);
    assert.match(made.body.stripe_customer_id as string, /^cus_/);
    assert.equal(made.body.brand, 'MasterCard');
    assert.equal(made.body.last_four, '4444');
    const stored = await readRow(
      server.db,
      'SELECT stripe_customer_id FROM users WHERE id = ?',
      who.userId,
    );
    assert.deepEqual(stored, { stripe_customer_id: made.body.stripe_customer_id });

    const info = await call(server, 'GET_CREDIT_CARD_INFO', who, {
      stripe_customer_id: made.body.stripe_customer_id,
    });
    assert.deepEqual(info.body, { status: true, last_four_digits: '4444', brand: 'MasterCard' });

    // The first call has used up the token, so sending it again must fail even for the same user.
    // Otherwise a repeated request would make a second customer.
    const again = await call(server, 'CREATE_STRIPE_CUSTOMER_ID', who, {
      user_stripe_token: token,
    });
    assert.equal(again.body.status, false, 'a token makes one customer');
    const none = await call(server, 'CREATE_STRIPE_CUSTOMER_ID', who, { user_stripe_token: '' });
    assert.equal(none.body.status, false);
  });

  it('keeps one card per user: a new card replaces the old one', async () => {
    const who = await payUser(server);
    const first = await storeCard(server, who, VISA);
    const second = await storeCard(server, who, MASTERCARD);
    assert.notEqual(first, second);
    // The replaced id is refused even though it once belonged to this user: only the customer
    // stored now counts.
    const old = await call(server, 'GET_CREDIT_CARD_INFO', who, { stripe_customer_id: first });
    assert.equal(old.body.status, false);
    assert.equal(old.body.last_four_digits, undefined);
    // This reads the simulator's database and not the service's, so it shows that the deletion
    // reached the provider. The customer row stays and is marked by its deletion time.
    const deleted = (await readRow(
      simulatorDb(server),
      'SELECT deleted_at FROM customers WHERE id = ?',
      first,
    )) as { deleted_at: number | null };
    assert.notEqual(deleted.deleted_at, null, 'the old customer is deleted at the provider');
    const current = await call(server, 'GET_CREDIT_CARD_INFO', who, { stripe_customer_id: second });
    assert.equal(current.body.last_four_digits, '4444');
  });

  it("never reads or deletes another user's customer", async () => {
    const alice = await payUser(server);
    const bob = await payUser(server);
    const aliceCustomer = await storeCard(server, alice);
    await storeCard(server, bob, MASTERCARD);
    const carol = await payUser(server); // no card at all
    // Bob has a customer of his own and Carol has none, so the refusal must hold both when the
    // stored id differs and when there is nothing to compare with.
    for (const who of [bob, carol]) {
      for (const name of ['GET_CREDIT_CARD_INFO', 'DELETE_ALL_USER_PAYMENT_INFO'] as const) {
        const answer = await call(server, name, who, { stripe_customer_id: aliceCustomer });
        assert.equal(answer.body.status, false, name);
        assert.equal(answer.body.last_four_digits, undefined, name);
      }
    }
    // The loop also tried to delete this customer. A false status alone would not prove that
    // nothing happened, so the card is read once more as its owner.
    const info = await call(server, 'GET_CREDIT_CARD_INFO', alice, {
      stripe_customer_id: aliceCustomer,
    });
    assert.equal(info.body.last_four_digits, '4242', "alice's card is still there");
  });

  it('deletes the own card at the provider and from the account', async () => {
    const who = await payUser(server);
    const customer = await storeCard(server, who);
    // An empty id must not be taken to mean whatever card is stored; the deletion needs the exact
    // id.
    const wrong = await call(server, 'DELETE_ALL_USER_PAYMENT_INFO', who, {
      stripe_customer_id: '',
    });
    assert.equal(wrong.body.status, false);
    const answer = await call(server, 'DELETE_ALL_USER_PAYMENT_INFO', who, {
      stripe_customer_id: customer,
    });
    assert.equal(answer.body.status, true);
    const stored = await readRow(
      server.db,
      'SELECT stripe_customer_id FROM users WHERE id = ?',
      who.userId,
    );
    assert.deepEqual(stored, { stripe_customer_id: null });
    const info = await call(server, 'GET_CREDIT_CARD_INFO', who, { stripe_customer_id: customer });
    assert.equal(info.body.status, false);
  });
});

describe('buying a gift card', () => {
  // Each call inserts another brand. The two values are the lowest and highest amount in cents, so
  // this brand sells from $5 to $100.
  const variable = () =>
    addBrand(server.db, { denomination_type: 'Variable', denomination_value: '500,10000' });

  it('refuses amounts outside the brand denominations and unknown payment types', async () => {
    const who = await payUser(server, 100000);
    await storeCard(server, who);
    // A fixed brand lists its allowed amounts in cents, here out of order on purpose: the refusal
    // message below is expected to name them sorted, as $10, $20, $50.
    const fixed = await addBrand(server.db, {
      denomination_type: 'Fixed',
      denomination_value: '2000,1000,5000',
    });
    // The lower bound of 50 cents is not a whole dollar. Since amounts must be whole dollars, the
    // range starts at $1: 50 is refused although it equals the stored minimum, and 100 is
    // accepted.
    const lowMinimum = await addBrand(server.db, {
      denomination_type: 'Variable',
      denomination_value: '50,2000',
    });
    const noChoice = await addBrand(server.db, { denomination_type: '', denomination_value: '' });
    const spam = await addBrand(server.db, { status: 'spam' });
    const v = await variable();
    // The amount is typed unknown because a request may carry text: '700' buys like the number
    // 700, while a fraction of a cent, zero or a negative amount is not valid. 750 lies within the
    // range and fails just for not being whole dollars.
    const cases: {
      brand: number;
      amount: unknown;
      type?: string;
      ok: boolean;
      message?: RegExp;
    }[] = [
      { brand: v, amount: 500, ok: true },
      { brand: v, amount: 10000, ok: true },
      { brand: v, amount: 400, ok: false, message: /from \$5 to \$100 in whole dollars/ },
      { brand: v, amount: 10100, ok: false, message: /from \$5 to \$100/ },
      { brand: v, amount: 750, ok: false, message: /whole dollars/ },
      { brand: v, amount: 0, ok: false, message: /valid amount/ },
      { brand: v, amount: -500, ok: false, message: /valid amount/ },
      { brand: v, amount: 500.5, ok: false, message: /valid amount/ },
      { brand: v, amount: '700', ok: true },
      { brand: lowMinimum, amount: 50, ok: false, message: /from \$1 to \$20/ },
      { brand: lowMinimum, amount: 100, ok: true },
      { brand: fixed, amount: 1000, ok: true },
      { brand: fixed, amount: 1500, ok: false, message: /\$10, \$20, \$50/ },
      { brand: noChoice, amount: 1000, ok: false, message: /cannot be bought/ },
      { brand: spam, amount: 1000, ok: false, message: /cannot be bought/ },
      { brand: 1, amount: 1000, ok: false, message: /cannot be bought/ },
      { brand: v, amount: 1000, type: 'buy_for_free', ok: false, message: /Payment Type/ },
      { brand: v, amount: 1000, type: '', ok: false, message: /Payment Type/ },
    ];
    for (const { brand, amount, type, ok, message } of cases) {
      // Counting before and after shows that a refusal adds no gift card and a purchase adds
      // exactly one. The user is shared by all cases, so the count grows from case to case.
      const before = (await giftCardsOf(server.db, who.userId)).length;
      // The fallback uses ?? and not ||, so the case with an empty type really sends the empty
      // string instead of becoming a card purchase.
      const answer = await call(server, 'BUY_GIFT_CARD', who, {
        txn_type: type ?? 'buy_w_card',
        brand_id: String(brand),
        txn_amount: amount,
        card_id: String(who.pointsCardId),
      });
      const label = JSON.stringify({ brand, amount, type });
      assert.equal(answer.body.status, ok, label);
      if (message) assert.match(answer.body.message as string, message, label);
      assert.equal((await giftCardsOf(server.db, who.userId)).length, before + (ok ? 1 : 0), label);
    }
  });

  it('pays with points at 10 a dollar and refuses a short balance without changing it', async () => {
    const who = await payUser(server, 300);
    await storeCard(server, who);
    const brand = await variable();
    // 3100 cents is $31 and costs 310 points, ten more than the user has. A card is stored, but
    // this payment type must not fall back on it.
    const short = await call(server, 'BUY_GIFT_CARD', who, {
      txn_type: 'buy_w_pp',
      brand_id: brand,
      txn_amount: 3100,
      card_id: who.pointsCardId,
    });
    assert.equal(short.body.status, false);
    assert.equal(short.body.message, 'You do not have sufficient KP points for this transaction.');
    assert.equal(await pointsOf(server.db, who.userId), 300);
    assert.equal((await giftCardsOf(server.db, who.userId)).length, 0);

    // 2500 cents is $25 and costs 250 of the 300 points, which leaves the 50 checked below.
    const bought = await call(server, 'BUY_GIFT_CARD', who, {
      txn_type: 'buy_w_pp',
      brand_id: brand,
      txn_amount: 2500,
      card_id: who.pointsCardId,
      // A direct brand's card would come from the brand record, never from the request.
      is_direct: true,
      card_number: '1111222233334444',
      card_pin: '9999',
    });
    assert.equal(bought.body.status, true);
    assert.equal(await pointsOf(server.db, who.userId), 50);
    const [card] = await giftCardsOf(server.db, who.userId);
    assert.deepEqual(
      { brand: card.brand_id, balance: card.balance, status: card.status, source: card.source },
      { brand, balance: 2500, status: 'active', source: 'bought' },
    );
    assert.match(card.card_number, /^\d{16}$/);
    assert.notEqual(card.card_number, '1111222233334444');
    assert.match(card.pin, /^\d{4}$/);

    // The rows come oldest first. A refused purchase is recorded too, with no points moved and no
    // card linked to it.
    const [refused, done] = await transactionsOf(server.db, who.userId);
    assert.deepEqual(
      [refused.txn_status, refused.status, refused.points, refused.txn_amount, refused.card_id],
      ['buy_w_pp', 'refused', 0, 31, null],
    );
    // Points are signed, so spending 250 is stored as -250. For this payment type txn_amount is in
    // dollars, while amount_cents holds the same sum in cents.
    assert.deepEqual(
      [
        done.txn_status,
        done.txn_type,
        done.status,
        done.points,
        done.txn_amount,
        done.amount_cents,
      ],
      ['buy_w_pp', 'gft_card', 'success', -250, 25, 2500],
    );
    assert.equal(done.card_id, card.id);
    assert.equal(done.card_last_four, card.card_number.slice(-4));
    assert.ok(done.completed_at > 0);
  });

  it('takes what the balance covers and charges the rest to the card', async () => {
    // 245 points cover $24.50 of $25.00, so 50 cents go to the card. With no points the whole
    // $10.00 is charged. With 900 points the purchase takes 250, leaves 650 and charges nothing.
    const cases = [
      { points: 245, cents: 2500, pointsLeft: 0, charged: 50 },
      { points: 0, cents: 1000, pointsLeft: 0, charged: 1000 },
      { points: 900, cents: 2500, pointsLeft: 650, charged: 0 },
    ];
    for (const { points, cents, pointsLeft, charged } of cases) {
      const who = await payUser(server, points);
      const customer = await storeCard(server, who);
      const answer = await call(server, 'BUY_GIFT_CARD', who, {
        txn_type: 'buy_w_card_pp',
        brand_id: await variable(),
        txn_amount: cents,
        card_id: who.pointsCardId,
      });
      assert.equal(answer.body.status, true, JSON.stringify({ points, cents }));
      assert.equal(await pointsOf(server.db, who.userId), pointsLeft);
      // When points cover everything there must be no charge at all, not a charge of zero, hence
      // the empty list.
      assert.deepEqual(
        (await chargesOf(server, customer)).map((charge) => charge.amount_cents),
        charged ? [charged] : [],
      );
      const [row] = await transactionsOf(server.db, who.userId);
      // The points column holds the change, not the balance: 0 - 245 gives -245 in the first case
      // and 650 - 900 gives -250 in the last. Here too txn_amount is in dollars, so 2500 cents is
      // stored as 25.
      assert.deepEqual(
        [row.txn_status, row.txn_amount, row.points, row.charged_cents],
        ['buy_w_card_pp', cents / 100, pointsLeft - points, charged],
      );
    }
  });

  it('records a card-only purchase in cents and refuses it without a stored card', async () => {
    const who = await payUser(server, 5000);
    const brand = await variable();
    // The same body is sent twice, so the stored card is the one thing that differs between the
    // refusal and the purchase. The 5000 points would cover the price more than three times and
    // must still not be used.
    const body = {
      txn_type: 'buy_w_card',
      brand_id: brand,
      txn_amount: 1500,
      card_id: who.pointsCardId,
    };
    const refused = await call(server, 'BUY_GIFT_CARD', who, body);
    assert.equal(refused.body.status, false);
    assert.equal((await giftCardsOf(server.db, who.userId)).length, 0);
    await storeCard(server, who);
    const bought = await call(server, 'BUY_GIFT_CARD', who, body);
    assert.equal(bought.body.status, true);
    assert.equal(await pointsOf(server.db, who.userId), 5000, 'no points taken');
    const rows = await transactionsOf(server.db, who.userId);
    // For a purchase by card alone txn_amount is in cents, unlike the types that use points, where
    // it is in dollars. Code that reads this column has to look at txn_status first.
    assert.deepEqual(
      rows.map((row) => [row.status, row.txn_amount, row.charged_cents]),
      [
        ['refused', 1500, 0],
        ['success', 1500, 1500],
      ],
    );
  });

  it('leaves balances as they were when the card is declined', async () => {
    const who = await payUser(server, 100);
    // This card can be stored like the others; it is declined when it is charged. That lets the
    // test reach the step after all checks on the request have passed.
    const customer = await storeCard(server, who, DECLINED_CARD);
    // The 100 points cover $10 of the $20 price, so the mixed type needs both points and a charge.
    // When the charge fails the points must still be there, or the user would pay for nothing.
    for (const txn_type of ['buy_w_card_pp', 'buy_w_card']) {
      const answer = await call(server, 'BUY_GIFT_CARD', who, {
        txn_type,
        brand_id: await variable(),
        txn_amount: 2000,
        card_id: who.pointsCardId,
      });
      assert.equal(answer.body.status, false);
      assert.equal(answer.body.message, 'Your card was declined.');
    }
    const packet = await call(server, 'BUY_KP_POINTS_WITH_CC', who, {
      amount: 10,
      stripe_customer_id: customer,
      card_id: who.pointsCardId,
      txn_type: 'buy_pp',
    });
    assert.equal(packet.body.status, false);
    assert.equal(await pointsOf(server.db, who.userId), 100);
    assert.equal((await giftCardsOf(server.db, who.userId)).length, 0);
    // A decline by the provider has its own status, apart from the refusals that the service makes
    // itself. Each of the three attempts leaves one row that moves no points.
    assert.deepEqual(
      (await transactionsOf(server.db, who.userId)).map((row) => [
        row.txn_status,
        row.status,
        row.points,
      ]),
      [
        ['buy_w_card_pp', 'declined', 0],
        ['buy_w_card', 'declined', 0],
        ['buy_pp', 'declined', 0],
      ],
    );
    // The last four digits are recorded for failed charges as well, so the history shows which
    // card was declined.
    assert.ok(
      (await transactionsOf(server.db, who.userId)).every((row) => row.card_last_four === '0002'),
    );
  });

  it("never buys with another user's points", async () => {
    const alice = await payUser(server, 1000);
    const bob = await payUser(server, 0);
    const bobCustomer = await storeCard(server, bob);
    for (const txn_type of ['buy_w_pp', 'buy_w_card_pp']) {
      // Alice's points would pay for this ten times over and Bob has a card stored, so neither a
      // short balance nor a missing card can explain the refusal. What remains is that the points
      // card belongs to someone else.
      const answer = await call(server, 'BUY_GIFT_CARD', bob, {
        txn_type,
        brand_id: await variable(),
        txn_amount: 1000,
        card_id: String(alice.pointsCardId),
      });
      assert.equal(answer.body.status, false, txn_type);
      assert.equal(answer.body.message, 'This KP Points card is not yours.');
    }
    // Buying points onto another user's points card is refused as well, although Bob would pay for
    // them with his own card.
    const packet = await call(server, 'BUY_KP_POINTS_WITH_CC', bob, {
      amount: 5,
      stripe_customer_id: bobCustomer,
      card_id: alice.pointsCardId,
    });
    assert.equal(packet.body.status, false);
    assert.equal(await pointsOf(server.db, alice.userId), 1000);
    assert.equal(await pointsOf(server.db, bob.userId), 0);
    assert.equal((await giftCardsOf(server.db, bob.userId)).length, 0);
  });

  it('issues each purchase of a direct brand its own code, and refuses a sold-out brand before any charge', async () => {
    const who = await payUser(server, 1000);
    const brand = await addBrand(server.db, { source: 'direct' });
    // Two codes in stock allow two sales, so the third purchase below meets an empty stock.
    await addBrandCodes(server.db, brand, [
      ['6000000000000001', '1111'],
      ['6000000000000002', '2222'],
    ]);
    // Every request names the first code. The second purchase must still get the second one, which
    // shows that codes come from the stock and not from the request.
    const buy = (txn_type: string) =>
      call(server, 'BUY_GIFT_CARD', who, {
        txn_type,
        brand_id: brand,
        txn_amount: 500,
        card_id: who.pointsCardId,
        is_direct: true,
        card_number: '6000000000000001',
        card_pin: '1111',
      });
    assert.equal((await buy('buy_w_pp')).body.status, true);
    assert.equal((await buy('buy_w_pp')).body.status, true);
    // Sorting leaves the order in which the codes are handed out open. What counts is that both
    // are issued and neither is issued twice.
    const codes = (await giftCardsOf(server.db, who.userId))
      .map((card) => `${card.card_number}/${card.pin}`)
      .sort();
    assert.deepEqual(codes, ['6000000000000001/1111', '6000000000000002/2222']);

    // The brand record carries no code, even from a row written before the stock.
    const row = {
      ...(await findBrand(server.db, brand))!,
      card_number: '6000000000000009',
      card_pin: '9',
    };
    const record = brandRecord(row, (p) => p);
    assert.deepEqual([record.card_number, record.card_pin], ['', '']);

    const customer = await storeCard(server, who);
    // Two purchases of $5 took 50 points each, so 900 are left, plenty for a third. The sold-out
    // check therefore has to come before points are taken, not just before the card is charged.
    const points = await pointsOf(server.db, who.userId);
    const soldOut = await buy('buy_w_card_pp');
    assert.equal(soldOut.body.status, false);
    assert.match(String(soldOut.body.message), /sold out/);
    assert.deepEqual(await chargesOf(server, customer), [], 'nothing charged');
    assert.equal(await pointsOf(server.db, who.userId), points, 'no points taken');
  });
});

describe('point packets', () => {
  it('lists packets with pictures the service serves', async () => {
    const who = await payUser(server);
    const answer = await call(server, 'GET_KEEPSY_POINT_TIERS', who);
    const data = answer.body.data as Record<string, unknown>[];
    assert.ok(data.length > 0);
    for (const packet of data) {
      // A packet sells points at the rate at which gift cards spend them, ten to the dollar, so
      // buying a packet first gives no gain or loss.
      assert.equal(packet.kp_points, (packet.dollar_value as number) * 10);
      // The address is fetched exactly as answered. Node's fetch accepts no relative address, so
      // image_url has to be absolute.
      const image = await fetch(packet.image_url as string);
      assert.equal(image.status, 200);
      assert.equal(image.headers.get('content-type'), 'image/png');
    }
    assert.equal((await fetch(`${server.url}/static/point-packets/999.png`)).status, 404);
  });

  it('charges the price of a packet that exists and raises the balance by its points', async () => {
    const who = await payUser(server, 40);
    const customer = await storeCard(server, who);
    const body = {
      stripe_customer_id: customer,
      card_id: who.pointsCardId,
      txn_type: 'buy_pp',
      card_number: '****4242',
    };
    // Packets are chosen by their price in dollars, and none of these values is such a price. 2000
    // is the price of the $20 packet written in cents, which must not match it or be charged as it
    // stands.
    for (const amount of [7, 0, '20.5', 2000]) {
      const answer = await call(server, 'BUY_KP_POINTS_WITH_CC', who, { ...body, amount });
      assert.equal(answer.body.status, false, String(amount));
    }
    assert.deepEqual(
      await chargesOf(server, customer),
      [],
      'nothing charged for a packet that does not exist',
    );

    // The $20 packet brings 200 points, so 40 becomes 240, and the provider is charged 2000 cents.
    const answer = await call(server, 'BUY_KP_POINTS_WITH_CC', who, { ...body, amount: 20 });
    assert.equal(answer.body.status, true);
    assert.ok(answer.body.message);
    assert.equal(await pointsOf(server.db, who.userId), 240);
    assert.deepEqual(
      (await chargesOf(server, customer)).map((charge) => [charge.amount_cents, charge.status]),
      [[2000, 'succeeded']],
    );
    const [row] = await transactionsOf(server.db, who.userId);
    // Bought points are stored as a positive change, the opposite sign of a gift card paid with
    // points, and txn_amount is in dollars.
    assert.deepEqual(
      [
        row.txn_status,
        row.txn_type,
        row.txn_amount,
        row.points,
        row.status,
        row.is_send,
        row.card_last_four,
      ],
      ['buy_pp', 'pp', 20, 200, 'success', null, '4242'],
    );
  });

  it("refuses another user's customer id and a user without a card", async () => {
    const alice = await payUser(server);
    const bob = await payUser(server);
    const aliceCustomer = await storeCard(server, alice);
    // Bob has no card yet, so Alice's id must not serve as a replacement for the missing one.
    // After he stores his own card, her id is still refused because it is not the id kept for him.
    const noCard = await call(server, 'BUY_KP_POINTS_WITH_CC', bob, {
      amount: 5,
      stripe_customer_id: aliceCustomer,
    });
    assert.equal(noCard.body.status, false);
    await storeCard(server, bob, MASTERCARD);
    const other = await call(server, 'BUY_KP_POINTS_WITH_CC', bob, {
      amount: 5,
      stripe_customer_id: aliceCustomer,
    });
    assert.equal(other.body.status, false);
    assert.deepEqual(await chargesOf(server, aliceCustomer), []);
    assert.equal(await pointsOf(server.db, bob.userId), 0);
  });
});

describe('card details', () => {
  it('never reach the Keepsy tables or the log', async () => {
    const number = '5555555555554444';
    const cvc = '0917';
    const who = await payUser(server, 100);
    const token = await requestToken(server, {
      number,
      cvc,
      exp_month: 11,
      exp_year: 2031,
      name: 'Pat Payer',
    });
    const made = await call(server, 'CREATE_STRIPE_CUSTOMER_ID', who, {
      user_stripe_token: token.body.id,
    });
    const customer = made.body.stripe_customer_id as string;
    // Both purchase calls come before the searches, so what they write to the files, tables and
    // log is examined as well.
    await call(server, 'BUY_KP_POINTS_WITH_CC', who, { amount: 5, stripe_customer_id: customer });
    await call(server, 'BUY_GIFT_CARD', who, {
      txn_type: 'buy_w_card_pp',
      brand_id: await addBrand(server.db),
      txn_amount: 1000,
    });

    // No file of the data folder holds the number, its first twelve digits or the CVC.
    for (const file of fs.readdirSync(server.dataDir)) {
      // Database files are binary. Latin-1 turns each byte into one character, so nothing is lost
      // and digits stored as text can be found with a plain search. Each entry of the folder has
      // to be a file, since reading a directory would throw.
      const bytes = fs.readFileSync(path.join(server.dataDir, file)).toString('latin1');
      assert.ok(!bytes.includes(number), `${file} holds the number`);
      assert.ok(!bytes.includes(number.slice(0, 12)), `${file} holds most of the number`);
    }
    for (const table of ['transactions', 'purchases', 'users']) {
      for (const row of (await readRows(server.db, `SELECT * FROM "${table}"`)) as Record<
        string,
        unknown
      >[]) {
        // Four digits can turn up by chance inside an id or a timestamp, so the CVC is compared
        // with whole column values and not searched for within them. The log check below puts it
        // in quotes for the same reason.
        for (const value of Object.values(row)) {
          assert.notEqual(String(value), cvc, `${table} holds the CVC`);
        }
      }
    }
    const log = server.logs.join('\n');
    assert.ok(!log.includes(number), 'the log holds the number');
    assert.ok(!log.includes(`"${cvc}"`), 'the log holds the CVC');
    // This looks for the field names as JSON keys, so a logged card object is caught even if its
    // values were masked.
    assert.ok(!/"(cvc|exp_month|exp_year|number)"/.test(log), 'the log holds card fields');
    // The simulator keeps what a merchant sees: brand, last four digits, expiry.
    const kept = await readRow(simulatorDb(server), 'SELECT * FROM cards WHERE last4 = ?', '4444');
    // SELECT * returns every column, so the list fixes the exact shape of the table. A column
    // added to the simulator's cards fails here until someone decides that it may be kept.
    assert.deepEqual(Object.keys(kept as object).sort(), [
      'brand',
      'charge_decline',
      'created_at',
      'exp_month',
      'exp_year',
      'id',
      'last4',
    ]);
  });
});
