/**
 * The payments area's records: the user's payment-provider customer, point packets,
 * exchange offers and the cards they are for.
 */
import type { CardRow } from './rows';
import { type Store, prepared } from './store';

// The stored credit card: the user's customer id with the provider

export function customerIdOf(db: Store, userId: number): string | null {
  const row = prepared(db, 'SELECT stripe_customer_id FROM users WHERE id = ?').get(userId) as
    { stripe_customer_id: string | null } | undefined;
  return row?.stripe_customer_id || null;
}

export function setCustomerId(db: Store, userId: number, customerId: string, at: number): void {
  prepared(db, 'UPDATE users SET stripe_customer_id = ?, updated_at = ? WHERE id = ?').run(
    customerId,
    at,
    userId,
  );
}

/** Forgets the customer id, when it is still `customerId`. */
export function clearCustomerId(db: Store, userId: number, customerId: string, at: number): void {
  prepared(
    db,
    `UPDATE users SET stripe_customer_id = NULL, updated_at = ?
     WHERE id = ? AND stripe_customer_id = ?`,
  ).run(at, userId, customerId);
}

// Point packets

export interface PacketRow {
  id: number;
  kp_points: number;
  dollar_value: number;
  image_path: string;
}

export function activePackets(db: Store): PacketRow[] {
  return prepared(
    db,
    `SELECT id, kp_points, dollar_value, image_path FROM point_packets
     WHERE active = 1 ORDER BY position, id`,
  ).all() as PacketRow[];
}

export function findActivePacketByPrice(db: Store, dollars: number): PacketRow | undefined {
  return prepared(
    db,
    'SELECT id, kp_points, dollar_value, image_path FROM point_packets WHERE dollar_value = ? AND active = 1',
  ).get(dollars) as PacketRow | undefined;
}

export function findPacket(db: Store, id: number): PacketRow | undefined {
  return prepared(
    db,
    'SELECT id, kp_points, dollar_value, image_path FROM point_packets WHERE id = ?',
  ).get(id) as PacketRow | undefined;
}

// Exchanges

export type ExchangeCard = CardRow & { can_exchange: 0 | 1 | null };

export function findExchangeCard(
  db: Store,
  userId: number,
  cardId: number,
): ExchangeCard | undefined {
  return prepared(
    db,
    `SELECT c.*, b.can_exchange FROM cards c LEFT JOIN brands b ON b.id = c.brand_id
     WHERE c.id = ? AND c.user_id = ?`,
  ).get(cardId, userId) as ExchangeCard | undefined;
}

export interface OfferRow {
  user_id: number;
  card_id: number;
  balance_cents: number;
  kp_fee_cents: number;
  final_cents: number;
  listed_cents: number;
  raise_value_pcent: number;
  raise_comm_cents: number;
  kp_comm_cents: number;
  multiplier: number;
  pp: number;
  created_at: number;
  expires_at: number;
}

/** Keeps the offer for a card, replacing an earlier one. */
export function saveOffer(db: Store, offer: OfferRow): void {
  prepared(
    db,
    `INSERT OR REPLACE INTO exchange_offers (user_id, card_id, balance_cents, kp_fee_cents,
       final_cents, listed_cents, raise_value_pcent, raise_comm_cents, kp_comm_cents,
       multiplier, pp, created_at, expires_at)
     VALUES (@user_id, @card_id, @balance_cents, @kp_fee_cents, @final_cents, @listed_cents,
       @raise_value_pcent, @raise_comm_cents, @kp_comm_cents, @multiplier, @pp, @created_at,
       @expires_at)`,
  ).run(offer);
}

export function findOffer(db: Store, userId: number, cardId: number): OfferRow | undefined {
  return prepared(db, 'SELECT * FROM exchange_offers WHERE user_id = ? AND card_id = ?').get(
    userId,
    cardId,
  ) as OfferRow | undefined;
}

export function deleteOffer(db: Store, userId: number, cardId: number): void {
  prepared(db, 'DELETE FROM exchange_offers WHERE user_id = ? AND card_id = ?').run(userId, cardId);
}

/** Holds an active card for its exchange while its balance is still `balance`. */
export function holdCardForExchange(
  db: Store,
  userId: number,
  cardId: number,
  balance: number,
  at: number,
): boolean {
  return (
    prepared(
      db,
      `UPDATE cards SET status = 'in_exchange', updated_at = ?
       WHERE id = ? AND user_id = ? AND status = 'active' AND balance = ?`,
    ).run(at, cardId, userId, balance).changes === 1
  );
}

/** A card held for its exchange is sold; false when it is no longer held. */
export function markCardExchanged(db: Store, userId: number, cardId: number, at: number): boolean {
  return (
    prepared(
      db,
      `UPDATE cards SET status = 'exchanged', updated_at = ?
       WHERE id = ? AND user_id = ? AND status = 'in_exchange'`,
    ).run(at, cardId, userId).changes === 1
  );
}
