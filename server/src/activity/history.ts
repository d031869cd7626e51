/**
 * The transaction history: a user's rows under one of six filters, the link a reminder
 * carries, and taking a card back from the exchange.
 */
import { POINTS_BRAND_NAME } from '../constants';
import { findExchangeOfCard, returnCardFromExchange } from '../repositories/activityRepository';
import { type Store, inTransaction } from '../repositories/store';
import { transactionRowsOfUser } from '../repositories/transactionRepository';
import {
  TXN_RESULT,
  TXN_STATUS,
  transactionRecord,
  updateTransaction,
  type TransactionRecord,
} from '../shared/transactions';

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
  db: Store,
  userId: number,
  filter: HistoryFilter,
  now: number,
): TransactionRecord[] | Record<string, TransactionRecord[]> {
  const records = transactionRowsOfUser(db, userId).map((row) =>
    withExpiry(transactionRecord(row), now),
  );
  const id = String(userId);
  if (filter !== 'Brand') return records.filter((record) => SELECTORS[filter](record, id));
  const groups: Record<string, TransactionRecord[]> = Object.create(null);
  for (const record of records) {
    const name = record.brand_name ?? POINTS_BRAND_NAME;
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
  db: Store,
  userId: number,
  cardId: number,
  now: number,
): WithdrawOutcome {
  return inTransaction(db, (): WithdrawOutcome => {
    const exchange = findExchangeOfCard(
      db,
      userId,
      cardId,
      TXN_STATUS.SELL_FOR_POINTS,
      TXN_RESULT.FOR_SALE,
    );
    if (!exchange) return 'not-for-sale';
    if (!returnCardFromExchange(db, userId, cardId, now)) return 'not-for-sale';
    updateTransaction(
      db,
      exchange.id,
      { status: TXN_RESULT.WITHDRAWN, completedAt: now, saleDueAt: null, at: now },
      TXN_RESULT.FOR_SALE,
    );
    return 'withdrawn';
  });
}
