/**
 * Work that runs on one service at a time, across every service on one database. On
 * PostgreSQL a transaction of its own holds an advisory lock (a fixed key per kind of work)
 * while the work runs in transactions of its own, as it does on SQLite; the lock goes when
 * the work ends or the holding connection does. On SQLite one service works on a data
 * folder (its lock file), so the work just runs.
 */
import { type Store, readRow } from './store';

/** The advisory lock of each kind of work. */
export const LOCKS = {
  /** Migrations and the demo seed at start-up. */
  schema: 51_700_001,
  giftExpiry: 51_700_002,
  exchangeSales: 51_700_003,
  reconcile: 51_700_004,
  requestRecords: 51_700_005,
} as const;

export type LockName = keyof typeof LOCKS;

const TRY_LOCK = 'SELECT pg_try_advisory_xact_lock(CAST(? AS BIGINT)) AS got';
const WAIT_LOCK =
  'SELECT true AS got FROM (SELECT pg_advisory_xact_lock(CAST(? AS BIGINT))) AS waited';

interface HeldLock {
  got: boolean;
  release(): Promise<void>;
}

/** Takes the lock in a transaction that stays open until `release`; `wait` waits for it. */
async function holdLock(db: Store, key: number, wait: boolean): Promise<HeldLock> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let report!: (got: boolean) => void;
  const reported = new Promise<boolean>((resolve) => (report = resolve));
  const holder = db.transaction(async () => {
    const row = await readRow<{ got: boolean }>(db, wait ? WAIT_LOCK : TRY_LOCK, key);
    const got = row?.got === true;
    report(got);
    if (got) await released;
  });
  const got = await Promise.race([reported, holder.then(() => false)]);
  return {
    got,
    release: async () => {
      release();
      // A connection lost while holding the lock ends the hold; the work is done anyway.
      await holder.catch(() => undefined);
    },
  };
}

/**
 * Runs `work` unless another service runs the same kind of work right now; returns its
 * result, or null when it was left to the other service.
 */
export async function aloneOrNot<T>(
  db: Store,
  lock: LockName,
  work: () => Promise<T>,
): Promise<{ ran: true; value: T } | { ran: false }> {
  if (db.engine !== 'postgres') return { ran: true, value: await work() };
  const held = await holdLock(db, LOCKS[lock], false);
  if (!held.got) {
    await held.release();
    return { ran: false };
  }
  try {
    return { ran: true, value: await work() };
  } finally {
    await held.release();
  }
}

/** Runs `work` once every other service's work of the same kind has ended. */
export async function alone<T>(db: Store, lock: LockName, work: () => Promise<T>): Promise<T> {
  if (db.engine !== 'postgres') return await work();
  const held = await holdLock(db, LOCKS[lock], true);
  try {
    return await work();
  } finally {
    await held.release();
  }
}
