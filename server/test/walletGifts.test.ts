/*
 * Follows gifts from creation to claim against a running wallet server and its database. Gifts are
 * made by calling createGift directly on the server's store, then listed and claimed over the
 * endpoints as the recipient would do it. Results are checked twice over: in the answers, and in
 * the cards and transactions rows behind them. The tests of a describe block share one server and
 * database, so they create their own accounts and must not count on empty tables.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GiftError, createGift, normalizePhone } from '../src/shared/gifts';
import type { TestServer } from './helpers';
import {
  call,
  cardRow,
  insertBrand,
  insertCard,
  pointsOf,
  startWalletServer,
  walletCards,
  walletUser,
  type WalletUser,
} from './walletFixtures';
import { execute, readRow, readRows } from '../src/repositories/store';

/**
 * The complete body of a refused claim. A wrong recipient, a gift already claimed, a malformed id
 * and an account without a phone are compared with this same object, so the refusal does not tell
 * these cases apart.
 */
const NOT_WAITING = { status: false, message: 'This gift is not waiting for you.' };

/**
 * Every field is text, numbers and flags included. An amount is a number written as text, in whole
 * currency units for a gift card and in points for a points gift.
 */
interface GiftOut {
  type: string;
  transaction_id: string;
  card_id: string;
  amount: string;
  full_name: string;
  brand_image: string;
  brand_name: string;
  message: string;
  is_free_gift: string;
}

/**
 * Checks the status first, so a refused request fails here and cannot pass for an empty list.
 */
async function gifts(server: TestServer, who: WalletUser): Promise<GiftOut[]> {
  const answer = await call(server, 'GET_CLAIMED_GFTS', who);
  assert.equal(answer.body.status, true);
  return answer.body.gfts as GiftOut[];
}

/**
 * The names matter because the gift list and both transaction histories show them joined by a
 * space.
 */
async function setName(server: TestServer, who: WalletUser, first: string, last: string) {
  await execute(
    server.db,
    'UPDATE users SET first_name = ?, last_name = ? WHERE id = ?',
    first,
    last,
    who.userId,
  );
}

/**
 * The order by id lets tests take the first element as the account's earliest transaction.
 */
async function transactionRows(server: TestServer, userId: number) {
  return (await readRows(
    server.db,
    'SELECT * FROM transactions WHERE user_id = ? ORDER BY id',
    userId,
  )) as Record<string, unknown>[];
}

