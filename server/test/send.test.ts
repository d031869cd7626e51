/*
 * Drives the sending of gift cards and points through the HTTP endpoints of a running test server,
 * then reads the database and the recorded charges to see what was really booked. Most tests share
 * one server and one hand-set clock, and stay apart by creating their own accounts and phone
 * numbers. A send leaves a gift row under the recipient's phone and a transaction row for the
 * sender; claiming or expiry later settles both. The last test starts two servers of its own on
 * one data folder, to cut a purchase off and pick it up again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import { registerPaymentsEndpoints } from '../src/payments/endpoints';
import { RECONCILE_AFTER_MS, reconcile } from '../src/payments/ledger';
import { PURCHASE_KINDS } from '../src/payments/purchaseKinds';
import { EndpointRegistry } from '../src/registry';
import { GIFT_CLAIM_PERIOD_MS, expireGifts } from '../src/send/expiry';
import { SEND_MESSAGES } from '../src/send/messages';
import { registerSendEndpoints } from '../src/send/endpoints';
import { registerSettingsEndpoints } from '../src/settings/endpoints';
import { registerWalletEndpoints } from '../src/wallet/endpoints';
import { claimGift } from '../src/wallet/claims';
import type { UserRow } from '../src/repositories/rows';
import { type TestServer, post, postAs, startServer, tempDir } from './helpers';
import {
  DECLINED_CARD,
  addBrandCodes,
  type PayUser,
  addBrand,
  chargesOf,
  giftCardsOf,
  payUser,
  pointsOf,
  storeCard,
  transactionsOf,
} from './paymentsFixtures';
import { execute, readRow, readRows } from '../src/repositories/store';

/**
 * Months count from zero here, so this is 1 June 2026. The shared server reads the variable at
 * each call of its clock, so a test moves time by assigning to it. The expiry test leaves it moved
 * forward, so a test added after that one starts at the later time.
 */
let clock = Date.UTC(2026, 5, 1);
let server: TestServer;

/**
 * Builds a new registry at each call, because the cut-off test starts two more servers besides the
 * shared one. Payments endpoints are included since the sends are paid with points and stored
 * cards.
 */
function registry(): EndpointRegistry {
  const r = new EndpointRegistry();
  registerPaymentsEndpoints(r);
  registerSendEndpoints(r);
  registerWalletEndpoints(r);
  registerSettingsEndpoints(r);
  return r;
}

before(async () => {
  server = await startServer({ registry: registry(), now: () => clock });
});
after(() => server.close());

/**
 * Counts up for the whole run, so generated numbers never repeat: the first is +14152000001. Tests
 * count the gifts under a phone in a shared database, and a reused number would mix their results.
 */
let phoneCounter = 0;
function newPhone(): string {
  phoneCounter += 1;
  return `+1415${String(2000000 + phoneCounter)}`;
}

/** A signed-in account with a points card and a phone number of its own. */
async function sender(points = 0, phone = newPhone()): Promise<PayUser & { phone: string }> {
  // payUser gives the account its points; the phone is then written straight into the row, marked
  // as proven. SEND_FIVE refuses accounts whose phone_proven_at is NULL. Passing a phone lets a
  // new account take over a number that has already received gifts.
  const who = await payUser(server, points);
  await execute(
    server.db,
    'UPDATE users SET phone = ?, phone_proven_at = 1 WHERE id = ?',
    phone,
    who.userId,
  );
  return { ...who, phone };
}

/**
 * Posts as the given user. The idempotency header goes out only when a key is passed, so two calls
 * without one count as two separate sends.
 */
function call(name: EndpointName, who: PayUser, body: Record<string, unknown> = {}, key?: string) {
  return postAs(
    server,
    ENDPOINT_PATHS[name].path,
    who,
    body,
    key ? { 'idempotency-key': key } : {},
  );
}

/**
 * Turns the stored form into the form a person types: +14152000001 becomes 415-200-0001. Requests
 * carry this form while giftsTo looks up the stored one, so a gift is found only if the service
 * converted the number.
 */
function shown(phone: string): string {
  const d = phone.slice(2);
  return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
}

async function userRow(id: number): Promise<UserRow> {
  return (await readRow(server.db, 'SELECT * FROM users WHERE id = ?', id)) as UserRow;
}

/**
 * Ordered by id, so gifts come back in the order they were booked. The direct brand test depends
 * on this when it compares card numbers.
 */
