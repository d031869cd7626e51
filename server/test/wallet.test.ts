/*
 * Drives the wallet calls of a running server: listing, adding, updating, removing and favouriting
 * gift cards, and the race between a change and an exchange. Each suite starts its own server and
 * its tests share that database, so each test makes fresh users and looks at their wallets alone.
 * Cards are put in place with insertCard, which can give them any state a test needs, or added
 * through the ADD_CARD call. Results are read back with walletCards, as the app gets them, or with
 * cardRow, as they are stored. Gift card balances are stored in whole cents but sent and answered
 * in dollars.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
} from './walletFixtures';
import { readRow } from '../src/repositories/store';
import { acceptanceOf } from './paymentsFixtures';

/**
 * The same text answers for a card that does not exist, one of another user and one that has left
 * the wallet, so a caller cannot tell these apart.
 */
const NOT_IN_WALLET = 'This gift card is not in your keepsy.';

/** Every field of a wallet card answer, as the app reads them. */
const CARD_FIELDS = [
  'balance',
  'balance_check_eligible',
  'brand_id',
  'brand_url',
  'card_color',
  'card_id',
  'card_number',
  'color',
  'denomination_type',
  'denomination_value',
  'favourite',
  'image',
  'is_modo',
  'is_sell',
  'merchant_terms',
  'name',
  'new_field_label',
  'new_field_value',
  'pin',
  'raise_brand_id',
  'source',
  'status',
];

