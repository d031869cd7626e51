/** Demo data of the payments area, added once with the demo account. */
import type { Database } from 'better-sqlite3';

import type { ServiceSettings } from '../config';

export function seedPaymentsDemo(
  _db: Database,
  _settings: ServiceSettings,
  _now: number,
  _demoUserId: number,
): void {
  // Nothing: the point packets come with the schema, and the demo account adds its own
  // credit card through the payment simulator.
}