async function giftsTo(phone: string) {
  return (await readRows(
    server.db,
    'SELECT * FROM gifts WHERE recipient_phone = ? ORDER BY id',
    phone,
  )) as Record<string, any>[];
}

/**
 * A valid request by default: a $25.00 card (2500 cents) paid with points first and the stored
 * card for the rest. The fields are spread last, so a test can replace one value and know that a
 * refusal comes from that value.
 */
function giftCardBody(brandId: number, who: PayUser, to: string, fields = {}) {
  return {
    txn_type: 'buy_w_card_pp',
    brand_id: brandId,
    txn_amount: 2500,
    card_id: who.pointsCardId,
    phone: shown(to),
    message: 'Enjoy!',
    name: 'bea',
    userPhone: '',
    ...fields,
  };
}

describe('VERIFY_PHONE', () => {
  // Each case holds a label, the body, and the expected verdicts for the recipient's and the
  // sender's own number. The two are judged apart, and a missing user_phone counts as valid. A bad
  // number is still answered with status 200; only the flags tell.
  const cases: [string, Record<string, unknown>, boolean, boolean][] = [
    ['a plausible number', { phone: '+14155550123' }, true, true],
    ['a formatted number', { phone: '415-555-0123' }, true, true],
    ['an area code starting with 1', { phone: '+11555550123' }, false, true],
    ['a service code as area code', { phone: '+19115550123' }, false, true],
    ['nine digits', { phone: '+1415555012' }, false, true],
    ['a refused test number', { phone: '+12025550100' }, false, true],
    ['another country', { phone: '+447946095811' }, false, true],
    ['a bad own number', { phone: '+14155550123', user_phone: '+10005550123' }, true, false],
    ['a good own number', { phone: '+14155550123', user_phone: '+16505550123' }, true, true],
  ];
  for (const [label, body, validPhone, validUser] of cases) {
    it(label, async () => {
      const answer = await post(server, ENDPOINT_PATHS.VERIFY_PHONE.path, body);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.valid_phone, validPhone);
      assert.equal(answer.body.valid_user_phone, validUser);
    });
  }
});

describe('GET_USER_PROFILE and GET_KP_TERMS', () => {
  it('answers the own profile with its phone, and the terms as HTML', async () => {
    const who = await sender();
    const profile = await call('GET_USER_PROFILE', who);
    assert.equal((profile.body.user as Record<string, unknown>).phone, who.phone);
    const terms = await call('GET_KP_TERMS', who);
    assert.match(String(terms.body.merchant_terms), /<p>/);
  });
});

