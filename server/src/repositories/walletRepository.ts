/**
 * Wallet cards, brands, favourite brands, the points card and gifts waiting for a phone
 * number. Every card lookup by id takes the owner too, so a caller cannot reach the
 * card of another user.
 */
import { POINTS_BRAND_ID, pointsCardNumber } from '../constants';
import type { BrandRow, CardRow, GiftRow, UserRow } from './rows';
import { type Store, execute, readRow, readRows } from './store';

/** A card with the catalogue fields of its brand (NULL for a brand name of the user's own). */
export interface CardWithBrand extends CardRow {
  brand_name: string | null;
  brand_card_image_path: string | null;
  brand_color: string | null;
  brand_status: string | null;
  brand_source: string | null;
  denomination_type: string | null;
  denomination_value: string | null;
  merchant_terms: string | null;
  supplier_brand_id: string | null;
  balance_check_path: string | null;
  extra_field_label: string | null;
  can_buy: 0 | 1 | null;
  can_exchange: 0 | 1 | null;
  favourite: 0 | 1;
}

const CARD_WITH_BRAND = `
  SELECT c.*,
    b.name AS brand_name,
    b.card_image_path AS brand_card_image_path,
    b.color AS brand_color,
    b.status AS brand_status,
    b.source AS brand_source,
    b.denomination_type, b.denomination_value, b.merchant_terms, b.supplier_brand_id,
    b.balance_check_path, b.extra_field_label, b.can_buy, b.can_exchange,
    CASE WHEN f.user_id IS NULL THEN 0 ELSE 1 END AS favourite
  FROM cards c
  LEFT JOIN brands b ON b.id = c.brand_id
  LEFT JOIN favorite_brands f ON f.user_id = c.user_id AND f.brand_id = c.brand_id`;

// Cards

/** The user's cards of one status: the points card first, then the others as added. */
export async function cardsOfUser(
  db: Store,
  userId: number,
  status: string,
): Promise<CardWithBrand[]> {
  // In the order of the index; the points card is moved first here, without a sort.
  const cards = await readRows<CardWithBrand>(
    db,
    `${CARD_WITH_BRAND}
     WHERE c.user_id = ? AND c.status = ?
     ORDER BY c.created_at, c.id`,
    userId,
    status,
  );
  const points = cards.findIndex((card) => card.brand_id === POINTS_BRAND_ID);
  if (points > 0) cards.unshift(...cards.splice(points, 1));
  return cards;
}

export async function findCardOfUser(
  db: Store,
  userId: number,
  cardId: number,
): Promise<CardWithBrand | undefined> {
  return await readRow<CardWithBrand>(
    db,
    `${CARD_WITH_BRAND} WHERE c.id = ? AND c.user_id = ?`,
    cardId,
    userId,
  );
}

export async function findCard(db: Store, cardId: number): Promise<CardRow | undefined> {
  return (await readRow(db, 'SELECT * FROM cards WHERE id = ?', cardId)) as CardRow | undefined;
}

export interface NewCardRow {
  userId: number;
  brandId: number | null;
  customBrandName?: string;
  cardNumber: string;
  pin: string;
  /** Cents. */
  balance: number;
  cardColor?: string;
  extraFieldValue?: string;
  /** 'added', 'bought', 'received', 'points'. */
  source: string;
  /** 'active', 'sent', ... */
  status: string;
  /** Cents the service vouches for (see the column); null: none. */
  vouchedCents?: number | null;
}

export async function insertCard(db: Store, card: NewCardRow, at: number): Promise<number> {
  return Number(
    (
      (await readRow<{ id: number }>(
        db,
        `INSERT INTO cards (user_id, brand_id, custom_brand_name, card_number, pin, balance,
         card_color, extra_field_value, source, status, vouched_cents, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING id`,
        card.userId,
        card.brandId,
        card.customBrandName ?? '',
        card.cardNumber,
        card.pin,
        card.balance,
        card.cardColor ?? '',
        card.extraFieldValue ?? '',
        card.source,
        card.status,
        card.vouchedCents ?? null,
        at,
        at,
      )) as { id: number }
    ).id,
  );
}

