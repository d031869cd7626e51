/** Rows of the send area: the free gift's flag, gifts that ran out of time, send rows. */
import type { GiftRow } from './rows';
import { type Store, execute, readRow, readRows } from './store';

/** Marks the free gift used; false when it was used already (so it is used once). */
export async function markFreeGiftUsed(db: Store, userId: number, at: number): Promise<boolean> {
  return (
    (
      await execute(
        db,
        'UPDATE users SET used_free_gift = 1, updated_at = ? WHERE id = ? AND used_free_gift = 0',
        at,
        userId,
      )
    ).changes === 1
  );
}

/** The account that sent the free gift from this proven phone number; null: none did. */
export async function freeGiftSenderOfPhone(db: Store, phone: string): Promise<number | null> {
  const row = (await readRow(db, 'SELECT user_id FROM free_gift_phones WHERE phone = ?', phone)) as
    { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** Records the proven phone number a free gift was sent from (once per number). */
export async function recordFreeGiftPhone(
  db: Store,
  phone: string,
  userId: number,
  at: number,
): Promise<void> {
  await execute(
    db,
    'INSERT INTO free_gift_phones (phone, user_id, sent_at) VALUES (?, ?, ?)',
    phone,
    userId,
    at,
  );
}

/** The waiting gifts sent at or before `before`, oldest first. */
export async function waitingGiftsSentBefore(db: Store, before: number): Promise<GiftRow[]> {
  return (await readRows(
    db,
    `SELECT * FROM gifts WHERE status = 'waiting' AND created_at <= ? ORDER BY created_at, id`,
    before,
  )) as GiftRow[];
}

/**
 * Ends a waiting gift: taken back by `takenBy` (its sender), or by nobody. False when it
 * was no longer waiting.
 */
export async function endWaitingGift(
  db: Store,
  giftId: number,
  takenBy: number | null,
  at: number,
): Promise<boolean> {
  return (
    (
      await execute(
        db,
        `UPDATE gifts SET status = 'claimed', claimed_by = ?, claimed_at = ?, updated_at = ?
       WHERE id = ? AND status = 'waiting'`,
        takenBy,
        at,
        at,
        giftId,
      )
    ).changes === 1
  );
}

/** A held gift card back in its sender's wallet; false when it is not held as sent. */
export async function returnSentCard(
  db: Store,
  cardId: number,
  senderId: number,
  at: number,
): Promise<boolean> {
  return (
    (
      await execute(
        db,
        `UPDATE cards SET user_id = ?, status = 'active', updated_at = ?
       WHERE id = ? AND status = 'sent'`,
        senderId,
        at,
        cardId,
      )
    ).changes === 1
  );
}

/** The gift card a send row is about. */
export async function setTransactionCard(
  db: Store,
  transactionId: number,
  cardId: number | null,
): Promise<void> {
  await execute(db, 'UPDATE transactions SET card_id = ? WHERE id = ?', cardId, transactionId);
}
