import type { Migration } from '../migrate';

/**
 * Gifts waiting for their recipient: a gift card or KP Points sent to a phone number.
 * A gift card gift holds its card (status 'sent', kept by the sender) until it is
 * claimed; then the card moves to the account that claimed it.
 */
export const walletSchema: Migration = {
  version: 3,
  name: 'wallet',
  async up(db) {
    await db.exec(`
      CREATE TABLE gifts (
        id INTEGER PRIMARY KEY,
        -- NULL for a gift of the service itself
        sender_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        -- the name the recipient sees, kept as it was when the gift was sent
        sender_name TEXT NOT NULL,
        -- "+1" followed by ten digits
        recipient_phone TEXT NOT NULL CHECK (
          length(recipient_phone) = 12 AND recipient_phone GLOB '+1[0-9]*'
          AND substr(recipient_phone, 3) NOT GLOB '*[^0-9]*'
        ),
        kind TEXT NOT NULL CHECK (kind IN ('gift_card', 'points')),
        -- cents for a gift card, whole KP Points for points
        amount INTEGER NOT NULL CHECK (amount > 0),
        -- the gift card (gift card gifts only)
        card_id INTEGER REFERENCES cards (id),
        message TEXT NOT NULL DEFAULT '',
        -- the free $5 gift
        free_gift INTEGER NOT NULL DEFAULT 0 CHECK (free_gift IN (0, 1)),
        status TEXT NOT NULL DEFAULT 'waiting' CHECK (status IN ('waiting', 'claimed')),
        -- the send transaction
        transaction_id INTEGER REFERENCES transactions (id) ON DELETE SET NULL,
        claimed_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        claimed_at INTEGER,
        updated_at INTEGER NOT NULL,
        CHECK ((kind = 'gift_card') = (card_id IS NOT NULL))
      );
      CREATE INDEX gifts_recipient ON gifts (recipient_phone, status);
      CREATE INDEX gifts_sender ON gifts (sender_id);
      CREATE UNIQUE INDEX gifts_card ON gifts (card_id) WHERE card_id IS NOT NULL;
      CREATE UNIQUE INDEX gifts_transaction ON gifts (transaction_id)
        WHERE transaction_id IS NOT NULL;
    `);
  },
};
