/**
 * The transaction history: a user's rows under one of six filters, the link a reminder
 * carries, and taking a card back from the exchange.
 */
import { POINTS_BRAND_NAME } from '../constants';
import { findExchangeOfCard, returnCardFromExchange } from '../repositories/activityRepository';
import { type Store, inTransaction } from '../repositories/store';
import {
  type HistoryRow,
  historyRows,
  historyRowsOfStatus,
  sentGiftRows,
} from '../repositories/transactionRepository';
import type { Envelope } from '../envelope';
import type { AnswerSchema } from '../registry';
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
    record.expired = 'yes';
  }
  return record;
}

/** Gifts given by the app itself are not the user's sends. */
const APP_GIFT_TYPE = 'free_app_pp';

/** The rows a filter selects, newest first; the database picks them. */
async function rowsOf(
  db: Store,
  userId: number,
  filter: HistoryFilter,
  now: number,
): Promise<HistoryRow[]> {
  switch (filter) {
    case 'TransactionSentUnclaimed':
      // Unclaimed, not marked expired, and not past the claim period.
      return await sentGiftRows(db, userId, APP_GIFT_TYPE, {
        isClaimed: 'no',
        since: now - CLAIM_PERIOD_MS,
      });
    case 'TransactionSentAll':
      return await sentGiftRows(db, userId, APP_GIFT_TYPE);
    case 'TransactionPurchased':
      return await historyRowsOfStatus(db, userId, PURCHASES);
    case 'TransactionExchanged':
      return await historyRowsOfStatus(db, userId, [TXN_STATUS.SELL_FOR_POINTS]);
    case 'Brand':
    case 'Recent Activity':
      return await historyRows(db, userId);
  }
}

/**
 * The user's rows, newest first, for a filter: one list, or for "Brand" an object from
 * brand name to that brand's rows (brands in order of their newest row).
 */
export async function historyOf(
  db: Store,
  userId: number,
  filter: HistoryFilter,
  now: number,
): Promise<TransactionRecord[] | Record<string, TransactionRecord[]>> {
  const records = (await rowsOf(db, userId, filter, now)).map((row) =>
    withExpiry(transactionRecord(row), now),
  );
  if (filter !== 'Brand') return records;
  const groups: Record<string, TransactionRecord[]> = Object.create(null);
  for (const record of records) {
    const name = record.brand_name ?? POINTS_BRAND_NAME;
    (groups[name] ??= []).push(record);
  }
  return { ...groups };
}

const NULLABLE_TEXT = { type: 'string', nullable: true };
const NULLABLE_NUMBER = { type: 'number', nullable: true };

/** The JSON type of each field of a history record, in the order `transactionRecord` sets them. */
const RECORD_FIELDS: { [K in keyof TransactionRecord]-?: Record<string, unknown> } = {
  txn_id: { type: 'string' },
  txn_date: { type: 'number' },
  txn_complete_date: NULLABLE_NUMBER,
  txn_amount: { type: 'number' },
  txn_status: { type: 'string' },
  type: NULLABLE_TEXT,
  is_send: { type: 'boolean', nullable: true },
  sender_id: NULLABLE_TEXT,
  receiver_id: NULLABLE_TEXT,
  sender_name: NULLABLE_TEXT,
  full_name: NULLABLE_TEXT,
  receiver_phone: NULLABLE_TEXT,
  brand_name: NULLABLE_TEXT,
  card_number: { type: 'string' },
  card_id: NULLABLE_TEXT,
  is_claimed: NULLABLE_TEXT,
  expired: NULLABLE_TEXT,
  status: { type: 'string' },
  pp: NULLABLE_NUMBER,
};

// A record has exactly these fields (`transactionRecord` sets them all), so none is added.
const RECORDS = { type: 'array', items: { type: 'object', properties: RECORD_FIELDS } };

function historySchema(result: Record<string, unknown>): AnswerSchema {
  return {
    type: 'object',
    properties: { status: { type: 'boolean' }, result },
    additionalProperties: true,
  };
}

const LIST_ANSWER = historySchema(RECORDS);
const GROUPS_ANSWER = historySchema({ type: 'object', additionalProperties: RECORDS });

/**
 * The schema a history answer is written from: the list, or the groups by brand name; a
 * refusal is written as it is.
 */
export function historyAnswerSchema(answer: Envelope): AnswerSchema | undefined {
  if (answer.status !== true) return undefined;
  return Array.isArray(answer.result) ? LIST_ANSWER : GROUPS_ANSWER;
}

/**
 * When the answer of these records changes with the clock alone: the first moment a gift of
 * theirs reads as expired; null when none will.
 */
export function historyChangesAt(
  result: TransactionRecord[] | Record<string, TransactionRecord[]>,
): number | null {
  let at: number | null = null;
  const lists = Array.isArray(result) ? [result] : Object.values(result);
  for (const records of lists) {
    for (const record of records) {
      if (record.expired !== null || record.is_send !== true || record.is_claimed !== 'no') {
        continue;
      }
      const expires = record.txn_date + CLAIM_PERIOD_MS + 1;
      if (at === null || expires < at) at = expires;
    }
  }
  return at;
}

export type WithdrawOutcome = 'withdrawn' | 'not-for-sale';

/**
 * Takes a card of this user that is still for sale back into the wallet, once: the
 * exchange becomes "withdraw" and the card active again, in one transaction.
 */
export async function withdrawFromExchange(
  db: Store,
  userId: number,
  cardId: number,
  now: number,
): Promise<WithdrawOutcome> {
  return await inTransaction(db, async (): Promise<WithdrawOutcome> => {
    const exchange = await findExchangeOfCard(
      db,
      userId,
      cardId,
      TXN_STATUS.SELL_FOR_POINTS,
      TXN_RESULT.FOR_SALE,
    );
    if (!exchange) return 'not-for-sale';
    if (!(await returnCardFromExchange(db, userId, cardId, now))) return 'not-for-sale';
    await updateTransaction(
      db,
      exchange.id,
      { status: TXN_RESULT.WITHDRAWN, completedAt: now, saleDueAt: null, at: now },
      TXN_RESULT.FOR_SALE,
    );
    return 'withdrawn';
  });
}
