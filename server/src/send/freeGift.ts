/**
 * The free $5 gift (SEND_FIVE), once per account: 50 KP Points wait for the recipient's
 * phone, and the service's own 50 points ("free_app_pp") wait for the sender's. The flag,
 * the send row and both gifts are written in one transaction, so a second send, also one
 * that arrives at the same moment, finds the gift used and changes nothing.
 */
import { POINTS_PER_DOLLAR } from '../constants';
import { failure, type Envelope } from '../envelope';
import { createGift, displayName, normalizePhone } from '../shared/gifts';
import type { EndpointContext } from '../registry';
import { markFreeGiftUsed } from '../repositories/sendRepository';
import { inTransaction } from '../repositories/store';
import { findUserNameByPhone } from '../repositories/walletRepository';
import { TXN_RESULT, recordTransaction } from '../shared/transactions';
import { SEND_MESSAGES as M } from './messages';
import { servablePhone } from './phones';
import { recipientOf } from './sendRules';

export const FREE_GIFT_POINTS = 50;

export function sendFreeGift(ctx: EndpointContext): Envelope {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const recipient = recipientOf(ctx.body, 'receiver_phone', 'receiver_name');
  const to = recipient.phone;
  if (to === null) return failure(M.INVALID_PHONE);
  // The sender's points go to the account's own number, or the one the sender typed.
  const ownPhone = normalizePhone(user.phone) ?? servablePhone(ctx.body.sender_phone);
  if (ownPhone === null) return failure(M.NO_SENDER_PHONE);
  if (ownPhone === to) return failure(M.OWN_PHONE);
  const now = ctx.service.now();
  const sent = inTransaction(db, () => {
    if (!markFreeGiftUsed(db, user.id, now)) return false;
    const transactionId = recordTransaction(db, {
      userId: user.id,
      kind: 'free_gift',
      txnStatus: 'send_five',
      type: 'pp',
      status: TXN_RESULT.SUCCESS,
      txnAmount: FREE_GIFT_POINTS / POINTS_PER_DOLLAR,
      amountCents: 0,
      isSend: true,
      senderId: user.id,
      receiverId: findUserNameByPhone(db, to)?.id ?? null,
      senderName: displayName(user),
      fullName: recipient.name || to,
      receiverPhone: to,
      isClaimed: 'no',
      details: { free_gift: true },
      at: now,
    });
    createGift(db, {
      senderId: user.id,
      recipientPhone: to,
      kind: 'points',
      amount: FREE_GIFT_POINTS,
      message: recipient.message,
      freeGift: true,
      transactionId,
      now,
    });
    createGift(db, {
      senderId: null,
      recipientPhone: ownPhone,
      kind: 'points',
      amount: FREE_GIFT_POINTS,
      now,
    });
    return true;
  });
  if (!sent) return failure(M.FREE_GIFT_USED);
  ctx.request.log.info({ user: user.id }, 'free gift sent');
  return { status: true, message: M.GIFT_SENT };
}
