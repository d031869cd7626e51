import type { Migration } from '../migrate';

/**
 * Value counted once: card numbers are looked up across brands (a number sells once), and
 * the free gift is kept per proven phone number as well as per account.
 */
export const countedOnceSchema: Migration = {
  version: 8,
  name: 'counted_once',
  up(db) {
    db.exec(`
      CREATE INDEX cards_number ON cards (card_number);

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
