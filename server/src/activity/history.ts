/**
 * The transaction history: a user's rows under one of six filters, the link a reminder
 * carries, and taking a card back from the exchange.
 */
import type { Database } from 'better-sqlite3';

import {
  TRANSACTION_SELECT,
  TXN_RESULT,
  TXN_STATUS,
  transactionRecord,
  type TransactionRecord,
  type TransactionRowWithNames,
} from '../transactions';

/** A gift can be claimed for 30 days after it was sent. */
export const CLAIM_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;

export const HISTORY_FILTERS = [
  'TransactionSentUnclaimed',
  'TransactionSentAll',
  'TransactionPurchased',
  'TransactionExchanged',
  'Brand',
  'Recent Activity',
] as const;

export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

export function historyFilter(value: unknown): HistoryFilter | null {
  return HISTORY_FILTERS.includes(value as HistoryFilter) ? (value as HistoryFilter) : null;
}

const PURCHASES = [
  TXN_STATUS.BUY_POINTS,
  TXN_STATUS.BUY_WITH_POINTS,
  TXN_STATUS.BUY_WITH_CARD,
  TXN_STATUS.BUY_WITH_CARD_AND_POINTS,
];

/** Brand name under which points rows are grouped. */
export const POINTS_GROUP = 'KP Points';

/** A gift still unclaimed after its claim period reads as expired. */
function withExpiry(record: TransactionRecord, now: number): TransactionRecord {
  if (
    record.expired === null &&
    record.is_send === true &&
    record.is_claimed === 'no' &&
    now > record.txn_date + CLAIM_PERIOD_MS
  ) {
    return { ...record, expired: 'yes' };
  }
  return record;
}

function isSentGift(record: TransactionRecord, userId: string): boolean {
  return record.is_send === true && record.sender_id === userId && record.type !== 'free_app_pp';
}

const SELECTORS: Record<
  Exclude<HistoryFilter, 'Brand'>,
  (record: TransactionRecord, userId: string) => boolean
> = {
  TransactionSentUnclaimed: (r, u) =>
    isSentGift(r, u) && r.is_claimed === 'no' && r.expired === null,
  TransactionSentAll: isSentGift,
  TransactionPurchased: (r) => (PURCHASES as string[]).includes(r.txn_status),
  TransactionExchanged: (r) => r.txn_status === TXN_STATUS.SELL_FOR_POINTS,
  'Recent Activity': () => true,
};

/**
 * The user's rows, newest first, for a filter: one list, or for "Brand" an object from
 * brand name to that brand's rows (brands in order of their newest row).
 */
export function historyOf(
  db: Database,
  userId: number,
  filter: HistoryFilter,
  now: number,
): TransactionRecord[] | Record<string, TransactionRecord[]> {
  const rows = db
    .prepare(`${TRANSACTION_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC`)
    .all(userId) as TransactionRowWithNames[];
  const records = rows.map((row) => withExpiry(transactionRecord(row), now));
  const id = String(userId);
  if (filter !== 'Brand') return records.filter((record) => SELECTORS[filter](record, id));
  const groups: Record<string, TransactionRecord[]> = Object.create(null);
  for (const record of records) {
    const name = record.brand_name ?? POINTS_GROUP;
    (groups[name] ??= []).push(record);
  }
  return { ...groups };
}

export type WithdrawOutcome = 'withdrawn' | 'not-for-sale';

/**
 * Takes a card of this user that is still for sale back into the wallet, once: the
 * exchange becomes "withdraw" and the card active again, in one transaction.
 */
export function withdrawFromExchange(
  db: Database,
  userId: number,
  cardId: number,
  now: number,
): WithdrawOutcome {
  return db.transaction((): WithdrawOutcome => {
    const exchange = db
      .prepare(
        `SELECT id FROM transactions
         WHERE user_id = ? AND card_id = ? AND txn_status = ? AND status = ?
         ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, cardId, TXN_STATUS.SELL_FOR_POINTS, TXN_RESULT.FOR_SALE) as
      { id: number } | undefined;
    if (!exchange) return 'not-for-sale';
    const card = db
      .prepare(
        `UPDATE cards SET status = 'active', updated_at = ?
         WHERE id = ? AND user_id = ? AND status = 'in_exchange'`,
      )
      .run(now, cardId, userId);
    if (card.changes !== 1) return 'not-for-sale';
    db.prepare(
      `UPDATE transactions SET status = ?, completed_at = ?, sale_due_at = NULL, updated_at = ?
       WHERE id = ?`,
    ).run(TXN_RESULT.WITHDRAWN, now, now, exchange.id);
    return 'withdrawn';
  })();
}
