/*
 * Extends the transaction log with the columns a payment history reads, creates tables for point
 * packets, exchange offers and a simulated payment provider, and then fills the packet table. The
 * exported packet list doubles as the seed data: its entries are copied into rows when the
 * migration runs, so a later edit of the list changes no database that has already run it. Tables
 * come first in one script and rows second, because the inserts need their table. The four
 * simulator tables exist only until migration 006 drops them.
 */
import type { Migration } from '../migrate';

/** Point packets on sale: 10 KP Points to the dollar. */
export const POINT_PACKETS: readonly { id: number; dollars: number }[] = [
  { id: 1, dollars: 5 },
  { id: 2, dollars: 10 },
  { id: 3, dollars: 20 },
  { id: 4, dollars: 25 },
  { id: 5, dollars: 50 },
  { id: 6, dollars: 100 },
];

/**
 * Payments: the fields of the transaction history on the transaction log, point packets,
 * kept exchange offers, and the payment simulator's own tables.
 *
 * Card details (number, expiry, name and address) exist only in the simulator_payment_*
 * tables, which stand for the payment provider's side; the Keepsy tables hold the
 * provider's customer id and, for a transaction, the last four digits of a card.
 */
export const paymentsSchema: Migration = {
  version: 4,
  name: 'payments',
  // Works in two stages on the same handle: one script of many statements, then one insert with
  // parameters per packet. The tables users, cards and transactions must exist by now, because the
  // script alters transactions and refers to the other two.
  async up(db) {
    // Rows already in transactions take the defaults: txn_status and card_last_four become '',
    // txn_amount and charged_cents 0, and the other new columns NULL. The NOT NULL columns need
    // those defaults, since SQLite refuses to add one without. Summing txn_amount across statuses
    // mixes units: a $25 'buy_pp' row holds 25, a cents row of the same value 2500. The key of
    // exchange_offers makes a second plain insert for the same user and card fail, so a new offer
    // must overwrite or delete the old row. Simulator cards are created before tokens and
    // customers, and customers before charges, because each refers to the one before.
    await db.exec(`
      -- The transaction record of the history, one row per charge, refusal or point
      -- movement. amount_cents (cents) and points (signed change of the points card)
      -- are the same unit on every row; txn_amount is the amount in the unit the history
      -- reads for the row's txn_status: whole dollars for 'buy_pp', 'buy_w_pp' and
      -- 'buy_w_card_pp' and for points sent ('pp' type), cents for everything else.
      ALTER TABLE transactions ADD COLUMN txn_status TEXT NOT NULL DEFAULT '';
      -- 'gft_card', 'pp', 'free_app_pp' or NULL
      ALTER TABLE transactions ADD COLUMN txn_type TEXT;
      ALTER TABLE transactions ADD COLUMN txn_amount NUMERIC NOT NULL DEFAULT 0;
      -- 1 for a gift sent from one user to another, NULL otherwise
      ALTER TABLE transactions ADD COLUMN is_send INTEGER CHECK (is_send IS NULL OR is_send IN (0, 1));
      ALTER TABLE transactions ADD COLUMN sender_id INTEGER REFERENCES users (id) ON DELETE SET NULL;
      ALTER TABLE transactions ADD COLUMN receiver_id INTEGER REFERENCES users (id) ON DELETE SET NULL;
      ALTER TABLE transactions ADD COLUMN sender_name TEXT;
      -- the recipient's name
      ALTER TABLE transactions ADD COLUMN full_name TEXT;
      -- "+1" followed by ten digits
      ALTER TABLE transactions ADD COLUMN receiver_phone TEXT;
      -- last four characters of the gift card's number, or of the credit card charged
      ALTER TABLE transactions ADD COLUMN card_last_four TEXT NOT NULL DEFAULT '';
      ALTER TABLE transactions ADD COLUMN is_claimed TEXT CHECK (is_claimed IS NULL OR is_claimed IN ('yes', 'no'));
      ALTER TABLE transactions ADD COLUMN expired TEXT CHECK (expired IS NULL OR expired = 'yes');
      -- KP Points paid for an exchanged card
      ALTER TABLE transactions ADD COLUMN pp INTEGER;
      ALTER TABLE transactions ADD COLUMN completed_at INTEGER;
      -- cents charged to the credit card, and the provider's charge id
      ALTER TABLE transactions ADD COLUMN charged_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE transactions ADD COLUMN payment_charge_id TEXT;
      -- exchanges waiting for their sale: when the service marks the card sold
      ALTER TABLE transactions ADD COLUMN sale_due_at INTEGER;
      CREATE INDEX transactions_sale_due ON transactions (sale_due_at)
        WHERE sale_due_at IS NOT NULL;
      CREATE INDEX transactions_card ON transactions (card_id);

      CREATE TABLE point_packets (
        id INTEGER PRIMARY KEY,
        kp_points INTEGER NOT NULL CHECK (kp_points > 0),
        -- the price in whole dollars
        dollar_value INTEGER NOT NULL UNIQUE CHECK (dollar_value > 0),
        -- path under /static or full address of the packet's picture
        image_path TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
      );

      -- The one offer kept for a card of a user; a new offer replaces it, accepting it
      -- removes it. Money in cents.
      CREATE TABLE exchange_offers (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
        -- the card's balance the offer was computed from
        balance_cents INTEGER NOT NULL,
        kp_fee_cents INTEGER NOT NULL,
        final_cents INTEGER NOT NULL,
        listed_cents INTEGER NOT NULL,
        raise_value_pcent INTEGER NOT NULL,
        raise_comm_cents INTEGER NOT NULL,
        kp_comm_cents INTEGER NOT NULL,
        multiplier INTEGER NOT NULL,
        pp INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, card_id)
      );

      -- The payment simulator: the provider's side of card tokens, customers and charges.
      -- The CVC is checked when a token is made and never kept.
      CREATE TABLE simulator_payment_cards (
        id TEXT PRIMARY KEY,
        number TEXT NOT NULL,
        exp_month INTEGER NOT NULL,
        exp_year INTEGER NOT NULL,
        brand TEXT NOT NULL,
        last4 TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        address_line1 TEXT NOT NULL DEFAULT '',
        address_city TEXT NOT NULL DEFAULT '',
        address_state TEXT NOT NULL DEFAULT '',
        address_zip TEXT NOT NULL DEFAULT '',
        address_country TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      -- Tokens are used once.
      CREATE TABLE simulator_payment_tokens (
        id TEXT PRIMARY KEY,
        card_id TEXT NOT NULL REFERENCES simulator_payment_cards (id),
        created_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE simulator_payment_customers (
        id TEXT PRIMARY KEY,
        card_id TEXT NOT NULL REFERENCES simulator_payment_cards (id),
        name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE TABLE simulator_payment_charges (
        id TEXT PRIMARY KEY,
        customer_id TEXT NOT NULL REFERENCES simulator_payment_customers (id),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        currency TEXT NOT NULL DEFAULT 'usd',
        description TEXT NOT NULL DEFAULT '',
        -- 'succeeded' or 'declined'
        status TEXT NOT NULL,
        failure_message TEXT,
        created_at INTEGER NOT NULL,
        refunded_at INTEGER
      );
    `);
    // The column active is left out, so each seeded packet takes its default of 1. The order of
    // the columns here must match the parameter array below.
    const insert =
      'INSERT INTO point_packets (id, kp_points, dollar_value, image_path, position) VALUES (?, ?, ?, ?, ?)';
    // The index from entries() starts at 0 and becomes the packet's position, so the order of the
    // list is the stored order, whatever the ids are.
    for (const [index, packet] of POINT_PACKETS.entries()) {
      // Packet 4 costs 25 dollars, so it is stored with 25 * 10 = 250 points, dollar_value 25,
      // picture 4.png and position 3. The picture follows the id, not the position, so moving a
      // packet in the list keeps its picture. Two packets with the same price would fail on the
      // UNIQUE dollar_value.
      await db.query(insert, [
        packet.id,
        packet.dollars * 10,
        packet.dollars,
        `/static/point-packets/${packet.id}.png`,
        index,
      ]);
    }
  },
};
