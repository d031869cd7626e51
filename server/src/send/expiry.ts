/**
 * Unclaimed gifts expire 30 days after they were sent. A paid gift goes back to its
 * sender: a gift card returns to the sender's wallet, points are credited to the sender's
 * points card, and the send row reads claimed and expired ("Unclaimed->Added to Wallet").
 * The free $5 gift and the service's own gifts cost nobody anything: they lapse, and the
 * send row reads expired and unclaimed. A gift leaves the waiting state once, in one
 * transaction with what it gives back, so its value returns exactly once. With several
 * services on one database, one of them sweeps at a time.
 */
import type { GiftRow } from '../repositories/rows';
import { addPoints } from '../payments/pointsCard';
import {
  endWaitingGift,
  returnSentCard,
  waitingGiftsSentBefore,
} from '../repositories/sendRepository';
import { aloneOrNot } from '../repositories/lockRepository';
import { type Store, inSnapshot } from '../repositories/store';
import { moveCardStatus } from '../repositories/walletRepository';
import { updateTransaction } from '../shared/transactions';

export const GIFT_CLAIM_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

async function expireOne(db: Store, gift: GiftRow, now: number): Promise<boolean> {
  return await inSnapshot(db, async () => {
    const sender = gift.free_gift ? null : gift.sender_id;
    if (!(await endWaitingGift(db, gift.id, sender, now))) return false;
    if (sender !== null && gift.card_id !== null)
      await returnSentCard(db, gift.card_id, sender, now);
    else if (sender !== null) await addPoints(db, sender, gift.amount, now);
    else if (gift.card_id !== null) await moveCardStatus(db, gift.card_id, 'sent', 'expired', now);
    if (gift.transaction_id !== null) {
      await updateTransaction(db, gift.transaction_id, {
        expired: 'yes',
        isClaimed: sender !== null ? 'yes' : 'no',
        completedAt: sender !== null ? now : null,
        at: now,
      });
    }
    return true;
  });
}

/**
 * Expires every gift whose claim period has ended; returns how many did (none while another
 * service sweeps).
 */
export async function expireGifts(db: Store, now: number): Promise<number> {
  const swept = await aloneOrNot(db, 'giftExpiry', async () => {
    let count = 0;
    for (const gift of await waitingGiftsSentBefore(db, now - GIFT_CLAIM_PERIOD_MS)) {
      if (await expireOne(db, gift, now)) count += 1;
    }
    return count;
  });
  return swept.ran ? swept.value : 0;
}

/** Runs the expiry at start-up and then every hour. */
export class GiftExpiry {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Store,
    private readonly now: () => number,
    private readonly log?: { error(fields: object, message: string): void },
  ) {}

  async start(): Promise<void> {
    await this.run();
    this.timer = setInterval(() => {
      this.run().catch((err: unknown) => {
        this.log?.error(
          { err: { type: (err as Error).name, message: (err as Error).message } },
          'expiring gifts failed',
        );
      });
    }, SWEEP_INTERVAL_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async run(): Promise<number> {
    return await expireGifts(this.db, this.now());
  }
}
