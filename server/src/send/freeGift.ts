/**
 * The free $5 gift (SEND_FIVE), once per account and once per phone number: 50 KP Points
 * wait for the recipient's phone, and the service's own 50 points ("free_app_pp") wait for
 * the sender's, which must be the number the account proved with a code (a number typed
 * on the form proves nothing). The flags, the send row and both gifts are written in one
 * transaction, so a second send, also one that arrives at the same moment, finds the gift
 * used and changes nothing.
 */
import { POINTS_PER_DOLLAR } from '../constants';
import { failure, type Envelope } from '../envelope';
import { createGift, displayName, normalizePhone } from '../shared/gifts';
import type { EndpointContext } from '../registry';
import {
  freeGiftSenderOfPhone,
  markFreeGiftUsed,
  recordFreeGiftPhone,
} from '../repositories/sendRepository';
import { inTransaction } from '../repositories/store';
import { findUserNameByPhone } from '../repositories/walletRepository';
import { TXN_RESULT, recordTransaction } from '../shared/transactions';
import { SEND_MESSAGES as M } from './messages';
import { recipientOf } from './sendRules';

export const FREE_GIFT_POINTS = 50;

export async function sendFreeGift(ctx: EndpointContext): Promise<Envelope> {
  const user = ctx.requireUser();
  const { db } = ctx.service;
  const recipient = recipientOf(ctx.body, 'receiver_phone', 'receiver_name');
  const to = recipient.phone;
  if (to === null) return failure(M.INVALID_PHONE);
  // The sender's points go only to the number the account proved; `sender_phone` is not used.
  const ownPhone = user.phone_proven_at === null ? null : normalizePhone(user.phone);
  if (ownPhone === null) return failure(M.PHONE_NOT_PROVEN);
  if (ownPhone === to) return failure(M.OWN_PHONE);
  const now = ctx.service.now();
  const sent = await inTransaction(db, async (): Promise<true | string> => {
    const senderOfPhone = await freeGiftSenderOfPhone(db, ownPhone);
    if (senderOfPhone !== null && senderOfPhone !== user.id) return M.PHONE_USED_FREE_GIFT;
    if (!(await markFreeGiftUsed(db, user.id, now))) return M.FREE_GIFT_USED;
    await recordFreeGiftPhone(db, ownPhone, user.id, now);
    const transactionId = await recordTransaction(db, {
      userId: user.id,
      kind: 'free_gift',
      txnStatus: 'send_five',
      type: 'pp',
      status: TXN_RESULT.SUCCESS,
      txnAmount: FREE_GIFT_POINTS / POINTS_PER_DOLLAR,
      amountCents: 0,
      isSend: true,
      senderId: user.id,
      receiverId: (await findUserNameByPhone(db, to))?.id ?? null,
      senderName: displayName(user),
      fullName: recipient.name || to,
      receiverPhone: to,
      isClaimed: 'no',
      details: { free_gift: true },
      at: now,
    });
    await createGift(db, {
      senderId: user.id,
      recipientPhone: to,
      kind: 'points',
      amount: FREE_GIFT_POINTS,
      message: recipient.message,
      freeGift: true,
      transactionId,
      now,
    });
    await createGift(db, {
      senderId: null,
      recipientPhone: ownPhone,
      kind: 'points',
      amount: FREE_GIFT_POINTS,
      now,
    });
    return true;
  });
  if (sent !== true) return failure(sent);
  ctx.request.log.info({ user: user.id }, 'free gift sent');
  return { status: true, message: M.GIFT_SENT };
}
