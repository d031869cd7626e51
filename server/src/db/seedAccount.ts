/** Demo data of the account area, added once with the demo account. */
import type { Database } from 'better-sqlite3';

import type { ServiceSettings } from '../config';
import { hashSecretSync } from '../secrets';

/** The demo account's security question; its answer is a setting. */
export const DEMO_SECURITY_QUESTION = 'What was your childhood nickname?';

export function seedAccountDemo(
  db: Database,
  settings: ServiceSettings,
  now: number,
  demoUserId: number,
): void {
  // The seed makes the account verified; it gets its security question here.
  db.prepare(
    'UPDATE users SET security_question = ?, security_answer_hash = ?, updated_at = ? WHERE id = ?',
  ).run(
    DEMO_SECURITY_QUESTION,
    hashSecretSync(settings.demoSecurityAnswer.trim()),
    now,
    demoUserId,
  );
}