describe('SEND_GFT_CARD', () => {
  it('buys the card for the recipient with points and card; it waits for the phone', async () => {
    const brand = await addBrand(server.db, {
      denomination_type: 'Fixed',
      denomination_value: '2500',
    });
    // Ten points are worth one dollar, so 120 points cover 1200 of the 2500 cents. That leaves 0
    // points and a charge of 1300 cents on the stored card.
    const a = await sender(120);
    const customer = await storeCard(server, a);
    const to = newPhone();
    const answer = await call('SEND_GFT_CARD', a, giftCardBody(brand, a, to));
    assert.equal(answer.body.status, true, JSON.stringify(answer.body));
    assert.equal(await pointsOf(server.db, a.userId), 0);
    assert.deepEqual(
      (await chargesOf(server, customer)).map((c) => c.amount_cents),
      [1300],
    );
    const [gift] = await giftsTo(to);
    assert.equal(gift.status, 'waiting');
    assert.equal(gift.message, 'Enjoy!');
    // The send is the sender's newest transaction. Its amount is in dollars (25), while the gift
    // card's balance further down is in cents (2500). txn_status holds the way of payment and
    // txn_type the kind of thing sent.
    const row = (await transactionsOf(server.db, a.userId)).at(-1)!;
    assert.deepEqual(
      [row.txn_status, row.txn_type, row.txn_amount, row.is_send, row.sender_id],
      ['buy_w_card_pp', 'gft_card', 25, 1, a.userId],
    );
    assert.deepEqual([row.receiver_phone, row.is_claimed, row.expired], [to, 'no', null]);
    // The card already exists before anyone claims it: gift and transaction point to the same one,
    // and claiming hands that card over.
    assert.equal(row.card_id, gift.card_id);

    // An account that registers the number later finds the gift waiting.
    const b = await sender(0, to);
    // Claimed through the wallet's function directly, naming the gift by the id of the sender's
    // transaction. The claimer's row is read afresh, since its phone is what ties the account to
    // the gift.
    const claimed = await claimGift(server.db, await userRow(b.userId), String(row.id), clock);
    assert.equal(claimed.ok, true);
    assert.deepEqual(
      (await giftCardsOf(server.db, b.userId)).map((c) => [c.balance, c.status]),
      [[2500, 'active']],
    );
    // The claim also shows on the sender's side, in the same transaction row that said 'no'
    // before.
    const after = (await transactionsOf(server.db, a.userId)).at(-1)!;
    assert.equal(after.is_claimed, 'yes');
  });

  it('refuses what the sender cannot spend, before any charge', async () => {
    const brand = await addBrand(server.db);
    const a = await sender(100);
    const other = await sender(5000);
    const customer = await storeCard(server, a);
    const to = newPhone();
    // Each entry spoils one thing in an otherwise payable request. The other user's points card
    // holds 5000 points, far more than the 250 needed, so only its ownership can stop that send.
    // The sender's own 100 points are worth $10, too little for a $25 card paid with points alone.
    const refusals: [string, Record<string, unknown>][] = [
      ['another user’s points card', { card_id: other.pointsCardId, txn_type: 'buy_w_pp' }],
      ['more points than held', { txn_type: 'buy_w_pp' }],
      ['an amount the brand does not offer', { txn_amount: 123 }],
      ['a number the service does not serve', { phone: '911-555-0123' }],
      ['an unknown payment', { txn_type: 'free' }],
    ];
    for (const [label, fields] of refusals) {
      const answer = await call('SEND_GFT_CARD', a, giftCardBody(brand, a, to, fields));
      assert.equal(answer.body.status, false, label);
    }
    // Checked after all the refusals together: neither points balance moved, the stored card was
    // not charged and no gift was booked. One refusal with a side effect would show here.
    assert.equal(await pointsOf(server.db, other.userId), 5000);
    assert.equal(await pointsOf(server.db, a.userId), 100);
    assert.equal((await chargesOf(server, customer)).length, 0);
    assert.equal((await giftsTo(to)).length, 0);
  });

  it('charges only the sender’s own stored card', async () => {
    const brand = await addBrand(server.db);
    const a = await sender(0);
    const b = await sender(0);
    const customerB = await storeCard(server, b);
    // The sender has no stored card and names the customer id of another account. The request must
    // fail without a charge to that other customer.
    const answer = await call(
      'SEND_GFT_CARD',
      a,
      giftCardBody(brand, a, newPhone(), { txn_type: 'buy_w_card', stripe_customer_id: customerB }),
    );
    assert.equal(answer.body.status, false);
    assert.equal((await chargesOf(server, customerB)).length, 0);
  });

  it('sends once for a retried request with the same key', async () => {
    const brand = await addBrand(server.db);
    const a = await sender(1000);
    const to = newPhone();
    const body = giftCardBody(brand, a, to, { txn_type: 'buy_w_pp' });
    const first = await call('SEND_GFT_CARD', a, body, 'send-key-1');
    // The repeat gets the same answer as the first request, not a refusal. The $25 card costs 250
    // points, so a balance of 750 proves that it was paid for once.
    const again = await call('SEND_GFT_CARD', a, body, 'send-key-1');
    assert.equal(first.body.status, true);
    assert.deepEqual(again.body, first.body);
    assert.equal((await giftsTo(to)).length, 1);
    assert.equal(await pointsOf(server.db, a.userId), 750);
  });

  it('sends once for the same key sent twice at the same moment', async () => {
    const brand = await addBrand(server.db);
    const a = await sender(0);
    const customer = await storeCard(server, a);
    const to = newPhone();
    const body = giftCardBody(brand, a, to, { txn_type: 'buy_w_card' });
    const answers = await Promise.all([
      call('SEND_GFT_CARD', a, body, 'send-key-twice'),
      call('SEND_GFT_CARD', a, body, 'send-key-twice'),
    ]);
    // At least one answer must report success; the other is left open, because it may arrive while
    // the first is still at work. What must hold is the outcome: one gift and one charge.
    assert.ok(answers.some((x) => x.body.status === true));
    assert.equal((await giftsTo(to)).length, 1);
    assert.equal((await chargesOf(server, customer)).length, 1);
  });

  it('sends a direct brand’s own codes, each once, and refuses when they run out', async () => {
    const brand = await addBrand(server.db, { source: 'direct' });
    await addBrandCodes(server.db, brand, [
      ['DIRECT-0001', '1111'],
      ['DIRECT-0002', '2222'],
    ]);
    const a = await sender(10000);
    const to = newPhone();
    // Three sends for two codes. The answers are not looked at here; the third send shows as
    // refused because no third gift exists and only two times 250 points were taken, leaving 9500.
    for (let i = 0; i < 3; i += 1) {
      await call('SEND_GFT_CARD', a, giftCardBody(brand, a, to, { txn_type: 'buy_w_pp' }));
    }
    const numbers = [];
    for (const g of await giftsTo(to)) {
      // The gift row has no card number of its own, so it is read through card_id. The codes must
      // go out in the order they were added, each to one gift.
      numbers.push(
        (
          (await readRow(server.db, 'SELECT card_number FROM cards WHERE id = ?', g.card_id)) as {
            card_number: string;
          }
        ).card_number,
      );
    }
    assert.deepEqual(numbers, ['DIRECT-0001', 'DIRECT-0002']);
    assert.equal(await pointsOf(server.db, a.userId), 10000 - 2 * 250);
  });

  it('books nothing when the card is declined', async () => {
    const brand = await addBrand(server.db);
    const a = await sender(0);
    await storeCard(server, a, DECLINED_CARD);
    const to = newPhone();
    const answer = await call(
      'SEND_GFT_CARD',
      a,
      giftCardBody(brand, a, to, { txn_type: 'buy_w_card' }),
    );
    assert.equal(answer.body.status, false);
    assert.equal((await giftsTo(to)).length, 0);
  });
});

