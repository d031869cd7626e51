/**
 * The charge ledger: every charge of a user's credit card, and every purchase paid with
 * KP Points, goes through it, so a charge never exists without its record.
 *
 *   const begun = begin(service, intent);            // one transaction: pending purchase
 *                                                    // + the points it reserves (+ `reserve`)
 *   const charged = await charge(service, purchase); // provider charge, keyed by the purchase
 *   complete(service, purchase, charged, kind);      // one transaction: kind.book + completed
 *   fail(service, purchase, 'declined', message, kind); // or: points back, kind.release
 *
 * The provider's idempotency key is derived from the request's Idempotency-Key, the user
 * and the purpose: a retry of the same request finds the same purchase and the provider
 * answers the first charge again instead of charging twice. `reconcile` settles purchases
 * left pending by a crash: a charge the provider made completes the purchase (or is
 * refunded when it cannot complete); no charge cancels it and frees the points. It runs
 * at start-up and then periodically (see startReconciler), and only on purchases older
 * than any request can run, so it never settles one that a live process is still making;
 * with several services on one database, one of them reconciles at a time.
 * A charge that arrives after its purchase was cancelled is refunded: at once by the
 * request that made it, and by the next runs of `reconcile` when that request is gone.
 */
import type { ServiceContext } from '../context';
import type { Envelope } from '../envelope';
import type { RequestRecord } from '../idempotency';
import {
  type PurchaseRow,
  cancelledUnchargedSince,
  findPurchase,
  findPurchaseByKey,
  insertPendingPurchase,
  markPurchaseRefunded,
  pendingPurchasesBefore,
  settlePurchase,
} from '../repositories/ledgerRepository';
import { aloneOrNot } from '../repositories/lockRepository';
import { type Store, inSnapshot } from '../repositories/store';
import { addPoints, takePoints } from '../repositories/walletRepository';
import { sha256Hex } from '../secrets';
import { PAYMENTS_MESSAGES as M } from './messages';
import { paymentProvider } from './provider';

export type { PurchaseRow } from '../repositories/ledgerRepository';

/** What a charge intent is: who pays what, for which purpose. */
export interface ChargeIntent {
  userId: number;
  /** What is bought: 'gift_card', 'point_packet', or another area's purpose. */
  purpose: string;
  /** Cents charged to the credit card; 0 for a purchase paid with points alone. */
  amountCents: number;
  /** KP Points taken from the points card when the purchase begins. */
  points: number;
  /** The request's Idempotency-Key: one intent, one key. */
  requestKey: string;
  /** The provider's customer to charge; needed when amountCents > 0. */
  customerId: string | null;
  /** The charge's description at the provider. */
  description: string;
  /** What the purpose needs to complete (kept as JSON with the purchase). */
  details: Record<string, unknown>;
  /**
   * Reserves what else the purchase needs (a brand's code), in the transaction that
   * writes the pending purchase; a message refuses the purchase and nothing is written.
   */
  reserve?: (db: Store, purchaseId: number) => Promise<string | null>;
  /**
   * The request's idempotency record and the answer of a completed purchase: the key is
   * reserved in the transaction that begins a purchase with a charge, and the answer kept in
   * the one that completes it, so the answer is kept exactly when the purchase is.
   */
  answer?: PurchaseAnswer;
}

export interface PurchaseAnswer {
  record: RequestRecord;
  /** The request's answer from the fields `book` returned. */
  of(fields: Record<string, unknown>): Envelope;
}

/** The facts of a charge, for booking: null charge id for a purchase without one. */
export interface ChargeFacts {
  chargeId: string | null;
  last4: string;
}

/** How one purpose books what was bought. */
export interface PurchaseKind {
  purpose: string;
  /**
   * Books what was bought (cards, points, history rows) in the completing transaction and
   * returns the answer's fields; it throws when it cannot (the purchase then fails).
   */
  book(
    db: Store,
    purchase: PurchaseRow,
    charge: ChargeFacts,
    at: number,
  ): Promise<Record<string, unknown>>;
  /** Frees what `reserve` held, when the purchase does not complete. */
  release?(db: Store, purchase: PurchaseRow): Promise<void>;
}

export type Begun =
  | { kind: 'new'; purchase: PurchaseRow }
  /** The same intent was begun before (a retry): its purchase, in whatever state. */
  | { kind: 'existing'; purchase: PurchaseRow }
  | { kind: 'refused'; message: string };

