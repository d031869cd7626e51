/**
 * Demo data of the wallet area, added once with the demo account: gift cards of
 * several brands (three of one brand, one under a brand name of the user's own with a
 * colour and no picture), a favourite brand, an archived card, and two gifts waiting
 * for the demo account's phone number, sent by a friend who has no way to sign in.
 */
import type { Database } from 'better-sqlite3';

import type { ServiceSettings } from '../config';
import { createGift } from '../shared/gifts';
import type { BrandRow, UserRow } from '../repositories/rows';

const DAY = 24 * 60 * 60 * 1000;

/** The own brand name and colour of the demo account's manually added card. */
export const DEMO_MANUAL_BRAND = { name: 'Corner Bookshop', color: '#2E8B57' };
export const DEMO_FRIEND = { firstName: 'Jamie', lastName: 'Rivera', phone: '+15555550101' };

function pickBrands(db: Database): { main: BrandRow[]; extraField: BrandRow | undefined } {
  const main = db
    .prepare(
      `SELECT * FROM brands
       WHERE id <> 1 AND status = 'active' AND can_add = 1 AND can_buy = 1 AND can_exchange = 1
         AND extra_field_label = ''
       ORDER BY id LIMIT 4`,
    )
    .all() as BrandRow[];
  const extraField = db
    .prepare(
      `SELECT * FROM brands
       WHERE id <> 1 AND status = 'active' AND can_add = 1 AND extra_field_label <> ''
       ORDER BY id LIMIT 1`,
    )
    .get() as BrandRow | undefined;
  return { main, extraField };
}

export function seedWalletDemo(
  db: Database,
  settings: ServiceSettings,
  now: number,
  demoUserId: number,
): void {
  const demo = db.prepare('SELECT * FROM users WHERE id = ?').get(demoUserId) as UserRow;
  const { main, extraField } = pickBrands(db);
  if (main.length < 4) return;
  const [favourite, second, archived, giftBrand] = main;

  const insertCard = db.prepare(
    `INSERT INTO cards (user_id, brand_id, custom_brand_name, card_number, pin, balance,
       card_color, extra_field_value, source, status, vouched_cents, created_at, updated_at)
     VALUES (@user_id, @brand_id, @custom_brand_name, @card_number, @pin, @balance,
       @card_color, @extra_field_value, @source, @status, @vouched_cents, @at, @at)`,
  );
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
  cards.forEach((card, index) =>
    insertCard.run({
      user_id: demoUserId,
      brand_id: card.brand.id,
      custom_brand_name: '',
      card_number: card.number,
      pin: card.pin,
      balance: card.balance,
      card_color: '',
      extra_field_value: 'extra' in card ? card.extra : '',
      source: card.source,
      status: 'active',
      // The demo brands' balance checks know the demo account's cards.
      vouched_cents: card.balance,
      at: now - (30 - index) * DAY,
    }),
  );
  insertCard.run({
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
  insertCard.run({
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
  db.prepare(
    'INSERT OR IGNORE INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, ?)',
  ).run(demoUserId, favourite.id, now);

  if (!demo.phone) return;
  const friendUsername = `${settings.demoUsername}-friend`;
  db.prepare(
    `INSERT OR IGNORE INTO users (username, email, phone, first_name, last_name, verified,
       created_at, updated_at)
     VALUES (?, NULL, ?, ?, ?, 0, ?, ?)`,
  ).run(friendUsername, DEMO_FRIEND.phone, DEMO_FRIEND.firstName, DEMO_FRIEND.lastName, now, now);
  const friend = db.prepare('SELECT id FROM users WHERE username = ?').get(friendUsername) as {
    id: number;
  };
  createGift(db, {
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
  createGift(db, {
    senderId: friend.id,
    recipientPhone: demo.phone,
    kind: 'points',
    amount: 100,
    message: 'Thanks for lunch last week!',
    now: now - DAY,
  });
}
