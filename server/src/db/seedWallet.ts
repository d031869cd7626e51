/** Demo data of the wallet area, added once with the demo account. */
import type { Database } from 'better-sqlite3';

import type { ServiceSettings } from '../config';

export function seedWalletDemo(
  _db: Database,
  _settings: ServiceSettings,
  _now: number,
  _demoUserId: number,
): void {
  // Nothing yet.
}