describe('SEND_KPP', () => {
  it('buys 55 points for $5.50 and sends them to the phone', async () => {
    const a = await sender(300);
    const customer = await storeCard(server, a);
    const to = newPhone();
    // Here the amount is in dollars: 5.5 becomes a charge of 550 cents and a gift of 55 points.
    const answer = await call('SEND_KPP', a, {
      txn_type: 'buy_w_card',
      amount: 5.5,
      card_id: a.pointsCardId,
      phone: shown(to),
      message: '',
      stripe_customer_id: customer,
      name: 'Bea',
    });
    assert.equal(answer.body.status, true, JSON.stringify(answer.body));
    assert.deepEqual(
      (await chargesOf(server, customer)).map((c) => c.amount_cents),
      [550],
    );
    // The sender's 300 points stay as they were: the bought points go straight to the recipient's
    // gift and never pass through the sender's balance.
    assert.equal(await pointsOf(server.db, a.userId), 300);
    assert.deepEqual(
      (await giftsTo(to)).map((g) => [g.kind, g.amount]),
      [['points', 55]],
    );
    const row = (await transactionsOf(server.db, a.userId)).at(-1)!;
    // The transaction keeps the dollars paid (5.5), while the gift row keeps the points (55).
    assert.deepEqual([row.txn_type, row.txn_amount, row.is_send], ['pp', 5.5, 1]);
  });

  // 4.9 is too little, though the cut-off test below sends 5 with success, and 1000.1 is too much.
  // 5.55 would make 55.5 points, which is not a whole number. The text checks that a value that is
  // no number is refused instead of being charged.
  for (const amount of [4.9, 1000.1, 5.55, 'lots']) {
    it(`refuses ${amount} dollars of points`, async () => {
      const a = await sender(0);
      const customer = await storeCard(server, a);
      const answer = await call('SEND_KPP', a, { amount, phone: shown(newPhone()) });
      assert.equal(answer.body.status, false);
      assert.equal((await chargesOf(server, customer)).length, 0);
    });
  }
});

