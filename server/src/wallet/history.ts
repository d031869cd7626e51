/** What the wallet writes to and reads from the transaction log. */
import type { GiftRow, UserRow } from '../repositories/rows';
import { displayName, giftType } from '../shared/gifts';
import type { Store } from '../repositories/store';
import { type CountedTransactions, findCard } from '../repositories/walletRepository';
import {
  TXN_RESULT,
  TXN_STATUS,
  recordTransaction,
  updateTransaction,
} from '../shared/transactions';

/**
 * A claimed gift: the sender's send transaction becomes claimed, and the recipient's
 * history gets the gift as received (dated when it was sent, completed now). Points
 * from the service itself are received from the user's own account, as the history
 * reads them.
 */
export async function recordGiftClaim(db: Store, gift: GiftRow, recipient: UserRow, now: number) {
  if (gift.transaction_id !== null) {
    await updateTransaction(db, gift.transaction_id, {
      isClaimed: 'yes',
      completedAt: now,
      at: now,
    });
  }
  const card = gift.card_id === null ? undefined : await findCard(db, gift.card_id);
  const type = giftType(gift);
  const giftCard = gift.kind === 'gift_card';
  const fromService = type === 'free_app_pp';
  await recordTransaction(db, {
    userId: recipient.id,
    kind: fromService ? 'free_gift' : 'receive',
    txnStatus: 'receive',
    type,
    status: TXN_RESULT.SUCCESS,
    txnAmount: giftCard ? gift.amount : gift.amount / 10,
    amountCents: giftCard ? gift.amount : gift.amount * 10,
    points: giftCard ? 0 : gift.amount,
    brandId: card?.brand_id ?? null,
    cardId: gift.card_id,
    cardNumber: card?.card_number ?? '',
    isSend: fromService ? null : true,
    senderId: fromService ? recipient.id : gift.sender_id,
    receiverId: recipient.id,
    senderName: gift.sender_name,
    fullName: displayName(recipient),
    receiverPhone: gift.recipient_phone,
    isClaimed: 'yes',
    completedAt: now,
    details: { gift_id: gift.id },
    at: gift.created_at,
  });
}

/** Completed purchases, and exchanges put up or sold: what the profile counts. */
export const COUNTED_TRANSACTIONS: CountedTransactions = {
  buyStatuses: [
    TXN_STATUS.BUY_POINTS,
    TXN_STATUS.BUY_WITH_POINTS,
    TXN_STATUS.BUY_WITH_CARD,
    TXN_STATUS.BUY_WITH_CARD_AND_POINTS,
  ],
  buyResult: TXN_RESULT.SUCCESS,
  sellStatus: TXN_STATUS.SELL_FOR_POINTS,
  sellResults: [TXN_RESULT.FOR_SALE, TXN_RESULT.SOLD],
};