describe('wallet cards', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('lists the active cards, points card first, in the fields and formats the app reads', async () => {
    const alice = await walletUser(server, { points: 1250 });
    const bob = await walletUser(server);
    const brand = await insertBrand(server.db, {
      name: 'Orchard Pantry',
      extraFieldLabel: 'Member id',
    });
    const first = await insertCard(server.db, alice.userId, {
      brandId: brand,
      balance: 1005,
      pin: '77',
    });
    const manual = await insertCard(server.db, alice.userId, {
      brandId: null,
      customName: 'Corner Shop',
      color: '#AA3300',
      balance: 7,
    });
    // This card and the next two must stay out of the list: one is archived, one is in exchange
    // and one belongs to the other user.
    await insertCard(server.db, alice.userId, { brandId: brand, status: 'archived' });
    await insertCard(server.db, alice.userId, { brandId: brand, status: 'in_exchange' });
    await insertCard(server.db, bob.userId, { brandId: brand });

    const cards = await walletCards(server, alice);
    // The points card gives its 1250 points as they are, while gift card balances go from cents to
    // dollars with two decimals: 1005 becomes 10.05 and 7 becomes 0.07. A card under a brand name
    // of the user's own has an empty brand_id, not a null.
    assert.deepEqual(
      cards.map((card) => [card.brand_id, card.name, card.balance]),
      [
        ['1', 'KP Points', '1250'],
        [String(brand), 'Orchard Pantry', '10.05'],
        ['', 'Corner Shop', '0.07'],
      ],
    );
    // Comparing the whole sorted key list catches a field too many as well as a missing one, and
    // holds the points card and the manual card to the same set.
    for (const card of cards) assert.deepEqual(Object.keys(card).sort(), CARD_FIELDS);

    const catalogue = cards[1];
    assert.equal(catalogue.card_id, String(first));
    assert.equal(catalogue.pin, '77');
    // For a catalogue card card_color stays empty while color is filled; the manual card further
    // down answers its picked colour in both.
    assert.equal(catalogue.card_color, '');
    assert.equal(catalogue.color, '#123456');
    // The image must be a full URL. The port is matched only by its form, since it is not fixed
    // here.
    assert.match(String(catalogue.image), /^http:\/\/127\.0\.0\.1:\d+\/static\/x\/card\.png$/);
    assert.equal(catalogue.favourite, false);
    assert.equal(catalogue.is_sell, 'Y');
    assert.equal(catalogue.is_modo, 'NY');
    assert.equal(catalogue.new_field_label, 'Member id');
    assert.equal(catalogue.raise_brand_id, 'SUP-X');
    assert.equal(catalogue.source, 'raise');

    const own = cards[2];
    assert.equal(own.card_id, String(manual));
    // Without a catalogue brand there is no picture, and the card can be neither exchanged nor
    // bought again, although it still has a balance.
    assert.deepEqual(
      [own.card_color, own.color, own.image, own.is_sell, own.is_modo, own.source],
      ['#AA3300', '#AA3300', '', 'N', 'N', 'manual'],
    );
    const points = cards[0];
    assert.deepEqual([points.is_sell, points.is_modo, points.source], ['N', 'N', 'keepsy']);
  });

  it('marks a card exchangeable and its brand buyable only where the service allows it', async () => {
    // Here sell is the is_sell expected and modo the is_modo expected. Read each row against the
    // first, where both are allowed: each later row changes one fact and flips just one flag. A
    // spent card, for instance, loses its Y for exchange but keeps NY, since its brand can still
    // be bought.
    const cases: {
      name: string;
      brand: Parameters<typeof insertBrand>[1];
      balance: number;
      sell: string;
      modo: string;
    }[] = [
      { name: 'ordinary brand', brand: {}, balance: 500, sell: 'Y', modo: 'NY' },
      { name: 'spent card', brand: {}, balance: 0, sell: 'N', modo: 'NY' },
      {
        name: 'brand not exchanged',
        brand: { canExchange: false },
        balance: 500,
        sell: 'N',
        modo: 'NY',
      },
      { name: 'brand not sold', brand: { canBuy: false }, balance: 500, sell: 'Y', modo: 'N' },
      {
        name: 'no amount rule',
        brand: { denominationType: '' },
        balance: 500,
        sell: 'Y',
        modo: 'N',
      },
      { name: 'spam brand', brand: { status: 'spam' }, balance: 500, sell: 'Y', modo: 'N' },
    ];
    const user = await walletUser(server);
    for (const c of cases) {
      await insertCard(server.db, user.userId, {
        brandId: await insertBrand(server.db, c.brand),
        balance: c.balance,
      });
    }
    // Dropping the points card lines up the rest with the cases by index, which holds because the
    // cards were inserted one at a time in the order of the cases.
    const cards = (await walletCards(server, user)).slice(1);
    cases.forEach((c, index) =>
      assert.deepEqual([cards[index].is_sell, cards[index].is_modo], [c.sell, c.modo], c.name),
    );
  });

  it('answers an empty archive with no cards and "Cards not found."', async () => {
    const user = await walletUser(server);
    const answer = await call(server, 'GET_USER_WALLET', user, { archive: 'y' });
    // An empty archive is a success and not an error, and the points card that leads the active
    // list must not appear in it.
    assert.deepEqual(answer.body, { status: true, message: 'Cards not found.', cards: [] });
  });
});