describe('SEND_FIVE', () => {
  it('is used once: the recipient gets 50 points, the sender the service’s 50', async () => {
    const a = await sender(0);
    const to = newPhone();
    const body = {
      sender_phone: '',
      receiver_phone: shown(to),
      receiver_name: 'Cy',
      message: 'Hi',
      sender_first_name: 'Ann',
    };
    const first = await call('SEND_FIVE', a, body);
    assert.equal(first.body.status, true, JSON.stringify(first.body));
    // A different recipient makes no difference: the free gift belongs to the sending account and
    // is used up after one success.
    const second = await call('SEND_FIVE', a, { ...body, receiver_phone: shown(newPhone()) });
    assert.equal(second.body.status, false);
    assert.equal(second.body.message, 'You have already sent your free gift.');
    assert.deepEqual(
      (await giftsTo(to)).map((g) => [g.kind, g.amount, g.free_gift, g.sender_id]),
      [['points', 50, 1, a.userId]],
    );
    // One send books two gifts. The sender's own 50 points wait under the sender's phone with a
    // null sender_id, because they come from the service and not from a user.
    assert.deepEqual(
      (await giftsTo(a.phone)).map((g) => [g.amount, g.sender_id]),
      [[50, null]],
    );
    assert.equal((await userRow(a.userId)).used_free_gift, 1);
  });

  it('runs once when two arrive together', async () => {
    const a = await sender(0);
    const body = (to: string) => ({ receiver_phone: shown(to), receiver_name: 'Cy' });
    // Two different recipients and no idempotency key, so nothing marks these requests as repeats.
    // Only the account's single free gift can stop the second, even when both arrive before either
    // has finished.
    const answers = await Promise.all([
      call('SEND_FIVE', a, body(newPhone())),
      call('SEND_FIVE', a, body(newPhone())),
    ]);
    assert.equal(answers.filter((x) => x.body.status === true).length, 1);
    assert.equal((await giftsTo(a.phone)).length, 1);
  });

  it('pays the sender only at a phone the account proved, once per number across accounts', async () => {
    const farm = newPhone();
    const body = { sender_phone: shown(farm), receiver_name: 'Cy' };
    // Accounts without a proven phone (a social sign-up without one, a number never proven).
    const noPhone = await payUser(server);
    // This account has a phone in its row but no proof for it, while noPhone has none at all. Both
    // also type a sender_phone into the body, which must not stand in for a proven one.
    const unproven = await sender(0);
    await execute(
      server.db,
      'UPDATE users SET phone_proven_at = NULL WHERE id = ?',
      unproven.userId,
    );
    for (const who of [noPhone, unproven]) {
      const answer = await call('SEND_FIVE', who, { ...body, receiver_phone: shown(newPhone()) });
      assert.deepEqual(answer.body, { status: false, message: SEND_MESSAGES.PHONE_NOT_PROVEN });
      // A refusal does not use up the free gift, so the account can still send it after proving a
      // phone.
      assert.equal((await userRow(who.userId)).used_free_gift, 0);
    }
    assert.deepEqual(await giftsTo(farm), [], 'a typed number gets nothing');

    // The number moves to another account by a code there: it sent its free gift already.
    const first = await sender(0);
    assert.equal(
      (await call('SEND_FIVE', first, { receiver_phone: shown(newPhone()) })).body.status,
      true,
    );
    // Takes the proof from the first account before the second one gets the number as proven, as
    // happens when a number moves. The second account has never sent a free gift, so only the
    // history of the number can refuse it.
    await execute(server.db, 'UPDATE users SET phone_proven_at = NULL WHERE id = ?', first.userId);
    const second = await sender(0, first.phone);
    const to = newPhone();
    const again = await call('SEND_FIVE', second, { receiver_phone: shown(to) });
    assert.deepEqual(again.body, { status: false, message: SEND_MESSAGES.PHONE_USED_FREE_GIFT });
    assert.deepEqual(await giftsTo(to), []);
    assert.equal((await giftsTo(first.phone)).length, 1, 'the number got the sender’s points once');
    assert.equal((await userRow(second.userId)).used_free_gift, 0);
    // Status true means that the free gift counts as used. It is true for this account although
    // its own used_free_gift is still 0, so the answer takes the phone number into account too.
    const offered = await post(server, ENDPOINT_PATHS.HAS_USED_FREE_GFT.path, {
      user_id: second.userId,
    });
    assert.equal(offered.body.status, true, 'the wallet offers it no free gift');
  });

  it('refuses the sender’s own number', async () => {
    const a = await sender(0);
    const answer = await call('SEND_FIVE', a, { receiver_phone: shown(a.phone) });
    assert.equal(answer.body.status, false);
    assert.equal((await userRow(a.userId)).used_free_gift, 0);
  });
});

