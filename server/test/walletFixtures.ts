/** Fixtures of the wallet tests: the service with its own handlers, accounts, cards. */
import { ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import type { Store } from '../src/db';
import { serviceRegistry } from '../src/endpoints';
import { type Answer, type TestServer, postAs, signedInUser, startServer } from './helpers';
import { execute, readRow } from '../src/repositories/store';

export function startWalletServer(): Promise<TestServer> {
  return startServer({ registry: serviceRegistry() });
}

export interface WalletUser {
  userId: number;
  token: string;
  /** "+1" and ten digits, or null. */
  phone: string | null;
}

/**
 * Module state, so the count runs on across the servers a test file starts. The first call counts
 * to 1 and yields 2000001, which makes the number +15552000001; the next call gets a different
 * one, so accounts do not receive each other's gifts.
 */
let phoneCounter = 0;

/** A signed-in account with a phone number and its points card. */
export async function walletUser(
  server: TestServer,
  options: { points?: number; phone?: string | null; pointsCard?: boolean; proven?: boolean } = {},
): Promise<WalletUser> {
  const who = await signedInUser(server);
  phoneCounter += 1;
  // Only an omitted phone gets a generated number. An explicit null has to stay null, because
  // tests use it for an account without a phone; a `??` here would replace it.
  const phone =
    options.phone === undefined
      ? `+1555${String(2000000 + phoneCounter).slice(-7)}`
      : options.phone;
  // The phone number was proven by a code, unless the test says otherwise.
  await execute(
    server.db,
    'UPDATE users SET phone = ?, phone_proven_at = ? WHERE id = ?',
    phone,
    phone !== null && options.proven !== false ? 1 : null,
    who.userId,
  );
  // Brand 1 is what marks the points card, and its balance counts points, not cents. pointsOf
  // finds the card again by the same brand id.
  if (options.pointsCard !== false) {
    await execute(
      server.db,
      `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
         VALUES (?, 1, ?, ?, 'points', 'active', 0, 0)`,
      who.userId,
      `KP${who.userId}`,
      options.points ?? 0,
    );
  }
  return { ...who, phone };
}

export interface CardFields {
  brandId?: number | null;
  customName?: string;
  number?: string;
  pin?: string;
  /** Cents. */
  balance?: number;
  color?: string;
  status?: string;
  createdAt?: number;
  /** Cents the service vouches for; the balance by default, null for none. */
  vouched?: number | null;
}

/**
 * Feeds both the default card number and the default creation time, so cards inserted later also
 * look newer. The first card gets number 900000000001 and time 1.
 */
let cardCounter = 0;

/** A card straight in the database; returns its id. */
export async function insertCard(
  db: Store,
  userId: number,
  fields: CardFields = {},
): Promise<number> {
  cardCounter += 1;
  // The insert goes through readRow because RETURNING hands back the new row. An omitted brandId
  // means brand 2, while an explicit null is stored as null, for a card that has only a custom
  // brand name.
  const result = (await readRow<{ id: number }>(
    db,
    `INSERT INTO cards (user_id, brand_id, custom_brand_name, card_number, pin, balance,
         card_color, source, status, vouched_cents, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'added', ?, ?, ?, ?)
       RETURNING id`,
    userId,
    fields.brandId === undefined ? 2 : fields.brandId,
    fields.customName ?? '',
    fields.number ?? `9000${String(cardCounter).padStart(8, '0')}`,
    fields.pin ?? '',
    fields.balance ?? 1000,
    fields.color ?? '',
    fields.status ?? 'active',
    // A card whose balance the brand confirmed, unless the test says otherwise.
    fields.vouched === undefined ? (fields.balance ?? 1000) : fields.vouched,
    fields.createdAt ?? cardCounter,
    fields.createdAt ?? cardCounter,
  )) as { id: number };
  // Tests do arithmetic on the id and compare it strictly, so it is made a plain number here.
  return Number(result.id);
}

export interface BrandFields {
  name?: string;
  status?: string;
  canBuy?: boolean;
  canExchange?: boolean;
  canAdd?: boolean;
  denominationType?: string;
  extraFieldLabel?: string;
}

let brandCounter = 0;

/** A catalogue brand of the test's own; returns its id. */
export async function insertBrand(db: Store, fields: BrandFields = {}): Promise<number> {
  // Ids start at 5001, well above the low catalogue ids that the tests name directly, such as 1 to
  // 5.
  brandCounter += 1;
  // A flag is switched off only by an explicit false; leaving it out stores 1.
  const result = (await readRow<{ id: number }>(
    db,
    `INSERT INTO brands (id, name, logo_path, card_image_path, status, denomination_type,
         denomination_value, supplier_brand_id, extra_field_label, color, can_buy,
         can_exchange, can_add, created_at)
       VALUES (?, ?, '/static/x/logo.png', '/static/x/card.png', ?, ?, '500,10000', 'SUP-X',
         ?, '#123456', ?, ?, ?, 0)
       RETURNING id`,
    5000 + brandCounter,
    fields.name ?? `Test Brand ${brandCounter}`,
    fields.status ?? 'active',
    fields.denominationType ?? 'Variable',
    fields.extraFieldLabel ?? '',
    fields.canBuy === false ? 0 : 1,
    fields.canExchange === false ? 0 : 1,
    fields.canAdd === false ? 0 : 1,
  )) as { id: number };
  return Number(result.id);
}

/** Posts to an endpoint as a signed-in user. */
export function call(
  server: TestServer,
  name: EndpointName,
  who: { userId: number; token: string },
  body: Record<string, unknown> = {},
): Promise<Answer> {
  return postAs(server, ENDPOINT_PATHS[name].path, who, body);
}

/**
 * Ids arrive as strings in wallet answers, so compare them with String(cardId), not with the
 * number insertCard returns.
 */
export type CardOut = Record<string, unknown> & { card_id: string; brand_id: string };

export async function walletCards(
  server: TestServer,
  who: { userId: number; token: string },
  archive = false,
): Promise<CardOut[]> {
  // The archive is asked for through a different endpoint than the ordinary wallet, so a test that
  // reads both exercises two handlers.
  const answer = archive
    ? await call(server, 'GET_USER_WALLET', who, { archive: 'y' })
    : await call(server, 'GET_USER_WALLET_OPTIMIZED', who);
  // Without this check a refused read would return undefined as the list, and the test would fail
  // later with a misleading error.
  if (answer.body.status !== true) throw new Error(`Wallet refused: ${answer.body.message}`);
  return answer.body.cards as CardOut[];
}

/**
 * Reads past the endpoints, so it also finds cards that no wallet shows, such as one with status
 * 'sent'. The balance is in cents, and the type names just some of the selected columns.
 */
export async function cardRow(db: Store, cardId: number) {
  return (await readRow(db, 'SELECT * FROM cards WHERE id = ?', cardId)) as
    | {
        user_id: number;
        balance: number;
        status: string;
        card_color: string;
        card_number: string;
        pin: string;
      }
    | undefined;
}

/**
 * Undefined means the account has no points card, which is different from a card holding 0 points.
 */
export async function pointsOf(db: Store, userId: number): Promise<number | undefined> {
  const row = (await readRow(
    db,
    'SELECT balance FROM cards WHERE user_id = ? AND brand_id = 1',
    userId,
  )) as { balance: number } | undefined;
  return row?.balance;
}