/** Sets balance and colour; the vouched value never rises and follows a lower balance. */
export async function updateCardBalance(
  db: Store,
  userId: number,
  cardId: number,
  balance: number,
  color: string,
  at: number,
): Promise<void> {
  await execute(
    db,
    `UPDATE cards SET balance = ?, card_color = ?, updated_at = ?,
       vouched_cents = CASE WHEN vouched_cents IS NULL THEN NULL
         WHEN vouched_cents < ? THEN vouched_cents ELSE ? END
     WHERE id = ? AND user_id = ?`,
    balance,
    color,
    at,
    balance,
    balance,
    cardId,
    userId,
  );
}

/** The balance a brand's simulated balance check knows for a card number; null: none. */
export async function simulatedBrandBalance(
  db: Store,
  brandId: number,
  cardNumber: string,
): Promise<number | null> {
  const row = (await readRow(
    db,
    `SELECT balance_cents FROM simulator_brand_cards
     WHERE card_number = ? AND (brand_id = ? OR brand_id IS NULL)
     ORDER BY brand_id IS NULL LIMIT 1`,
    cardNumber,
    brandId,
  )) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? null;
}

/** A card that carries a number, as the count-once rule of exchanges reads it. */
export interface NumberedCard {
  id: number;
  brand_id: number | null;
  status: string;
  vouched_cents: number | null;
}

/** Every card with this number that was not deleted: held, sent, listed or sold. */
export async function cardsWithNumber(db: Store, cardNumber: string): Promise<NumberedCard[]> {
  return (await readRows(
    db,
    `SELECT id, brand_id, status, vouched_cents FROM cards
     WHERE card_number = ? AND status <> 'deleted'`,
    cardNumber,
  )) as NumberedCard[];
}

export async function setCardStatus(
  db: Store,
  userId: number,
  cardId: number,
  status: string,
  at: number,
): Promise<void> {
  await execute(
    db,
    'UPDATE cards SET status = ?, updated_at = ? WHERE id = ? AND user_id = ?',
    status,
    at,
    cardId,
    userId,
  );
}

/** Moves a card from one status to another; false when it was not in `from`. */
export async function moveCardStatus(
  db: Store,
  cardId: number,
  from: string,
  to: string,
  at: number,
): Promise<boolean> {
  return (
    (
      await execute(
        db,
        'UPDATE cards SET status = ?, updated_at = ? WHERE id = ? AND status = ?',
        to,
        at,
        cardId,
        from,
      )
    ).changes === 1
  );
}

/** Hands a held card to another user's wallet; false when it is not held as sent. */
export async function handOverSentCard(
  db: Store,
  cardId: number,
  userId: number,
  at: number,
): Promise<boolean> {
  return (
    (
      await execute(
        db,
        `UPDATE cards SET user_id = ?, status = 'active', source = 'received', updated_at = ?
       WHERE id = ? AND status = 'sent'`,
        userId,
        at,
        cardId,
      )
    ).changes === 1
  );
}

// The points card

/**
 * The points card's brand written into the text, not bound, so that the engine can use the
 * index of points cards (one per user).
 */
const POINTS_CARD = `brand_id = ${POINTS_BRAND_ID}`;

export async function findPointsCard(db: Store, userId: number): Promise<CardRow | undefined> {
  return (await readRow(db, `SELECT * FROM cards WHERE user_id = ? AND ${POINTS_CARD}`, userId)) as
    CardRow | undefined;
}

/** Takes `points` when the balance holds them; false (nothing changed) otherwise. */
export async function takePoints(
  db: Store,
  userId: number,
  points: number,
  at: number,
): Promise<boolean> {
  if (points === 0) return true;
  return (
    (
      await execute(
        db,
        `UPDATE cards SET balance = balance - ?, updated_at = ?
       WHERE user_id = ? AND ${POINTS_CARD} AND balance >= ?`,
        points,
        at,
        userId,
        points,
      )
    ).changes === 1
  );
}

