/**
 * Sales of cards put up for exchange. The reference service has no resale market: a card
 * is marked sold when its exchange's `sale_due_at` has come, and then its KP Points are
 * credited. One timer waits for the earliest due sale; at start-up every sale that came due
 * while the service was down runs at once, so a restart loses nothing.
 */
import type { ServiceContext } from '../context';
import { markCardExchanged } from '../repositories/paymentsRepository';
import { inTransaction } from '../repositories/store';
import { dueSales, nextSaleDue } from '../repositories/transactionRepository';
import { TXN_RESULT, TXN_STATUS, updateTransaction } from '../shared/transactions';
import { addPoints } from './pointsCard';

interface DueSale {
  id: number;
  user_id: number;
  card_id: number | null;
  pp: number | null;
}

/**
 * Marks one exchange sold and credits its points, once: an exchange no longer for sale
 * (already sold, withdrawn) is left alone. A card that is no longer held for the exchange
 * makes it denied, without points. Returns the new status, or null when nothing changed.
 */
export async function completeSale(service: ServiceContext, sale: DueSale): Promise<string | null> {
  const { db } = service;
  return await inTransaction(db, async (): Promise<string | null> => {
    const now = service.now();
    const moved =
      sale.card_id !== null && (await markCardExchanged(db, sale.user_id, sale.card_id, now));
    const pp = sale.pp ?? 0;
    const status = moved ? TXN_RESULT.SOLD : TXN_RESULT.DENIED;
    const changed = await updateTransaction(
      db,
      sale.id,
      { status, completedAt: now, points: moved ? pp : 0, saleDueAt: null, at: now },
      TXN_RESULT.FOR_SALE,
    );
    if (!changed) {
      if (moved) throw new Error(`Exchange ${sale.id} changed while it was being sold.`);
      return null;
    }
    if (moved && pp > 0) await addPoints(db, sale.user_id, pp, now);
    return status;
  });
}

export class ExchangeSales {
  private timer: NodeJS.Timeout | null = null;
  private stopped = false;

  constructor(private readonly service: ServiceContext) {}

  /** Runs the sales that are due and waits for the next one. */
  async start(): Promise<void> {
    this.stopped = false;
    await this.wake();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Runs the due sales and sets the timer for the next one (after a new exchange, say). */
  async wake(): Promise<void> {
    if (this.stopped) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    try {
      await this.runDue();
      const due = await nextSaleDue(this.service.db, TXN_RESULT.FOR_SALE);
      if (due === null) return;
      const wait = Math.min(Math.max(0, due - this.service.now()), 2 ** 31 - 1);
      this.timer = setTimeout(() => void this.wake(), wait);
      this.timer.unref();
    } catch (err) {
      this.service.log.error(
        { err: { type: (err as Error).name, message: (err as Error).message } },
        'exchange sales failed',
      );
    }
  }

  /** Completes every sale that is due now; returns how many were completed. */
  async runDue(): Promise<number> {
    const due = await dueSales(
      this.service.db,
      this.service.now(),
      TXN_RESULT.FOR_SALE,
      TXN_STATUS.SELL_FOR_POINTS,
    );
    let completed = 0;
    for (const sale of due) {
      const status = await completeSale(this.service, sale);
      if (status === null) continue;
      completed += 1;
      this.service.log.info({ transaction: sale.id, status }, 'exchange completed');
    }
    return completed;
  }
}

const schedulers = new WeakMap<ServiceContext, ExchangeSales>();

export function exchangeSalesOf(service: ServiceContext): ExchangeSales {
  let sales = schedulers.get(service);
  if (!sales) {
    sales = new ExchangeSales(service);
    schedulers.set(service, sales);
  }
  return sales;
}
