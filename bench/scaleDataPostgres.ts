/**
 * The scale bench's data on PostgreSQL, the same as `buildScaleData` makes on SQLite (the same
 * accounts, cards, history rows, sessions, favourites and buyers, with the same values), in a
 * database that the service's migrations and seed made. Row by row through the repositories
 * would take hours over the network; here each table is filled by one `INSERT ... SELECT`
 * over `generate_series`, in one transaction, and the tables are analysed afterwards.
 */
import crypto from 'node:crypto';

import { POINTS_BRAND_ID } from '../server/src/constants';
import type { Store } from '../server/src/repositories/store';
import {
  BUYERS,
  type BuyListBrand,
  GIFT_CARDS_PER_USER,
  HISTORY_ROWS,
  ROWS_PER_USER,
  type ScaleData,
  type ScaleSession,
  USERS_AT_SCALE_1,
  scaleDataOf,
} from './scaleData';

// Each account `i` of the data: 0, 1, ... in the order of their ids.
const ACCOUNTS = `CREATE TEMP TABLE scale_accounts (i BIGINT PRIMARY KEY, user_id BIGINT NOT NULL) ON COMMIT DROP`;

// The accounts, opened one second apart up to now; every tenth referred by the one before.
const USERS = `WITH made AS (
  INSERT INTO users (username, email, phone, first_name, last_name, password_hash, social_type,
    social_id, verified, birthday, security_question, security_answer_hash, referred_by,
    created_at, updated_at)
  SELECT 'scale' || i, 'scale' || i || '@example.test', '+1415' || (2000000 + i), 'Scale',
    i::text, NULL, 'email', NULL, 1, NULL, 'q', 'h',
    CASE WHEN i % 10 = 0 AND i > 0 THEN 'scale' || (i - 1) END,
    ?::bigint - (?::bigint - i) * 1000, ?::bigint - (?::bigint - i) * 1000
  FROM generate_series(0, ?::bigint - 1) AS g (i)
  ORDER BY g.i
  RETURNING id, last_name
)
INSERT INTO scale_accounts (i, user_id) SELECT last_name::bigint, id FROM made`;

// Card 0 of each account is its points card; cards 1..9 its gift cards, the first archived.
const CARDS = `INSERT INTO cards (user_id, brand_id, custom_brand_name, card_number, pin, balance,
    card_color, extra_field_value, source, status, vouched_cents, created_at, updated_at)
  SELECT a.user_id,
    CASE WHEN c = 0 THEN ${POINTS_BRAND_ID}
      ELSE (b.ids)[((a.i * ${GIFT_CARDS_PER_USER} + c - 1) % cardinality(b.ids)) + 1] END,
    '',
    CASE WHEN c = 0 THEN 'KP' || lpad(a.user_id::text, 10, '0')
      ELSE '60' || lpad(a.i::text, 9, '0') || (c - 1) END,
    CASE WHEN c = 0 THEN '' ELSE '1234' END,
    CASE WHEN c = 0 THEN 0 ELSE 1000 + (c - 1) * 100 END,
    '', '',
    CASE WHEN c = 0 THEN 'points' ELSE 'added' END,
    CASE WHEN c = 1 THEN 'archived' ELSE 'active' END,
    NULL,
    CASE WHEN c = 0 THEN ?::bigint - (?::bigint - a.i) * 1000 ELSE ?::bigint END,
    CASE WHEN c = 0 THEN ?::bigint - (?::bigint - a.i) * 1000 ELSE ?::bigint END
  FROM scale_accounts a
  CROSS JOIN generate_series(0, ${GIFT_CARDS_PER_USER}) AS g (c)
  CROSS JOIN (SELECT string_to_array(?::text, ',')::bigint[] AS ids) b
  ORDER BY a.i, g.c`;

// Ten rows of each account a minute apart up to now (account 1: 200): every third a gift
// sent with points, claimed every other time; the others a card bought or exchanged.
const HISTORY = `INSERT INTO transactions (user_id, kind, status, brand_id, card_id, amount_cents,
    points, counterpart_user_id, counterpart_phone, details, created_at, updated_at, txn_status,
    txn_type, txn_amount, is_send, sender_id, receiver_id, sender_name, full_name,
    receiver_phone, card_last_four, is_claimed, expired, pp, completed_at, charged_cents,
    payment_charge_id, sale_due_at)
  SELECT a.user_id,
    CASE WHEN r % 3 = 2 THEN 'send' ELSE 'buy' END,
    CASE WHEN r % 3 = 2 THEN 'success' WHEN r % 3 = 0 THEN 'success' ELSE 'sold' END,
    CASE WHEN r % 3 = 2 THEN NULL ELSE (b.ids)[((a.i + r) % cardinality(b.ids)) + 1] END,
    NULL, 0, 0, NULL,
    CASE WHEN r % 3 = 2 THEN '+1415' || (2000000 + a.i + 1) END,
    '{}', t.at, t.at,
    CASE WHEN r % 3 = 2 THEN 'send' WHEN r % 3 = 0 THEN 'buy_w_card' ELSE 'sell_for_pp' END,
    CASE WHEN r % 3 = 2 THEN 'pp' ELSE 'gft_card' END,
    CASE WHEN r % 3 = 2 THEN 5 ELSE 2500 END,
    CASE WHEN r % 3 = 2 THEN 1 END,
    CASE WHEN r % 3 = 2 THEN a.user_id END,
    NULL, NULL,
    CASE WHEN r % 3 = 2 THEN 'Recipient' END,
    CASE WHEN r % 3 = 2 THEN '+1415' || (2000000 + a.i + 1) END,
    CASE WHEN r % 3 = 2 THEN '' ELSE '1234' END,
    CASE WHEN r % 3 = 2 THEN CASE WHEN r % 2 = 0 THEN 'yes' ELSE 'no' END END,
    NULL,
    CASE WHEN r % 3 = 1 THEN 200 END,
    CASE WHEN r % 3 = 2 THEN NULL ELSE t.at END,
    0, NULL, NULL
  FROM scale_accounts a
  CROSS JOIN LATERAL generate_series(0, CASE WHEN a.i = 1 THEN ?::bigint ELSE ?::bigint END - 1) AS g (r)
  CROSS JOIN LATERAL (SELECT ?::bigint
    - (CASE WHEN a.i = 1 THEN ?::bigint ELSE ?::bigint END - r) * 60000 AS at) t
  CROSS JOIN (SELECT string_to_array(?::text, ',')::bigint[] AS ids) b
  ORDER BY a.i, g.r`;