/**
 * Adds `points` to the balance, making the points card when the user has none: one
 * statement, so that two first credits at once cannot both make a card.
 */
export async function addPoints(
  db: Store,
  userId: number,
  points: number,
  at: number,
): Promise<void> {
  await execute(
    db,
    `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'points', 'active', ?, ?)
     ON CONFLICT (user_id) WHERE ${POINTS_CARD}
     DO UPDATE SET balance = cards.balance + excluded.balance, updated_at = excluded.updated_at`,
    userId,
    POINTS_BRAND_ID,
    pointsCardNumber(userId),
    points,
    at,
    at,
  );
}

// Brands and favourites

export async function findBrand(db: Store, brandId: number): Promise<BrandRow | undefined> {
  return (await readRow(db, 'SELECT * FROM brands WHERE id = ?', brandId)) as BrandRow | undefined;
}

export async function brandName(db: Store, brandId: number): Promise<string | undefined> {
  const row = (await readRow(db, 'SELECT name FROM brands WHERE id = ?', brandId)) as
    { name: string } | undefined;
  return row?.name;
}

/** The brands that match `filter` (a fixed condition of the caller), by name. */
export async function brandsWhere(db: Store, filter: string): Promise<BrandRow[]> {
  // SQLite's NOCASE order on both engines: ASCII letters folded, then the bytes; PostgreSQL's
  // case-insensitive collation would put accents beside their letter and signs apart.
  const name = db.engine === 'postgres' ? 'lower(name COLLATE "C")' : 'name COLLATE NOCASE';
  return (await readRows(
    db,
    `SELECT * FROM brands WHERE id <> ? AND ${filter} ORDER BY ${name}, id`,
    POINTS_BRAND_ID,
  )) as BrandRow[];
}

export async function addFavorite(
  db: Store,
  userId: number,
  brandId: number,
  at: number,
): Promise<void> {
  await execute(
    db,
    `INSERT INTO favorite_brands (user_id, brand_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, brand_id) DO NOTHING`,
    userId,
    brandId,
    at,
  );
}

export async function removeFavorite(db: Store, userId: number, brandId: number): Promise<void> {
  await execute(
    db,
    'DELETE FROM favorite_brands WHERE user_id = ? AND brand_id = ?',
    userId,
    brandId,
  );
}

// Users as the wallet sees them

export async function findUser(db: Store, userId: number): Promise<UserRow | undefined> {
  return (await readRow(db, 'SELECT * FROM users WHERE id = ?', userId)) as UserRow | undefined;
}

/** Whether the account sent its free gift, or one was sent from the phone it proved. */
export async function hasUsedFreeGift(db: Store, userId: number): Promise<boolean> {
  const row = (await readRow(
    db,
    `SELECT CASE WHEN u.used_free_gift = 1 OR (u.phone_proven_at IS NOT NULL AND EXISTS (
       SELECT 1 FROM free_gift_phones f WHERE f.phone = u.phone)) THEN 1 ELSE 0 END AS used
     FROM users u WHERE u.id = ?`,
    userId,
  )) as { used: number } | undefined;
  return row?.used === 1;
}

/** Which history rows the profile counts as purchases and as sales. */
export interface CountedTransactions {
  buyStatuses: readonly string[];
  buyResult: string;
  sellStatus: string;
  sellResults: readonly [string, string];
}

/** The figures of a user's profile. */
export interface ProfileFigures {
  /** The active points card's balance; null without one. */
  points: number | null;
  /** Active gift cards, the points card not counted. */
  cards: number;
  buys: number;
  sells: number;
  /** Other accounts whose referral code is the user name, without letter case. */
  referrals: number;
}

