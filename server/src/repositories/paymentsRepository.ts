/**
 * The payments area's records: the user's payment-provider customer, point packets,
 * exchange offers and the cards they are for.
 */
import type { CardRow } from './rows';
import { type Store, execute, readRow, readRows } from './store';

// The stored credit card: the user's customer id with the provider

export async function customerIdOf(db: Store, userId: number): Promise<string | null> {
  // An unknown user gives undefined here, which ends as null below, the same answer as for a user
  // without a customer.
  const row = (await readRow(db, 'SELECT stripe_customer_id FROM users WHERE id = ?', userId)) as
    { stripe_customer_id: string | null } | undefined;
  // `||` rather than `??`, so an empty id also counts as no customer.
  return row?.stripe_customer_id || null;
}

export async function setCustomerId(
  db: Store,
  userId: number,
  customerId: string,
  at: number,
): Promise<void> {
  // Overwrites whatever id was stored; an unknown user changes no row and raises no error.
  await execute(
    db,
    'UPDATE users SET stripe_customer_id = ?, updated_at = ? WHERE id = ?',
    customerId,
    at,
    userId,
  );
}

/** Forgets the customer id, when it is still `customerId`. */
export async function clearCustomerId(
  db: Store,
  userId: number,
  customerId: string,
  at: number,
): Promise<void> {
  // The old id is part of the condition: if another request has stored a new customer meanwhile,
  // no row matches and the new id survives.
  await execute(
    db,
    `UPDATE users SET stripe_customer_id = NULL, updated_at = ?
     WHERE id = ? AND stripe_customer_id = ?`,
    at,
    userId,
    customerId,
  );
}

// Point packets

export interface PacketRow {
  id: number;
  kp_points: number;
  /**
   * In dollars, while offers and purchases count in cents: a 10 dollar packet is found by 10, not
   * 1000.
   */
  dollar_value: number;
  image_path: string;
}

/**
 * Packets come in their set position; the id keeps the order stable when two share one.
 */
export async function activePackets(db: Store): Promise<PacketRow[]> {
  return (await readRows(
    db,
    `SELECT id, kp_points, dollar_value, image_path FROM point_packets
     WHERE active = 1 ORDER BY position, id`,
  )) as PacketRow[];
}

export async function findActivePacketByPrice(
  db: Store,
  dollars: number,
): Promise<PacketRow | undefined> {
  return (await readRow(
    db,
    'SELECT id, kp_points, dollar_value, image_path FROM point_packets WHERE dollar_value = ? AND active = 1',
    dollars,
  )) as PacketRow | undefined;
}

/**
 * Unlike the two reads above, this one ignores `active`, so a packet that is no longer offered can
 * still be looked up by its id.
 */
export async function findPacket(db: Store, id: number): Promise<PacketRow | undefined> {
  return (await readRow(
    db,
    'SELECT id, kp_points, dollar_value, image_path FROM point_packets WHERE id = ?',
    id,
  )) as PacketRow | undefined;
}

// Exchanges

export type ExchangeCard = CardRow & { can_exchange: 0 | 1 | null };

export async function findExchangeCard(
  db: Store,
  userId: number,
  cardId: number,
): Promise<ExchangeCard | undefined> {
  // The LEFT JOIN keeps a card without a brand, with can_exchange null; an inner join would make
  // it look missing. Another user's card gives undefined. The card's status is not tested here but
  // in holdCardForExchange.
  return (await readRow(
    db,
    `SELECT c.*, b.can_exchange FROM cards c LEFT JOIN brands b ON b.id = c.brand_id
     WHERE c.id = ? AND c.user_id = ?`,
    cardId,
    userId,
  )) as ExchangeCard | undefined;
}

/**
 * One offer is kept per user and card. Besides the amounts it carries its own time limit in
 * expires_at, which the reader has to compare with the clock.
 */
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
export async function saveOffer(db: Store, offer: OfferRow): Promise<void> {
  // The conflict clause needs a unique key on user_id and card_id. A repeated offer replaces every
  // other column, created_at and expires_at included, so it starts a new time limit. A column
  // added to the table must go into the insert list, the update list and the parameters, in
  // matching order.
  await execute(
    db,
    `INSERT INTO exchange_offers (user_id, card_id, balance_cents, kp_fee_cents,
       final_cents, listed_cents, raise_value_pcent, raise_comm_cents, kp_comm_cents,
       multiplier, pp, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?,
       ?, ?, ?, ?, ?, ?,
       ?)
     ON CONFLICT (user_id, card_id) DO UPDATE SET balance_cents = excluded.balance_cents,
       kp_fee_cents = excluded.kp_fee_cents, final_cents = excluded.final_cents,
       listed_cents = excluded.listed_cents, raise_value_pcent = excluded.raise_value_pcent,
       raise_comm_cents = excluded.raise_comm_cents, kp_comm_cents = excluded.kp_comm_cents,
       multiplier = excluded.multiplier, pp = excluded.pp, created_at = excluded.created_at,
       expires_at = excluded.expires_at`,
    offer.user_id,
    offer.card_id,
    offer.balance_cents,
    offer.kp_fee_cents,
    offer.final_cents,
    offer.listed_cents,
    offer.raise_value_pcent,
    offer.raise_comm_cents,
    offer.kp_comm_cents,
    offer.multiplier,
    offer.pp,
    offer.created_at,
    offer.expires_at,
  );
}

/**
 * Returns an expired offer as well; expires_at is not part of the query.
 */
export async function findOffer(
  db: Store,
  userId: number,
  cardId: number,
): Promise<OfferRow | undefined> {
  return (await readRow(
    db,
    'SELECT * FROM exchange_offers WHERE user_id = ? AND card_id = ?',
    userId,
    cardId,
  )) as OfferRow | undefined;
}

/**
 * Deleting an offer that is not there changes nothing and raises no error.
 */
export async function deleteOffer(db: Store, userId: number, cardId: number): Promise<void> {
  await execute(
    db,
    'DELETE FROM exchange_offers WHERE user_id = ? AND card_id = ?',
    userId,
    cardId,
  );
}

/** Holds an active card for its exchange while its balance is still `balance`. */
export async function holdCardForExchange(
  db: Store,
  userId: number,
  cardId: number,
  balance: number,
  at: number,
): Promise<boolean> {
  // Owner, status and balance are tested in the same statement that takes the card, so nothing can
  // change between check and hold. If the offer was made at a balance of 2500 and the card now has
  // 2000, no row matches, the result is false and the card stays active. A second hold of the same
  // card also gives false, as it is in_exchange by then.
  return (
    (
      await execute(
        db,
        `UPDATE cards SET status = 'in_exchange', updated_at = ?
       WHERE id = ? AND user_id = ? AND status = 'active' AND balance = ?`,
        at,
        cardId,
        userId,
        balance,
      )
    ).changes === 1
  );
}

/** A card held for its exchange is sold; false when it is no longer held. */
export async function markCardExchanged(
  db: Store,
  userId: number,
  cardId: number,
  at: number,
): Promise<boolean> {
  // Starts from the same in_exchange status as returnCardFromExchange, so a held card is either
  // sold or returned: whichever statement runs first moves the status on, and the other then gets
  // false.
  return (
    (
      await execute(
        db,
        `UPDATE cards SET status = 'exchanged', updated_at = ?
       WHERE id = ? AND user_id = ? AND status = 'in_exchange'`,
        at,
        cardId,
        userId,
      )
    ).changes === 1
  );
}
