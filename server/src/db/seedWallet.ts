/**
 * Demo data of the wallet area, added once with the demo account: gift cards of
 * several brands (three of one brand, one under a brand name of the user's own with a
 * colour and no picture), a favourite brand, an archived card, and two gifts waiting
 * for the demo account's phone number, sent by a friend who has no way to sign in.
 */
import { type Store, execute, readRow, readRows } from '../repositories/store';

import type { ServiceSettings } from '../config';
import { createGift } from '../shared/gifts';
import type { BrandRow, UserRow } from '../repositories/rows';

/**
 * In milliseconds, so the `now` it is subtracted from must be in milliseconds too.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The own brand name and colour of the demo account's manually added card. */
export const DEMO_MANUAL_BRAND = { name: 'Corner Bookshop', color: '#2E8B57' };
export const DEMO_FRIEND = { firstName: 'Jamie', lastName: 'Rivera', phone: '+15555550101' };

/**
 * Ordering by id makes the choice repeatable for the same table. The two queries demand opposite
 * things of `extra_field_label`, so the extra-field brand is never one of the main four.
 */
async function pickBrands(
  db: Store,
): Promise<{ main: BrandRow[]; extraField: BrandRow | undefined }> {
  // `can_buy = 1` also leaves out seeded brands without denominations, as those get 0 there.
  const main = await readRows<BrandRow>(
    db,
    `SELECT * FROM brands
       WHERE id <> 1 AND status = 'active' AND can_add = 1 AND can_buy = 1 AND can_exchange = 1
         AND extra_field_label = ''
       ORDER BY id LIMIT 4`,
  );
  // Undefined when no brand fits; the caller then just adds one card fewer. Buying and exchanging
  // are not required here.
  const extraField = await readRow<BrandRow>(
    db,
    `SELECT * FROM brands
       WHERE id <> 1 AND status = 'active' AND can_add = 1 AND extra_field_label <> ''
       ORDER BY id LIMIT 1`,
  );
  return { main, extraField };
}