describe('adding a card', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('adds a card of a catalogue brand with the brand’s own name and colour', async () => {
    const user = await walletUser(server);
    const brand = await insertBrand(server.db, {
      name: 'Garden Supply Co',
      extraFieldLabel: 'Event code',
    });
    // Several fields are sent in a form that must not be kept: the other brand name gives way to
    // the catalogue's, the spaces around the number are trimmed, and the text null counts as no
    // colour. The balance 25.5 comes back as 25.50.
    const answer = await call(server, 'ADD_CARD', user, {
      brand_id: String(brand),
      brand_name: 'Something else',
      card_number: ' 6011ABC ',
      pin: '1234',
      balance: '25.5',
      color: 'null',
      new_field_value: 'E-77',
    });
    assert.equal(answer.body.status, true);
    const card = answer.body.card as Record<string, unknown>;
    assert.deepEqual(
      [card.name, card.card_number, card.pin, card.balance, card.card_color, card.new_field_value],
      ['Garden Supply Co', '6011ABC', '1234', '25.50', '', 'E-77'],
    );
    const cards = await walletCards(server, user);
    // Looks at the last card listed, so a new card must also take its place at the end of the
    // wallet.
    assert.equal(cards.at(-1)?.card_id, answer.body.card_id);
  });

  it('adds a card under a brand name of the user’s own with the picked colour, royal blue by default', async () => {
    const user = await walletUser(server);
    // A picked colour is kept in upper case. The text null, a field left out and a word that is
    // not a hex colour all end in the default.
    for (const [color, expected] of [
      ['#1a2b3c', '#1A2B3C'],
      ['null', '#4169E1'],
      [undefined, '#4169E1'],
      ['red', '#4169E1'],
    ] as const) {
      // The rounds add the same number under the same brand name for one user, so a repeated card
      // must be accepted too.
      const answer = await call(server, 'ADD_CARD', user, {
        brand_id: '',
        brand_name: '  Corner Bookshop ',
        card_number: 'CB1',
        balance: '10',
        ...(color === undefined ? {} : { color }),
      });
      const card = answer.body.card as Record<string, unknown>;
      assert.deepEqual(
        [card.brand_id, card.name, card.card_color, card.color, card.image],
        ['', 'Corner Bookshop', expected, expected, ''],
      );
    }
  });

  it('reads balances as dollars with at most two decimals', async () => {
    const user = await walletUser(server);
    // Each pair holds the balance as sent and the cents to be stored. Digits may be left out on
    // one side of the point, so .5 gives 50 and 25. gives 2500, and a JSON number is read like a
    // text. One million dollars is the highest amount taken; the refusals below start one cent
    // above it.
    const valid: [unknown, number][] = [
      ['0', 0],
      ['25', 2500],
      ['25.', 2500],
      ['25.5', 2550],
      [' 0.99 ', 99],
      ['.5', 50],
      [12.25, 1225],
      ['1000000', 100000000],
    ];
    for (const [balance, cents] of valid) {
      const answer = await call(server, 'ADD_CARD', user, {
        brand_id: '2',
        card_number: 'N1',
        balance,
      });
      assert.equal(answer.body.status, true, `balance ${String(balance)}`);
      // Reads the stored row because the rule concerns cents, which the answer shows only as
      // dollars.
      assert.equal((await cardRow(server.db, Number(answer.body.card_id)))?.balance, cents);
    }
  });

  it('refuses what does not make a card, checking the amount before the number', async () => {
    const user = await walletUser(server);
    const spam = await insertBrand(server.db, { status: 'spam' });
    const notAddable = await insertBrand(server.db, { canAdd: false });
    // Acceptable as it stands, so that a refusal can only come from the fields a case changes.
    const base = { brand_id: '2', card_number: '1234', balance: '10' };
    // Each row gives a label, the fields to change and the message expected. The row with two
    // faults fixes the order of the checks: with balance x and number 12-34, the amount is what
    // gets reported. The map in the middle makes one row for each number with a character that is
    // not allowed, a space inside the number among them.
    const cases: [string, Record<string, unknown>, string][] = [
      ['empty amount', { balance: '' }, 'Please enter in a valid amount for your balance'],
      ['negative amount', { balance: '-1' }, 'Please enter in a valid amount for your balance'],
      ['three decimals', { balance: '1.234' }, 'Please enter in a valid amount for your balance'],
      ['exponent', { balance: '1e3' }, 'Please enter in a valid amount for your balance'],
      ['words', { balance: 'ten' }, 'Please enter in a valid amount for your balance'],
      [
        'above a million',
        { balance: '1000000.01' },
        'Please enter in a valid amount for your balance',
      ],
      [
        'bad amount and bad number',
        { balance: 'x', card_number: '12-34' },
        'Please enter in a valid amount for your balance',
      ],
      ['no number', { card_number: '  ' }, 'Please enter the gift card number.'],
      ...['12-34', '12 34', 'ab#1', 'a.b', 'x/y', '{1}', '`1', '@1'].map(
        (card_number): [string, Record<string, unknown>, string] => [
          `number ${card_number}`,
          { card_number },
          'Unfortunately, gift card numbers cannot have special characters. Please update.',
        ],
      ),
      ['unknown brand', { brand_id: '999999' }, 'This brand is not in the Keepsy catalogue.'],
      ['brand id of words', { brand_id: 'abc' }, 'This brand is not in the Keepsy catalogue.'],
      [
        'points brand',
        { brand_id: '1' },
        'Gift cards of this brand cannot be added to your keepsy.',
      ],
      [
        'brand not addable',
        { brand_id: String(notAddable) },
        'Gift cards of this brand cannot be added to your keepsy.',
      ],
      [
        'own brand without a name',
        { brand_id: '', brand_name: ' ' },
        'Please enter the brand name.',
      ],
      ['number too long', { card_number: '1'.repeat(65) }, 'The card number is too long.'],
    ];
    // Counted again after the loop, so that a refusal which still stored a card would be noticed.
    // Inside this test the name before means this count and not the imported hook.
    const before = await readRow(server.db, 'SELECT count(*) AS n FROM cards');
    for (const [name, change, message] of cases) {
      const answer = await call(server, 'ADD_CARD', user, { ...base, ...change });
      assert.deepEqual(answer.body, { status: false, message }, name);
    }
    assert.deepEqual(await readRow(server.db, 'SELECT count(*) AS n FROM cards'), before);

    // Spam brands can be added (the add list shows them); non-ASCII letters are allowed.
    const accepted = await call(server, 'ADD_CARD', user, {
      ...base,
      brand_id: spam,
      card_number: 'Ünï123',
    });
    assert.equal(accepted.body.status, true);
  });
});

