/*
 * Checks the transaction history and the withdrawal of a card from the exchange on one server with
 * a manual clock. Before the tests, two users are signed in and the fixture writes five
 * transactions for the first of them, dated back from the clock, so the expected rows and their
 * order are fixed. The withdrawal test changes the shared exchange row and card, while the tests
 * before it only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS, type EndpointName } from '../../src/service/endpointPaths';
import { manualClock } from './accountFixtures';
import { historyOf } from './activityFixtures';
import { type TestServer, post, postAs, signedInUser, startServer } from './helpers';
import { serviceRegistry } from '../src/endpoints';
import { readRow } from '../src/repositories/store';

type Row = Record<string, unknown>;

describe('transaction history', () => {
  let server: TestServer;
  const clock = manualClock();
  // The owner holds all the history rows; the other user appears in them only as the receiver of
  // the sends.
  let owner: { userId: number; token: string };
  let other: { userId: number; token: string };
  let fixture: Awaited<ReturnType<typeof historyOf>>;

  const call = (name: EndpointName, who: typeof owner, body: Row = {}) =>
    postAs(server, ENDPOINT_PATHS[name].path, who, body);
  // Asserts success first, so a refused filter fails with its status and not as an error on a
  // missing list.
  const list = async (filter: string, who = owner) => {
    const answer = await call('GET_TRANSACTIONS', who, { filter_by: filter });
    assert.equal(answer.body.status, true);
    return answer.body.result as Row[];
  };

  before(async () => {
    server = await startServer({ registry: serviceRegistry(), now: clock.now });
    owner = await signedInUser(server);
    other = await signedInUser(server);
    fixture = await historyOf(server.db, owner.userId, other.userId, clock.now());
  });
  after(() => server.close());

  it('selects each filter’s rows, newest first', async () => {
    // The fixture's rows are 1, 2, 3, 4 and 31 days old: send, exchange, purchase, send, send. Two
    // of the sends are unclaimed, yet the unclaimed filter lists only one.
    const cases: [string, string[]][] = [
      ['Recent Activity', ['send', 'sell_for_pp', 'buy_w_card', 'send', 'send']],
      ['TransactionSentAll', ['send', 'send', 'send']],
      ['TransactionSentUnclaimed', ['send']],
      ['TransactionPurchased', ['buy_w_card']],
      ['TransactionExchanged', ['sell_for_pp']],
    ];
    for (const [filter, statuses] of cases) {
      const rows = await list(filter);
      assert.deepEqual(
        rows.map((row) => row.txn_status),
        statuses,
        filter,
      );
      const dates = rows.map((row) => row.txn_date as number);
      // Sorts a copy, because sort works in place and the list would otherwise be compared with
      // itself.
      assert.deepEqual(
        dates,
        [...dates].sort((a, b) => b - a),
        filter,
      );
    }
  });

  it('marks a gift unclaimed after 30 days as expired and shows only the last four digits', async () => {
    const sends = await list('TransactionSentAll');
    // Newest first, the sends are 1 day old and unclaimed, 4 days old and claimed, and 31 days old
    // and unclaimed. Only the last is past the 30 days.
    assert.deepEqual(
      sends.map((row) => [row.is_claimed, row.expired]),
      [
        ['no', null],
        ['yes', null],
        ['no', 'yes'],
      ],
    );
    // The fixture recorded 4000123412341234, so the reply must cut it to its last four digits.
    const [bought] = await list('TransactionPurchased');
    assert.equal(bought.card_number, '1234');
  });

  it('answers "Brand" with groups by brand name, points under "KP Points"', async () => {
    const answer = await call('GET_TRANSACTIONS', owner, { filter_by: 'Brand' });
    const groups = answer.body.result as Record<string, Row[]>;
    // The three sends are points and share one group; the purchase and the exchange carry the same
    // brand and make up the other.
    assert.deepEqual(Object.keys(groups), ['KP Points', fixture.brand.name]);
    assert.equal(groups['KP Points'].length, 3);
    assert.equal(groups[fixture.brand.name].length, 2);
  });

  it('refuses an unknown filter and never shows another user’s rows', async () => {
    // The text begins with a valid filter name, so it is refused only if the whole value has to
    // match.
    const refused = await call('GET_TRANSACTIONS', owner, { filter_by: "Brand' OR 1=1 --" });
    assert.equal(refused.body.status, false);
    // This user received all three sends, but a send belongs to the history of its sender.
    assert.deepEqual(await list('Recent Activity', other), []);
    // Another user's id with one's own token is refused as a session of someone else.
    const forged = await post(
      server,
      ENDPOINT_PATHS.GET_TRANSACTIONS.path,
      { filter_by: 'Recent Activity', user_id: owner.userId, session_token: other.token },
      { session_token: other.token },
    );
    assert.equal(forged.body.status, false);
    assert.equal(forged.body.result, undefined);
  });

  it('withdraws only this user’s card still for sale, once, back into the wallet', async () => {
    const card = fixture.exchangedCardId;
    // The other user tries while the card is still for sale, so the refusal comes from ownership
    // and not from the card's state.
    const stranger = await call('REMOVE_CARD_FROM_EXCHANGE', other, { card_id: String(card) });
    assert.equal(stranger.body.status, false);

    const first = await call('REMOVE_CARD_FROM_EXCHANGE', owner, { card_id: String(card) });
    assert.equal(first.body.status, true);
    // Reads the card itself, since the withdrawal has to change two rows: the card from
    // in_exchange to active, and its transaction to withdraw.
    const row = (await readRow(server.db, 'SELECT status FROM cards WHERE id = ?', card)) as Row;
    assert.equal(row.status, 'active');
    const [exchange] = await list('TransactionExchanged');
    assert.equal(exchange.status, 'withdraw');
    // The fixture records the exchange without a completion time, so this value was set by the
    // withdrawal.
    assert.equal(exchange.txn_complete_date, clock.now());

    // The card is no longer in the exchange, so a repeated request is refused even for its owner.
    const again = await call('REMOVE_CARD_FROM_EXCHANGE', owner, { card_id: String(card) });
    assert.equal(again.body.status, false);
  });

  it('gives the reminder link without a session', async () => {
    const answer = await post(server, ENDPOINT_PATHS.GET_KP_URL.path, { phone: '+15555550142' });
    assert.equal(answer.body.status, true);
    // The port is matched as any number, because the address depends on where the test server
    // listens.
    assert.match(String(answer.body.url), /^http:\/\/127\.0\.0\.1:\d+\/download$/);
    const page = await fetch(String(answer.body.url));
    assert.equal(page.status, 200);
  });
});
