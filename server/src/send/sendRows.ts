/** The sender's row of a send, with the fields the history reads. */
import { displayName } from '../shared/gifts';
import type { UserRow } from '../repositories/rows';
import type { Store } from '../repositories/store';
import { findUser, findUserNameByPhone } from '../repositories/walletRepository';
import { TXN_RESULT, type TransactionInput, recordTransaction } from '../shared/transactions';

/** What every send keeps of its recipient until it is booked. */
export interface SendRowDetails {
  /** "+1" and ten digits. */
  phone: string;
  name: string;
  message: string;
}

/**
 * Writes the sender's send row: a gift sent, not yet claimed, with the recipient's phone.
 * `sender` is the sender's row when the caller has read it in this transaction.
 */
export async function recordSendRow(
  db: Store,
  senderId: number,
  recipient: SendRowDetails,
  fields: Pick<TransactionInput, 'txnStatus' | 'type' | 'txnAmount' | 'at'> &
    Partial<TransactionInput>,
  sender: UserRow | undefined = undefined,
): Promise<number> {
  sender ??= await findUser(db, senderId);
  return await recordTransaction(db, {
    userId: senderId,
    kind: 'send',
    status: TXN_RESULT.SUCCESS,
    isSend: true,
    senderId,
    receiverId: (await findUserNameByPhone(db, recipient.phone))?.id ?? null,
    senderName: sender ? displayName(sender) : '',
    fullName: recipient.name || recipient.phone,
    receiverPhone: recipient.phone,
    isClaimed: 'no',
    ...fields,
  });
}
