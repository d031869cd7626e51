/**
 * Unclaimed gifts expire 30 days after they were sent. A gift from an account goes back
 * to its sender: a gift card returns to the sender's wallet, points are credited to the
 * sender's points card, and the send row reads claimed and expired ("Unclaimed->Added to
 * Wallet"). The free $5 gift and gifts of the service itself cost nobody anything: they
 * lapse, and the send row reads expired and unclaimed. Each gift leaves the 'waiting'
 * state once, in one database transaction, so its value returns exactly once.
 */
import type { Database } from 'better-sqlite3';

import type { GiftRow } from '../gifts';
import { addPoints } from '../payments/pointsCard';
import { updateTransaction } from '../transactions';

export const GIFT_CLAIM_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

function expireOne(db: Database, gift: GiftRow, now: number): boolean {
  return db.transaction(() => {
    const returned = gift.sender_id !== null && !gift.free_gift;
    const moved = db
      .prepare(
        `UPDATE gifts SET status = 'claimed', claimed_by = ?, claimed_at = ?, updated_at = ?
         WHERE id = ? AND status = 'waiting'`,
      )
      .run(returned ? gift.sender_id : null, now, now, gift.id);
    if (moved.changes !== 1) return false;
    if (returned && gift.kind === 'gift_card') {
      db.prepare(
        `UPDATE cards SET user_id = ?, status = 'active', updated_at = ?
         WHERE id = ? AND status = 'sent'`,
      ).run(gift.sender_id, now, gift.card_id);
    } else if (returned) {
      addPoints(db, gift.sender_id as number, gift.amount, now);
    } else if (gift.card_id !== null) {
      db.prepare(`UPDATE cards SET status = 'expired', updated_at = ? WHERE id = ?`).run(
        now,
        gift.card_id,
      );
    }
    if (gift.transaction_id !== null) {
      updateTransaction(db, gift.transaction_id, {
        expired: 'yes',
        isClaimed: returned ? 'yes' : 'no',
        completedAt: returned ? now : null,
        at: now,
      });
    }
    return true;
  })();
}

/** Expires every gift whose claim period has ended; returns how many did. */
export function expireGifts(db: Database, now: number): number {
  const due = db
    .prepare(`SELECT * FROM gifts WHERE status = 'waiting' AND created_at <= ? ORDER BY id`)
    .all(now - GIFT_CLAIM_PERIOD_MS) as GiftRow[];
  let count = 0;
  for (const gift of due) if (expireOne(db, gift, now)) count += 1;
  return count;
}

/** Runs the expiry at start-up and then every hour. */
export class GiftExpiry {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  start(): void {
    this.run();
    this.timer = setInterval(() => this.run(), SWEEP_INTERVAL_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  run(): number {
    return expireGifts(this.db, this.now());
  }
}
