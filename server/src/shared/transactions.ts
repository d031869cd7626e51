/**
 * The transaction log: one row per charge, refusal or point movement, in a user's history.
 * `recordTransaction` writes a row, `updateTransaction` moves it on (an exchange that sells,
 * a gift that is claimed), `transactionRecord` gives the record the app's history reads.
 *
 * Units: `amountCents` is always cents and `points` the signed change of the user's points
 * card; `txnAmount` is the amount as the history reads it for the row's `txnStatus`
 * (see TXN_STATUS). A card number is kept as its last four characters only.
 */
import { POINTS_BRAND_ID } from '../constants';
import {
  type TransactionRowWithNames,
  type TransactionType,
  insertTransaction,
  transactionRowsOfUser,
  updateTransactionColumns,
} from '../repositories/transactionRepository';
import type { Store } from '../repositories/store';

/** The history's kinds of transaction, with the unit of `txnAmount` for each. */
export const TXN_STATUS = {
  /** KP Points packet bought with the credit card; txnAmount: dollars. */
  BUY_POINTS: 'buy_pp',
  /** Gift card bought with KP Points; txnAmount: dollars. */
  BUY_WITH_POINTS: 'buy_w_pp',
  /** Gift card bought with the credit card; txnAmount: cents. */
  BUY_WITH_CARD: 'buy_w_card',
  /** Gift card bought with KP Points and the credit card; txnAmount: dollars. */
  BUY_WITH_CARD_AND_POINTS: 'buy_w_card_pp',
  /** Gift card exchanged for KP Points; txnAmount: cents (the card's value). */
  SELL_FOR_POINTS: 'sell_for_pp',
} as const;

/** `status` of purchases and exchanges. */
export const TXN_RESULT = {
  SUCCESS: 'success',
  /** The card was declined by the payment provider. */
  DECLINED: 'declined',
  /** The service refused the payment (not enough KP Points). */
  REFUSED: 'refused',
  FOR_SALE: 'forsale',
  SOLD: 'sold',
  WITHDRAWN: 'withdraw',
  DENIED: 'denied',
} as const;

export interface TransactionInput {
  /** Whose history the row belongs to. */
  userId: number;
  /** For the service itself: 'buy', 'points', 'exchange', 'send', 'receive', 'free_gift', 'add'. */
  kind: string;
  /** The history's `txn_status` (TXN_STATUS, or the sending area's own). */
  txnStatus: string;
  /** The history's `type`; null when none applies. */
  type: TransactionType | null;
  /** The history's `status` (TXN_RESULT for purchases and exchanges). */
  status: string;
  /** The amount in the unit the history reads for `txnStatus`. */
  txnAmount: number;
  /** The same amount in cents. */
  amountCents?: number;
  /** Change of the user's KP Points balance: negative when taken, positive when credited. */
  points?: number;
  brandId?: number | null;
  cardId?: number | null;
  /** A gift card's or credit card's number (or its last four); only the last four are kept. */
  cardNumber?: string;
  /** True for a gift from one user to another; otherwise left out (null). */
  isSend?: boolean | null;
  senderId?: number | null;
  receiverId?: number | null;
  senderName?: string | null;
  /** The recipient's name. */
  fullName?: string | null;
  /** "+1" followed by ten digits. */
  receiverPhone?: string | null;
  isClaimed?: 'yes' | 'no' | null;
  expired?: 'yes' | null;
  /** KP Points paid for an exchanged card. */
  pp?: number | null;
  completedAt?: number | null;
  /** Cents charged to the credit card, and the provider's charge id. */
  chargedCents?: number;
  chargeId?: string | null;
  /** An exchange waiting for its sale: when the service marks it sold. */
  saleDueAt?: number | null;
  /** Other facts of the row (never card details). */
  details?: Record<string, unknown>;
  /** Creation time, milliseconds since the epoch. */
  at: number;
}

/** The last four characters of a card number, spaces and dashes left out. */
export function lastFour(cardNumber: string | undefined): string {
  return (cardNumber ?? '').replace(/[\s-]/g, '').slice(-4);
}