describe('updating and removing cards', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('records a new balance, and a new colour only for a card under the user’s own brand name', async () => {
    const user = await walletUser(server);
    const catalogue = await insertCard(server.db, user.userId, {
      number: '111',
      pin: '22',
      balance: 500,
    });
    const manual = await insertCard(server.db, user.userId, {
      brandId: null,
      customName: 'Mine',
      color: '#4169E1',
    });
    // Apart from the balance, what is sent here must be ignored and not refused: the answer is a
    // success, yet colour, number and pin stay as they were in the row.
    const catalogueAnswer = await call(server, 'UPDATE_CARD', user, {
      card_id: String(catalogue),
      balance: '12.34',
      color: '#FF0000',
      card_number: '999',
      pin: '00',
      brand_name: 'Other',
    });
    assert.equal(catalogueAnswer.body.status, true);
    const row = await cardRow(server.db, catalogue);
    assert.deepEqual(
      [row?.balance, row?.card_color, row?.card_number, row?.pin],
      [1234, '', '111', '22'],
    );
    // The id goes as a number here and as text above, and both must find the card. Zero is a valid
    // balance, and the new colour is stored in upper case.
    await call(server, 'UPDATE_CARD', user, { card_id: manual, balance: '0', color: '#00ff00' });
    assert.deepEqual(
      [(await cardRow(server.db, manual))?.balance, (await cardRow(server.db, manual))?.card_color],
      [0, '#00FF00'],
    );
    // An empty colour (a supported card's form sends none) keeps the colour.
    await call(server, 'UPDATE_CARD', user, { card_id: manual, balance: '3', color: '' });
    assert.equal((await cardRow(server.db, manual))?.card_color, '#00FF00');
    // A spent card stays in the wallet.
    const cards = await walletCards(server, user);
    // The list gives card_id as text while insertCard returned a number, hence the conversion
    // before comparing.
    assert.equal(cards.find((card) => card.card_id === String(manual))?.balance, '3.00');
  });

  it('refuses an invalid balance and any change to the points card', async () => {
    const user = await walletUser(server, { points: 40 });
    const card = await insertCard(server.db, user.userId, { balance: 500 });
    // A third decimal must lead to a refusal and not to rounding, so the row keeps its 500 cents.
    const invalid = await call(server, 'UPDATE_CARD', user, { card_id: card, balance: '5.555' });
    assert.deepEqual(invalid.body, {
      status: false,
      message: 'Please enter in a valid amount for your balance',
    });
    assert.equal((await cardRow(server.db, card))?.balance, 500);

    // The points card comes first in the list, which is where its id is taken from.
    const pointsCard = (await walletCards(server, user))[0].card_id;
    for (const name of ['UPDATE_CARD', 'DELETECARD'] as const) {
      // Both calls get the same body, with a balance that would be valid for a gift card, so the
      // refusal is about the card and not the amount.
      const answer = await call(server, name, user, { card_id: pointsCard, balance: '100000' });
      assert.equal(answer.body.status, false, name);
    }
    // Looks past the answer: the user still has 40 points and not the amount sent, and the card is
    // still first in the list.
    assert.equal(await pointsOf(server.db, user.userId), 40);
    assert.equal((await walletCards(server, user))[0].card_id, pointsCard);
  });

  it('moves a removed card to the archive, and removes an archived card for good', async () => {
    const user = await walletUser(server);
    const card = await insertCard(server.db, user.userId);
    const ids = (cards: { card_id: string }[]) => cards.map((c) => c.card_id);

    // The same call does two different things depending on the card's state: an active card
    // becomes archived, and an archived one becomes deleted. The row itself stays in the table, so
    // the third call below must treat a deleted card like a missing one.
    const archived = await call(server, 'DELETECARD', user, { card_id: String(card) });
    assert.equal(archived.body.status, true);
    assert.ok(!ids(await walletCards(server, user)).includes(String(card)));
    const archive = await walletCards(server, user, true);
    assert.deepEqual(ids(archive), [String(card)]);
    // The flag is N although the card was not exchanged: being archived is enough to take it off
    // the exchange.
    assert.deepEqual([archive[0].status, archive[0].is_sell], ['archived', 'N']);

    // An archived card can still have its balance corrected; it stays in the archive.
    await call(server, 'UPDATE_CARD', user, { card_id: card, balance: '1' });
    // Correcting the balance must not bring the card back to the active list.
    assert.deepEqual(ids(await walletCards(server, user, true)), [String(card)]);

    assert.equal((await call(server, 'DELETECARD', user, { card_id: card })).body.status, true);
    assert.deepEqual(await walletCards(server, user, true), []);
    assert.equal((await cardRow(server.db, card))?.status, 'deleted');
    const again = await call(server, 'DELETECARD', user, { card_id: card });
    assert.deepEqual(again.body, { status: false, message: NOT_IN_WALLET });
  });

  it('refuses cards that are not in the wallet or archive: sold, in exchange, sent', async () => {
    const user = await walletUser(server);
    // These are states outside both wallet and archive. One card serves for both calls, since a
    // refused call must leave it as it was.
    for (const status of ['in_exchange', 'exchanged', 'sent', 'deleted']) {
      const card = await insertCard(server.db, user.userId, { status, balance: 500 });
      for (const name of ['UPDATE_CARD', 'DELETECARD'] as const) {
        const answer = await call(server, name, user, { card_id: card, balance: '1' });
        assert.deepEqual(
          answer.body,
          { status: false, message: NOT_IN_WALLET },
          `${name} ${status}`,
        );
      }
      // Checks after both calls that neither the state nor the 500 cents moved, though each call
      // sent a balance of 1.
      assert.deepEqual(
        [(await cardRow(server.db, card))?.status, (await cardRow(server.db, card))?.balance],
        [status, 500],
      );
    }
  });

  it('either changes a card or puts it up for exchange when both arrive together, never both', async () => {
    const user = await walletUser(server);
    // What the row must hold if the change wins: a removal archives the card and leaves its 500
    // cents, while an update keeps it active with 100 cents, from the balance of 1 dollar.
    const cases = [
      { name: 'DELETECARD', body: {}, changed: { status: 'archived', balance: 500 } },
      { name: 'UPDATE_CARD', body: { balance: '1' }, changed: { status: 'active', balance: 100 } },
    ] as const;
    for (const { name, body, changed } of cases) {
      // Eight rounds delay the change by 0 to 7 milliseconds, so that it can meet the exchange at
      // different points. Which call wins is left open; the checks below accept either.
      for (let round = 0; round < 8; round += 1) {
        const card = await insertCard(server.db, user.userId, { balance: 500 });
        // The offer has to come first, as the exchange request is built from its answer. Each
        // round needs a card of its own because the winner of the last round has altered the old
        // one.
        const offer = await call(server, 'GET_EXCHANGE_INFORMATION', user, { card_id: card });
        assert.equal(offer.body.status, true);
        // The change starts a little after the exchange, later in each round.
        const [exchange, change] = await Promise.all([
          call(server, 'EXCHANGE_GIFT_CARD', user, acceptanceOf(offer.body)),
          new Promise((started) => setTimeout(started, round)).then(() =>
            call(server, name, user, { card_id: card, ...body }),
          ),
        ]);
        // One call must succeed and the other fail. When UPDATE_CARD wins, this means that an
        // offer made for 500 cents can no longer be accepted once the card holds 100.
        assert.notEqual(change.body.status, exchange.body.status, `${name} ${round}`);
        const row = await cardRow(server.db, card);
        // The row must match the winner in full. A mix, such as in_exchange with 100 cents, would
        // show that the losing call had left something behind.
        assert.deepEqual(
          { status: row?.status, balance: row?.balance },
          change.body.status === true ? changed : { status: 'in_exchange', balance: 500 },
          `${name} ${round}`,
        );
      }
    }
  });
});

