/*
 * Adds indexes and rebuilds one, leaving the rows themselves unchanged. Several are partial, so
 * they stay small but serve only queries whose conditions imply the index's own WHERE clause.
 * Migration 011 later drops cards_brand_number.
 */
import type { Migration } from '../migrate';

/**
 * Indexes for the lookups that read a growing table on every request or sweep: referrals,
 * vouched card numbers, the gift expiry sweep and the clean-ups.
 */
export const indexesSchema: Migration = {
  version: 9,
  name: 'indexes',
  async up(db) {
    // The old cards_user must be dropped before the new one is created, since both use the same
    // name. The NOCASE collation on referred_by has to match the one in the comparison, or SQLite
    // will not use that index for the lookup.
    await db.exec(`
      -- The profile's referral count.
      CREATE INDEX users_referred_by ON users (referred_by COLLATE NOCASE)
        WHERE referred_by IS NOT NULL;
      -- A user's cards of one status in the order they were added, without a sort.
      DROP INDEX cards_user;
      CREATE INDEX cards_user ON cards (user_id, status, created_at);
      -- Whether a card number of a brand is in a wallet already.
      CREATE INDEX cards_brand_number ON cards (brand_id, card_number);
      -- The expiry sweep of gifts still waiting.
      CREATE INDEX gifts_waiting ON gifts (created_at, id) WHERE status = 'waiting';
      -- Clean-ups of old code sends, a user's unused links and a purchase's held code.
      CREATE INDEX verification_sends_at ON verification_sends (at);
      CREATE INDEX unblock_links_user ON unblock_links (user_id);
      CREATE INDEX brand_codes_purchase ON brand_codes (purchase_id) WHERE purchase_id IS NOT NULL;
      -- Requests still running when the service stopped.
      CREATE INDEX idempotency_running ON idempotency_records (created_at)
        WHERE status_code IS NULL;
    `);
  },
};