/** The profile figures of each of the users (one without an account is absent), at once. */
export async function profileFiguresOf(
  db: Store,
  userIds: readonly number[],
  counted: CountedTransactions,
): Promise<Map<number, ProfileFigures>> {
  const { buyStatuses, buyResult, sellStatus, sellResults } = counted;
  const rows = (await readRows(
    db,
    `SELECT u.id,
       (SELECT c.balance FROM cards c
        WHERE c.user_id = u.id AND c.${POINTS_CARD} AND c.status = 'active') AS points,
       (SELECT count(*) FROM cards c
        WHERE c.user_id = u.id AND c.status = 'active'
          AND (c.brand_id IS NULL OR c.brand_id <> ?)) AS cards,
       (SELECT sum(CASE WHEN t.txn_status IN (${buyStatuses.map(() => '?').join(', ')})
           AND t.status = ? THEN 1 ELSE 0 END)
        FROM transactions t WHERE t.user_id = u.id) AS buys,
       (SELECT sum(CASE WHEN t.txn_status = ? AND t.status IN (?, ?) THEN 1 ELSE 0 END)
        FROM transactions t WHERE t.user_id = u.id) AS sells,
       (SELECT count(*) FROM users r
        WHERE r.referred_by = u.username COLLATE NOCASE AND r.id <> u.id) AS referrals
     FROM users u WHERE u.id IN (${userIds.map(() => '?').join(', ')})`,
    POINTS_BRAND_ID,
    ...buyStatuses,
    buyResult,
    sellStatus,
    ...sellResults,
    ...userIds,
  )) as (ProfileFigures & { id: number; buys: number | null; sells: number | null })[];
  return new Map(
    rows.map((row) => [
      row.id,
      {
        points: row.points,
        cards: row.cards,
        buys: row.buys ?? 0,
        sells: row.sells ?? 0,
        referrals: row.referrals,
      },
    ]),
  );
}

export type UserName = Pick<UserRow, 'id' | 'first_name' | 'last_name' | 'username'>;

/** The account with this phone number: the one that proved it, else the first. */
export async function findUserNameByPhone(db: Store, phone: string): Promise<UserName | undefined> {
  return (await readRow(
    db,
    `SELECT id, first_name, last_name, username FROM users WHERE phone = ?
     ORDER BY phone_proven_at IS NULL, id`,
    phone,
  )) as UserName | undefined;
}

// Gifts

