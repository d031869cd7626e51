/** Fixtures of the payments tests: the service with the payments handlers, cards, brands. */
import { ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import type { Store } from '../src/db';
import { registerPaymentsEndpoints } from '../src/payments/endpoints';
import { EndpointRegistry } from '../src/registry';
import {
  type Answer,
  type TestServer,
  type TestServerOptions,
  postAs,
  signedInUser,
  startServer,
} from './helpers';
import { execute, readRow, readRows } from '../src/repositories/store';

/**
 * Sent by default in requestToken. The token API answers 401 to a different or missing key, so
 * this value has to match the one the started service expects.
 */
export const KEY = 'pk_live_keepsy_local';
export const VISA = '4242424242424242';
export const MASTERCARD = '5555555555554444';
/** Tokenises; every charge is declined. */
export const DECLINED_CARD = '4000000000000002';

/**
 * Each call fills a new registry, so two servers running in one test process do not share a
 * registry object.
 */
export function paymentsRegistry(): EndpointRegistry {
  const registry = new EndpointRegistry();
  registerPaymentsEndpoints(registry);
  return registry;
}

export function startPaymentsServer(options: TestServerOptions = {}): Promise<TestServer> {
  // The options are spread last, so a registry passed by the caller replaces the payments one.
  return startServer({ registry: paymentsRegistry(), ...options });
}

/**
 * Carries the user id and token that postAs needs to act as this user, together with the id of the
 * points card row that payUser inserts.
 */
export interface PayUser {
  userId: number;
  token: string;
  pointsCardId: number;
}

/** A signed-in account with its points card. */
export async function payUser(server: TestServer, points = 0): Promise<PayUser> {
  const who = await signedInUser(server);
  // Brand 1 marks the points card: pointsOf looks it up by that brand and giftCardsOf leaves it
  // out, so the three must agree. The card number is built from the user id, so user 7 gets KP7
  // and two users never collide.
  const card = (await readRow<{ id: number }>(
    server.db,
    `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
       VALUES (?, 1, ?, ?, 'points', 'active', 0, 0)
       RETURNING id`,
    who.userId,
    `KP${who.userId}`,
    points,
  )) as { id: number };
  return { ...who, pointsCardId: Number(card.id) };
}

/**
 * Takes an endpoint by name and looks up its path, so a test keeps working when a path changes.
 * The user's session comes from `who`.
 */
export function call(
  server: TestServer,
  name: EndpointName,
  who: PayUser,
  body: Record<string, unknown> = {},
): Promise<Answer> {
  return postAs(server, ENDPOINT_PATHS[name].path, who, body);
}

/**
 * The expiry, CVC and key are `unknown`, and further fields are allowed, so that tests can send
 * malformed values without casts.
 */
export interface CardFields {
  number?: string;
  exp_month?: unknown;
  exp_year?: unknown;
  cvc?: unknown;
  publishable_key?: unknown;
  [field: string]: unknown;
}

/** Posts card details to the simulator's token API of the service at `server.url`. */
export async function requestToken(server: Pick<TestServer, 'url'>, fields: CardFields = {}) {
  // The defaults describe a valid card that expires in November 2031, and a test overrides just
  // what it is about. An explicit undefined also overrides: JSON.stringify then drops the
  // property, so `{ cvc: undefined }` posts a body with no cvc at all.
  const response = await fetch(`${server.url}/simulator/payments/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      publishable_key: KEY,
      number: VISA,
      exp_month: 11,
      exp_year: 2031,
      cvc: '123',
      ...fields,
    }),
  });
  // A refusal is returned, not thrown, so that tests can check its status and message. Callers
  // that need a token must look at the status themselves, as storeCard does.
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** Stores a card with the number for the user and returns the customer id. */
export async function storeCard(server: TestServer, who: PayUser, number = VISA): Promise<string> {
  const token = await requestToken(server, { number });
  // A failed setup stops here with the server's answer in the message, instead of showing up later
  // as a puzzling assertion in the test.
  if (token.status !== 200) throw new Error(`no token: ${JSON.stringify(token.body)}`);
  const answer = await call(server, 'CREATE_STRIPE_CUSTOMER_ID', who, {
    user_name: 'Pat Payer',
    user_email: 'pat@example.test',
    user_phone: '+15555550123',
    user_stripe_token: token.body.id,
  });
  // Success is read from the boolean `status` in the body, not from the HTTP status.
  if (answer.body.status !== true) throw new Error(`no customer: ${JSON.stringify(answer.body)}`);
  return answer.body.stripe_customer_id as string;
}

/** Codes (number, PIN) in the stock of a direct brand. */
export async function addBrandCodes(
  db: Store,
  brandId: number,
  codes: [string, string][],
): Promise<void> {
  // The codes are inserted one after another, so the rows go in in the order of the list. An empty
  // list adds nothing.
  for (const [number, pin] of codes) {
    await execute(
      db,
      'INSERT INTO brand_codes (brand_id, card_number, pin) VALUES (?, ?, ?)',
      brandId,
      number,
      pin,
    );
  }
}

/**
 * Shared by the tests of the process and never reset, so brand ids do not repeat: the first brand
 * is 9001, the second 9002. The offset keeps them well away from low ids such as 1, the points
 * brand.
 */
let brandCounter = 0;

/** A catalogue brand of the test's own. */
export async function addBrand(
  db: Store,
  fields: {
    denomination_type?: string;
    denomination_value?: string;
    source?: string;
    card_number?: string;
    card_pin?: string;
    can_exchange?: number;
    can_buy?: number;
    status?: string;
  } = {},
): Promise<number> {
  brandCounter += 1;
  const id = 9000 + brandCounter;
  // The defaults give an active brand that can be bought and exchanged. `??` replaces just null
  // and undefined, so a test can switch a flag off with 0 and have it stored.
  await execute(
    db,
    `INSERT INTO brands (id, name, status, denomination_type, denomination_value, source,
       card_number, card_pin, can_buy, can_exchange, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    id,
    `Test Brand ${brandCounter}`,
    fields.status ?? 'active',
    fields.denomination_type ?? 'Variable',
    fields.denomination_value ?? '500,10000',
    fields.source ?? 'supplier',
    fields.card_number ?? '',
    fields.card_pin ?? '',
    fields.can_buy ?? 1,
    fields.can_exchange ?? 1,
  );
  return id;
}

let giftCardCounter = 0;

/**
 * A gift card in the user's wallet, with a number of its own ending in 0000; balance in
 * cents. A card the service issued (it vouches for its balance), unless `vouched` says
 * otherwise.
 */
export async function addGiftCard(
  db: Store,
  userId: number,
  brandId: number,
  cents: number,
  vouched: number | null = cents,
): Promise<number> {
  // Leaving `vouched` out makes it equal to `cents`, while an explicit null is kept and stored as
  // NULL, because a default parameter applies to undefined alone.
  giftCardCounter += 1;
  // The first card is 77778888 + 0001 + 0000, that is 7777888800010000. The padding keeps numbers
  // at 16 digits up to counter 9999.
  const number = `77778888${String(giftCardCounter).padStart(4, '0')}0000`;
  return Number(
    (
      (await readRow(
        db,
        `INSERT INTO cards (user_id, brand_id, card_number, pin, balance, status, source,
           vouched_cents, created_at, updated_at)
         VALUES (?, ?, ?, '1234', ?, 'active', 'bought', ?, 0, 0)
 RETURNING id`,
        userId,
        brandId,
        number,
        cents,
        vouched,
      )) as { id: number }
    ).id,
  );
}

/**
 * Needs the points card that payUser inserts; for a user without one there is no row to read the
 * balance from.
 */
export async function pointsOf(db: Store, userId: number): Promise<number> {
  return (
    (await readRow(db, 'SELECT balance FROM cards WHERE user_id = ? AND brand_id = 1', userId)) as {
      balance: number;
    }
  ).balance;
}

/**
 * Returns cards of any status, in order of id, so element 0 is the one with the lowest id. The
 * points card is left out, which lets tests count gift cards by the array's length.
 */
export async function giftCardsOf(db: Store, userId: number) {
  return (await readRows(
    db,
    'SELECT * FROM cards WHERE user_id = ? AND brand_id <> 1 ORDER BY id',
    userId,
  )) as {
    id: number;
    brand_id: number;
    balance: number;
    status: string;
    source: string;
    card_number: string;
    pin: string;
  }[];
}

export async function transactionsOf(db: Store, userId: number) {
  return (await readRows(
    db,
    'SELECT * FROM transactions WHERE user_id = ? ORDER BY id',
    userId,
  )) as Record<string, any>[];
}

/** The payment simulator's own database. */
export function simulatorDb(server: TestServer): Store {
  const simulator = server.app.keepsy.paymentSimulator;
  // Failing here names the cause; without the check a server started without the simulator would
  // fail on reading `db` of undefined.
  if (!simulator) throw new Error('The payment simulator is off.');
  return simulator.db;
}

/**
 * Reads the simulator's own record, not the service's, so a test can compare what was really
 * charged with what the service booked. `refunded_at` stays null until the charge is refunded.
 */
export async function chargesOf(server: TestServer, customerId: string) {
  return (await readRows(
    simulatorDb(server),
    'SELECT * FROM charges WHERE customer_id = ? ORDER BY created_at',
    customerId,
  )) as { amount_cents: number; status: string; refunded_at: number | null }[];
}

/** The offer fields of GET_EXCHANGE_INFORMATION as the app sends them back. */
export function acceptanceOf(offer: Record<string, unknown>): Record<string, unknown> {
  // Two names differ from the offer: `pp` goes back as `pp_expected`, and `raise_listed_price` is
  // sent twice, the second time as `listed_price`. The values are passed on unchanged, so a test
  // that wants a mismatch alters the result.
  return {
    card_id: offer.card_id,
    raise_listed_price: offer.raise_listed_price,
    pp_expected: offer.pp,
    kp_fee: offer.kp_fee,
    listed_price: offer.raise_listed_price,
    original_amount: offer.original_amount,
    final_amount: offer.final_amount,
    raise_value_pcent: offer.raise_value_pcent,
    multiplier: offer.multiplier,
    total_raise_comm: offer.total_raise_comm,
    total_kp_comm: offer.total_kp_comm,
  };
}
