/** The transaction log: the rows of every user's history. */
import { type Store, execute, readArrays, readRow, readRows } from './store';

export type TransactionType = 'gft_card' | 'pp' | 'free_app_pp';

/**
 * A full row of the log. status and txn_status are separate columns with their own values, and
 * queries such as dueSales test both; changing one does not change the other.
 */
export interface TransactionRow {
  id: number;
  user_id: number;
  kind: string;
  status: string;
  brand_id: number | null;
  card_id: number | null;
  amount_cents: number;
  points: number;
  counterpart_user_id: number | null;
  counterpart_phone: string | null;
  details: string;
  created_at: number;
  updated_at: number;
  txn_status: string;
  txn_type: TransactionType | null;
  txn_amount: number;
  is_send: 0 | 1 | null;
  sender_id: number | null;
  receiver_id: number | null;
  sender_name: string | null;
  full_name: string | null;
  receiver_phone: string | null;
  card_last_four: string;
  is_claimed: 'yes' | 'no' | null;
  expired: 'yes' | null;
  pp: number | null;
  completed_at: number | null;
  charged_cents: number;
  payment_charge_id: string | null;
  sale_due_at: number | null;
}

/**
 * Both names come from left joins: each is null when the row has no brand_id or card_id, or when
 * the id matches no row any more.
 */
export type TransactionRowWithNames = TransactionRow & {
  brand_name: string | null;
  custom_brand_name: string | null;
};

/** Writes one row from its column values (`at` is both creation and update time). */
export async function insertTransaction(db: Store, row: Record<string, unknown>): Promise<number> {
  // The record is loosely typed, so the compiler does not notice a missing or misspelt key: every
  // name read below has to be there, with null where there is no value. The 29 values bind by
  // position, and the placeholders are grouped like the column list, in lines of 7, 5, 7, 7 and 3.
  // A new column needs its place in all three lists. RETURNING gives the new id in the same
  // statement.
  return Number(
    (
      (await readRow<{ id: number }>(
        db,
        `INSERT INTO transactions (
         user_id, kind, status, brand_id, card_id, amount_cents, points,
         counterpart_user_id, counterpart_phone, details, created_at, updated_at,
         txn_status, txn_type, txn_amount, is_send, sender_id, receiver_id, sender_name,
         full_name, receiver_phone, card_last_four, is_claimed, expired, pp, completed_at,
         charged_cents, payment_charge_id, sale_due_at
       ) VALUES (
         ?, ?, ?, ?, ?, ?, ?,
         ?, ?, ?, ?, ?,
         ?, ?, ?, ?, ?, ?, ?,
         ?, ?, ?, ?, ?, ?, ?,
         ?, ?, ?
       )
       RETURNING id`,
        row.user_id,
        row.kind,
        row.status,
        row.brand_id,
        row.card_id,
        row.amount_cents,
        row.points,
        row.counterpart_user_id,
        row.counterpart_phone,
        row.details,
        row.at,
        row.at,
        row.txn_status,
        row.txn_type,
        row.txn_amount,
        row.is_send,
        row.sender_id,
        row.receiver_id,
        row.sender_name,
        row.full_name,
        row.receiver_phone,
        row.card_last_four,
        row.is_claimed,
        row.expired,
        row.pp,
        row.completed_at,
        row.charged_cents,
        row.payment_charge_id,
        row.sale_due_at,
      )) as { id: number }
    ).id,
  );
}

/**
 * Sets `sets` (fixed column assignments of the caller, with `@name` values) on row `id`;
 * with `onlyIfStatus`, only while the row has that status.
 */
