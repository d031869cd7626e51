/**
 * The administrator's log-out: ends every live session of one account, so that its next
 * request answers the administrator's text.
 */
import type { UserRow } from '../repositories/rows';
import { findUserById } from '../repositories/accountRepository';
import { endSessionsOfUser } from '../repositories/sessionRepository';
import { findUserByName } from '../repositories/settingsRepository';
import type { Store } from '../repositories/store';

/** The account named by id, user name or e-mail address; undefined when none. */
export async function findAccount(db: Store, who: string): Promise<UserRow | undefined> {
  const text = who.trim();
  if (text === '') return undefined;
  const byId = /^\d{1,15}$/.test(text) ? await findUserById(db, Number(text)) : undefined;
  return byId ?? (await findUserByName(db, text));
}

/** Ends the account's live sessions as the administrator; returns how many ended. */
export async function adminLogOut(db: Store, userId: number, now: number): Promise<number> {
  return await endSessionsOfUser(db, userId, true, now);
}
