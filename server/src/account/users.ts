/** Accounts as the account endpoints find and describe them. */
import type { UserRow } from '../repositories/rows';
import {
  findUserByEmail,
  findUserByEmailOrUsername,
  findUserById,
  findUserBySocial,
} from '../repositories/accountRepository';
import type { Store } from '../repositories/store';
import type { EndpointContext } from '../registry';
import type { SocialKind } from './signInTokens';

/** The user record of a log-in answer; the app keeps it whole and reads these fields. */
export interface UserRecordOut {
  user_id: string;
  username: string;
  first_name: string;
  last_name: string;
  email_id: string;
  phone: string;
  stripe_customer_id: string | null;
  social_type: string;
  profile_image: string;
}

export function userRecord(user: UserRow, absoluteUrl: (path: string) => string): UserRecordOut {
  return {
    user_id: String(user.id),
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    email_id: user.email ?? '',
    phone: user.phone ?? '',
    stripe_customer_id: user.stripe_customer_id,
    social_type: user.social_type,
    profile_image: user.profile_image ? absoluteUrl(user.profile_image) : '',
  };
}

/** By e-mail address or user name, without letter case (both columns are NOCASE). */
export async function findByEmailOrUsername(
  db: Store,
  identifier: string,
): Promise<UserRow | undefined> {
  if (identifier === '') return undefined;
  return await findUserByEmailOrUsername(db, identifier);
}

export async function findByEmail(db: Store, email: string): Promise<UserRow | undefined> {
  if (email === '') return undefined;
  return await findUserByEmail(db, email);
}

export async function findBySocial(
  db: Store,
  kind: SocialKind,
  socialId: string,
): Promise<UserRow | undefined> {
  return await findUserBySocial(db, kind, socialId);
}

export async function findById(db: Store, id: unknown): Promise<UserRow | undefined> {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return undefined;
  return await findUserById(db, Number(text));
}

/** The caller's address, as the limits count it. */
export function clientAddress(context: EndpointContext): string {
  return context.request.ip || 'unknown';
}
