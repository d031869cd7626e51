/** Gifts waiting for the signed-in user, and claiming them. */
import type { Database } from 'better-sqlite3';

import type { UserRow } from '../db/rows';
import { type GiftRow, type GiftType, giftType, normalizePhone } from '../gifts';
import { POINTS_BRAND_ID } from './cards';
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

interface GiftWithCard extends GiftRow {
  card_brand_id: number | null;
  custom_brand_name: string | null;
  brand_name: string | null;
  brand_card_image_path: string | null;
}

const GIFT_WITH_CARD = `
  SELECT g.*, c.brand_id AS card_brand_id, c.custom_brand_name,
    b.name AS brand_name, b.card_image_path AS brand_card_image_path
  FROM gifts g
  LEFT JOIN cards c ON c.id = g.card_id
  LEFT JOIN brands b ON b.id = c.brand_id`;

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
export function waitingGifts(
  db: Database,
  user: UserRow,
  absoluteUrl: (path: string) => string,
): WaitingGiftOut[] {
  const phone = normalizePhone(user.phone);
  if (phone === null) return [];
  const gifts = db
    .prepare(
      `${GIFT_WITH_CARD} WHERE g.recipient_phone = ? AND g.status = 'waiting'
       ORDER BY g.created_at, g.id`,
    )
    .all(phone) as GiftWithCard[];
  return gifts.map((gift) => waitingGiftRecord(gift, absoluteUrl));
}

function findWaitingGift(db: Database, phone: string, key: string): GiftRow | null {
  const own = /^gift-([1-9]\d{0,14})$/.exec(key);
  const row = own
    ? db
        .prepare(
          `SELECT * FROM gifts WHERE id = ? AND transaction_id IS NULL
             AND recipient_phone = ? AND status = 'waiting'`,
        )
        .get(Number(own[1]), phone)
    : /^[1-9]\d{0,14}$/.test(key)
      ? db
          .prepare(
            `SELECT * FROM gifts WHERE transaction_id = ?
               AND recipient_phone = ? AND status = 'waiting'`,
          )
          .get(Number(key), phone)
      : undefined;
  return (row as GiftRow | undefined) ?? null;
}

export type ClaimResult =
  { ok: true; gift: GiftRow; cardId: number | null; points: number } | { ok: false };

/**
 * Claims the waiting gift that the key names, when it is addressed to the user's phone
 * number. Kind, amount and card come from the gift's own record. A gift card joins the
 * user's wallet; points raise the user's points card (made when missing). A gift is
 * claimed once: a second claim finds nothing waiting.
 */
export function claimGift(db: Database, user: UserRow, key: unknown, now: number): ClaimResult {
  const phone = normalizePhone(user.phone);
  const text = typeof key === 'number' ? String(key) : typeof key === 'string' ? key.trim() : '';
  if (phone === null || text === '') return { ok: false };

  return db.transaction((): ClaimResult => {
    const gift = findWaitingGift(db, phone, text);
    if (!gift) return { ok: false };
    const claimed = db
      .prepare(
        `UPDATE gifts SET status = 'claimed', claimed_by = ?, claimed_at = ?, updated_at = ?
         WHERE id = ? AND status = 'waiting'`,
      )
      .run(user.id, now, now, gift.id);
    if (claimed.changes !== 1) return { ok: false };

    let points = 0;
    if (gift.kind === 'gift_card') {
      const moved = db
        .prepare(
          `UPDATE cards SET user_id = ?, status = 'active', source = 'received', updated_at = ?
           WHERE id = ? AND status = 'sent'`,
        )
        .run(user.id, now, gift.card_id);
      if (moved.changes !== 1) throw new Error(`The card of gift ${gift.id} is not held for it.`);
    } else {
      const raised = db
        .prepare(
          `UPDATE cards SET balance = balance + ?, updated_at = ?
           WHERE user_id = ? AND brand_id = ?`,
        )
        .run(gift.amount, now, user.id, POINTS_BRAND_ID);
      if (raised.changes === 0) {
        db.prepare(
          `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status,
             created_at, updated_at)
           VALUES (?, ?, ?, ?, 'points', 'active', ?, ?)`,
        ).run(
          user.id,
          POINTS_BRAND_ID,
          `KP${String(user.id).padStart(10, '0')}`,
          gift.amount,
          now,
          now,
        );
      }
      points = gift.amount;
    }
    const done = db.prepare('SELECT * FROM gifts WHERE id = ?').get(gift.id) as GiftRow;
    recordGiftClaim(db, done, user, now);
    return { ok: true, gift: done, cardId: gift.card_id, points };
  })();
}
