/** Gifts waiting for the signed-in user, and claiming them. */
import type { GiftRow, UserRow } from '../repositories/rows';
import { type GiftType, giftType, normalizePhone } from '../shared/gifts';
import { type Store, inSnapshot } from '../repositories/store';
import {
  type GiftWithCard,
  addPoints,
  findGift,
  findWaitingGiftById,
  findWaitingGiftByTransaction,
  handOverSentCard,
  markGiftClaimed,
  waitingGiftsFor,
} from '../repositories/walletRepository';
import { recordGiftClaim } from './history';
import { centsToDollarJson } from './values';

/** One element of `gfts`. */
export interface WaitingGiftOut {
  type: GiftType;
  transaction_id: string;
  card_id: string;
  /** JSON text of the amount: points, or dollars for a gift card. */
  amount: string;
  full_name: string;
  brand_image: string;
  brand_name: string;
  message: string;
  is_free_gift: 'yes' | 'no';
}

/** Gifts reach only the account that proved the phone number with a code. */
function provenPhone(user: UserRow): string | null {
  return user.phone_proven_at === null ? null : normalizePhone(user.phone);
}

/** The key the app holds a gift by: its send transaction, else the gift itself. */
export function giftKey(gift: Pick<GiftRow, 'id' | 'transaction_id'>): string {
  return gift.transaction_id !== null ? String(gift.transaction_id) : `gift-${gift.id}`;
}

function waitingGiftRecord(gift: GiftWithCard, absoluteUrl: (path: string) => string) {
  const giftCard = gift.kind === 'gift_card';
  return {
    type: giftType(gift),
    transaction_id: giftKey(gift),
    card_id: giftCard && gift.card_id !== null ? String(gift.card_id) : '',
    amount: giftCard ? centsToDollarJson(gift.amount) : String(gift.amount),
    full_name: gift.sender_name,
    brand_image: giftCard ? absoluteUrl(gift.brand_card_image_path ?? '') : '',
    brand_name: giftCard ? (gift.brand_name ?? gift.custom_brand_name ?? '') : '',
    message: gift.message,
    is_free_gift: gift.free_gift ? 'yes' : 'no',
  } satisfies WaitingGiftOut;
}

/** The waiting gifts addressed to the user's phone number, oldest first. */
export async function waitingGifts(
  db: Store,
  user: UserRow,
  absoluteUrl: (path: string) => string,
): Promise<WaitingGiftOut[]> {
  const phone = provenPhone(user);
  if (phone === null) return [];
  return (await waitingGiftsFor(db, phone)).map((gift) => waitingGiftRecord(gift, absoluteUrl));
}

async function findWaitingGift(db: Store, phone: string, key: string): Promise<GiftRow | null> {
  const own = /^gift-([1-9]\d{0,14})$/.exec(key);
  const row = own
    ? await findWaitingGiftById(db, Number(own[1]), phone)
    : /^[1-9]\d{0,14}$/.test(key)
      ? await findWaitingGiftByTransaction(db, Number(key), phone)
      : undefined;
  return row ?? null;
}

export type ClaimResult =
  { ok: true; gift: GiftRow; cardId: number | null; points: number } | { ok: false };

/**
 * Claims the waiting gift that the key names, when it is addressed to the user's phone
 * number. Kind, amount and card come from the gift's own record. A gift card joins the
 * user's wallet; points raise the user's points card (made when missing). A gift is
 * claimed once: a second claim finds nothing waiting.
 */
export async function claimGift(
  db: Store,
  user: UserRow,
  key: unknown,
  now: number,
): Promise<ClaimResult> {
  const phone = provenPhone(user);
  const text = typeof key === 'number' ? String(key) : typeof key === 'string' ? key.trim() : '';
  if (phone === null || text === '') return { ok: false };

  return await inSnapshot(db, async (): Promise<ClaimResult> => {
    const gift = await findWaitingGift(db, phone, text);
    if (!gift) return { ok: false };
    if (!(await markGiftClaimed(db, gift.id, user.id, now))) return { ok: false };

    let points = 0;
    if (gift.kind === 'gift_card') {
      const moved =
        gift.card_id !== null && (await handOverSentCard(db, gift.card_id, user.id, now));
      if (!moved) throw new Error(`The card of gift ${gift.id} is not held for it.`);
    } else {
      await addPoints(db, user.id, gift.amount, now);
      points = gift.amount;
    }
    const done = (await findGift(db, gift.id)) as GiftRow;
    await recordGiftClaim(db, done, user, now);
    return { ok: true, gift: done, cardId: gift.card_id, points };
  });
}