describe('nobody reaches another user’s cards', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('refuses to update or remove another user’s card exactly as a missing card, and changes nothing', async () => {
    const alice = await walletUser(server);
    const mallory = await walletUser(server);
    const active = await insertCard(server.db, alice.userId, { balance: 2500 });
    const archived = await insertCard(server.db, alice.userId, {
      balance: 100,
      status: 'archived',
    });
    // Reads both rows from the database on each call, so the last comparison sees whatever the
    // attempts did.
    const snapshot = () => Promise.all([cardRow(server.db, active), cardRow(server.db, archived)]);
    const before = await snapshot();
    // Covers the other user's active and archived card, by number and by text, and then ids that
    // match no card: an unused number, a word and null. Getting one answer for all of them keeps a
    // caller from finding out which card ids exist.
    const attempts: ['UPDATE_CARD' | 'DELETECARD', unknown][] = [
      ['UPDATE_CARD', active],
      ['UPDATE_CARD', String(archived)],
      ['DELETECARD', active],
      ['DELETECARD', String(archived)],
      ['DELETECARD', 999999],
      ['DELETECARD', 'abc'],
      ['UPDATE_CARD', null],
    ];
    for (const [name, cardId] of attempts) {
      // The balance of 0 is a valid amount, so an update cannot be refused for its amount before
      // the owner matters.
      const answer = await call(server, name, mallory, { card_id: cardId, balance: '0' });
      assert.deepEqual(answer.body, { status: false, message: NOT_IN_WALLET }, `${name} ${cardId}`);
    }
    assert.deepEqual(await snapshot(), before);
  });

  it('lists only the session user’s cards; naming another user id is refused by the session check', async () => {
    const alice = await walletUser(server);
    const mallory = await walletUser(server);
    await insertCard(server.db, alice.userId, { number: 'ALICE-ONLY' });
    await insertCard(server.db, alice.userId, { number: 'ALICE-ARCHIVED', status: 'archived' });
    for (const archive of [false, true]) {
      const cards = await walletCards(server, mallory, archive);
      // Both numbers of the first user begin with ALICE, so one prefix covers the active card and
      // the archived one.
      assert.ok(cards.every((card) => !String(card.card_number).startsWith('ALICE')));
    }
    // Joins the id of one user with the token of another. The token is a real one, but it must not
    // open the wallet of an id it does not belong to.
    const forged = await call(server, 'GET_USER_WALLET_OPTIMIZED', {
      userId: alice.userId,
      token: mallory.token,
    });
    assert.equal(forged.body.status, false);
    // The refusal must leave the field out altogether; an empty list would fail here.
    assert.equal(forged.body.cards, undefined);
  });

  it('keeps favourites per user', async () => {
    const alice = await walletUser(server);
    const mallory = await walletUser(server);
    await insertCard(server.db, alice.userId, { brandId: 3 });
    await call(server, 'TOGGLEFAVORITE', mallory, { brand_id: '3', action: 'add' });
    // Index 1 is the gift card, as the points card takes index 0. Adding the brand for the second
    // user must not mark it here, and further down their delete must not clear the first user's
    // mark.
    assert.equal((await walletCards(server, alice))[1].favourite, false);
    await call(server, 'TOGGLEFAVORITE', alice, { brand_id: '3', action: 'add' });
    await call(server, 'TOGGLEFAVORITE', mallory, { brand_id: '3', action: 'delete' });
    assert.equal((await walletCards(server, alice))[1].favourite, true);
  });
});

