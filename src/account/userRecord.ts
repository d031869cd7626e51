/** The user record of a log-in: its kind of sign-in and the session a log-in answer gives. */
import type { SocialType, UserRecord } from '../storage/userRecord';

export { readUserRecord, type SocialType, type UserRecord } from '../storage/userRecord';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function socialTypeOf(user: Pick<UserRecord, 'social_type'> | null): SocialType {
  const kind = user?.social_type;
  return kind === 'fb' || kind === 'gplus' || kind === 'apple' ? kind : 'email';
}

/** What a log-in stores: the record as text, the session token and the payment customer id. */
export interface LogInSession {
  user: UserRecord;
  userJson: string;
  sessionToken: string;
  stripeCustomerId: string;
}

/** The session of a successful log-in answer; `social_type` becomes this log-in's kind. */
export function sessionOfLogIn(
  body: Record<string, unknown>,
  socialType: SocialType,
): LogInSession {
  const given = isRecord(body.user) ? body.user : {};
  const user = { ...given, social_type: socialType } as UserRecord;
  const customer = user.stripe_customer_id;
  return {
    user,
    userJson: JSON.stringify(user),
    sessionToken: typeof body.session_token === 'string' ? body.session_token : '',
    stripeCustomerId: typeof customer === 'string' ? customer : '',
  };
}