/** Writes one row and returns its id. */
export async function recordTransaction(db: Store, input: TransactionInput): Promise<number> {
  return await insertTransaction(db, {
    user_id: input.userId,
    kind: input.kind,
    status: input.status,
    brand_id: input.brandId ?? null,
    card_id: input.cardId ?? null,
    amount_cents: input.amountCents ?? 0,
    points: input.points ?? 0,
    // The other party, as the row's owner sees it.
    counterpart_user_id:
      (input.senderId === input.userId ? input.receiverId : input.senderId) ?? null,
    counterpart_phone: input.receiverPhone ?? null,
    details: JSON.stringify(input.details ?? {}),
    at: input.at,
    txn_status: input.txnStatus,
    txn_type: input.type,
    txn_amount: input.txnAmount,
    is_send: input.isSend === undefined || input.isSend === null ? null : input.isSend ? 1 : 0,
    sender_id: input.senderId ?? null,
    receiver_id: input.receiverId ?? null,
    sender_name: input.senderName ?? null,
    full_name: input.fullName ?? null,
    receiver_phone: input.receiverPhone ?? null,
    card_last_four: lastFour(input.cardNumber),
    is_claimed: input.isClaimed ?? null,
    expired: input.expired ?? null,
    pp: input.pp ?? null,
    completed_at: input.completedAt ?? null,
    charged_cents: input.chargedCents ?? 0,
    payment_charge_id: input.chargeId ?? null,
    sale_due_at: input.saleDueAt ?? null,
  });
}

export interface TransactionChanges {
  status?: string;
  completedAt?: number | null;
  isClaimed?: 'yes' | 'no' | null;
  expired?: 'yes' | null;
  pp?: number | null;
  points?: number;
  saleDueAt?: number | null;
  /** When the change is made. */
  at: number;
}

const CHANGE_COLUMNS: Record<Exclude<keyof TransactionChanges, 'at'>, string> = {
  status: 'status',
  completedAt: 'completed_at',
  isClaimed: 'is_claimed',
  expired: 'expired',
  pp: 'pp',
  points: 'points',
  saleDueAt: 'sale_due_at',
};

/**
 * Changes the given fields of a row. With `onlyIfStatus`, the row changes only while its
 * status is that value; returns whether the row changed (so a step runs once).
 */
export async function updateTransaction(
  db: Store,
  id: number,
  changes: TransactionChanges,
  onlyIfStatus?: string,
): Promise<boolean> {
  const sets = ['updated_at = @at'];
  const values: Record<string, unknown> = { id, at: changes.at };
  for (const [key, column] of Object.entries(CHANGE_COLUMNS)) {
    const value = changes[key as keyof typeof CHANGE_COLUMNS];
    if (value === undefined) continue;
    sets.push(`${column} = @${key}`);
    values[key] = value;
  }
  return await updateTransactionColumns(db, sets, values, onlyIfStatus);
}

/** The transaction record as the app's history reads it. */
export interface TransactionRecord {
  txn_id: string;
  txn_date: number;
  txn_complete_date: number | null;
  txn_amount: number;
  txn_status: string;
  type: TransactionType | null;
  is_send: boolean | null;
  sender_id: string | null;
  receiver_id: string | null;
  sender_name: string | null;
  full_name: string | null;
  receiver_phone: string | null;
  brand_name: string | null;
  /** The last four characters of the card's number; empty when none. */
  card_number: string;
  card_id: string | null;
  is_claimed: 'yes' | 'no' | null;
  expired: 'yes' | null;
  status: string;
  pp: number | null;
}

const idText = (id: number | null) => (id === null ? null : String(id));

/** The columns a transaction record is made of. */
export type TransactionRecordColumns = Pick<
  TransactionRowWithNames,
  | 'id'
  | 'created_at'
  | 'completed_at'
  | 'txn_amount'
  | 'txn_status'
  | 'txn_type'
  | 'is_send'
  | 'sender_id'
  | 'receiver_id'
  | 'sender_name'
  | 'full_name'
  | 'receiver_phone'
  | 'brand_id'
  | 'card_last_four'
  | 'card_id'
  | 'is_claimed'
  | 'expired'
  | 'status'
  | 'pp'
  | 'brand_name'
  | 'custom_brand_name'
>;

export function transactionRecord(row: TransactionRecordColumns): TransactionRecord {
  const points = row.txn_type === 'pp' || row.txn_type === 'free_app_pp';
  const brandName =
    points || row.brand_id === POINTS_BRAND_ID
      ? null
      : (row.brand_name ?? (row.custom_brand_name || null));
  return {
    txn_id: String(row.id),
    txn_date: row.created_at,
    txn_complete_date: row.completed_at,
    txn_amount: row.txn_amount,
    txn_status: row.txn_status,
    type: row.txn_type,
    is_send: row.is_send === null ? null : row.is_send === 1,
    sender_id: idText(row.sender_id),
    receiver_id: idText(row.receiver_id),
    sender_name: row.sender_name,
    full_name: row.full_name,
    receiver_phone: row.receiver_phone,
    brand_name: brandName,
    card_number: row.card_last_four,
    card_id: idText(row.card_id),
    is_claimed: row.is_claimed,
    expired: row.expired,
    status: row.status,
    pp: row.pp,
  };
}

/** The rows of a user's history, newest first. */
export async function transactionsOfUser(db: Store, userId: number): Promise<TransactionRecord[]> {
  return (await transactionRowsOfUser(db, userId)).map(transactionRecord);
}
