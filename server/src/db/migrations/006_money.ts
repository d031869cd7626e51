/*
 * Creates the tables for charge intents, brand codes, code sends, unblock links and simulated
 * brand cards, gives existing cards a vouched value and existing users a proof of phone, and drops
 * the simulator tables that migration 004 made. Purchases and codes work as a pair: a code row
 * points to the purchase that holds it and later to the card it was issued to, and it counts as
 * free only while both are NULL. Old rows are filled in by the same script that adds their
 * columns.
 */
import type { Migration } from '../migrate';

/**
 * Money that holds: the charge ledger, distinct codes of direct brands, vouched card
 * values, phones proven by a code, and the payment simulator's data moved out of this
 * database (it keeps its own file, without full card numbers).
 */
export const moneySchema: Migration = {
  version: 6,
  name: 'money',
  async up(db) {
    // Deleted rows are overwritten, so no card number stays in free pages of the file.
    if (db.engine === 'sqlite') await db.exec('PRAGMA secure_delete = ON');
    // The vouched value is copied from the balance only for bought or received cards of a brand
    // other than 1: a bought card of brand 7 with balance 2500 gets 2500, the same card of brand 1
    // stays NULL. If verified users 4 and 9 share a phone and neither is 'apple', MIN(id) marks
    // only user 4; without that choice the unique index on proven phones could not be built. The
    // brands' old codes are blanked, not copied, so brand_codes starts empty. Charges are dropped
    // before customers, and cards last, because of their references.
    await db.exec(`
      -- One row per charge intent: written pending (with the points it reserves) before
      -- the provider is charged, completed or cancelled in one transaction afterwards.
      CREATE TABLE purchases (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- 'gift_card', 'point_packet', or a purpose of another area
        purpose TEXT NOT NULL,
        -- the provider's idempotency key, derived from the request's key and the user
        idempotency_key TEXT NOT NULL UNIQUE,
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        points_reserved INTEGER NOT NULL DEFAULT 0 CHECK (points_reserved >= 0),
        customer_id TEXT,
        description TEXT NOT NULL DEFAULT '',
        -- 'pending', 'completed', 'cancelled', 'declined', 'refunded'
        status TEXT NOT NULL,
        charge_id TEXT,
        -- what the purpose needs to complete (JSON), such as the brand and amount
        details TEXT NOT NULL DEFAULT '{}',
        -- the answer's fields once completed, or the refusal (JSON)
        result TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX purchases_pending ON purchases (created_at) WHERE status = 'pending';

      -- Codes of direct brands, each issued to one card.
      CREATE TABLE brand_codes (
        id INTEGER PRIMARY KEY,
        brand_id INTEGER NOT NULL REFERENCES brands (id),
        card_number TEXT NOT NULL,
        pin TEXT NOT NULL DEFAULT '',
        -- the pending purchase holding the code, then the card it was issued to
        purchase_id INTEGER REFERENCES purchases (id),
        card_id INTEGER REFERENCES cards (id),
        issued_at INTEGER,
        UNIQUE (brand_id, card_number)
      );
      CREATE INDEX brand_codes_free ON brand_codes (brand_id) WHERE purchase_id IS NULL AND card_id IS NULL;
      -- The brand record carries no usable code any more.
      UPDATE brands SET card_number = '', card_pin = '';

      -- Cents the service vouches for: the value it issued less what was reported spent,
      -- or a balance the brand's balance check confirmed; NULL: none (not exchangeable).
      ALTER TABLE cards ADD COLUMN vouched_cents INTEGER;
      UPDATE cards SET vouched_cents = balance
        WHERE source IN ('bought', 'received') AND brand_id IS NOT NULL AND brand_id <> 1;

      -- When the phone number was proven by a code; gifts reach only a proven phone.
      ALTER TABLE users ADD COLUMN phone_proven_at INTEGER;
      UPDATE users SET phone_proven_at = updated_at
        WHERE verified = 1 AND phone IS NOT NULL AND social_type <> 'apple'
          AND id = (SELECT MIN(u.id) FROM users u WHERE u.phone = users.phone
            AND u.verified = 1 AND u.social_type <> 'apple');
      CREATE UNIQUE INDEX users_proven_phone ON users (phone) WHERE phone_proven_at IS NOT NULL;

      -- Verification codes sent, for the limits per account and per number.
      CREATE TABLE verification_sends (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        phone TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX verification_sends_user ON verification_sends (user_id, at);
      CREATE INDEX verification_sends_phone ON verification_sends (phone, at);

      -- One-time links that lift a block set after wrong security answers.
      CREATE TABLE unblock_links (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      -- Cards the brands' simulated balance checks know (the demo catalogue's brands).
      CREATE TABLE simulator_brand_cards (
        id INTEGER PRIMARY KEY,
        -- NULL: known to every brand of the demo catalogue
        brand_id INTEGER REFERENCES brands (id),
        card_number TEXT NOT NULL,
        balance_cents INTEGER NOT NULL,
        UNIQUE (brand_id, card_number)
      );

      DROP TABLE simulator_payment_charges;
      DROP TABLE simulator_payment_customers;
      DROP TABLE simulator_payment_tokens;
      DROP TABLE simulator_payment_cards;
    `);
  },
};
