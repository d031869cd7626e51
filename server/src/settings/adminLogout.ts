/**
 * The administrator's log-out: ends every live session of one account, so that its next
 * request answers the administrator's text.
 */
import type { Database } from 'better-sqlite3';

import type { UserRow } from '../db/rows';

/** The account named by id, user name or e-mail address; undefined when none. */
export function findAccount(db: Database, who: string): UserRow | undefined {
  const text = who.trim();
  if (text === '') return undefined;
  if (/^\d{1,15}$/.test(text)) {
    const byId = db.prepare('SELECT * FROM users WHERE id = ?').get(Number(text)) as
      UserRow | undefined;
    if (byId) return byId;
  }
  return db
    .prepare('SELECT * FROM users WHERE username = ? OR email = ? ORDER BY id LIMIT 1')
    .get(text, text) as UserRow | undefined;
}

/** Ends the account's live sessions as the administrator; returns how many ended. */
export function adminLogOut(db: Database, userId: number, now: number): number {
  return db
    .prepare(
      'UPDATE sessions SET ended_at = ?, ended_by_admin = 1 WHERE user_id = ? AND ended_at IS NULL',
    )
    .run(now, userId).changes;
}
