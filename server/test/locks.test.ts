/*
 * Tests the locks that let one service at a time do a kind of work, using two stores on one
 * database as the two services. aloneOrNot gives up at once when the work is taken, while alone
 * waits for its turn. Gates hold the first run open at a known point, so the order of events does
 * not hang on timing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPostgresStore } from '../src/db/postgres';
import { alone, aloneOrNot } from '../src/repositories/lockRepository';
import type { Store } from '../src/repositories/store';
import { type FreshDatabase, freshPostgresDatabase, skipWithoutPostgres } from './postgres';

/** A promise and the call that settles it. */
function gate(): { opened: Promise<void>; open(): void } {
  // The promise runs its callback at once, so open is set before it is returned.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe(
  'work alone across services on one PostgreSQL database',
  { skip: skipWithoutPostgres },
  () => {
    let database: FreshDatabase;
    let first: Store;
    let second: Store;
    before(async () => {
      database = await freshPostgresDatabase();
      first = await openPostgresStore(database.url);
      second = await openPostgresStore(database.url);
    });
    after(async () => {
      await first?.close();
      await second?.close();
      await database?.drop();
    });

    it('leaves a run to the service that runs it, and runs again once it ended', async () => {
      const running = gate();
      const finish = gate();
      const firstRun = aloneOrNot(first, 'giftExpiry', async () => {
        running.open();
        await finish.opened;
        return 'first';
      });
      // Waits until the first run is inside its work and so holds the lock; without this the
      // second could get in first.
      await running.opened;
      assert.deepEqual(await aloneOrNot(second, 'giftExpiry', async () => 'second'), {
        ran: false,
      });
      // Another kind of work is not held up, and the work's own transactions run meanwhile.
      assert.deepEqual(await aloneOrNot(second, 'reconcile', async () => 'other'), {
        ran: true,
        value: 'other',
      });
      assert.deepEqual(
        await aloneOrNot(second, 'exchangeSales', () =>
          second.transaction(async () => (await second.query('SELECT 1 AS n', [])).rows[0][0]),
        ),
        { ran: true, value: 1 },
      );
      // Ends the first run. The same work must then be free again for the second store.
      finish.open();
      assert.deepEqual(await firstRun, { ran: true, value: 'first' });
      assert.deepEqual(await aloneOrNot(second, 'giftExpiry', async () => 'second'), {
        ran: true,
        value: 'second',
      });
    });

    it('lets a waiting service in after the first, also when the first failed', async () => {
      const order: string[] = [];
      const running = gate();
      const finish = gate();
      const firstRun = alone(first, 'schema', async () => {
        order.push('first in');
        running.open();
        await finish.opened;
        order.push('first out');
        throw new Error('the first run failed');
      });
      await running.opened;
      const secondRun = alone(second, 'schema', async () => {
        order.push('second');
        return 2;
      });
      // Gives the second run time to enter wrongly. A slow machine cannot fail the check after it,
      // since a run that waits properly adds nothing.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.deepEqual(order, ['first in']);
      finish.open();
      // The caller gets the work's own error, and the lock must be released all the same, or the
      // second run would never finish.
      await assert.rejects(firstRun, /the first run failed/);
      assert.equal(await secondRun, 2);
      assert.deepEqual(order, ['first in', 'first out', 'second']);
    });
  },
);