export async function updateTransactionColumns(
  db: Store,
  sets: readonly string[],
  values: Record<string, unknown>,
  onlyIfStatus?: string,
): Promise<boolean> {
  // `values` must hold `id`, as this condition reads it by name. The status test joins the same
  // UPDATE, so no other writer can change the status between the check and the write.
  let where = 'id = @id';
  // A copy, so that adding onlyIfStatus does not alter the caller's object.
  const named = { ...values };
  if (onlyIfStatus !== undefined) {
    where += ' AND status = @onlyIfStatus';
    named.onlyIfStatus = onlyIfStatus;
  }
  const params: unknown[] = [];
  const sql = `UPDATE transactions SET ${sets.join(', ')} WHERE ${where}`.replace(
    /@(\w+)/g,
    (_name, name: string) => {
      // A name used twice is pushed twice, matching its two placeholders. A name absent from
      // `values` pushes undefined without any complaint here.
      params.push(named[name]);
      return '?';
    },
  );
  // False means that no row was changed: the id is unknown, or the row no longer has the expected
  // status.
  return (await execute(db, sql, ...params)).changes > 0;
}

/**
 * Left joins keep log rows without a brand or card, or whose brand or card is gone; inner joins
 * would make them vanish from the history.
 */
const TRANSACTION_SELECT = `
  SELECT t.*, b.name AS brand_name, c.custom_brand_name AS custom_brand_name
  FROM transactions t
  LEFT JOIN brands b ON b.id = t.brand_id
  LEFT JOIN cards c ON c.id = t.card_id`;

/** The rows of a user's history, newest first. */
export async function transactionRowsOfUser(
  db: Store,
  userId: number,
): Promise<TransactionRowWithNames[]> {
  return (await readRows(
    db,
    `${TRANSACTION_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC`,
    userId,
  )) as TransactionRowWithNames[];
}

/** The columns of a history row: what the history answer shows, and nothing else. */
export interface HistoryRow {
  id: number;
  created_at: number;
  completed_at: number | null;
  txn_amount: number;
  txn_status: string;
  txn_type: TransactionType | null;
  is_send: 0 | 1 | null;
  sender_id: number | null;
  receiver_id: number | null;
  sender_name: string | null;
  full_name: string | null;
  receiver_phone: string | null;
  brand_id: number | null;
  card_last_four: string;
  card_id: number | null;
  is_claimed: 'yes' | 'no' | null;
  expired: 'yes' | null;
  status: string;
  pp: number | null;
  brand_name: string | null;
  custom_brand_name: string | null;
}

/**
 * The order of these 21 columns is a contract with historyRow, which reads them by place. The text
 * ends inside its WHERE clause: callers append `AND ...` and then the order, and the user id is
 * the first value they bind.
 */
const HISTORY_SELECT = `
  SELECT t.id, t.created_at, t.completed_at, t.txn_amount, t.txn_status, t.txn_type, t.is_send,
    t.sender_id, t.receiver_id, t.sender_name, t.full_name, t.receiver_phone, t.brand_id,
    t.card_last_four, t.card_id, t.is_claimed, t.expired, t.status, t.pp,
    b.name AS brand_name, c.custom_brand_name AS custom_brand_name
  FROM transactions t
  LEFT JOIN brands b ON b.id = t.brand_id
  LEFT JOIN cards c ON c.id = t.card_id
  WHERE t.user_id = ?`;
/**
 * The id settles rows created at the same time, so that repeated reads give the same order.
 */
const NEWEST_FIRST = 'ORDER BY t.created_at DESC, t.id DESC';

/** A row of `HISTORY_SELECT` from its values: one shape, each column by its place. */
function historyRow(v: unknown[]): HistoryRow {
  // Places 0 to 20 follow HISTORY_SELECT. A column put in the middle there shifts all the later
  // ones, and the cast hides the mismatch from the compiler; one added at the end would be v[21].
  return {
    id: v[0],
    created_at: v[1],
    completed_at: v[2],
    txn_amount: v[3],
    txn_status: v[4],
    txn_type: v[5],
    is_send: v[6],
    sender_id: v[7],
    receiver_id: v[8],
    sender_name: v[9],
    full_name: v[10],
    receiver_phone: v[11],
    brand_id: v[12],
    card_last_four: v[13],
    card_id: v[14],
    is_claimed: v[15],
    expired: v[16],
    status: v[17],
    pp: v[18],
    brand_name: v[19],
    custom_brand_name: v[20],
  } as HistoryRow;
}

