/**
 * First-start data: the brand catalogue (made-up brands built from word lists, always
 * the same) and the demo account with its KP Points card. Running it again adds only
 * what is missing and never changes an existing row.
 */
import { type Store, execute, inTransaction, readRow, readRows } from '../repositories/store';
import crypto from 'node:crypto';

import { countBrandCodes, insertBrandCode } from '../repositories/walletRepository';
import { seedAccountDemo } from './seedAccount';
import { seedPaymentsDemo } from './seedPayments';
import { seedWalletDemo } from './seedWallet';

import type { ServiceSettings } from '../config';
import { brandColor, toHex } from '../images/render';
import { hashSecretSync } from '../secrets';

import { POINTS_BRAND_ID, POINTS_BRAND_NAME } from '../constants';

export { POINTS_BRAND_ID, POINTS_BRAND_NAME } from '../constants';
/** KP Points on the demo account's points card. */
export const DEMO_POINTS = 2500;
/** Catalogue brands besides the KP Points brand. */
export const CATALOGUE_BRAND_COUNT = 320;

/**
 * Each entry is joined to each of the 20 in SECOND, which makes 400 different stems, and the
 * catalogue takes 320 of them. A count above 400 would quietly yield fewer brands. Adding or
 * reordering words here changes which name an id gets.
 */
const FIRST = [
  'Brin',
  'Cal',
  'Dor',
  'Fen',
  'Gal',
  'Hol',
  'Jun',
  'Kel',
  'Lum',
  'Mar',
  'Nor',
  'Orv',
  'Pel',
  'Quil',
  'Ros',
  'Sel',
  'Tam',
  'Ver',
  'Wil',
  'Yar',
];
const SECOND = [
  'wick',
  'moor',
  'thorne',
  'vale',
  'crest',
  'mere',
  'stead',
  'wyn',
  'holt',
  'lock',
  'shaw',
  'fen',
  'loft',
  'spire',
  'quay',
  'rill',
  'nook',
  'glen',
  'tarn',
  'brae',
];
const CATEGORIES = [
  'Pantry',
  'Outfitters',
  'Cinema',
  'Books',
  'Kitchen',
  'Garden Supply',
  'Coffee House',
  'Toys',
  'Hardware',
  'Apparel',
  'Beauty',
  'Sports',
  'Pet Shop',
  'Bakery',
  'Electronics',
  'Home Goods',
  'Spa',
  'Grill',
  'Music',
  'Travel',
];
const EXTRA_FIELD_LABELS = ['Member number', 'Access code', 'Event code', 'Security code'];
/**
 * Ascending order matters: `denomination` filters this list without sorting it. It also draws once
 * per entry, so adding an amount shifts the random numbers of the brands that follow.
 */
const FIXED_AMOUNTS = [1000, 1500, 2000, 2500, 5000, 7500, 10000, 20000];

