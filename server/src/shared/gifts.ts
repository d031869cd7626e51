/**
 * Gifts sent to a phone number: a gift card or KP Points that wait until the account
 * with that phone number claims them (CLAIM_CARD).
 */
import { randomInt } from 'node:crypto';

import { POINTS_BRAND_ID } from '../constants';
import type { GiftKind, GiftRow, UserRow } from '../repositories/rows';
import { type Store, inTransaction } from '../repositories/store';
import {
  type BrandCodeRow,
  findBrand,
  findCard,
  findUser,
  findUserNameByPhone,
  insertCard,
  insertGift,
  issueBrandCode,
  moveCardStatus,
  takeFreeBrandCode,
} from '../repositories/walletRepository';
import { recordTransaction } from './transactions';

export interface NewGift {
  /** The sending account; null for a gift of the service itself (points only). */
  senderId: number | null;
  /** The name the recipient sees; by default the sender's name, or "Keepsy" for the service. */
  senderName?: string;
  /** The recipient's name for the sender's history; by default the account's name or the phone. */
  recipientName?: string;
  /** "+1" and ten digits, or the ten digits alone (blanks, dashes, dots and brackets are ignored). */
  recipientPhone: string;
  kind: GiftKind;
  /**
   * Points: whole KP Points (required). Gift card: cents; a new card gets this balance,
   * a handed-over card must hold exactly this balance (taken from the card when left out).
   */
  amount?: number;
  /** Gift card: a card of the sender to hand over; it leaves the sender's wallet. */
  cardId?: number;
  /** Gift card without `cardId`: a new card of this catalogue brand is issued as the gift. */
  brandId?: number;
  /** For a new card; generated when left out. */
  cardNumber?: string;
  pin?: string;
  /** A code of the brand already held for this gift (a send through the charge ledger). */
  brandCode?: BrandCodeRow;
  message?: string;
  /** The free $5 gift. */
  freeGift?: boolean;
  /**
   * The sender's send transaction, when the caller has recorded one; otherwise one is
   * recorded here for a gift from an account (a gift of the service has none).
   */
  transactionId?: number;
  /**
   * Records the sender's send transaction once the gift's card is known (written with it),
   * instead of the one recorded here; gives its id. It is given the sender's row as read here.
   */
  recordSend?: (cardId: number | null, sender: UserRow | undefined) => Promise<number>;
  /** Milliseconds since the Unix epoch; now by default. */
  now?: number;
}

export class GiftError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GiftError';
  }
}

const SERVICE_SENDER_NAME = 'Keepsy';
/** The refusal of a gift card of a direct brand whose stock is used up. */
export const SOLD_OUT =
  'This gift card is sold out at the moment. Please choose another gift card.';

/** How the app tells gifts apart: a gift card, points from a user, points from Keepsy. */
export type GiftType = 'gft_card' | 'pp' | 'free_app_pp';

export function giftType(gift: Pick<GiftRow, 'kind' | 'sender_id'>): GiftType {
  if (gift.kind === 'gift_card') return 'gft_card';
  return gift.sender_id === null ? 'free_app_pp' : 'pp';
}

/** "+1" followed by the ten digits of a US phone number, or null when it is not one. */
export function normalizePhone(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  let text = phone.trim().replace(/[\s().-]/g, '');
  if (text.startsWith('+')) {
    if (!text.startsWith('+1')) return null;
    text = text.slice(2);
  } else if (text.length === 11 && text.startsWith('1')) {
    text = text.slice(1);
  }
  return /^\d{10}$/.test(text) ? `+1${text}` : null;
}

/** The name a recipient sees for an account: first and last name, else the user name. */
export function displayName(user: Pick<UserRow, 'first_name' | 'last_name' | 'username'>): string {
  const full = `${user.first_name} ${user.last_name}`.trim();
  return full === '' ? user.username : full;
}

function digits(count: number): string {
  let text = String(randomInt(1, 10));
  while (text.length < count) text += String(randomInt(0, 10));
  return text;
}

function positiveInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new GiftError(`${what} must be a positive whole number.`);
  }
  return value;
}

/**
 * Records a waiting gift, in one database transaction, and returns it. A gift card is
 * either a card of the sender (`cardId`, which leaves the sender's wallet) or a new
 * card of `brandId` issued for the gift; either way the card is held with status
 * 'sent' until the gift is claimed. Throws GiftError when the input does not make a
 * gift.
 */