/**
 * `sql` must select exactly the columns of HISTORY_SELECT in their order, since the rows arrive as
 * bare arrays without names.
 */
async function historyRowsOf(db: Store, sql: string, ...params: unknown[]): Promise<HistoryRow[]> {
  return (await readArrays(db, sql, ...params)).map(historyRow);
}

/** Every row of a user's history, newest first. */
export async function historyRows(db: Store, userId: number): Promise<HistoryRow[]> {
  return await historyRowsOf(db, `${HISTORY_SELECT} ${NEWEST_FIRST}`, userId);
}

/** The user's rows of one of `txnStatuses`, newest first. */
export async function historyRowsOfStatus(
  db: Store,
  userId: number,
  txnStatuses: readonly string[],
): Promise<HistoryRow[]> {
  // One placeholder is made for each status: two statuses give `IN (?, ?)`, bound after the user
  // id. The list must not be empty, as PostgreSQL rejects `IN ()`.
  return await historyRowsOf(
    db,
    `${HISTORY_SELECT} AND t.txn_status IN (${txnStatuses.map(() => '?').join(', ')})
     ${NEWEST_FIRST}`,
    userId,
    ...txnStatuses,
  );
}

/**
 * The gifts the user sent (rows of sends by the user, `excludedType` left out), newest first;
 * with `unclaimed`, only those not claimed, not marked expired and sent at or after `since`.
 */
export async function sentGiftRows(
  db: Store,
  userId: number,
  excludedType: string,
  unclaimed?: { isClaimed: string; since: number },
): Promise<HistoryRow[]> {
  // The NULL test is needed because `NULL <> ?` is not true in SQL: without it, sends that have no
  // type would be left out along with the excluded one. The user id is bound twice, for the owner
  // of the row in HISTORY_SELECT and for the sender here.
  const sent = `${HISTORY_SELECT} AND t.is_send = 1 AND t.sender_id = ?
    AND (t.txn_type IS NULL OR t.txn_type <> ?)`;
  if (!unclaimed)
    return await historyRowsOf(db, `${sent} ${NEWEST_FIRST}`, userId, userId, excludedType);
  // The extra values follow the three of the shared text, in the order of their placeholders. A
  // row whose is_claimed is NULL matches no value of isClaimed and is left out.
  return await historyRowsOf(
    db,
    `${sent} AND t.is_claimed = ? AND t.expired IS NULL AND t.created_at >= ? ${NEWEST_FIRST}`,
    userId,
    userId,
    excludedType,
    unclaimed.isClaimed,
    unclaimed.since,
  );
}

export interface DueSaleRow {
  id: number;
  user_id: number;
  card_id: number | null;
  pp: number | null;
}

/** Exchanges of `status` whose sale is due by `now`, in order. */
export async function dueSales(
  db: Store,
  now: number,
  status: string,
  txnStatus: string,
): Promise<DueSaleRow[]> {
  // The limit is inclusive: a sale due at 1000 is returned when now is 1000. This only reads, so a
  // row keeps coming back until its status, txn_status or due time is changed. Equal due times are
  // ordered by id.
  return (await readRows(
    db,
    `SELECT id, user_id, card_id, pp FROM transactions
     WHERE sale_due_at IS NOT NULL AND sale_due_at <= ? AND status = ? AND txn_status = ?
     ORDER BY sale_due_at, id`,
    now,
    status,
    txnStatus,
  )) as DueSaleRow[];
}

/**
 * The earliest due time among rows of this status, which may already lie in the past; null when
 * none has one.
 */
export async function nextSaleDue(db: Store, status: string): Promise<number | null> {
  const row = (await readRow(
    db,
    `SELECT MIN(sale_due_at) AS due FROM transactions
     WHERE sale_due_at IS NOT NULL AND status = ?`,
    status,
  )) as { due: number | null };
  // MIN over no rows still yields one row, holding NULL, so `row` is there even when nothing is
  // due.
  return row.due;
}