/** A small seeded generator, so the catalogue is the same on every machine. */
function generator(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number. Each generator has its own state in its
  // closure, so drawing from one never moves another.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would round large products and
    // give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The mix is made unsigned before dividing by 2^32, so the result is at least 0 and always
    // below 1, and `Math.floor(random() * n)` is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One `brands` row without `created_at`, which `seed` adds. Flags are 0 or 1. How
 * `denomination_value` reads depends on the type: `min,max` for Variable, a comma-separated list
 * for Fixed, empty otherwise.
 */
export interface SeedBrand {
  id: number;
  name: string;
  logo_path: string;
  card_image_path: string;
  status: 'active' | 'spam';
  featured: number;
  feature_priority: number;
  denomination_type: '' | 'Variable' | 'Fixed';
  denomination_value: string;
  merchant_terms: string;
  merchant_id: string;
  source: string;
  card_number: string;
  card_pin: string;
  supplier_brand_id: string;
  balance_check_path: string;
  extra_field_label: string;
  color: string;
  can_buy: number;
  can_exchange: number;
  can_add: number;
  platform_favorite: number;
}

/**
 * Builds the paths from the id alone and does not check that the files exist: id 12 gives
 * `/static/brands/12/logo.png`.
 */
export function brandImagePaths(id: number) {
  return {
    logo_path: `/static/brands/${id}/logo.png`,
    card_image_path: `/static/brands/${id}/card.png`,
  };
}

function brandNames(count: number): string[] {
  // A separate generator from the one in `seedBrands`, so changing the draws there leaves the
  // names alone.
  const random = generator(20260101);
  const stems = FIRST.flatMap((first) => SECOND.map((second) => first + second));
  // Shuffles in place from the end, with j between 0 and i inclusive. The category draws come
  // after all 399 swaps, so raising `count` keeps the earlier names as they were.
  for (let i = stems.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [stems[i], stems[j]] = [stems[j], stems[i]];
  }
  return stems
    .slice(0, count)
    .map((stem) => `${stem} ${CATEGORIES[Math.floor(random() * CATEGORIES.length)]}`);
}

function denomination(
  random: () => number,
): Pick<SeedBrand, 'denomination_type' | 'denomination_value'> {
  // The roll gives about 45% Variable, 40% Fixed and 15% without denominations. The number of
  // further draws differs by case, so moving a threshold changes later brands too.
  const roll = random();
  if (roll < 0.45) {
    // The largest minimum, 2500, is below the smallest maximum, 10000, so the range is never
    // reversed. Draws of 0.6 and 0.2 pick indexes 2 and 0, giving `1500,10000`.
    const min = [500, 1000, 1500, 2500][Math.floor(random() * 4)];
    const max = [10000, 20000, 25000, 50000][Math.floor(random() * 4)];
    return { denomination_type: 'Variable', denomination_value: `${min},${max}` };
  }
  if (roll < 0.85) {
    const amounts = FIXED_AMOUNTS.filter(() => random() < 0.5);
    // All the amounts can be filtered out; without this fallback a Fixed brand would have an empty
    // list.
    if (amounts.length === 0) amounts.push(2500);
    // Fixed amounts may come in any order.
    if (random() < 0.3) amounts.reverse();
    return { denomination_type: 'Fixed', denomination_value: amounts.join(',') };
  }
  return { denomination_type: '', denomination_value: '' };
}

/** The whole seed catalogue, KP Points brand first. Deterministic. */
export function seedBrands(): SeedBrand[] {
  const random = generator(7);
  const points: SeedBrand = {
    id: POINTS_BRAND_ID,
    name: POINTS_BRAND_NAME,
    ...brandImagePaths(POINTS_BRAND_ID),
    status: 'active',
    featured: 0,
    feature_priority: 0,
    denomination_type: '',
    denomination_value: '',
    merchant_terms: 'KP Points are worth 10 to the dollar and never expire.',
    merchant_id: 'KP',
    source: 'keepsy',
    card_number: '',
    card_pin: '',
    supplier_brand_id: '',
    balance_check_path: '',
    extra_field_label: '',
    color: toHex(brandColor(POINTS_BRAND_ID)),
    can_buy: 0,
    can_exchange: 0,
    can_add: 0,
    platform_favorite: 0,
  };
  // Featured brands: id -> priority (two share a priority; one featured brand is spam).
  const featured = new Map([
    [12, 3],
    [27, 1],
    [45, 2],
    [63, 5],
    [88, 4],
    [120, 6],
    [151, 6],
    [199, 7],
  ]);
  // Ids, not positions. 151 is also in `featured`, which makes the featured spam brand. A
  // catalogue of fewer than 300 brands would no longer reach id 301.
  const spam = new Set([19, 77, 151, 230, 301]);
  const catalogue = brandNames(CATALOGUE_BRAND_COUNT).map((name, index): SeedBrand => {
    // Catalogue ids run from 2 to 321, so the points brand's id has to stay outside that range.
    const id = index + 2;
    // The order of draws is part of the data: denomination, direct, extra field, balance page,
    // then the label (only if there is an extra field) and `can_exchange` in the object below.
    // Reordering those two properties would change the catalogue.
    const amounts = denomination(random);
    const direct = random() < 0.08;
    const extraField = random() < 0.1;
    const balancePage = random() < 0.4;
    return {
      id,
      name,
      ...brandImagePaths(id),
      status: spam.has(id) ? 'spam' : 'active',
      featured: featured.has(id) ? 1 : 0,
      feature_priority: featured.get(id) ?? 0,
      ...amounts,
      merchant_terms:
        `${name} gift cards can be used at any ${name} location and online. ` +
        'They cannot be exchanged for cash, except where the law requires it.',
      merchant_id: `M${String(1000 + id)}`,
      source: direct ? 'direct' : 'supplier',
      // A direct brand's cards come from its stock of codes (brand_codes), never from here.
      card_number: '',
      card_pin: '',
      supplier_brand_id: direct ? '' : `SUP-${id}`,
      balance_check_path: balancePage ? `/static/brands/${id}/balance.html` : '',
      extra_field_label: extraField
        ? EXTRA_FIELD_LABELS[Math.floor(random() * EXTRA_FIELD_LABELS.length)]
        : '',
      color: toHex(brandColor(id)),
      can_buy: amounts.denomination_type === '' ? 0 : 1,
      can_exchange: random() < 0.7 ? 1 : 0,
      can_add: 1,
      platform_favorite: id % 27 === 0 ? 1 : 0,
    };
  });
  return [points, ...catalogue];
}

/** Codes in the stock of each direct brand of the demo catalogue. */
export const DIRECT_BRAND_CODES = 25;

/**
 * Cards the simulated balance checks of every demo brand know, with their balances: a
 * card added by hand with one of these numbers can be exchanged (once).
 */
export const SIMULATED_BRAND_CARDS: readonly { number: string; cents: number }[] = [
  { number: '7000000000000001', cents: 5000 },
  { number: '7000000000000002', cents: 2500 },
  { number: '7000000000000003', cents: 10000 },
];

/**
 * The first digit is 1 to 9, so a code never starts with zero; randomInt excludes its upper bound.
 * Unlike the catalogue, codes differ on each installation.
 */
function codeDigits(count: number): string {
  let text = String(crypto.randomInt(1, 10));
  while (text.length < count) text += String(crypto.randomInt(0, 10));
  return text;
}

/** Fills the stock of every direct brand that has no codes yet; returns the codes added. */
async function seedBrandCodes(db: Store): Promise<number> {
  const direct = await readRows<{ id: number }>(
    db,
    `SELECT id FROM brands WHERE source = 'direct'`,
  );
  let added = 0;
  for (const brand of direct) {
    // Even one counted code leaves the brand alone, so a partly filled stock is not topped up.
    if ((await countBrandCodes(db, brand.id)) > 0) continue;
    // Counts again before each insert, so the loop ends on what is stored rather than on the
    // number of attempts.
    while ((await countBrandCodes(db, brand.id)) < DIRECT_BRAND_CODES) {
      await insertBrandCode(db, brand.id, codeDigits(16), codeDigits(4));
      added += 1;
    }
  }
  return added;
}

/**
 * Reports only brand rows really inserted and whether the demo account was made in this run; brand
 * codes and simulator cards are not reported.
 */
export interface SeedReport {
  brandsAdded: number;
  demoUserCreated: boolean;
}

/**
 * Gives both the column list and the order of the bound values. Names must match SeedBrand's
 * fields plus `created_at`; `seed` looks them up in an untyped record, so a misspelt one would
 * compile and bind undefined.
 */
const BRAND_COLUMNS = [
  'id',
  'name',
  'logo_path',
  'card_image_path',
  'status',
  'featured',
  'feature_priority',
  'denomination_type',
  'denomination_value',
  'merchant_terms',
  'merchant_id',
  'source',
  'card_number',
  'card_pin',
  'supplier_brand_id',
  'balance_check_path',
  'extra_field_label',
  'color',
  'can_buy',
  'can_exchange',
  'can_add',
  'platform_favorite',
  'created_at',
] as const;

/**
 * Without a conflict target, a clash on any unique key skips the row, leaving the stored brand
 * untouched.
 */
const INSERT_BRAND = `
    INSERT INTO brands (${BRAND_COLUMNS.join(', ')})
    VALUES (${BRAND_COLUMNS.map(() => '?').join(', ')})
    ON CONFLICT DO NOTHING`;

/** Adds the seed data that is missing, in one transaction. */
export async function seed(db: Store, settings: ServiceSettings, now: number): Promise<SeedReport> {
  // One transaction matters because a later run stops at an existing demo user: an account left
  // behind without its cards would never be completed.
  return await inTransaction(db, async (): Promise<SeedReport> => {
    let brandsAdded = 0;
    for (const brand of seedBrands()) {
      const row: Record<string, unknown> = { ...brand, created_at: now };
      // `changes` is 1 for an inserted brand and 0 for a skipped one, so the sum counts new rows
      // only.
      brandsAdded += (await execute(db, INSERT_BRAND, ...BRAND_COLUMNS.map((name) => row[name])))
        .changes;
    }
    // Must follow the brand inserts, since it finds direct brands by reading the table.
    await seedBrandCodes(db);
    for (const card of SIMULATED_BRAND_CARDS) {
      // Looked up first: rows without a brand never conflict (NULLs are distinct in UNIQUE).
      const known = await readRow(
        db,
        'SELECT 1 FROM simulator_brand_cards WHERE brand_id IS NULL AND card_number = ?',
        card.number,
      );
      if (known) continue;
      await execute(
        db,
        'INSERT INTO simulator_brand_cards (brand_id, card_number, balance_cents) VALUES (NULL, ?, ?)',
        card.number,
        card.cents,
      );
    }
    // Either a matching username or a matching email counts as the demo account being there.
    const demo = await readRow(
      db,
      'SELECT id FROM users WHERE username = ? OR email = ?',
      settings.demoUsername,
      settings.demoEmail,
    );
    // Brands, codes and simulator cards added above are still committed. Demo cards deleted since
    // the first run do not come back.
    if (demo) return { brandsAdded, demoUserCreated: false };
    const user = (await readRow<{ id: number }>(
      db,
      `INSERT INTO users (username, email, phone, first_name, last_name, password_hash,
           social_type, verified, phone_proven_at, created_at, updated_at)
         VALUES (?, ?, ?, 'Demo', 'User', ?, 'email', 1, ?, ?, ?)
         RETURNING id`,
      settings.demoUsername,
      settings.demoEmail,
      '+15555550100',
      hashSecretSync(settings.demoPassword),
      now,
      now,
      now,
    )) as { id: number };
    const demoUserId = Number(user.id);
    // The card number comes from the user id padded to ten digits: user 7 gets `KP0000000007`.
    await execute(
      db,
      `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'points', 'active', ?, ?)`,
      demoUserId,
      POINTS_BRAND_ID,
      `KP${String(demoUserId).padStart(10, '0')}`,
      DEMO_POINTS,
      now,
      now,
    );
    // These need the user row, and the wallet step also reads the brands and the user's phone, so
    // they run last.
    await seedAccountDemo(db, settings, now, demoUserId);
    await seedWalletDemo(db, settings, now, demoUserId);
    await seedPaymentsDemo(db, settings, now, demoUserId);
    return { brandsAdded, demoUserCreated: true };
  });
}