describe('favourite brands', () => {
  let server: TestServer;
  before(async () => {
    server = await startWalletServer();
  });
  after(() => server.close());

  it('adds and removes a brand for every card of it, and is idempotent', async () => {
    const user = await walletUser(server);
    await insertCard(server.db, user.userId, { brandId: 4 });
    await insertCard(server.db, user.userId, { brandId: 4 });
    await insertCard(server.db, user.userId, { brandId: 5 });
    // Gives the flags without the points card, in the order of insertion: two cards of brand 4,
    // then one of brand 5.
    const favourites = async () =>
      (await walletCards(server, user)).slice(1).map((c) => c.favourite);

    // The second add meets a brand that is already a favourite and must succeed without changing
    // anything; the delete loop below repeats itself for the same reason.
    for (const action of ['add', 'add']) {
      const answer = await call(server, 'TOGGLEFAVORITE', user, { brand_id: 4, action });
      assert.equal(answer.body.status, true);
    }
    // Both cards of brand 4 change although no card id was sent, because a favourite belongs to
    // the user and the brand and not to a card.
    assert.deepEqual(await favourites(), [true, true, false]);
    for (const action of ['delete', 'delete']) {
      assert.equal(
        (await call(server, 'TOGGLEFAVORITE', user, { brand_id: '4', action })).body.status,
        true,
      );
    }
    assert.deepEqual(await favourites(), [false, false, false]);
  });

  it('refuses unknown brands, the points brand, a card’s empty brand id and unknown actions', async () => {
    const user = await walletUser(server);
    // The empty id is the one that a card under the user's own brand name carries in the list. The
    // last body has no action, which must be refused and not taken as an add.
    for (const body of [
      { brand_id: '999999', action: 'add' },
      { brand_id: '1', action: 'add' },
      { brand_id: '', action: 'add' },
      { brand_id: '4', action: 'toggle' },
      { brand_id: '4' },
    ]) {
      const answer = await call(server, 'TOGGLEFAVORITE', user, body);
      assert.equal(answer.body.status, false, JSON.stringify(body));
    }
    // Counts the stored rows because this user has no gift cards, so a favourite saved by mistake
    // would not show in the wallet list.
    const rows = await readRow(
      server.db,
      'SELECT count(*) AS n FROM favorite_brands WHERE user_id = ?',
      user.userId,
    );
    assert.deepEqual(rows, { n: 0 });
  });
});
