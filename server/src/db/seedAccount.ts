/** Demo data of the account area, added once with the demo account. */
import { type Store, execute } from '../repositories/store';

import type { ServiceSettings } from '../config';
import { hashSecretSync } from '../secrets';

/** The demo account's security question; its answer is a setting. */
export const DEMO_SECURITY_QUESTION = 'What was your childhood nickname?';

export async function seedAccountDemo(
  db: Store,
  settings: ServiceSettings,
  now: number,
  demoUserId: number,
): Promise<void> {
  // The seed makes the account verified; it gets its security question here.
  await execute(
    db,
    'UPDATE users SET security_question = ?, security_answer_hash = ?, updated_at = ? WHERE id = ?',
    DEMO_SECURITY_QUESTION,
    hashSecretSync(settings.demoSecurityAnswer.trim()),
    now,
    demoUserId,
  );
}
