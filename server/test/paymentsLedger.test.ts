/*
 * Checks that charges, points and gift cards stay in agreement when a purchase is cut off,
 * retried, cancelled, completed twice or charged late. A purchase is first recorded as pending
 * with its points held, then charged, then completed. The tests break that path with the
 * `afterCharge` fault, or call the ledger's steps directly to stop between them. Time passes by
 * shifting the `now` function given to the server, which makes pending purchases stale for
 * `reconcile`. Results are read back from the service's database and from the simulator's separate
 * one, since the two must match.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import {
  RECONCILE_AFTER_MS,
  begin,
  complete,
  fail,
  purchase,
  reconcile,
} from '../src/payments/ledger';
import { findPurchase } from '../src/repositories/ledgerRepository';
import { PURCHASE_KINDS } from '../src/payments/purchaseKinds';
import { type TestServer, postAs, tempDir } from './helpers';
import {
  type PayUser,
  addBrand,
  giftCardsOf,
  payUser,
  pointsOf,
  simulatorDb,
  startPaymentsServer,
  storeCard,
} from './paymentsFixtures';
import { readRows, readRow } from '../src/repositories/store';

const BUY = ENDPOINT_PATHS.BUY_GIFT_CARD.path;

/**
 * There is no ORDER BY, so the order of several rows is not defined. The tests that use this have
 * at most one purchase per user.
 */
async function purchasesOf(server: TestServer, userId: number) {
  return (await readRows(
    server.db,
    'SELECT status, amount_cents, points_reserved FROM purchases WHERE user_id = ?',
    userId,
  )) as { status: string; amount_cents: number; points_reserved: number }[];
}

/**
 * Counts the charges of all customers in the simulator, so a duplicate made under another customer
 * would be noticed too.
 */
async function chargeCount(server: TestServer): Promise<number> {
  return (
    (await readRow(simulatorDb(server), 'SELECT count(*) AS n FROM charges')) as { n: number }
  ).n;
}

/**
 * The idempotency key stands for the buyer's intent: the same key means a retry of the same
 * purchase, a new key means another purchase.
 */
function buy(server: TestServer, who: PayUser, brand: number, key: string) {
  return postAs(
    server,
    BUY,
    who,
    { txn_type: 'buy_w_card_pp', brand_id: brand, txn_amount: 2500 },
    { 'idempotency-key': key },
  );
}

/**
 * A class of its own lets `assert.rejects` tell the planned failure from an unexpected error.
 */
class Crash extends Error {}

