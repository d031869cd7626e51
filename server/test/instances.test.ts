/**
 * Two services, each a process of its own with its own data folder, on one PostgreSQL
 * database: what one does, the other knows, and what must happen once happens once.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import { ACCOUNT_TEXTS } from '../src/account/texts';
import { SessionStore } from '../src/auth';
import { openPostgresStore } from '../src/db/postgres';
import { type Store, execute, readRow } from '../src/repositories/store';
import { hashSecretSync } from '../src/secrets';
import { GIFT_CLAIM_PERIOD_MS } from '../src/send/expiry';
import { encrypt, loginBody } from './accountFixtures';
import { addUser, tempDir } from './helpers';
import { addBrand, requestToken } from './paymentsFixtures';
import {
  TEST_DATABASE_URL,
  TEST_ENGINE,
  type FreshDatabase,
  freshPostgresDatabase,
} from './postgres';
import { type ServiceProcess, startService } from './serviceProcess';

/**
 * The test runner takes false as "run" and a string as the reason it shows for skipping.
 */
const skip =
  TEST_ENGINE === 'postgres' && TEST_DATABASE_URL
    ? false
    : 'two services on one PostgreSQL database: run with KEEPSY_TEST_ENGINE=postgres';

/**
 * customer() stores its hash, and the log-in test sends it encrypted, so both must use this one
 * value.
 */
const PASSWORD = 'Shared#Secret-2026';

interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

/**
 * Reads every answer as JSON, so a service that answers with anything else makes the call reject
 * and the test fail.
 */