describe('gifts waiting for a user', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('lists the waiting gifts addressed to the account’s phone, oldest first, in the app’s fields', async () => {
    const sender = await walletUser(server);
    await setName(server, sender, 'Avery', 'Quinn Long');
    const recipient = await walletUser(server, { phone: '+15551230001' });
    const other = await walletUser(server, { phone: '+15551230002' });
    // The three gifts for this recipient write the same phone number in three ways, and none in
    // the stored form +15551230001, so the list is complete only if createGift normalizes the
    // number. The rising `now` values fix the expected order.
    await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: '555-123-0001',
      kind: 'gift_card',
      brandId: 3,
      amount: 2550,
      message: 'Enjoy!',
      now: 1000,
    });
    // The freeGift flag changes is_free_gift to 'yes' but leaves the type at 'pp'.
    await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: '(555) 123 0001',
      kind: 'points',
      amount: 100,
      freeGift: true,
      now: 2000,
    });
    // A null sender means the service itself gives the points. That yields the type 'free_app_pp'
    // and the service's own name as full_name, while is_free_gift stays 'no' because the flag was
    // not set.
    await createGift(server.db, {
      senderId: null,
      recipientPhone: '5551230001',
      kind: 'points',
      amount: 50,
      now: 3000,
    });
    // Addressed to the other account: it must be missing from the first list and be the only entry
    // in the second.
    await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: '+15551230002',
      kind: 'points',
      amount: 7,
    });

    const list = await gifts(server, recipient);
    const brand = (await readRow(server.db, 'SELECT name FROM brands WHERE id = 3')) as {
      name: string;
    };
    // Ids and the image address are left out of this comparison and checked by pattern below. The
    // card's 2550 cents must appear as '25.5', without a trailing zero.
    assert.deepEqual(
      list.map(({ type, amount, full_name, brand_name, message, is_free_gift }) => ({
        type,
        amount,
        full_name,
        brand_name,
        message,
        is_free_gift,
      })),
      [
        {
          type: 'gft_card',
          amount: '25.5',
          full_name: 'Avery Quinn Long',
          brand_name: brand.name,
          message: 'Enjoy!',
          is_free_gift: 'no',
        },
        {
          type: 'pp',
          amount: '100',
          full_name: 'Avery Quinn Long',
          brand_name: '',
          message: '',
          is_free_gift: 'yes',
        },
        {
          type: 'free_app_pp',
          amount: '50',
          full_name: 'Keepsy',
          brand_name: '',
          message: '',
          is_free_gift: 'no',
        },
      ],
    );
    // The text must parse as a JSON number, since the claim test below sends the parsed value
    // back.
    assert.equal(JSON.parse(list[0].amount), 25.5);
    assert.match(list[0].brand_image, /\/static\/brands\/3\/card\.png$/);
    assert.match(list[0].card_id, /^\d+$/);
    // A points gift has no card or brand, and its fields hold empty strings, not null.
    assert.deepEqual([list[1].card_id, list[1].brand_image], ['', '']);
    assert.equal((await gifts(server, other)).length, 1);
  });

  it('lists nothing for an account without a phone number', async () => {
    const sender = await walletUser(server);
    const phoneless = await walletUser(server, { phone: null });
    // A gift to some other number makes sure that one is waiting in the database while this
    // account's list stays empty.
    await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: '+15550000000',
      kind: 'points',
      amount: 5,
    });
    assert.deepEqual(await gifts(server, phoneless), []);
    const claim = await call(server, 'CLAIM_CARD', phoneless, { transaction_id: '1' });
    assert.deepEqual(claim.body, NOT_WAITING);
  });
});

