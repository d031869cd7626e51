import type { FastifyBaseLogger } from 'fastify';

import type { SessionStore } from './auth';
import type { ServiceSettings } from './config';
import type { PaymentSimulator } from './payments/simulator';
import type { ReadCache } from './readCache';
import type { Store } from './repositories/store';

/** What every part of the service shares: settings, database, clock, sessions. */
export interface ServiceContext {
  settings: ServiceSettings;
  db: Store;
  /** Milliseconds since the Unix epoch; replaced in tests. */
  now: () => number;
  sessions: SessionStore;
  /** Session lookups and kept answers, valid while the database is unchanged. */
  reads: ReadCache;
  log: FastifyBaseLogger;
  /** The payment simulator, with its own database; null when it is switched off. */
  paymentSimulator: PaymentSimulator | null;
  /** Points where tests stop the service as a crash would. */
  faults: ServiceFaults;
  /** The origin of the service's absolute addresses: KEEPSY_PUBLIC_URL, else where it listens. */
  publicOrigin: () => string;
}

export interface ServiceFaults {
  /** Runs after the provider charged and before the purchase is completed. */
  afterCharge?: (purchaseId: number) => Promise<void> | void;
}

/** A full address for a service path such as /static/...; addresses pass through. */
export function absoluteUrl(origin: string, pathOrUrl: string): string {
  if (pathOrUrl === '' || /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  return `${origin}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