export async function createGift(db: Store, gift: NewGift): Promise<GiftRow> {
  const now = gift.now ?? Date.now();
  const phone = normalizePhone(gift.recipientPhone);
  if (phone === null) throw new GiftError('The recipient phone is not "+1" and ten digits.');

  return await inTransaction(db, async (): Promise<GiftRow> => {
    let sender: UserRow | undefined;
    if (gift.senderId !== null) {
      sender = await findUser(db, gift.senderId);
      if (!sender) throw new GiftError('The sender does not exist.');
    }
    const senderName =
      gift.senderName?.trim() || (sender ? displayName(sender) : SERVICE_SENDER_NAME);

    let amount: number;
    let cardId: number | null = null;
    let brandId: number | null = null;
    let cardNumber = '';
    if (gift.kind === 'points') {
      if (gift.cardId !== undefined || gift.brandId !== undefined) {
        throw new GiftError('A points gift has no card.');
      }
      amount = positiveInteger(gift.amount, 'The points');
    } else if (gift.kind === 'gift_card') {
      if (!sender) throw new GiftError('A gift card gift needs a sending account.');
      if (gift.cardId !== undefined) {
        const card = await findCard(db, gift.cardId);
        if (!card || card.user_id !== sender.id) {
          throw new GiftError('The card does not belong to the sender.');
        }
        if (card.brand_id === POINTS_BRAND_ID) throw new GiftError('The points card is no gift.');
        if (card.status !== 'active')
          throw new GiftError('The card is not in the sender’s wallet.');
        amount = positiveInteger(gift.amount ?? card.balance, 'The amount');
        if (amount !== card.balance) throw new GiftError('The amount differs from the card.');
        await moveCardStatus(db, card.id, 'active', 'sent', now);
        cardId = card.id;
        brandId = card.brand_id;
        cardNumber = card.card_number;
      } else {
        amount = positiveInteger(gift.amount, 'The amount');
        const brand = await findBrand(db, gift.brandId ?? -1);
        if (!brand || brand.id === POINTS_BRAND_ID) {
          throw new GiftError('A new gift card needs a catalogue brand.');
        }
        // A direct brand's card is one of its own codes; other brands' get a new number.
        const code =
          gift.brandCode ??
          (brand.source === 'direct' ? await takeFreeBrandCode(db, brand.id) : undefined);
        if (brand.source === 'direct' && !code) throw new GiftError(SOLD_OUT);
        cardNumber = code ? code.card_number : (gift.cardNumber ?? digits(16));
        brandId = brand.id;
        cardId = await insertCard(
          db,
          {
            userId: sender.id,
            brandId: brand.id,
            cardNumber,
            pin: code ? code.pin : (gift.pin ?? digits(4)),
            balance: amount,
            source: 'bought',
            status: 'sent',
            vouchedCents: amount,
          },
          now,
        );
        if (code) await issueBrandCode(db, code.id, cardId, now);
      }
    } else {
      throw new GiftError('A gift is a gift card or points.');
    }

    let transactionId = gift.transactionId ?? null;
    if (transactionId === null && gift.recordSend) {
      transactionId = await gift.recordSend(cardId, sender);
    } else if (transactionId === null && sender) {
      const recipient = await findUserNameByPhone(db, phone);
      transactionId = await recordTransaction(db, {
        userId: sender.id,
        kind: 'send',
        txnStatus: 'send',
        type: giftType({ kind: gift.kind, sender_id: sender.id }),
        status: 'success',
        // The history shows a gift card's amount from cents and points from dollars.
        txnAmount: gift.kind === 'gift_card' ? amount : amount / 10,
        amountCents: gift.kind === 'gift_card' ? amount : amount * 10,
        brandId,
        cardId,
        cardNumber,
        isSend: true,
        senderId: sender.id,
        receiverId: recipient?.id ?? null,
        senderName,
        fullName: gift.recipientName?.trim() || (recipient ? displayName(recipient) : phone),
        receiverPhone: phone,
        isClaimed: 'no',
        at: now,
      });
    }

    return await insertGift(
      db,
      {
        senderId: sender ? sender.id : null,
        senderName,
        recipientPhone: phone,
        kind: gift.kind,
        amount,
        cardId,
        message: gift.message ?? '',
        freeGift: gift.freeGift === true,
        transactionId,
      },
      now,
    );
  });
}