describe('claiming a gift', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('puts a claimed gift card into the wallet and marks the send claimed in both histories', async () => {
    const sender = await walletUser(server);
    await setName(server, sender, 'Sam', 'Lee');
    const recipient = await walletUser(server);
    await setName(server, recipient, 'Robin', 'Hart');
    // Naming a brand instead of an existing card makes createGift issue a new card, here with the
    // number and PIN given by the caller.
    const gift = await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: recipient.phone!,
      kind: 'gift_card',
      brandId: 4,
      amount: 2000,
      cardNumber: '6011000011112222',
      pin: '9876',
      now: 5000,
    });
    // The card is held for the gift: in nobody's wallet, and the sender cannot touch it.
    assert.equal((await walletCards(server, sender)).length, 1);
    // Both changing endpoints must refuse the sender although they are given the right card id.
    // Otherwise the sender could empty or archive the card before the recipient claims it.
    for (const name of ['UPDATE_CARD', 'DELETECARD'] as const) {
      const answer = await call(server, name, sender, { card_id: gift.card_id, balance: '0' });
      assert.equal(answer.body.status, false, name);
    }

    const [waiting] = await gifts(server, recipient);
    // Sends back the fields just as the list gave them, with the amount turned into a number.
    const claim = await call(server, 'CLAIM_CARD', recipient, {
      transaction_id: waiting.transaction_id,
      type: waiting.type,
      amount: JSON.parse(waiting.amount),
      card_id: waiting.card_id,
    });
    // The card id equals the one createGift returned, so claiming moves the existing card to the
    // recipient and does not issue a second one. Points are 0 because this gift is a card.
    assert.deepEqual(claim.body, {
      status: true,
      message: 'The gift was added to your keepsy.',
      type: 'gft_card',
      card_id: String(gift.card_id),
      points: 0,
    });
    const card = (await walletCards(server, recipient)).find(
      (c) => c.card_id === String(gift.card_id),
    );
    assert.deepEqual(
      [card?.brand_id, card?.balance, card?.card_number, card?.pin],
      ['4', '20.00', '6011000011112222', '9876'],
    );
    assert.deepEqual(await gifts(server, recipient), []);

    // The sender's row is the one createGift wrote, recognised by its transaction id. Claiming
    // updates that row in place and sets completed_at.
    const [sent] = await transactionRows(server, sender.userId);
    assert.deepEqual(
      [sent.id, sent.is_send, sent.sender_id, sent.is_claimed, sent.txn_type, sent.txn_amount],
      [gift.transaction_id, 1, sender.userId, 'yes', 'gft_card', 2000],
    );
    assert.equal(typeof sent.completed_at, 'number');
    // The recipient gets a separate row, which also has is_send 1 and names both parties.
    const [received] = await transactionRows(server, recipient.userId);
    assert.deepEqual(
      [
        received.is_send,
        received.sender_id,
        received.receiver_id,
        received.sender_name,
        received.full_name,
      ],
      [1, sender.userId, recipient.userId, 'Sam Lee', 'Robin Hart'],
    );
    // The row carries the gift's creation time, 5000, not the time of the claim, and keeps the
    // last four digits of 6011000011112222. Amounts stay in cents here.
    assert.deepEqual(
      [
        received.txn_type,
        received.txn_amount,
        received.card_last_four,
        received.is_claimed,
        received.created_at,
      ],
      ['gft_card', 2000, '2222', 'yes', 5000],
    );
  });

  it('raises the points card by the gift’s own amount, whatever amount, type and card the request names', async () => {
    const sender = await walletUser(server);
    const recipient = await walletUser(server, { points: 300 });
    const someCard = await insertCard(server.db, sender.userId, { balance: 90000 });
    const gift = await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: recipient.phone!,
      kind: 'points',
      amount: 120,
    });
    // Apart from the transaction id the request is untrue: wrong type, an inflated amount and a
    // card that belongs to the sender. The handler has to take these values from the stored gift.
    const claim = await call(server, 'CLAIM_CARD', recipient, {
      transaction_id: String(gift.transaction_id),
      type: 'gft_card',
      amount: 999999,
      card_id: someCard,
    });
    assert.equal(claim.body.status, true);
    assert.equal(claim.body.points, 120);
    // 300 points on the card plus the gift's 120 make 420; the 999999 in the request has no
    // effect.
    assert.equal(await pointsOf(server.db, recipient.userId), 420);
    // The card named in the request must neither change owner nor lose its status.
    assert.deepEqual(
      [(await cardRow(server.db, someCard))?.user_id, (await cardRow(server.db, someCard))?.status],
      [sender.userId, 'active'],
    );
    const [received] = await transactionRows(server, recipient.userId);
    // For points the row records both measures: 120 in points and a tenth of that, 12, in
    // txn_amount.
    assert.deepEqual([received.txn_type, received.txn_amount, received.points], ['pp', 12, 120]);
  });

  it('claims a gift once, also when two claims arrive together', async () => {
    const sender = await walletUser(server);
    const recipient = await walletUser(server, { points: 0 });
    const gift = await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: recipient.phone!,
      kind: 'points',
      amount: 75,
    });
    const body = { transaction_id: String(gift.transaction_id), type: 'pp', amount: 75 };
    // Both requests are sent before either answer is awaited, so they can overlap in the service.
    // A handler that checks and then credits in separate steps could pay out twice.
    const answers = await Promise.all([
      call(server, 'CLAIM_CARD', recipient, body),
      call(server, 'CLAIM_CARD', recipient, body),
    ]);
    // Either request may win, so the statuses are sorted before comparing; false sorts before
    // true.
    assert.deepEqual(answers.map((a) => a.body.status).sort(), [false, true]);
    assert.deepEqual((await call(server, 'CLAIM_CARD', recipient, body)).body, NOT_WAITING);
    // A double credit would show as 150 here, and as a second history row in the next check.
    assert.equal(await pointsOf(server.db, recipient.userId), 75);
    assert.equal((await transactionRows(server, recipient.userId)).length, 1);
  });

  it('lets nobody claim a gift addressed to another phone number', async () => {
    const sender = await walletUser(server);
    const recipient = await walletUser(server, { points: 10 });
    const mallory = await walletUser(server, { points: 10 });
    const cardGift = await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: recipient.phone!,
      kind: 'gift_card',
      brandId: 5,
      amount: 1000,
    });
    const pointsGift = await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: recipient.phone!,
      kind: 'points',
      amount: 500,
    });
    // The first two bodies use the real ids of the gifts. The third uses the `gift-` form, which
    // the list gives for gifts of the service, on a gift that has a sender. The rest are empty,
    // not numeric or missing, and must be refused in the same way without an error.
    for (const body of [
      { transaction_id: String(cardGift.transaction_id), card_id: cardGift.card_id },
      { transaction_id: pointsGift.transaction_id, amount: 500, type: 'pp' },
      { transaction_id: `gift-${pointsGift.id}` },
      { transaction_id: '' },
      { transaction_id: 'abc' },
      {},
    ]) {
      const answer = await call(server, 'CLAIM_CARD', mallory, body);
      assert.deepEqual(answer.body, NOT_WAITING, JSON.stringify(body));
    }
    // After the refusals nothing may have moved: the account keeps its 10 points and its single
    // points card, the gift card is still 'sent', and both gifts still wait for their real
    // recipient.
    assert.equal(await pointsOf(server.db, mallory.userId), 10);
    assert.equal((await walletCards(server, mallory)).length, 1);
    assert.equal((await cardRow(server.db, cardGift.card_id!))?.status, 'sent');
    assert.equal((await gifts(server, recipient)).length, 2);
  });

  it('credits the service’s own points gift, making a points card when the account has none', async () => {
    const recipient = await walletUser(server, { pointsCard: false });
    const gift = await createGift(server.db, {
      senderId: null,
      recipientPhone: recipient.phone!,
      kind: 'points',
      amount: 50,
      now: 700,
    });
    // With no sender there is no send transaction to refer to, so the list names the gift by
    // `gift-` and its own id, and the claim must accept that form.
    assert.equal(gift.transaction_id, null);
    const [waiting] = await gifts(server, recipient);
    assert.deepEqual([waiting.type, waiting.transaction_id], ['free_app_pp', `gift-${gift.id}`]);
    const claim = await call(server, 'CLAIM_CARD', recipient, {
      transaction_id: waiting.transaction_id,
    });
    assert.equal(claim.body.status, true);
    // The claim has created the points card. Its balance reads '50', a whole count, unlike the two
    // decimals of a gift card.
    const [points] = await walletCards(server, recipient);
    assert.deepEqual([points.brand_id, points.balance], ['1', '50']);
    const [received] = await transactionRows(server, recipient.userId);
    // A gift of the service leaves is_send null and puts the recipient's own id in sender_id; only
    // the name tells where it came from.
    assert.deepEqual(
      [received.txn_type, received.is_send, received.sender_id, received.sender_name],
      ['free_app_pp', null, recipient.userId, 'Keepsy'],
    );
  });
});