export type Charged =
  { ok: true; charge: ChargeFacts } | { ok: false; message: string; last4: string };

/** The provider's idempotency key of an intent. */
export function providerKey(userId: number, purpose: string, requestKey: string): string {
  return `keepsy_${sha256Hex(`${userId}\n${purpose}\n${requestKey}`).slice(0, 48)}`;
}

/** Writes the pending purchase and takes its points, in one transaction. */
export async function begin(service: ServiceContext, intent: ChargeIntent): Promise<Begun> {
  const { db } = service;
  const key = providerKey(intent.userId, intent.purpose, intent.requestKey);
  try {
    return await inSnapshot(db, async (): Promise<Begun> => {
      const existing = await findPurchaseByKey(db, key);
      if (existing) return { kind: 'existing', purchase: existing };
      const at = service.now();
      if (!(await takePoints(db, intent.userId, intent.points, at))) {
        return { kind: 'refused', message: M.NOT_ENOUGH_POINTS };
      }
      const row = await insertPendingPurchase(
        db,
        {
          user_id: intent.userId,
          purpose: intent.purpose,
          idempotency_key: key,
          amount_cents: intent.amountCents,
          points_reserved: intent.points,
          customer_id: intent.customerId,
          description: intent.description,
          details: JSON.stringify(intent.details),
        },
        at,
      );
      const refusal = (await intent.reserve?.(db, row.id)) ?? null;
      if (refusal !== null) throw new Refusal(refusal);
      // A purchase without a charge keeps its answer in this same transaction.
      if (intent.amountCents > 0) await intent.answer?.record.claim(db);
      return { kind: 'new', purchase: row };
    });
  } catch (err) {
    if (err instanceof Refusal) return { kind: 'refused', message: err.message };
    throw err;
  }
}

/** Thrown inside begin's transaction to roll it back and refuse. */
class Refusal extends Error {}

/** Charges the provider for a pending purchase (nothing for a purchase without an amount). */
export async function charge(service: ServiceContext, purchase: PurchaseRow): Promise<Charged> {
  if (purchase.amount_cents === 0) return { ok: true, charge: { chargeId: null, last4: '' } };
  const provider = paymentProvider(service);
  if (!provider) return { ok: false, message: M.PAYMENTS_UNAVAILABLE, last4: '' };
  if (!purchase.customer_id) return { ok: false, message: M.NO_CREDIT_CARD, last4: '' };
  const answer = await provider.charge(
    purchase.customer_id,
    purchase.amount_cents,
    purchase.description,
    purchase.idempotency_key,
  );
  if (!answer.ok) return answer;
  await service.faults.afterCharge?.(purchase.id);
  return { ok: true, charge: { chargeId: answer.chargeId, last4: answer.last4 } };
}

/**
 * Books the purchase and marks it completed, in one transaction, and returns the answer's
 * fields. A purchase settled elsewhere meanwhile answers what it was settled with.
 */
export async function complete(
  service: ServiceContext,
  purchase: PurchaseRow,
  charged: ChargeFacts,
  kind: PurchaseKind,
  answer?: PurchaseAnswer,
): Promise<SettledResult> {
  return await inSnapshot(service.db, async (): Promise<SettledResult> => {
    const now = (await findPurchase(service.db, purchase.id)) as PurchaseRow;
    return await settle(service, now, charged, kind, answer);
  });
}

/** `complete`'s work in its transaction, on the purchase's row as that transaction reads it. */
async function settle(
  service: ServiceContext,
  now: PurchaseRow,
  charged: ChargeFacts,
  kind: PurchaseKind,
  answer?: PurchaseAnswer,
): Promise<SettledResult> {
  const { db } = service;
  if (now.status !== 'pending') {
    const settled = resultOf(now);
    // Completed elsewhere (another request of the key, reconciling): this request keeps
    // that answer, also over one kept by an earlier run of this work that was undone.
    if (settled.ok === true) await answer?.record.keep(db, answer.of(settled.fields));
    return settled;
  }
  const fields = await kind.book(db, now, charged, service.now());
  await settlePurchase(
    db,
    now.id,
    'completed',
    charged.chargeId,
    JSON.stringify(fields),
    service.now(),
  );
  await answer?.record.keep(db, answer.of(fields));
  return { ok: true, fields };
}

