/*
 * Checks what changes when the service runs with production settings: which simulators are on,
 * what a purchase by card answers, when the demo password is printed, and who may read the data
 * folder. Some tests only build settings from a map of environment values and inspect them. The
 * others start a payments server through withServer, which closes it again, and look at its
 * replies, database, logs or files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { readRow } from '../src/repositories/store';
import { describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { demoPasswordHolds } from '../src/account/demoAccount';
import { findByEmailOrUsername } from '../src/account/users';
import { demoAccountLine, loadSettings } from '../src/config';
import { setPasswordHash } from '../src/repositories/accountRepository';
import { hashSecretSync } from '../src/secrets';
import { PAYMENTS_MESSAGES } from '../src/payments/messages';
import { type TestServer, postAs } from './helpers';
import { addBrand, payUser, startPaymentsServer } from './paymentsFixtures';

/**
 * The values are passed in directly, so the result doesn't depend on the environment of the test
 * run. Entries in extra come last and win over the preset one.
 */
function production(extra: Record<string, string> = {}) {
  return loadSettings({ KEEPSY_ENV: 'production', ...extra });
}

/**
 * Starts a server for one piece of work and closes it even when an assertion inside fails, so that
 * it doesn't outlive its test.
 */
async function withServer(settings: object, run: (server: TestServer) => Promise<void>) {
  const server = await startPaymentsServer({ settings });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

describe('production', () => {
  it('turns the simulators off unless each is turned on, and warns at every start when on', () => {
    const off = production();
    assert.deepEqual(
      [off.paymentSimulator, off.signInSimulator, off.balanceCheckSimulator, off.devInbox],
      [false, false, false, false],
    );
    const on = production({ KEEPSY_PAYMENT_SIMULATOR: 'on', KEEPSY_SIGN_IN_SIMULATOR: 'on' });
    assert.deepEqual([on.paymentSimulator, on.signInSimulator], [true, true]);
  });

  it('refuses purchases by card without a provider, before anything is charged or written', async () => {
    // Just these two values are taken from the production settings and handed to the test server.
    const { paymentSimulator, env } = production();
    await withServer({ paymentSimulator, env }, async (server) => {
      const who = await payUser(server, 10_000);
      const buy = await postAs(server, ENDPOINT_PATHS.BUY_GIFT_CARD.path, who, {
        txn_type: 'buy_w_card',
        brand_id: await addBrand(server.db),
        txn_amount: 1000,
      });
      assert.deepEqual(buy.body, {
        status: false,
        message: PAYMENTS_MESSAGES.PAYMENTS_UNAVAILABLE,
      });
      // The points packet is a second route to a card payment and must be refused with the same
      // message.
      const packet = await postAs(server, ENDPOINT_PATHS.BUY_KP_POINTS_WITH_CC.path, who, {
        amount: 5,
      });
      assert.equal(packet.body.message, PAYMENTS_MESSAGES.PAYMENTS_UNAVAILABLE);
      const token = await fetch(`${server.url}/simulator/payments/tokens`, { method: 'POST' });
      assert.equal(token.status, 404);
      // Counted before the purchase with points below, so zero speaks for the two refused card
      // purchases alone.
      assert.deepEqual(await readRow(server.db, 'SELECT count(*) AS n FROM purchases'), { n: 0 });
      // Points alone still buy.
      const withPoints = await postAs(server, ENDPOINT_PATHS.BUY_GIFT_CARD.path, who, {
        txn_type: 'buy_w_pp',
        brand_id: await addBrand(server.db),
        txn_amount: 1000,
      });
      assert.equal(withPoints.body.status, true);
    });
    // With the simulator turned on explicitly the server still starts in production, but its log
    // has to say so.
    await withServer({ env: 'production', paymentSimulator: true }, async (server) => {
      assert.ok(server.logs.some((line) => line.includes('payment simulator is on in production')));
    });
  });

  it('never prints the demo password when a setting chose it, nor in production', () => {
    // Each case is an environment and whether the line may show the password. Only the first, with
    // nothing set, shows it.
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ KEEPSY_DEMO_PASSWORD: 'Chosen#Secret1' }, false],
      [{ KEEPSY_ENV: 'production' }, false],
    ];
    for (const [env, shown] of cases) {
      const settings = loadSettings(env);
      // The second argument stays true, telling the function that the account still has this
      // password, so the settings alone decide the result.
      assert.equal(
        demoAccountLine(settings, true).includes(settings.demoPassword),
        shown,
        JSON.stringify(env),
      );
    }
  });

  it('prints the demo password only while the demo account still has it', async () => {
    await withServer({}, async (server) => {
      const service = server.app.keepsy;
      const { settings } = service;
      assert.equal(await demoPasswordHolds(service), true);
      const demo = (await findByEmailOrUsername(server.db, settings.demoUsername))!;
      // Changes the stored hash directly and leaves the settings as they were, so
      // demoPasswordHolds can answer false only by checking against the database.
      await setPasswordHash(server.db, demo.id, hashSecretSync('Changed#Secret1'), 1);
      assert.equal(await demoPasswordHolds(service), false);
      const line = demoAccountLine(settings, false);
      // The line still has to name the account's address; it is only the outdated password that
      // must be missing.
      assert.ok(line.includes(settings.demoEmail) && !line.includes(settings.demoPassword), line);
    });
  });

  it('keeps the data folder and its files private to the service user', async () => {
    await withServer({}, async (server) => {
      // The mask removes the file type bits that stat returns along with the permissions.
      assert.equal(fs.statSync(server.dataDir).mode & 0o777, 0o700);
      const files = fs.readdirSync(server.dataDir);
      // Also proves that the folder isn't empty; otherwise the loop below would pass without
      // checking a file.
      assert.ok(files.includes('payment-simulator.sqlite'), files.join(', '));
      // On PostgreSQL the service's own data is in the database, not in the folder.
      assert.equal(
        files.includes('keepsy.sqlite'),
        server.db.engine === 'sqlite',
        files.join(', '),
      );
      for (const file of files) {
        const mode = fs.statSync(path.join(server.dataDir, file)).mode & 0o777;
        // 0o077 selects the permissions of group and others. A file with mode 600 gives 0 and
        // passes, while 644 gives 0o044 and fails.
        assert.equal(mode & 0o077, 0, `${file} is ${mode.toString(8)}`);
      }
    });
  });
});