describe('expiry of unclaimed gifts', () => {
  it('returns a gift card and points to the sender exactly once; a free gift lapses', async () => {
    const brand = await addBrand(server.db);
    const a = await sender(2000);
    const cardTo = newPhone();
    const pointsTo = newPhone();
    await call('SEND_GFT_CARD', a, giftCardBody(brand, a, cardTo, { txn_type: 'buy_w_pp' }));
    await storeCard(server, a);
    await call('SEND_KPP', a, { amount: 10, phone: shown(pointsTo) });
    await call('SEND_FIVE', a, { receiver_phone: shown(newPhone()) });
    // The gift card took 250 of the 2000 points. The $10 of points were paid with the stored card
    // and the free gift cost nothing, so 1750 remain.
    assert.equal(await pointsOf(server.db, a.userId), 1750);

    const sentAt = clock;
    // One millisecond before the period ends nothing expires; at exactly the period everything
    // does.
    clock = sentAt + GIFT_CLAIM_PERIOD_MS - 1;
    await expireGifts(server.db, clock);
    assert.equal((await giftsTo(cardTo))[0].status, 'waiting');
    assert.equal(await pointsOf(server.db, a.userId), 1750);
    clock = sentAt + GIFT_CLAIM_PERIOD_MS;
    await expireGifts(server.db, clock);
    // A second run at the same time finds nothing left to expire and returns 0. Without that, each
    // run would pay the sender back again.
    assert.equal(await expireGifts(server.db, clock), 0);

    // The 100 points bought for $10 come back, giving 1850. The gift card returns as a card with
    // its full balance, not as the 250 points paid for it, and the free gift brings nothing.
    assert.equal(await pointsOf(server.db, a.userId), 1850);
    assert.deepEqual(
      (await giftCardsOf(server.db, a.userId)).map((c) => [c.balance, c.status]),
      [[2500, 'active']],
    );
    const sends = (await transactionsOf(server.db, a.userId)).filter((t) => t.is_send === 1);
    // Returned gifts are marked claimed as well as expired, because the sender has them back. The
    // free gift in the last row is expired but was never claimed by anyone.
    assert.deepEqual(
      sends.map((t) => [t.txn_type, t.is_claimed, t.expired]),
      [
        ['gft_card', 'yes', 'yes'],
        ['pp', 'yes', 'yes'],
        ['pp', 'no', 'yes'],
      ],
    );
    // The service's own gift to the sender lapses too; expired gifts cannot be claimed.
    assert.deepEqual(
      (await giftsTo(a.phone)).map((g) => [g.status, g.claimed_by]),
      [['claimed', null]],
    );
    // A new account now owns the phone the card was sent to. The claim would have worked before
    // the expiry; now the card belongs to the sender again.
    const b = await sender(0, cardTo);
    assert.equal(
      (await claimGift(server.db, await userRow(b.userId), String(sends[0].id), clock)).ok,
      false,
    );
  });
});

describe('a send cut off between the charge and its booking', () => {
  it('is booked once when reconciled after a restart, and a retry charges nothing more', async () => {
    // Both servers are started on this folder, so the second one finds the account, its session
    // and the unfinished purchase that the first one left.
    const dataDir = tempDir();
    const crashing = await startServer({
      registry: registry(),
      dataDir,
      faults: {
        // Throws once the card has been charged but before the gift is booked. The request ends
        // with status 500 and the money is taken with nothing to show for it.
        afterCharge: () => {
          throw new Error('cut off between charge and booking');
        },
      },
    });
    const a = await payUser(crashing, 0);
    const customer = await storeCard(crashing, a);
    const to = newPhone();
    const body = { amount: 5, phone: shown(to), stripe_customer_id: customer };
    const path = ENDPOINT_PATHS.SEND_KPP.path;
    const first = await postAs(crashing, path, a, body, { 'idempotency-key': 'cut-1' });
    assert.equal(first.status, 500);
    await crashing.close();

    let later = 0;
    const restarted = await startServer({
      registry: registry(),
      dataDir,
      // Real time plus an offset. Raising the offset to RECONCILE_AFTER_MS makes the purchase old
      // enough to be reconciled without any waiting.
      now: () => Date.now() + later,
    });
    try {
      const gifts = async () =>
        await readRows(restarted.db, 'SELECT amount FROM gifts WHERE recipient_phone = ?', to);
      assert.deepEqual(await gifts(), [], 'a young purchase is left to its request');
      later = RECONCILE_AFTER_MS;
      // Returns the number of purchases it settled. The $5 already charged becomes a gift of 50
      // points, with no new charge.
      assert.equal(await reconcile(restarted.app.keepsy, PURCHASE_KINDS), 1);
      assert.deepEqual(await gifts(), [{ amount: 50 }]);
      // The client repeats its request with the key it used before the cut. It is told of success,
      // since the purchase is booked by now, and there is still one charge and one gift.
      const retry = await postAs(restarted, path, a, body, { 'idempotency-key': 'cut-1' });
      assert.equal(retry.body.status, true);
      assert.equal((await chargesOf(restarted, customer)).length, 1);
      assert.equal((await gifts()).length, 1);
    } finally {
      // The server is closed before its data folder is removed, and both happen even when an
      // assertion above fails.
      await restarted.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
