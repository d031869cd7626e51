/*
 * Lays down the first schema in one script: accounts, the brand catalogue, and the rows that tie
 * the two together. The foreign keys decide what a deletion takes along. Removing a user is
 * declared to remove the sessions, cards, favourites and transactions that user owns, while a
 * transaction that merely names the user as counterpart stays and loses the reference. Removing a
 * card likewise keeps its transactions. A brand takes its favourites with it, but cards and
 * transactions refer to it without a delete action, so a brand still used there cannot be removed
 * while foreign keys are enforced.
 */
import type { Migration } from '../migrate';

/**
 * Accounts, sessions, the brand catalogue, wallet cards, favourite brands, stored
 * answers of idempotent requests and a general transaction log.
 *
 * Conventions: times are milliseconds since the Unix epoch; money is whole cents;
 * yes/no columns are 0/1 integers.
 */
export const initialSchema: Migration = {
  version: 1,
  name: 'initial schema',
  // `migrate` calls this inside a transaction and records version 1 only after it returns, so a
  // failing statement leaves neither tables nor record. The statements have no IF NOT EXISTS: a
  // second run would fail on the first table, and it is the recorded version that prevents one.
  // For the same reason an edit here reaches new databases only; a change for existing ones needs
  // a further migration with the next number. The `db` given here is the one from `schemaStore`,
  // so on PostgreSQL the script is mapped first and has to stay within the SQLite DDL that
  // `postgresScript` can translate.
  async up(db) {
    // Referenced tables come first, as PostgreSQL needs them to exist: users and brands before
    // cards, cards before transactions. Semicolons inside the SQL comments do no harm, since the
    // mapping puts comments aside before it splits statements. Some unique rules are easy to trip
    // over. Usernames 'Anna' and 'anna' collide. Many accounts may have a NULL email, but only one
    // an empty text. The pair ('fb', '42') may occur once, yet ('gplus', '42') can stand beside
    // it. The points card index ignores status, so a points card marked 'deleted' still blocks a
    // second one for that user.
    await db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL COLLATE NOCASE UNIQUE,
        email TEXT COLLATE NOCASE UNIQUE,
        phone TEXT,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        -- salted scrypt hash; NULL for accounts that only sign in through a provider
        password_hash TEXT,
        -- how the account was opened: 'email', 'fb', 'gplus' or 'apple'
        social_type TEXT NOT NULL DEFAULT 'email',
        social_id TEXT,
        verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
        blocked INTEGER NOT NULL DEFAULT 0 CHECK (blocked IN (0, 1)),
        stripe_customer_id TEXT,
        -- path (/static/...) or address of the profile picture; empty when none
        profile_image TEXT NOT NULL DEFAULT '',
        birthday INTEGER,
        gender TEXT CHECK (gender IS NULL OR gender IN ('Male', 'Female', 'Other')),
        street_address TEXT NOT NULL DEFAULT '',
        zipcode TEXT,
        city TEXT NOT NULL DEFAULT '',
        state TEXT NOT NULL DEFAULT '',
        security_question TEXT,
        -- salted scrypt hash of the answer
        security_answer_hash TEXT,
        -- notification settings, 'Y' or 'N'
        card_add_pass_yn TEXT NOT NULL DEFAULT 'Y',
        card_sold_pass_yn TEXT NOT NULL DEFAULT 'Y',
        card_sold_fail_yn TEXT NOT NULL DEFAULT 'Y',
        card_add_fail_yn TEXT NOT NULL DEFAULT 'Y',
        card_bal_yn TEXT NOT NULL DEFAULT 'Y',
        kp_update TEXT NOT NULL DEFAULT 'Y',
        -- referral code given at sign-up, if any
        referred_by TEXT,
        used_free_gift INTEGER NOT NULL DEFAULT 0 CHECK (used_free_gift IN (0, 1)),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_social ON users (social_type, social_id)
        WHERE social_id IS NOT NULL AND social_id <> '';
      CREATE INDEX users_phone ON users (phone);

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        -- SHA-256 of the token; the token itself is never stored
        token_hash TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        ended_at INTEGER,
        ended_by_admin INTEGER NOT NULL DEFAULT 0 CHECK (ended_by_admin IN (0, 1))
      );
      CREATE INDEX sessions_user ON sessions (user_id);

      CREATE TABLE brands (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        -- paths under /static (or full addresses); turned into addresses when answering
        logo_path TEXT NOT NULL DEFAULT '',
        card_image_path TEXT NOT NULL DEFAULT '',
        -- 'active' or 'spam' (left out of the Buy and send catalogues)
        status TEXT NOT NULL DEFAULT 'active',
        featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
        feature_priority INTEGER NOT NULL DEFAULT 0,
        -- 'Variable', 'Fixed' or '' (no amount choice)
        denomination_type TEXT NOT NULL DEFAULT '',
        -- cents, comma-separated: 'min,max' for Variable, every amount for Fixed
        denomination_value TEXT NOT NULL DEFAULT '',
        merchant_terms TEXT NOT NULL DEFAULT '',
        merchant_id TEXT NOT NULL DEFAULT '',
        -- supplier of the brand's cards; 'direct' brands carry card_number and card_pin
        source TEXT NOT NULL DEFAULT 'supplier',
        card_number TEXT NOT NULL DEFAULT '',
        card_pin TEXT NOT NULL DEFAULT '',
        -- the brand's id at the card supplier
        supplier_brand_id TEXT NOT NULL DEFAULT '',
        -- path or address of the balance-check page; empty when none
        balance_check_path TEXT NOT NULL DEFAULT '',
        -- label of the one extra field a card of this brand needs; empty when none
        extra_field_label TEXT NOT NULL DEFAULT '',
        -- colour used to draw the brand's cards, #RRGGBB
        color TEXT NOT NULL DEFAULT '',
        can_buy INTEGER NOT NULL DEFAULT 1 CHECK (can_buy IN (0, 1)),
        can_exchange INTEGER NOT NULL DEFAULT 1 CHECK (can_exchange IN (0, 1)),
        can_add INTEGER NOT NULL DEFAULT 1 CHECK (can_add IN (0, 1)),
        -- listed among the favourites proposed at sign-up
        platform_favorite INTEGER NOT NULL DEFAULT 0 CHECK (platform_favorite IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX brands_name ON brands (name COLLATE NOCASE);

      CREATE TABLE cards (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- NULL for a card added under a brand name of the user's own
        brand_id INTEGER REFERENCES brands (id),
        custom_brand_name TEXT NOT NULL DEFAULT '',
        card_number TEXT NOT NULL DEFAULT '',
        pin TEXT NOT NULL DEFAULT '',
        -- cents for a gift card; whole KP Points for the points card (brand 1)
        balance INTEGER NOT NULL DEFAULT 0,
        card_color TEXT NOT NULL DEFAULT '',
        extra_field_value TEXT NOT NULL DEFAULT '',
        -- where the card came from: 'added', 'bought', 'received', 'points'
        source TEXT NOT NULL DEFAULT 'added',
        -- 'active', 'archived', 'in_exchange', 'exchanged', 'sent', 'deleted'
        status TEXT NOT NULL DEFAULT 'active',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX cards_user ON cards (user_id, status);
      -- one points card per user
      CREATE UNIQUE INDEX cards_points ON cards (user_id) WHERE brand_id = 1;

      CREATE TABLE favorite_brands (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        brand_id INTEGER NOT NULL REFERENCES brands (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, brand_id)
      );

      -- First answer to each Idempotency-Key; the answer is sealed with a key derived
      -- from the request key, which only the client knows.
      CREATE TABLE idempotency_records (
        scope TEXT NOT NULL,
        key_hash TEXT NOT NULL,
        path TEXT NOT NULL,
        -- NULL while the first request is still running
        status_code INTEGER,
        sealed_body BLOB,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (scope, key_hash)
      );
      CREATE INDEX idempotency_created ON idempotency_records (created_at);

      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- 'buy', 'exchange', 'send', 'receive', 'points', 'free_gift', ...
        kind TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'completed',
        brand_id INTEGER REFERENCES brands (id),
        card_id INTEGER REFERENCES cards (id) ON DELETE SET NULL,
        amount_cents INTEGER NOT NULL DEFAULT 0,
        points INTEGER NOT NULL DEFAULT 0,
        counterpart_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        counterpart_phone TEXT,
        -- kind-specific fields as JSON text
        details TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX transactions_user ON transactions (user_id, created_at);
    `);
  },
};
