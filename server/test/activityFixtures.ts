/** Fixtures of the history tests: rows as purchases, exchanges and sends write them. */
import type { Store } from '../src/db';
import { TXN_RESULT, TXN_STATUS, recordTransaction } from '../src/shared/transactions';
import { readRow } from '../src/repositories/store';

/**
 * One day in milliseconds, 86,400,000, the unit of the times passed in as now.
 */
const DAY = 24 * 60 * 60 * 1000;

/** A card bought with the credit card, an exchange still for sale, and a gift sent. */
export async function historyOf(db: Store, userId: number, otherId: number, now: number) {
  // The query sets no order, so callers must take the brand's name from the returned object and
  // not assume one. The brand with id 1 is left out.
  const brand = (await readRow(
    db,
    "SELECT id, name FROM brands WHERE id <> 1 AND status = 'active' LIMIT 1",
  )) as {
    id: number;
    name: string;
  };
  // The card is inserted directly in the state in_exchange, and its id comes back from the same
  // statement to link the transaction below to it.
  const exchanged = Number(
    (
      (await readRow(
        db,
        `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
         VALUES (?, ?, '6000111122223333', 2500, 'manual', 'in_exchange', 0, 0)
 RETURNING id`,
        userId,
        brand.id,
      )) as { id: number }
    ).id,
  );
  await recordTransaction(db, {
    userId,
    kind: 'buy',
    txnStatus: TXN_STATUS.BUY_WITH_CARD,
    type: 'gft_card',
    status: TXN_RESULT.SUCCESS,
    txnAmount: 2500,
    brandId: brand.id,
    cardNumber: '4000123412341234',
    completedAt: now - 3 * DAY,
    at: now - 3 * DAY,
  });
  // No completion time is given, because the sale is still open. The card id ties this row to the
  // card, so a withdrawal can update both.
  await recordTransaction(db, {
    userId,
    kind: 'exchange',
    txnStatus: TXN_STATUS.SELL_FOR_POINTS,
    type: 'gft_card',
    status: TXN_RESULT.FOR_SALE,
    txnAmount: 2500,
    brandId: brand.id,
    cardId: exchanged,
    cardNumber: '6000111122223333',
    pp: 212,
    at: now - 2 * DAY,
  });
  const send = (at: number, claimed: 'yes' | 'no') =>
    recordTransaction(db, {
      userId,
      kind: 'send',
      txnStatus: 'send',
      type: 'pp',
      status: 'success',
      txnAmount: 5,
      isSend: true,
      senderId: userId,
      receiverId: otherId,
      fullName: 'Ada Lovelace',
      receiverPhone: '+15555550142',
      isClaimed: claimed,
      at,
    });
  await send(now - DAY, 'no');
  // One day past the 30 that a gift may stay unclaimed, so this send counts as expired while the
  // one from yesterday does not.
  await send(now - 31 * DAY, 'no');
  await send(now - 4 * DAY, 'yes');
  return { brand, exchangedCardId: exchanged };
}