/** Ends a pending purchase without completing it: points back, reservations freed. */
export async function fail(
  service: ServiceContext,
  purchase: PurchaseRow,
  status: 'declined' | 'cancelled',
  message: string,
  kind?: PurchaseKind,
): Promise<boolean> {
  const { db } = service;
  return await inSnapshot(db, async () => {
    const at = service.now();
    if (!(await settlePurchase(db, purchase.id, status, null, JSON.stringify({ message }), at))) {
      return false;
    }
    if (purchase.points_reserved > 0)
      await addPoints(db, purchase.user_id, purchase.points_reserved, at);
    await kind?.release?.(db, purchase);
    return true;
  });
}

export type SettledResult =
  | { ok: true; fields: Record<string, unknown> }
  | { ok: false; message: string }
  /** Still pending: its charge is being made or is to be reconciled. */
  | { ok: null };

/** What a settled purchase answered. */
export function resultOf(purchase: PurchaseRow): SettledResult {
  if (purchase.status === 'pending') return { ok: null };
  const result = JSON.parse(purchase.result ?? '{}') as Record<string, unknown>;
  if (purchase.status === 'completed') return { ok: true, fields: result };
  return {
    ok: false,
    message: typeof result.message === 'string' ? result.message : M.NOT_COMPLETED,
  };
}

/** How an intent ended; `fresh` when this call began it, `declined` when the provider refused. */
export type PurchaseOutcome = SettledResult & { fresh: boolean; declined: boolean; last4: string };

/**
 * Runs an intent from start to end: begin, charge, complete (or fail). A retry of the
 * same intent continues its purchase where it stopped and never charges twice.
 */
export async function purchase(
  service: ServiceContext,
  intent: ChargeIntent,
  kind: PurchaseKind,
): Promise<PurchaseOutcome> {
  if (intent.amountCents === 0) return await purchaseWithoutCharge(service, intent, kind);
  const begun = await begin(service, intent);
  if (begun.kind === 'refused') {
    return { ok: false, message: begun.message, fresh: true, declined: false, last4: '' };
  }
  const fresh = begun.kind === 'new';
  const row = begun.purchase;
  if (row.status !== 'pending') return { ...resultOf(row), fresh, declined: false, last4: '' };
  const charged = await charge(service, row);
  if (!charged.ok) {
    await fail(service, row, 'declined', charged.message, kind);
    return { ok: false, message: charged.message, fresh, declined: true, last4: charged.last4 };
  }
  try {
    const done = await complete(service, row, charged.charge, kind, intent.answer);
    if (done.ok === false && charged.charge.chargeId !== null) {
      // Cancelled meanwhile (taken for cut off): the late charge goes back.
      await refundLateCharge(service, row, charged.charge.chargeId);
    }
    return { ...done, fresh, declined: false, last4: charged.charge.last4 };
  } catch (err) {
    // It could not be booked: the charge goes back and the purchase ends.
    if (charged.charge.chargeId !== null) {
      await paymentProvider(service)?.refund(charged.charge.chargeId);
    }
    await fail(service, row, 'cancelled', M.NOT_COMPLETED, kind);
    throw err;
  }
}

/** Refunds a charge made for a purchase that was no longer pending, and marks it refunded. */
async function refundLateCharge(
  service: ServiceContext,
  row: PurchaseRow,
  chargeId: string,
): Promise<void> {
  const provider = paymentProvider(service);
  if (!provider) return;
  await provider.refund(chargeId);
  await markPurchaseRefunded(service.db, row.id, service.now());
  service.log.warn({ purchase: row.id }, 'late charge of a cancelled purchase refunded');
}

/**
 * A purchase with nothing to charge (KP Points only) begins and completes in one
 * transaction: it is never left pending, and a booking that fails leaves nothing behind.
 */
async function purchaseWithoutCharge(
  service: ServiceContext,
  intent: ChargeIntent,
  kind: PurchaseKind,
): Promise<PurchaseOutcome> {
  return await inSnapshot(service.db, async (): Promise<PurchaseOutcome> => {
    const begun = await begin(service, intent);
    if (begun.kind === 'refused') {
      return { ok: false, message: begun.message, fresh: true, declined: false, last4: '' };
    }
    const fresh = begun.kind === 'new';
    const row = begun.purchase;
    if (row.status !== 'pending') return { ...resultOf(row), fresh, declined: false, last4: '' };
    // Begun or found by its key in this transaction: the row is as it is now.
    const done = await settle(service, row, { chargeId: null, last4: '' }, kind, intent.answer);
    return { ...done, fresh, declined: false, last4: '' };
  });
}

