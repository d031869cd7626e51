/** Withdrawing a card from the exchange. */
import { type Store, prepared } from './store';

/** The latest exchange of this user's card with the given status and kind. */
export function findExchangeOfCard(
  db: Store,
  userId: number,
  cardId: number,
  txnStatus: string,
  status: string,
): { id: number } | undefined {
  return prepared(
    db,
    `SELECT id FROM transactions
     WHERE user_id = ? AND card_id = ? AND txn_status = ? AND status = ?
     ORDER BY id DESC LIMIT 1`,
  ).get(userId, cardId, txnStatus, status) as { id: number } | undefined;
}

/** A card held for the exchange goes back to the wallet; false when it is not held. */
export function returnCardFromExchange(
  db: Store,
  userId: number,
  cardId: number,
  at: number,
): boolean {
  return (
    prepared(
      db,
      `UPDATE cards SET status = 'active', updated_at = ?
       WHERE id = ? AND user_id = ? AND status = 'in_exchange'`,
    ).run(at, cardId, userId).changes === 1
  );
}
