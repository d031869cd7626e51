/**
 * The stored user record: the `user` object of a successful log-in, stored whole as JSON text
 * under the `user` key. The app sets `social_type` before storing it and reads the fields
 * below; every other field the service sends is kept unchanged. This is its one schema and
 * its one parser.
 */
export type SocialType = 'email' | 'fb' | 'gplus' | 'apple';

export interface UserRecord {
  /** Passed on exactly as the service sends it. */
  user_id: string | number;
  username?: string;
  first_name?: string;
  last_name?: string;
  email_id?: string;
  phone?: string;
  stripe_customer_id?: string | null;
  /** The sign-in kind of the log-in that stored the record; absent counts as "email". */
  social_type?: SocialType;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored record, or null when there is none or it is unreadable. */
export function readUserRecord(text: string | null | undefined): UserRecord | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const id = parsed.user_id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return parsed as UserRecord;
}