describe('createGift', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('hands over a card of the sender: it leaves the sender’s wallet and keeps its balance', async () => {
    const sender = await walletUser(server);
    const recipient = await walletUser(server);
    const card = await insertCard(server.db, sender.userId, { balance: 1234 });
    // No amount is passed, so the gift takes the card's full balance, 1234 cents. The status
    // 'sent' takes the card out of the sender's wallet.
    const gift = await createGift(server.db, {
      senderId: sender.userId,
      recipientPhone: recipient.phone!,
      kind: 'gift_card',
      cardId: card,
    });
    assert.deepEqual(
      [gift.amount, gift.card_id, (await cardRow(server.db, card))?.status],
      [1234, card, 'sent'],
    );
    assert.ok(!(await walletCards(server, sender)).some((c) => c.card_id === String(card)));
  });

  it('issues a new card of a direct brand from its stock, whatever number the caller names', async () => {
    const sender = await walletUser(server);
    const brand = await insertBrand(server.db);
    await execute(server.db, "UPDATE brands SET source = 'direct' WHERE id = ?", brand);
    // Exactly one code is put in stock, so the first gift uses it and the second finds nothing
    // left.
    await execute(
      server.db,
      "INSERT INTO brand_codes (brand_id, card_number, pin) VALUES (?, '6100000000000001', '5150')",
      brand,
    );
    const gift = (cardNumber: string) =>
      createGift(server.db, {
        senderId: sender.userId,
        recipientPhone: '+15551239999',
        kind: 'gift_card',
        brandId: brand,
        amount: 1500,
        cardNumber,
        pin: '0000',
      });
    const first = await gift('1111222233334444');
    const card = await cardRow(server.db, first.card_id!);
    assert.deepEqual([card?.card_number, card?.pin], ['6100000000000001', '5150']);
    // The last argument is the text shown when the assertion fails; it is not compared with the
    // error's own message.
    await assert.rejects(gift('1111222233334444'), GiftError, 'the stock is used up');
  });

  it('refuses input that does not make a gift, and leaves nothing behind', async () => {
    const sender = await walletUser(server);
    const other = await walletUser(server);
    const othersCard = await insertCard(server.db, other.userId, { balance: 500 });
    const ownCard = await insertCard(server.db, sender.userId, { balance: 500 });
    const archivedCard = await insertCard(server.db, sender.userId, {
      balance: 500,
      status: 'archived',
    });
    const phone = '+15559990000';
    // Typing the inputs by createGift's own parameter keeps these cases in step with its
    // signature. They differ from a valid gift in one respect, which the label names.
    const cases: [string, Parameters<typeof createGift>[1]][] = [
      [
        'bad phone',
        { senderId: sender.userId, recipientPhone: '+4412345678', kind: 'points', amount: 5 },
      ],
      [
        'short phone',
        { senderId: sender.userId, recipientPhone: '555123', kind: 'points', amount: 5 },
      ],
      ['no points', { senderId: sender.userId, recipientPhone: phone, kind: 'points' }],
      [
        'fractional points',
        { senderId: sender.userId, recipientPhone: phone, kind: 'points', amount: 1.5 },
      ],
      ['unknown sender', { senderId: 999999, recipientPhone: phone, kind: 'points', amount: 5 }],
      [
        'service gift card',
        { senderId: null, recipientPhone: phone, kind: 'gift_card', brandId: 3, amount: 500 },
      ],
      [
        'another user’s card',
        { senderId: sender.userId, recipientPhone: phone, kind: 'gift_card', cardId: othersCard },
      ],
      [
        'archived card',
        { senderId: sender.userId, recipientPhone: phone, kind: 'gift_card', cardId: archivedCard },
      ],
      [
        'amount not the card’s',
        {
          senderId: sender.userId,
          recipientPhone: phone,
          kind: 'gift_card',
          cardId: ownCard,
          amount: 400,
        },
      ],
      [
        'points brand',
        {
          senderId: sender.userId,
          recipientPhone: phone,
          kind: 'gift_card',
          brandId: 1,
          amount: 500,
        },
      ],
    ];
    // One sum over the three tables that a gift can write to, so a row left behind in one of them
    // changes the result.
    const count = async () =>
      await readRow(
        server.db,
        'SELECT (SELECT count(*) FROM gifts) + (SELECT count(*) FROM cards) + (SELECT count(*) FROM transactions) AS n',
      );
    const before = await count();
    for (const [name, input] of cases) {
      // Requiring GiftError matters: an unexpected failure, such as a database error, would also
      // reject but must not count as a proper refusal.
      await assert.rejects(createGift(server.db, input), GiftError, name);
    }
    assert.deepEqual(await count(), before);
    // The row count cannot reveal a changed status. The refused gift of 400 from the 500 card must
    // not leave that card marked as sent.
    assert.equal((await cardRow(server.db, ownCard))?.status, 'active');
  });

  it('reads US phone numbers in their usual forms', () => {
    for (const text of [
      '+15551234567',
      '5551234567',
      '15551234567',
      '555-123-4567',
      '(555) 123-4567',
      ' +1 555.123.4567 ',
    ]) {
      assert.equal(normalizePhone(text), '+15551234567', text);
    }
    // Refused are another country code, nine digits, and eleven digits that do not begin with 1.
    // The final entry has ten good digits but is a number, not a string, and so gives null as
    // well.
    for (const text of [
      '+445551234567',
      '555123456',
      '25551234567',
      'phone',
      '',
      null,
      5551234567,
    ]) {
      assert.equal(normalizePhone(text), null, String(text));
    }
  });
});