/**
 * Refunds the charges that arrived for purchases cancelled within `window` ms (a request
 * of a process that was gone while its charge was still on its way); returns how many.
 */
async function refundLateCharges(service: ServiceContext, window: number): Promise<number> {
  const provider = paymentProvider(service);
  if (!provider) return 0;
  let refunded = 0;
  for (const row of await cancelledUnchargedSince(service.db, service.now() - window)) {
    const made = await provider.findCharge(row.idempotency_key);
    if (!made || !made.succeeded || made.refunded) continue;
    await refundLateCharge(service, row, made.chargeId);
    refunded += 1;
  }
  return refunded;
}

/**
 * A purchase still pending after this long is taken for one cut off by a crash: far
 * longer than any request runs (its charge and, at most, a refund).
 */
export const RECONCILE_AFTER_MS = 10 * 60 * 1000;
/** How long a cancelled purchase is watched for a charge that arrives late. */
export const LATE_CHARGE_WATCH_MS = 24 * 60 * 60 * 1000;

/**
 * Settles the purchases pending for `olderThan` ms or longer: completes those the
 * provider charged (refunds them when they cannot complete), cancels the others; then
 * refunds late charges of purchases cancelled in the last day. Returns how many were
 * settled (none while another service reconciles).
 */
export async function reconcile(
  service: ServiceContext,
  kinds: readonly PurchaseKind[],
  olderThan = RECONCILE_AFTER_MS,
): Promise<number> {
  const run = await aloneOrNot(service.db, 'reconcile', () =>
    reconcileAlone(service, kinds, olderThan),
  );
  return run.ran ? run.value : 0;
}

async function reconcileAlone(
  service: ServiceContext,
  kinds: readonly PurchaseKind[],
  olderThan: number,
): Promise<number> {
  const provider = paymentProvider(service);
  let settled = 0;
  for (const row of await pendingPurchasesBefore(service.db, service.now() - olderThan)) {
    const kind = kinds.find((k) => k.purpose === row.purpose);
    if (row.amount_cents === 0) {
      if (await fail(service, row, 'cancelled', M.NOT_COMPLETED, kind)) settled += 1;
      continue;
    }
    if (!provider) {
      service.log.warn({ purchase: row.id }, 'pending purchase left: no payment provider');
      continue;
    }
    const made = await provider.findCharge(row.idempotency_key);
    if (!made || !made.succeeded || made.refunded) {
      if (
        await fail(
          service,
          row,
          made ? 'declined' : 'cancelled',
          made?.message || M.NOT_COMPLETED,
          kind,
        )
      ) {
        settled += 1;
      }
      continue;
    }
    let completed = false;
    if (kind) {
      try {
        const customer = row.customer_id ? await provider.retrieveCustomer(row.customer_id) : null;
        completed =
          (
            await complete(
              service,
              row,
              { chargeId: made.chargeId, last4: customer?.last4 ?? '' },
              kind,
            )
          ).ok === true;
      } catch (err) {
        service.log.error(
          { err: { type: (err as Error).name, message: (err as Error).message }, purchase: row.id },
          'purchase could not be completed',
        );
      }
    }
    if (!completed) {
      await provider.refund(made.chargeId);
      if (!(await fail(service, row, 'cancelled', M.NOT_COMPLETED, kind))) {
        await markPurchaseRefunded(service.db, row.id, service.now());
      }
    }
    settled += 1;
    service.log.info({ purchase: row.id, completed }, 'pending purchase reconciled');
  }
  await refundLateCharges(service, LATE_CHARGE_WATCH_MS);
  return settled;
}

const RECONCILE_EVERY_MS = 5 * 60 * 1000;

/**
 * Reconciles the stale pending purchases now (at start-up) and then periodically. A
 * younger one may belong to a request still running, here or in a process that started
 * before this one: it is left alone until it is stale.
 */
export function startReconciler(
  service: ServiceContext,
  kinds: readonly PurchaseKind[],
): { ready: Promise<void>; stop(): void } {
  const run = (olderThan: number) =>
    reconcile(service, kinds, olderThan).catch((err: unknown) => {
      service.log.error(
        { err: { type: (err as Error).name, message: (err as Error).message } },
        'reconciling purchases failed',
      );
    });
  const ready = run(RECONCILE_AFTER_MS).then(() => undefined);
  const timer = setInterval(() => void run(RECONCILE_AFTER_MS), RECONCILE_EVERY_MS);
  timer.unref();
  return { ready, stop: () => clearInterval(timer) };
}
