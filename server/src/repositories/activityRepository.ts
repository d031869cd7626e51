/** Withdrawing a card from the exchange. */
import { type Store, execute, readRow } from './store';

/** The latest exchange of this user's card with the given status and kind. */
export async function findExchangeOfCard(
  db: Store,
  userId: number,
  cardId: number,
  txnStatus: string,
  status: string,
): Promise<{ id: number } | undefined> {
  return (await readRow(
    db,
    `SELECT id FROM transactions
     WHERE user_id = ? AND card_id = ? AND txn_status = ? AND status = ?
     ORDER BY id DESC LIMIT 1`,
    userId,
    cardId,
    txnStatus,
    status,
  )) as { id: number } | undefined;
}

/** A card held for the exchange goes back to the wallet; false when it is not held. */
export async function returnCardFromExchange(
  db: Store,
  userId: number,
  cardId: number,
  at: number,
): Promise<boolean> {
  return (
    (
      await execute(
        db,
        `UPDATE cards SET status = 'active', updated_at = ?
       WHERE id = ? AND user_id = ? AND status = 'in_exchange'`,
        at,
        cardId,
        userId,
      )
    ).changes === 1
  );
}