async function post(
  address: string,
  name: EndpointName,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(address + ENDPOINT_PATHS[name].path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

interface Customer {
  userId: number;
  token: string;
  email: string;
}

describe('two services on one PostgreSQL database', { skip }, () => {
  let database: FreshDatabase;
  let db: Store;
  // Grows with each start, because a restart gets new folders; they are removed only at the end.
  const dirs: string[] = [];
  const running: ServiceProcess[] = [];
  // Both services get this one private key, also after the restart, so a password encrypted with
  // the public key can be read by whichever service receives it.
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  let addresses: [string, string];

  /** Starts both services at once; each has a data folder of its own. */
  async function startBoth(): Promise<[string, string]> {
    const settings = {
      KEEPSY_DATABASE_URL: database.url,
      KEEPSY_PASSWORD_PRIVATE_KEY: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
    // Both processes are started before either is awaited, so that their work at start overlaps.
    // Awaiting them one by one would take away the race that these tests are about.
    const both = [0, 1].map(() => {
      const dir = tempDir();
      dirs.push(dir);
      const service = startService(dir, settings);
      running.push(service);
      return service;
    });
    const [a, b] = await Promise.all(both.map((service) => service.running));
    return [a, b];
  }

  async function stopAll(): Promise<void> {
    // splice(0) empties the list as it hands it over, so a second call, as in the final clean-up
    // after a restart, stops only what was started since. A process that has already exited gets
    // no signal.
    for (const service of running.splice(0)) {
      if (service.child.exitCode === null) service.child.kill('SIGTERM');
      await service.exited;
    }
  }

  // Builds a customer directly in the database, past the sign-up: a known password, a phone marked
  // as proven, a card of brand 1 that holds the points, and a live session. Neither service has
  // seen the customer before the first request.
  async function customer(points = 0): Promise<Customer> {
    const userId = await addUser(db);
    const { email } = (await readRow<{ email: string }>(
      db,
      'SELECT email FROM users WHERE id = ?',
      userId,
    )) as { email: string };
    // The phone is made from the id so that customers do not share one: id 42 gives +15551000042.
    await execute(
      db,
      'UPDATE users SET password_hash = ?, phone = ?, phone_proven_at = 1 WHERE id = ?',
      hashSecretSync(PASSWORD),
      `+1555${String(1_000_000 + userId).slice(-7)}`,
      userId,
    );
    await execute(
      db,
      `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
       VALUES (?, 1, ?, ?, 'points', 'active', 0, 0)`,
      userId,
      `KP${userId}`,
      points,
    );
    const token = await new SessionStore(db, Date.now).createSession(userId);
    return { userId, token, email };
  }

  // The customer's id and token are spread last, so a body cannot replace them. The idempotency
  // header is sent only when a key is given.
  function as(who: Customer, address: string, name: EndpointName, body = {}, key?: string) {
    return post(
      address,
      name,
      { ...body, user_id: who.userId, session_token: who.token },
      { session_token: who.token, ...(key ? { 'idempotency-key': key } : {}) },
    );
  }

  /** Stores a credit card for the customer through the service at `address`; its customer id. */
  async function storeCard(who: Customer, address: string): Promise<string> {
    // The token comes from the same address that then stores the card. The returned customer id is
    // what the charges are counted by later.
    const token = await requestToken({ url: address });
    assert.equal(token.status, 200);
    const tokenId = String(token.body.id);
    const stored = await as(who, address, 'CREATE_STRIPE_CUSTOMER_ID', {
      user_name: 'Pat Payer',
      user_email: who.email,
      user_phone: '+15555550123',
      user_stripe_token: tokenId,
    });
    assert.equal(stored.body.status, true, String(stored.body.message));
    return String(stored.body.stripe_customer_id);
  }

  // Reads the balance of the brand 1 card that customer() inserted; it fails for a user without
  // one.
  async function pointsOf(userId: number): Promise<number> {
    return (
      (await readRow<{ balance: number }>(
        db,
        'SELECT balance FROM cards WHERE user_id = ? AND brand_id = 1',
        userId,
      )) as { balance: number }
    ).balance;
  }

  async function count(sql: string, ...params: unknown[]): Promise<number> {
    // The query must name its result n. It serves for sums and maxima as well as for counts.
    return ((await readRow<{ n: number }>(db, sql, ...params)) as { n: number }).n;
  }

  // The test's own store opens only once both services are running, so it takes no part in their
  // race to migrate.
  before(async () => {
    if (skip) return;
    // An empty database: both services migrate and seed it as they start at once.
    database = await freshPostgresDatabase();
    addresses = await startBoth();
    db = await openPostgresStore(database.url);
  });
  // The services stop before the database is dropped, as they hold connections to it. The optional
  // calls cover a setup that was skipped or failed halfway.
  after(async () => {
    await stopAll();
    await db?.close();
    await database?.drop();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('migrated and seeded the database once', async () => {
    assert.equal(await count('SELECT count(*) AS n FROM users WHERE username = ?', 'demo'), 1);
    // The number of rows equals the highest version only if versions count up from 1 and each was
    // recorded once; a step recorded twice would make the count larger.
    assert.equal(
      await count('SELECT count(*) AS n FROM schema_migrations'),
      await count('SELECT max(version) AS n FROM schema_migrations'),
    );
  });

  it('charges once for one key sent to both at once, and answers the second as a repeat', async () => {
    const [a, b] = addresses;
    const who = await customer(100_000);
    // The card is stored through one service and charged through the other.
    const customerId = await storeCard(who, a);
    const brand = await addBrand(db);
    // A first purchase by card through B proves that it can charge the card stored through A,
    // before the races begin.
    const throughB = await as(
      who,
      b,
      'BUY_GIFT_CARD',
      { txn_type: 'buy_w_card', brand_id: brand, txn_amount: 500 },
      crypto.randomUUID(),
    );
    assert.equal(throughB.body.status, true, String(throughB.body.message));

    const cases: [string, string, number][] = [
      // payment, what it is, charges it makes
      ['buy_w_card', 'by card', 1],
      ['buy_w_pp', 'with KP Points', 0],
    ];
    // Starts at 1 for the purchase just made through B. Four rounds by card bring it to 5, and the
    // rounds with points add nothing.
    let charges = 1;
    for (const [payment, what, charged] of cases) {
      // Which service gets there first varies, so the race is repeated, with a new key each time;
      // an old key would only replay the earlier answer.
      for (let round = 0; round < 4; round += 1) {
        const key = `${payment}-${round}-${crypto.randomUUID()}`;
        // The amount is in cents: 1000 is $10.
        const body = { txn_type: payment, brand_id: brand, txn_amount: 1000 };
        // Both requests are sent before either answer is awaited, with the same key and the same
        // body.
        const answers = await Promise.all([
          as(who, a, 'BUY_GIFT_CARD', body, key),
          as(who, b, 'BUY_GIFT_CARD', body, key),
        ]);
        assert.deepEqual(
          answers.map((answer) => [answer.status, answer.body.status]),
          [
            [200, true],
            [200, true],
          ],
          `${what}: ${JSON.stringify(answers.map((answer) => answer.body))}`,
        );
        assert.deepEqual(answers[0].body, answers[1].body, what);
        // Either service may be the one that repeats, so both lists are sorted before they are
        // compared. The first answer lacks the header, which get() reports as null.
        assert.deepEqual(
          answers.map((answer) => answer.headers.get('idempotent-replayed')).sort(),
          ['true', null].sort(),
          `${what}: one of them is the repeat`,
        );
        charges += charged;
      }
    }
    assert.equal(
      await count(
        'SELECT count(*) AS n FROM payment_simulator.charges WHERE customer_id = ?',
        customerId,
      ),
      charges,
    );
    // One purchase before the loop and four rounds for each of two payments make 9, though 17
    // requests were sent.
    assert.equal(
      await count('SELECT count(*) AS n FROM purchases WHERE user_id = ?', who.userId),
      9,
    );
    // Each purchase adds one card of the brand, so a repeat that issued a second card would show
    // here even if it charged nothing.
    assert.equal(
      await count(
        'SELECT count(*) AS n FROM cards WHERE user_id = ? AND brand_id = ?',
        who.userId,
        brand,
      ),
      9,
    );
    // $10 is 100 KP Points.
    assert.equal(await pointsOf(who.userId), 100_000 - 4 * 100);
  });

  it('counts failed log-ins across both', async () => {
    const [a, b] = addresses;
    const logIn = (who: Customer, address: string, password: string) =>
      post(
        address,
        'LOGIN',
        loginBody({ email: who.email, password: encrypt(publicKey, password) }),
      );
    // Two customers stand on either side of the limit: five failures lock the first out, four
    // leave the second free.
    const limited = await customer();
    const under = await customer();
    for (const [who, failures] of [
      [limited, 5],
      [under, 4],
    ] as const) {
      for (let n = 0; n < failures; n += 1) {
        // The attempts alternate, so five failures are three on A and two on B. A service counting
        // only its own would not reach five.
        const answer = await logIn(who, n % 2 === 0 ? a : b, 'Wrong#Password-1');
        assert.equal(answer.body.status, false);
      }
    }
    // The right password is used now, so the refusal can come only from the count, and both
    // services must give it.
    for (const address of [a, b]) {
      const refused = await logIn(limited, address, PASSWORD);
      assert.deepEqual(
        [refused.body.status, refused.body.message],
        [false, ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS],
      );
    }
    const allowed = await logIn(under, b, PASSWORD);
    assert.equal(allowed.body.status, true, String(allowed.body.message));
  });

  it('refuses a session on one service once it was logged out on the other', async () => {
    const [a, b] = addresses;
    const who = await customer();
    // B accepts the session once before the log-out, so a B that went on trusting what it had seen
    // earlier would fail below.
    assert.equal((await as(who, b, 'GET_USER_PROFILE')).body.status, true);
    assert.equal((await as(who, a, 'LOGOUT')).body.status, true);
    const onA = await as(who, a, 'GET_USER_PROFILE');
    const onB = await as(who, b, 'GET_USER_PROFILE');
    assert.equal(onB.body.status, false);
    // B must answer just as A does, where the log-out took place.
    assert.deepEqual(onB.body, onA.body);
  });

  it('returns an unclaimed gift to its sender once, though both sweep at start', async () => {
    let [a, b] = addresses;
    const sender = await customer(10_000);
    await storeCard(sender, b);
    // Twelve gifts to twelve numbers, half through each service, give the two sweeps several rows
    // to compete for.
    for (let n = 0; n < 12; n += 1) {
      const sent = await as(sender, n % 2 === 0 ? a : b, 'SEND_KPP', {
        amount: 10,
        phone: `202-555-${String(1000 + n)}`,
      });
      assert.equal(sent.body.status, true, String(sent.body.message));
    }
    // What the sender gets back: the gifts' points, bought with the card.
    const owed = await count(
      "SELECT sum(amount) AS n FROM gifts WHERE sender_id = ? AND status = 'waiting'",
      sender.userId,
    );
    assert.ok(owed > 0);
    // Read after the gifts were sent, so it is the balance before anything comes back.
    const held = await pointsOf(sender.userId);
    // The gifts' claim period ended while both services were stopped.
    await stopAll();
    // Moves the gifts a minute past the claim period instead of waiting for it. This must happen
    // while both services are down, or a running one could return the gifts before the two start
    // together.
    await execute(
      db,
      'UPDATE gifts SET created_at = created_at - ? WHERE sender_id = ?',
      GIFT_CLAIM_PERIOD_MS + 60_000,
      sender.userId,
    );
    // Sets the local pair and the shared one at once, since the restarted services may listen
    // elsewhere and the old addresses would be stale.
    [a, b] = addresses = await startBoth();
    // The balance is read as soon as both report running, so the gifts must be back by then.
    // Returning them twice would give held plus twice owed.
    assert.equal(await pointsOf(sender.userId), held + owed);
    assert.equal(
      await count(
        "SELECT count(*) AS n FROM gifts WHERE sender_id = ? AND status = 'waiting'",
        sender.userId,
      ),
      0,
    );
    // Both answer again after the restart.
    for (const address of [a, b]) {
      assert.equal((await as(sender, address, 'GET_USER_PROFILE')).body.status, true);
    }
  });
});
