/** Demo data of the payments area, added once with the demo account. */
import type { Store } from '../repositories/store';

import type { ServiceSettings } from '../config';

export function seedPaymentsDemo(
  _db: Store,
  _settings: ServiceSettings,
  _now: number,
  _demoUserId: number,
): Promise<void> {
  // Nothing: the point packets come with the schema, and the demo account adds its own
  // credit card through the payment simulator.
  return Promise.resolve();
}