describe('the charge ledger', () => {
  // The data directory has to outlive the first server, so the test makes it itself and it is
  // removed once the suite is done.
  const dirs: string[] = [];
  after(() => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('leaves no charge without its purchase across a crash, and a retry charges once', async () => {
    const dataDir = tempDir();
    dirs.push(dataDir);
    const crashing = await startPaymentsServer({
      dataDir,
      faults: {
        // Runs when the provider has already taken the money but the service has not yet recorded
        // the completion, the moment at which a crash could lose a charge.
        afterCharge: () => {
          throw new Crash('cut off between charge and completion');
        },
      },
    });
    const who = await payUser(crashing, 50);
    await storeCard(crashing, who);
    const brand = await addBrand(crashing.db);
    const first = await buy(crashing, who, brand, 'intent-1');
    assert.equal(first.status, 500);
    assert.equal(await chargeCount(crashing), 1);
    // The gift card costs 2500 cents. The 50 points cover 500 of them, so 2000 are charged to the
    // card, and both parts are written on the pending purchase.
    assert.deepEqual(await purchasesOf(crashing, who.userId), [
      { status: 'pending', amount_cents: 2000, points_reserved: 50 },
    ]);
    assert.equal(
      await pointsOf(crashing.db, who.userId),
      0,
      'the points are held for the purchase',
    );
    // The first server has to be closed before the second one opens the same data directory.
    await crashing.close();

    // A restart leaves a young purchase alone (its request may still run elsewhere); once
    // it is stale, reconciling finds the charge and completes it.
    let later = 0;
    // The clock function reads `later` at each call, so assigning to the variable moves the
    // running server's time forward.
    const restarted = await startPaymentsServer({ dataDir, now: () => Date.now() + later });
    assert.deepEqual(
      (await purchasesOf(restarted, who.userId)).map((p) => p.status),
      ['pending'],
    );
    later = RECONCILE_AFTER_MS;
    // The result counts the purchases settled by this run: here the one that was cut off.
    assert.equal(await reconcile(restarted.app.keepsy, PURCHASE_KINDS), 1);
    assert.deepEqual(
      (await purchasesOf(restarted, who.userId)).map((p) => p.status),
      ['completed'],
    );
    const cards = await giftCardsOf(restarted.db, who.userId);
    assert.equal(cards.length, 1);
    // The gift card holds the full 2500, not the 2000 charged, because the points paid the rest.
    assert.equal(cards[0].balance, 2500);

    // The retry comes after the purchase was completed by reconciling. It must be answered with
    // the card that already exists, without a second charge or a second card.
    const retry = await buy(restarted, who, brand, 'intent-1');
    assert.equal(retry.body.status, true);
    assert.equal(retry.body.card_id, String(cards[0].id));
    assert.equal(await chargeCount(restarted), 1, 'charged once');
    assert.equal((await giftCardsOf(restarted.db, who.userId)).length, 1);
    await restarted.close();
  });

  it('continues a cut-off purchase when the same intent is retried before any restart', async () => {
    // The decrement happens after the comparison: the first call sees 1 and throws, the next sees
    // 0 and passes, and later ones see negative numbers and pass as well.
    let crashes = 1;
    const server = await startPaymentsServer({
      faults: {
        afterCharge: () => {
          if (crashes-- > 0) throw new Crash('cut off once');
        },
      },
    });
    try {
      const who = await payUser(server);
      await storeCard(server, who);
      const brand = await addBrand(server.db);
      assert.equal((await buy(server, who, brand, 'intent-2')).status, 500);
      // No reconciling has run and the clock has not moved, so it is the retry itself that picks
      // up the pending purchase and finishes it with the charge already made.
      const retry = await buy(server, who, brand, 'intent-2');
      assert.equal(retry.body.status, true);
      assert.equal(await chargeCount(server), 1);
      assert.equal((await giftCardsOf(server.db, who.userId)).length, 1);
      // Another intent is another purchase.
      assert.equal((await buy(server, who, brand, 'intent-3')).body.status, true);
      assert.equal(await chargeCount(server), 2);
    } finally {
      await server.close();
    }
  });

  it('cancels a stale pending purchase the provider never charged and gives the points back', async () => {
    let later = 0;
    const server = await startPaymentsServer({ now: () => Date.now() + later });
    try {
      const who = await payUser(server, 300);
      const customer = await storeCard(server, who);
      // Calling `begin` alone records the purchase and holds its points but asks the provider for
      // nothing, which is the state left by a request that died before charging.
      const begun = await begin(server.app.keepsy, {
        userId: who.userId,
        purpose: 'gift_card',
        amountCents: 1000,
        points: 200,
        requestKey: 'never-charged',
        customerId: customer,
        description: 'test',
        details: {},
      });
      assert.equal(begun.kind, 'new');
      // The points leave the balance as soon as the purchase begins: 300 - 200 = 100.
      assert.equal(await pointsOf(server.db, who.userId), 100);
      // Younger than any request can run: never touched.
      for (const age of [0, RECONCILE_AFTER_MS - 60_000]) {
        // The second age stops a minute short of the limit, which leaves room for the real time
        // that the test itself takes, since the clock is Date.now() plus `later`.
        later = age;
        assert.equal(await reconcile(server.app.keepsy, PURCHASE_KINDS), 0, `at ${age} ms`);
        assert.equal((await purchasesOf(server, who.userId))[0].status, 'pending');
      }
      // The purchase began with `later` at 0, so its age is now the limit plus the time the test
      // has run, and it counts as stale.
      later = RECONCILE_AFTER_MS;
      assert.equal(await reconcile(server.app.keepsy, PURCHASE_KINDS), 1);
      assert.deepEqual(
        (await purchasesOf(server, who.userId)).map((p) => p.status),
        ['cancelled'],
      );
      // The 200 held points are back on the remaining 100.
      assert.equal(await pointsOf(server.db, who.userId), 300);
      assert.equal(await chargeCount(server), 0);
    } finally {
      await server.close();
    }
  });

  it('books a purchase of KP Points only in one transaction: all of it, or nothing', async () => {
    const server = await startPaymentsServer();
    try {
      const who = await payUser(server, 300);
      // With an amount of 0 and no customer there is nothing to charge, so the whole purchase can
      // be booked in a single transaction. The intents differ in their request key alone.
      const intent = (requestKey: string) => ({
        userId: who.userId,
        purpose: 'test',
        amountCents: 0,
        points: 200,
        requestKey,
        customerId: null,
        description: 'test',
        details: {},
      });
      // The parameter hides the imported `fail` within this function; here it is just a flag that
      // makes the booking throw.
      const booked = (fail: boolean) => ({
        purpose: 'test',
        book: async () => {
          // Yields once before a possible throw, so the failure comes from asynchronous work in
          // progress, not from the call itself.
          await Promise.resolve();
          if (fail) throw new Crash('cannot book');
          return { booked: true };
        },
      });
      await assert.rejects(purchase(server.app.keepsy, intent('fails'), booked(true)), Crash);
      assert.equal(await pointsOf(server.db, who.userId), 300);
      // No row remains, not even a pending one, and the 300 points are untouched: the record, the
      // held points and the booking are undone together.
      assert.deepEqual(await purchasesOf(server, who.userId), []);

      const done = await purchase(server.app.keepsy, intent('works'), booked(false));
      assert.deepEqual(done.ok && done.fields, { booked: true });
      // The same request key again is answered from the finished purchase, so `fresh` is false and
      // the 200 points are taken once: 300 - 200 = 100.
      const again = await purchase(server.app.keepsy, intent('works'), booked(false));
      assert.equal(again.fresh, false);
      assert.equal(await pointsOf(server.db, who.userId), 100);
      assert.deepEqual(
        (await purchasesOf(server, who.userId)).map((p) => p.status),
        ['completed'],
      );
    } finally {
      await server.close();
    }
  });
});

describe('a completing transaction run again', () => {
  it('answers what the purchase was completed with elsewhere, not what an undone run kept', async () => {
    const server = await startPaymentsServer();
    try {
      const who = await payUser(server);
      const begun = await begin(server.app.keepsy, {
        userId: who.userId,
        purpose: 'test',
        amountCents: 0,
        points: 0,
        requestKey: 'rerun-1',
        customerId: null,
        description: 'test',
        details: {},
      });
      assert.equal(begun.kind, 'new');
      let runs = 0;
      // Each booking returns its own number, so the fields in an answer show which run they came
      // from.
      const kind = { purpose: 'test', book: async () => ({ run: ++runs }) };
      const of = (fields: Record<string, unknown>) => ({ status: true, ...fields });
      // A request's record keeps its answer in memory as well as in the transaction.
      const recordOf = (undoFirst: boolean) => {
        // Each record has its own `undoFirst` flag. `keep` stores the body in memory before it
        // throws, so a rollback undoes the database work but leaves `kept` set to the answer of
        // the undone run.
        const record = {
          kept: null as unknown,
          claim: async () => undefined,
          keep: async (_db: unknown, body: unknown) => {
            await Promise.resolve();
            record.kept = body;
            if (undoFirst) {
              // Cleared before the throw, so a second `keep` on the same record succeeds.
              undoFirst = false;
              throw new Crash('serialization failure');
            }
          },
        };
        return record;
      };
      const mine = recordOf(true);
      const charge = { chargeId: null, last4: '' };
      const service = server.app.keepsy;
      // This run books as run 1, then its record fails and the transaction is undone. The purchase
      // is still open, but `mine.kept` now holds run 1.
      await assert.rejects(
        complete(service, begun.purchase, charge, kind, { record: mine, of }),
        Crash,
      );
      const other = recordOf(false);
      // A second caller completes the same purchase. The booking of run 1 was rolled back, so it
      // books again and the purchase is completed with run 2.
      const elsewhere = await complete(service, begun.purchase, charge, kind, {
        record: other,
        of,
      });
      assert.deepEqual(elsewhere, { ok: true, fields: { run: 2 } });

      // The first caller tries again and finds the purchase completed. It must answer run 2 and
      // overwrite the stale run 1 in its record, and `runs` staying at 2 shows that `book` was not
      // called a third time.
      const rerun = await complete(service, begun.purchase, charge, kind, { record: mine, of });
      assert.deepEqual(rerun, { ok: true, fields: { run: 2 } });
      assert.deepEqual(mine.kept, { status: true, run: 2 });
      assert.equal(runs, 2, 'booked once more, by the run that completed it');
    } finally {
      await server.close();
    }
  });
});

describe('a charge that arrives after its purchase was cancelled', () => {
  it('is refunded by the request that made it', async () => {
    // Declared before it is assigned because the fault below refers to it. The hook first runs
    // during `buy`, when the server exists, which is why `server!` holds there.
    let server: TestServer | null = null;
    server = await startPaymentsServer({
      faults: {
        // Another process took the purchase for cut off while its charge was being made.
        afterCharge: async (id) => {
          const service = server!.app.keepsy;
          const row = (await findPurchase(service.db, id))!;
          // True means that this call did the cancelling. It also gives the held points back, so
          // the refund that follows must not return them again.
          assert.equal(await fail(service, row, 'cancelled', 'taken for cut off'), true);
        },
      },
    });
    try {
      const who = await payUser(server, 50);
      await storeCard(server, who);
      const answer = await buy(server, who, await addBrand(server.db), 'late-1');
      assert.equal(answer.body.status, false);
      assert.deepEqual(
        (await purchasesOf(server, who.userId)).map((p) => p.status),
        ['refunded'],
      );
      const charges = (await readRows(simulatorDb(server), 'SELECT refunded_at FROM charges')) as {
        refunded_at: number | null;
      }[];
      assert.equal(charges.length, 1);
      assert.notEqual(charges[0].refunded_at, null, 'the charge went back');
      // The 50 points were held at the start and returned by the cancellation. A second return by
      // the refund would make 100.
      assert.equal(await pointsOf(server.db, who.userId), 50, 'the points came back once');
      assert.equal((await giftCardsOf(server.db, who.userId)).length, 0);
    } finally {
      await server.close();
    }
  });

  it('is refunded by reconciling when the request is gone', async () => {
    let later = 0;
    const server = await startPaymentsServer({ now: () => Date.now() + later });
    try {
      const who = await payUser(server, 0);
      const customer = await storeCard(server, who);
      // The purchase is begun without a charge, as if the request had died while the provider was
      // still working on it.
      const begun = await begin(server.app.keepsy, {
        userId: who.userId,
        purpose: 'gift_card',
        amountCents: 1500,
        points: 0,
        requestKey: 'late-2',
        customerId: customer,
        description: 'test',
        details: {},
      });
      assert.equal(begun.kind, 'new');
      if (begun.kind !== 'new') return;
      later = RECONCILE_AFTER_MS;
      assert.equal(await reconcile(server.app.keepsy, PURCHASE_KINDS), 1);
      assert.equal((await purchasesOf(server, who.userId))[0].status, 'cancelled');
      // The provider makes the charge of the cut-off request only now.
      const simulator = server.app.keepsy.paymentSimulator!;
      // Uses the customer, amount and idempotency key of the cancelled purchase. The key is what
      // lets reconciling connect this late charge with it.
      const late = await simulator.charge(customer, 1500, 'test', begun.purchase.idempotency_key);
      assert.equal(late.ok, true);
      // Moves the clock another five minutes on. The next run has to look again at a purchase that
      // is already cancelled, or the late charge would stay with the provider.
      later = RECONCILE_AFTER_MS + 5 * 60_000;
      await reconcile(server.app.keepsy, PURCHASE_KINDS);
      assert.equal((await purchasesOf(server, who.userId))[0].status, 'refunded');
      const found = await simulator.findCharge(begun.purchase.idempotency_key);
      assert.equal(found?.refunded, true);
      // Refunded once: later runs leave it.
      await reconcile(server.app.keepsy, PURCHASE_KINDS);
      // A further run leaves the status at refunded.
      assert.equal((await purchasesOf(server, who.userId))[0].status, 'refunded');
    } finally {
      await server.close();
    }
  });
});

describe('the payment simulator', () => {
  it('honours idempotency keys as a provider does', async () => {
    const server = await startPaymentsServer();
    try {
      const who = await payUser(server);
      const customer = await storeCard(server, who);
      const simulator = server.app.keepsy.paymentSimulator!;
      const first = await simulator.charge(customer, 1500, 'one', 'key-a');
      // Same key and same details: the first result comes back, equal in every field, and no
      // second charge is made.
      const again = await simulator.charge(customer, 1500, 'one', 'key-a');
      assert.deepEqual(again, first);
      assert.equal(await simulator.chargesForKey('key-a'), 1);
      // The same key with another amount is refused. Answering with the first charge would hide
      // that the caller asked for 9900 and not 1500.
      const changed = await simulator.charge(customer, 9900, 'other', 'key-a');
      assert.equal(changed.ok, false);
      assert.equal(await simulator.chargesForKey('key-a'), 1);
      // An unknown key gives null, which is how a caller tells "never charged" from a charge that
      // exists.
      assert.equal(await simulator.findCharge('key-b'), null);
      assert.equal((await simulator.findCharge('key-a'))?.succeeded, true);
    } finally {
      await server.close();
    }
  });
});