export async function seedWalletDemo(
  db: Store,
  settings: ServiceSettings,
  now: number,
  demoUserId: number,
): Promise<void> {
  // Read back for its phone, which addresses the gifts at the end. The cast relies on the caller
  // having inserted this user already.
  const demo = (await readRow<UserRow>(
    db,
    'SELECT * FROM users WHERE id = ?',
    demoUserId,
  )) as UserRow;
  const { main, extraField } = await pickBrands(db);
  // With fewer than four brands nothing of the wallet is seeded, neither cards nor gifts; going on
  // would leave some of the names below undefined.
  if (main.length < 4) return;
  const [favourite, second, archived, giftBrand] = main;

  // `at` fills both `created_at` and `updated_at`, so a backdated card looks unchanged since then.
  // There is no ON CONFLICT here: a clash throws and stops the seeding.
  const insertCard = (card: {
    user_id: number;
    brand_id: number | null;
    custom_brand_name: string;
    card_number: string;
    pin: string;
    balance: number;
    card_color: string;
    extra_field_value: string;
    source: string;
    status: string;
    vouched_cents: number | null;
    at: number;
  }) =>
    execute(
      db,
      `INSERT INTO cards (user_id, brand_id, custom_brand_name, card_number, pin, balance,
         card_color, extra_field_value, source, status, vouched_cents, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      card.user_id,
      card.brand_id,
      card.custom_brand_name,
      card.card_number,
      card.pin,
      card.balance,
      card.card_color,
      card.extra_field_value,
      card.source,
      card.status,
      card.vouched_cents,
      card.at,
      card.at,
    );
  // Balances are in cents, so 2500 is 25 dollars. Only the optional last entry has `extra`, which
  // is why the loop tests for that key before reading it.
  const cards = [
    { brand: favourite, number: '6006491234567801', pin: '4821', balance: 2500, source: 'bought' },
    { brand: favourite, number: '6006491234567802', pin: '1735', balance: 1050, source: 'added' },
    { brand: favourite, number: '6006491234567803', pin: '', balance: 500, source: 'received' },
    { brand: second, number: '7777123400001111', pin: '0912', balance: 4000, source: 'added' },
    ...(extraField
      ? [
          {
            brand: extraField,
            number: '5150000022223333',
            pin: '',
            balance: 1500,
            source: 'added',
            extra: 'M-204981',
          },
        ]
      : []),
  ];
  // Each card is dated a day after the one before: index 0 gives 30 days ago, index 4 gives 26.
  for (const [index, card] of cards.entries()) {
    await insertCard({
      user_id: demoUserId,
      brand_id: card.brand.id,
      custom_brand_name: '',
      card_number: card.number,
      pin: card.pin,
      balance: card.balance,
      card_color: '',
      extra_field_value: 'extra' in card ? (card.extra ?? '') : '',
      source: card.source,
      status: 'active',
      // The demo brands' balance checks know the demo account's cards.
      vouched_cents: card.balance,
      at: now - (30 - index) * DAY,
    });
  }
  // With no brand row to refer to, the name and colour are stored on the card itself, and
  // `vouched_cents` stays null.
  await insertCard({
    user_id: demoUserId,
    brand_id: null,
    custom_brand_name: DEMO_MANUAL_BRAND.name,
    card_number: 'CB20240117',
    pin: '',
    balance: 1875,
    card_color: DEMO_MANUAL_BRAND.color,
    extra_field_value: '',
    source: 'added',
    status: 'active',
    vouched_cents: null,
    at: now - 20 * DAY,
  });
  // Differs from the active cards in status and in its zero balance; at 60 days it is also the
  // oldest card seeded here.
  await insertCard({
    user_id: demoUserId,
    brand_id: archived.id,
    custom_brand_name: '',
    card_number: '4400110022003300',
    pin: '5566',
    balance: 0,
    card_color: '',
    extra_field_value: '',
    source: 'added',
    status: 'archived',
    vouched_cents: null,
    at: now - 60 * DAY,
  });
  await execute(
    db,
    'INSERT INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    demoUserId,
    favourite.id,
    now,
  );

  // Gifts are addressed by phone number, so without one there is nothing to send them to; the
  // cards and the favourite above stay.
  if (!demo.phone) return;
  const friendUsername = `${settings.demoUsername}-friend`;
  // Sets no email and no password hash, and leaves the friend unverified.
  await execute(
    db,
    `INSERT INTO users (username, email, phone, first_name, last_name, verified,
       created_at, updated_at)
     VALUES (?, NULL, ?, ?, ?, 0, ?, ?)
     ON CONFLICT DO NOTHING`,
    friendUsername,
    DEMO_FRIEND.phone,
    DEMO_FRIEND.firstName,
    DEMO_FRIEND.lastName,
    now,
    now,
  );
  // A separate lookup instead of RETURNING, which gives no row when ON CONFLICT skips the insert;
  // a friend already stored under this username is reused.
  const friend = (await readRow<{ id: number }>(
    db,
    'SELECT id FROM users WHERE username = ?',
    friendUsername,
  )) as { id: number };
  // Uses the fourth brand, which none of the cards above has. The amount is in cents like the
  // balances, so 2000 is 20 dollars.
  await createGift(db, {
    senderId: friend.id,
    recipientPhone: demo.phone,
    kind: 'gift_card',
    brandId: giftBrand.id,
    amount: 2000,
    cardNumber: '6011000099998888',
    pin: '2468',
    message: 'Happy birthday! Treat yourself to something nice.',
    now: now - 2 * DAY,
  });
  // A points gift has no brand, card number or PIN, and its amount counts points: 100 are worth 10
  // dollars at the rate in the points brand's terms. It is dated a day after the gift card.
  await createGift(db, {
    senderId: friend.id,
    recipientPhone: demo.phone,
    kind: 'points',
    amount: 100,
    message: 'Thanks for lunch last week!',
    now: now - DAY,
  });
}
