/**
 * The history's answers, byte for byte: what the service writes for every filter equals
 * what JSON.stringify wrote of the rows chosen one by one in JavaScript, on a fixture with
 * the rows that tell the filters apart (gifts of the app, received gifts, gifts past their
 * claim period, ties in time, brand names of the user's own, names that need escaping).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ENDPOINT_PATHS } from '../../src/service/endpointPaths';
import { CLAIM_PERIOD_MS, HISTORY_FILTERS } from '../src/activity/history';
import { POINTS_BRAND_NAME } from '../src/constants';
import { serviceRegistry } from '../src/endpoints';
import type { Store } from '../src/db';
import {
  TXN_RESULT,
  TXN_STATUS,
  type TransactionInput,
  type TransactionRecord,
  recordTransaction,
  transactionRecord,
} from '../src/shared/transactions';
import type { TransactionRowWithNames } from '../src/repositories/transactionRepository';
import { manualClock } from './accountFixtures';
import { type TestServer, signedInUser, startServer } from './helpers';
import { readRow, readRows } from '../src/repositories/store';

/**
 * One day in milliseconds, 86,400,000, the unit of the clock and of the stored times.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The history as it was chosen before: every row read, then filtered in JavaScript. */
async function historyInJavaScript(
  db: Store,
  userId: number,
  filter: string,
  now: number,
): Promise<string> {
  // Newest first, with the higher id first among rows of the same time. The left joins keep rows
  // that have no brand or no card, such as a purchase of points.
  const rows = (await readRows(
    db,
    `SELECT t.*, b.name AS brand_name, c.custom_brand_name AS custom_brand_name
       FROM transactions t
       LEFT JOIN brands b ON b.id = t.brand_id
       LEFT JOIN cards c ON c.id = t.card_id
       WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC`,
    userId,
  )) as TransactionRowWithNames[];
  // Expiry is worked out while reading and the stored row stays as it is. The comparison is
  // strict: a gift exactly CLAIM_PERIOD_MS old is still open, and one millisecond later it counts
  // as expired.
  const records = rows.map((row) => {
    const record = transactionRecord(row);
    const expired =
      record.expired === null &&
      record.is_send === true &&
      record.is_claimed === 'no' &&
      now > record.txn_date + CLAIM_PERIOD_MS;
    // Overwriting a field after a spread keeps its place among the keys. That matters because the
    // answers are compared as text, where another key order would be a difference.
    return expired ? { ...record, expired: 'yes' as const } : record;
  });
  // Records carry sender_id as text, so the number has to be turned into text before a strict
  // comparison.
  const id = String(userId);
  // A type of null passes this test, since null is not equal to 'free_app_pp' in JavaScript. In
  // SQL a plain <> against NULL yields NULL and would drop the row, which is why the fixture holds
  // such a gift.
  const sent = (r: TransactionRecord) =>
    r.is_send === true && r.sender_id === id && r.type !== 'free_app_pp';
  const purchases: string[] = [
    TXN_STATUS.BUY_POINTS,
    TXN_STATUS.BUY_WITH_POINTS,
    TXN_STATUS.BUY_WITH_CARD,
    TXN_STATUS.BUY_WITH_CARD_AND_POINTS,
  ];
  const selectors: Record<string, (r: TransactionRecord) => boolean> = {
    // This sees the expiry worked out above, so a gift leaves the list both when 'yes' is stored
    // and when its time has merely run out.
    TransactionSentUnclaimed: (r) => sent(r) && r.is_claimed === 'no' && r.expired === null,
    TransactionSentAll: sent,
    // Chosen by txn_status alone, so a declined purchase is listed as well.
    TransactionPurchased: (r) => purchases.includes(r.txn_status),
    TransactionExchanged: (r) => r.txn_status === TXN_STATUS.SELL_FOR_POINTS,
    'Recent Activity': () => true,
  };
  // Brand is the one filter whose result is an object of groups; the others give an array.
  if (filter !== 'Brand') {
    return JSON.stringify({ status: true, result: records.filter(selectors[filter]) });
  }
  // Without a prototype, a brand named like an inherited member, say "constructor", starts its own
  // group instead of finding a function there. Groups appear in the order of their newest record,
  // except that names which are whole numbers come first, as JavaScript orders keys.
  const groups: Record<string, TransactionRecord[]> = Object.create(null);
  // A record without a brand name goes into the group named by POINTS_BRAND_NAME.
  for (const record of records)
    (groups[record.brand_name ?? POINTS_BRAND_NAME] ??= []).push(record);
  return JSON.stringify({ status: true, result: { ...groups } });
}

