import type { Migration } from '../migrate';

/**
 * Value counted once: card numbers are looked up across brands (a number sells once), the
 * free gift is kept per proven phone number as well as per account, and cancelled
 * purchases are found quickly while they are watched for a charge that arrives late.
 */
export const countedOnceSchema: Migration = {
  version: 8,
  name: 'counted_once',
  async up(db) {
    await db.exec(`
      CREATE INDEX cards_number ON cards (card_number);
      CREATE INDEX purchases_cancelled ON purchases (updated_at)
        WHERE status = 'cancelled' AND amount_cents > 0 AND charge_id IS NULL;

      -- The phone number each free gift's sender proved; one free gift per number.
      CREATE TABLE free_gift_phones (
        phone TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        sent_at INTEGER NOT NULL
      );
      INSERT OR IGNORE INTO free_gift_phones (phone, user_id, sent_at)
        SELECT phone, id, updated_at FROM users
        WHERE used_free_gift = 1 AND phone IS NOT NULL AND phone_proven_at IS NOT NULL;
    `);
  },
};