export interface GiftWithCard extends GiftRow {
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

export async function waitingGiftsFor(db: Store, phone: string): Promise<GiftWithCard[]> {
  return (await readRows(
    db,
    `${GIFT_WITH_CARD} WHERE g.recipient_phone = ? AND g.status = 'waiting'
     ORDER BY g.created_at, g.id`,
    phone,
  )) as GiftWithCard[];
}

/** A waiting gift without a send transaction, by its own id. */
export async function findWaitingGiftById(
  db: Store,
  id: number,
  phone: string,
): Promise<GiftRow | undefined> {
  return (await readRow(
    db,
    `SELECT * FROM gifts WHERE id = ? AND transaction_id IS NULL
       AND recipient_phone = ? AND status = 'waiting'`,
    id,
    phone,
  )) as GiftRow | undefined;
}

export async function findWaitingGiftByTransaction(
  db: Store,
  transactionId: number,
  phone: string,
): Promise<GiftRow | undefined> {
  return (await readRow(
    db,
    `SELECT * FROM gifts WHERE transaction_id = ? AND recipient_phone = ? AND status = 'waiting'`,
    transactionId,
    phone,
  )) as GiftRow | undefined;
}

export async function findGift(db: Store, id: number): Promise<GiftRow | undefined> {
  return (await readRow(db, 'SELECT * FROM gifts WHERE id = ?', id)) as GiftRow | undefined;
}

/** Marks a waiting gift claimed; false when it was claimed already. */
export async function markGiftClaimed(
  db: Store,
  giftId: number,
  userId: number,
  at: number,
): Promise<boolean> {
  return (
    (
      await execute(
        db,
        `UPDATE gifts SET status = 'claimed', claimed_by = ?, claimed_at = ?, updated_at = ?
       WHERE id = ? AND status = 'waiting'`,
        userId,
        at,
        at,
        giftId,
      )
    ).changes === 1
  );
}

export interface NewGiftRow {
  senderId: number | null;
  senderName: string;
  recipientPhone: string;
  kind: string;
  amount: number;
  cardId: number | null;
  message: string;
  freeGift: boolean;
  transactionId: number | null;
}

/** Writes a waiting gift and gives its row as written. */
export async function insertGift(db: Store, gift: NewGiftRow, at: number): Promise<GiftRow> {
  return (await readRow<GiftRow>(
    db,
    `INSERT INTO gifts (sender_id, sender_name, recipient_phone, kind, amount, card_id,
         message, free_gift, status, transaction_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'waiting', ?, ?, ?)
       RETURNING *`,
    gift.senderId,
    gift.senderName,
    gift.recipientPhone,
    gift.kind,
    gift.amount,
    gift.cardId,
    gift.message,
    gift.freeGift ? 1 : 0,
    gift.transactionId,
    at,
    at,
  )) as GiftRow;
}

// Codes of direct brands

export interface BrandCodeRow {
  id: number;
  card_number: string;
  pin: string;
}

/** Holds one free code of the brand for a pending purchase; false when none is left. */
export async function reserveBrandCode(
  db: Store,
  brandId: number,
  purchaseId: number,
): Promise<boolean> {
  return (
    (
      await execute(
        db,
        `UPDATE brand_codes SET purchase_id = ?
       WHERE id = (SELECT id FROM brand_codes
         WHERE brand_id = ? AND purchase_id IS NULL AND card_id IS NULL ORDER BY id LIMIT 1)`,
        purchaseId,
        brandId,
      )
    ).changes === 1
  );
}

export async function codeOfPurchase(
  db: Store,
  purchaseId: number,
): Promise<BrandCodeRow | undefined> {
  return (await readRow(
    db,
    'SELECT id, card_number, pin FROM brand_codes WHERE purchase_id = ? AND card_id IS NULL',
    purchaseId,
  )) as BrandCodeRow | undefined;
}

/** Takes one free code of the brand at once (for a card issued outside a purchase). */
export async function takeFreeBrandCode(
  db: Store,
  brandId: number,
): Promise<BrandCodeRow | undefined> {
  return (await readRow(
    db,
    `SELECT id, card_number, pin FROM brand_codes
     WHERE brand_id = ? AND purchase_id IS NULL AND card_id IS NULL ORDER BY id LIMIT 1`,
    brandId,
  )) as BrandCodeRow | undefined;
}

export async function issueBrandCode(
  db: Store,
  codeId: number,
  cardId: number,
  at: number,
): Promise<void> {
  await execute(
    db,
    'UPDATE brand_codes SET card_id = ?, issued_at = ? WHERE id = ?',
    cardId,
    at,
    codeId,
  );
}

export async function releaseBrandCodes(db: Store, purchaseId: number): Promise<void> {
  await execute(
    db,
    'UPDATE brand_codes SET purchase_id = NULL WHERE purchase_id = ? AND card_id IS NULL',
    purchaseId,
  );
}

export async function countBrandCodes(db: Store, brandId: number): Promise<number> {
  return (
    (await readRow(db, 'SELECT count(*) AS n FROM brand_codes WHERE brand_id = ?', brandId)) as {
      n: number;
    }
  ).n;
}

export async function insertBrandCode(
  db: Store,
  brandId: number,
  cardNumber: string,
  pin: string,
): Promise<void> {
  await execute(
    db,
    `INSERT INTO brand_codes (brand_id, card_number, pin) VALUES (?, ?, ?)
     ON CONFLICT (brand_id, card_number) DO NOTHING`,
    brandId,
    cardNumber,
    pin,
  );
}