describe('history answers', () => {
  let server: TestServer;
  // Time stands still unless a test advances it, so the service and the comparison judge expiry at
  // the same moment.
  const clock = manualClock();
  let owner: { userId: number; token: string };

  // The order of the inserts is part of the fixture: rows with the same time are sorted by id, so
  // swapping two of them changes the expected answers.
  before(async () => {
    server = await startServer({ registry: serviceRegistry(), now: clock.now });
    owner = await signedInUser(server);
    const other = await signedInUser(server);
    const { db } = server;
    const now = clock.now();
    // Brand 1 is left out here because a row below uses it on purpose, so the two stay different
    // brands.
    const brand = (await readRow(
      db,
      "SELECT id FROM brands WHERE id <> 1 AND status = 'active' LIMIT 1",
    )) as { id: number };
    // The name holds double quotes, a backslash, an accented letter and angle brackets, and
    // becomes a key in the Brand answer, so escaping is tested in keys as well as in values.
    const oddBrand = Number(
      (
        (await readRow(
          db,
          `INSERT INTO brands (name, created_at) VALUES ('__proto__ "Café" \\ <b>', 0)
 RETURNING id`,
        )) as { id: number }
      ).id,
    );
    // A card with no brand but a name of the user's own; a transaction reaches that name only
    // through its cardId.
    const ownCard = Number(
      (
        (await readRow(
          db,
          `INSERT INTO cards (user_id, brand_id, custom_brand_name, card_number, balance, status,
             created_at, updated_at) VALUES (?, NULL, 'Corner shop ☕', '12345678', 900, 'active', 0, 0)
 RETURNING id`,
          owner.userId,
        )) as { id: number }
      ).id,
    );
    // Defaults for a successful card purchase a day ago; the fields given come last and override
    // them.
    const row = (fields: Partial<TransactionInput>) =>
      recordTransaction(db, {
        userId: owner.userId,
        kind: 'buy',
        txnStatus: TXN_STATUS.BUY_WITH_CARD,
        type: 'gft_card',
        status: TXN_RESULT.SUCCESS,
        txnAmount: 2500,
        at: now - DAY,
        ...fields,
      });
    // Builds on row: these values replace its purchase defaults, and the caller's fields replace
    // these in turn.
    const send = (fields: Partial<TransactionInput>) =>
      row({
        kind: 'send',
        txnStatus: 'send',
        type: 'pp',
        status: 'success',
        txnAmount: 5,
        isSend: true,
        senderId: owner.userId,
        receiverId: other.userId,
        fullName: 'Ada "the first" Lovelace',
        receiverPhone: '+15555550142',
        isClaimed: 'no',
        ...fields,
      });
    await row({ brandId: brand.id, cardNumber: '4000 1234 1234 1234', completedAt: now - DAY });
    await row({ txnStatus: TXN_STATUS.BUY_POINTS, type: 'pp', txnAmount: 12.5, at: now - DAY });
    await row({ txnStatus: TXN_STATUS.BUY_WITH_POINTS, brandId: oddBrand, txnAmount: 25 });
    await row({
      txnStatus: TXN_STATUS.BUY_WITH_CARD_AND_POINTS,
      brandId: brand.id,
      status: 'declined',
    });
    await row({
      txnStatus: TXN_STATUS.SELL_FOR_POINTS,
      cardId: ownCard,
      pp: 212,
      status: 'forsale',
    });
    // A pp of 0 is a real value that a truthiness test would mistake for a missing one.
    await row({ txnStatus: TXN_STATUS.SELL_FOR_POINTS, brandId: 1, pp: 0, status: 'sold' });
    // This gift and the next share one time, so only their ids order them: the second, with the
    // higher id, is listed first.
    await send({ at: now - 2 * DAY });
    await send({ at: now - 2 * DAY, type: 'gft_card', brandId: brand.id, cardNumber: '99887766' });
    // This gift and the next have no stored expiry, so whether they show as expired depends on
    // CLAIM_PERIOD_MS and the clock alone.
    await send({ at: now - 31 * DAY });
    await send({ at: now - 30 * DAY });
    await send({ at: now - 5 * DAY, isClaimed: 'yes', completedAt: now - 4 * DAY });
    // Here the expiry is stored, so the gift is out of the unclaimed list whatever its age.
    await send({ at: now - 6 * DAY, expired: 'yes' });
    await send({ at: now - 3 * DAY, type: 'free_app_pp' });
    await send({ at: now - 3 * DAY, type: null });
    // A gift the user received: the other user sent it.
    await send({
      senderId: other.userId,
      receiverId: owner.userId,
      senderName: 'Bob',
      at: now - DAY,
    });
    // Another user's rows never show.
    await recordTransaction(db, {
      userId: other.userId,
      kind: 'buy',
      txnStatus: TXN_STATUS.BUY_WITH_CARD,
      type: 'gft_card',
      status: TXN_RESULT.SUCCESS,
      txnAmount: 100,
      at: now,
    });
  });
  after(() => server.close());

  // Returns the raw text, because parsing it would hide differences in key order, spacing and
  // escaping.
  const history = async (filter: string) => {
    const response = await fetch(server.url + ENDPOINT_PATHS.GET_TRANSACTIONS.path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', session_token: owner.token },
      body: JSON.stringify({
        user_id: owner.userId,
        session_token: owner.token,
        filter_by: filter,
      }),
    });
    return response.text();
  };
  /** Every filter's answer, twice (the second kept), against the rows chosen in JavaScript. */
  const expectAllFilters = async (when: string) => {
    for (const filter of HISTORY_FILTERS) {
      const expected = await historyInJavaScript(server.db, owner.userId, filter, clock.now());
      // The first read may have to build the answer and the second may get a kept one; both must
      // equal the same expected text.
      for (const read of ['first', 'kept']) {
        assert.equal(await history(filter), expected, `${filter}, ${read} read ${when}`);
      }
    }
  };

  it('writes every filter’s answer as the rows chosen in JavaScript were written', async () => {
    await expectAllFilters('');
    assert.ok(JSON.parse(await history('Brand')).result);
  });

  it('writes a kept answer again after a new row, and when a gift’s claim period ends', async () => {
    // This round also fills the kept answers, so the new row below has something outdated to
    // replace.
    await expectAllFilters('before');
    await recordTransaction(server.db, {
      userId: owner.userId,
      kind: 'send',
      txnStatus: 'send',
      type: 'pp',
      status: 'success',
      txnAmount: 7,
      isSend: true,
      senderId: owner.userId,
      receiverPhone: '+15555550143',
      isClaimed: 'no',
      // Its claim period ends in 30 seconds (less than a session's touch, which would drop
      // the kept answers anyway).
      at: clock.now() - CLAIM_PERIOD_MS + 30_000,
    });
    await expectAllFilters('after a new row');
    const unclaimed = (await history('TransactionSentUnclaimed')).length;
    // The gift was 30,000 ms short of its claim period. After 30,001 ms it is one millisecond past
    // it, just enough for the strict comparison. No row is written in between, so the passing of
    // time alone has to end the kept answer.
    clock.advance(30_001);
    await expectAllFilters('past the claim period');
    // The gift has left the unclaimed list, so the text must be shorter; this shows that the
    // answer changed and did not merely agree with the comparison.
    assert.ok((await history('TransactionSentUnclaimed')).length < unclaimed);
  });

  it('writes a refused filter as before', async () => {
    const response = await fetch(server.url + ENDPOINT_PATHS.GET_TRANSACTIONS.path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', session_token: owner.token },
      body: JSON.stringify({ user_id: owner.userId, session_token: owner.token, filter_by: 'x' }),
    });
    const answer = JSON.parse(await response.text()) as Record<string, unknown>;
    // Even when refused, result stays an empty array, so a caller that loops over it keeps
    // working.
    assert.deepEqual(answer.result, []);
    assert.equal(answer.status, false);
  });
});