// Every seventh account keeps one favourite brand (an active one, as the service keeps).
const FAVORITES = `INSERT INTO favorite_brands (user_id, brand_id, created_at)
  SELECT a.user_id, f.id, ?::bigint
  FROM scale_accounts a
  CROSS JOIN (SELECT string_to_array(?::text, ',')::bigint[] AS ids) b
  CROSS JOIN LATERAL (SELECT (b.ids)[(a.i % cardinality(b.ids)) + 1] AS id) f
  JOIN brands ON brands.id = f.id AND brands.status = 'active' AND brands.id <> ${POINTS_BRAND_ID}
  WHERE a.i % 7 = 0`;

// One session of every account; the token is 'scale-session-<i>-<secret of the run>'.
const SESSIONS = `INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at)
  SELECT encode(sha256(convert_to('scale-session-' || a.i || '-' || ?::text, 'UTF8')), 'hex'),
    a.user_id, ?::bigint, ?::bigint
  FROM scale_accounts a
  ORDER BY a.i`;

// The buyers (accounts 2..301): a billion KP Points and a proven phone.
const BUYER_POINTS = `UPDATE cards SET balance = balance + 1000000000, updated_at = ?
  FROM scale_accounts a
  WHERE cards.user_id = a.user_id AND cards.brand_id = ${POINTS_BRAND_ID} AND a.i BETWEEN 2 AND ?`;
const BUYER_PHONES = `UPDATE users SET verified = 1, phone_proven_at = ?, updated_at = ?
  FROM scale_accounts a
  WHERE users.id = a.user_id AND a.i BETWEEN 2 AND ?`;

const SIGNED_IN = `SELECT a.user_id, c.id FROM scale_accounts a
  JOIN cards c ON c.user_id = a.user_id AND c.brand_id = ${POINTS_BRAND_ID}
  ORDER BY a.i`;

const COUNTS = `SELECT (SELECT count(*) FROM cards c JOIN scale_accounts a ON a.user_id = c.user_id),
  (SELECT count(*) FROM transactions t JOIN scale_accounts a ON a.user_id = t.user_id)`;

/**
 * Fills a migrated and seeded database with 100,000 × `scale` accounts and what they hold;
 * `brands` is the seed's buy list (`brandList(db, 'buy')`).
 */
export async function buildPostgresScaleData(
  db: Store,
  scale: number,
  brands: readonly BuyListBrand[],
  now = Date.now(),
): Promise<ScaleData> {
  const started = Date.now();
  const users = USERS_AT_SCALE_1 * scale;
  const buyable = brands.filter((brand) => brand.source !== 'direct');
  const brandIds = buyable.map((brand) => brand.id).join(',');
  if (!brandIds) throw new Error('The seed made no brands to buy.');
  const secret = crypto.randomBytes(16).toString('hex');
  const lastBuyer = 1 + BUYERS;

  const { signedIn, cards, historyRows } = await db.transaction(async () => {
    await db.exec(ACCOUNTS);
    await db.query(USERS, [now, users, now, users, users]);
    await db.query(CARDS, [now, users, now, now, users, now, brandIds]);
    await db.query(HISTORY, [
      HISTORY_ROWS,
      ROWS_PER_USER,
      now,
      HISTORY_ROWS,
      ROWS_PER_USER,
      brandIds,
    ]);
    await db.query(FAVORITES, [now, brandIds]);
    await db.query(SESSIONS, [secret, now, now]);
    await db.query(BUYER_POINTS, [now, lastBuyer]);
    await db.query(BUYER_PHONES, [now, now, lastBuyer]);

    const counts = await db.query(COUNTS, []);
    return {
      signedIn: (await db.query(SIGNED_IN, [])).rows as [number, number][],
      cards: Number(counts.rows[0][0]),
      historyRows: Number(counts.rows[0][1]),
    };
  });
  // Plans of a freshly filled database are made from its statistics.
  await db.exec('VACUUM (ANALYZE) users, cards, transactions, sessions, favorite_brands');

  const sessions: ScaleSession[] = signedIn.map(([userId, cardId], i) => ({
    user_id: userId,
    session_token: `scale-session-${i}-${secret}`,
    card_id: cardId,
  }));
  return scaleDataOf({ users, cards, historyRows }, sessions, buyable, started);
}
