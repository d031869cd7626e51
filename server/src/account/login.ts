/**
 * LOGIN: by e-mail address or user name with the encrypted password, or by a social
 * sign-in whose token the sign-in provider (here its simulator) signed for that id.
 */
import type { UserRow } from '../repositories/rows';
import { failure, type Envelope } from '../envelope';
import type { EndpointContext } from '../registry';
import { verifySecret } from '../secrets';
import { decryptPassword } from './keys';
import { field } from './rules';
import { accountRuntime } from './runtime';
import { PROVIDER_OF_KIND, checkSignInToken, isSocialKind } from './signInTokens';
import { ACCOUNT_TEXTS, ERR_NOT_VERIFIED, blockedMessage } from './texts';
import { clientAddress, findByEmailOrUsername, findBySocial, userRecord } from './users';

/** The answer for an account that is not blocked and whose credentials were right. */
async function signedIn(context: EndpointContext, user: UserRow): Promise<Envelope> {
  const { service } = context;
  const sessionToken = await service.sessions.createSession(user.id);
  if (!user.verified) {
    // The session serves only phone verification until the account is verified.
    return failure(ACCOUNT_TEXTS.NOT_VERIFIED, {
      err_code: ERR_NOT_VERIFIED,
      user: { user_id: String(user.id), session_token: sessionToken },
    });
  }
  return {
    status: true,
    message: ACCOUNT_TEXTS.LOGGED_IN,
    session_token: sessionToken,
    user: userRecord(user, context.absoluteUrl),
  };
}

/**
 * Failures slow the account down (see AttemptLimiter.waitFor). An address that failed
 * too often gets no answer but "too many attempts" for a wrong try, while the right
 * password still logs in from it: others behind the same address are not locked out.
 */
async function emailLogIn(context: EndpointContext): Promise<Envelope> {
  const { db } = context.service;
  const { attempts, passwordKey } = accountRuntime(context.service);
  const address = clientAddress(context);
  const identifier = field(context.body, 'email');
  const user = await findByEmailOrUsername(db, identifier);
  const subject = user ? `user:${user.id}` : `name:${identifier.toLowerCase()}`;
  if ((await attempts.waitFor('login', subject)) > 0)
    return failure(ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS);
  const addressLimited = await attempts.isAddressLimited('login', address);
  const refuse = async (message: string) => {
    await attempts.recordFailure('login', subject, address);
    return failure(addressLimited ? ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS : message);
  };
  if (!user) return await refuse(ACCOUNT_TEXTS.ACCOUNT_DOES_NOT_EXIST);
  // Said before the password is checked: a blocked account has nothing left to guess.
  if (user.blocked) return failure(blockedMessage(context.service.settings.supportEmail));
  const password = decryptPassword(passwordKey, context.body.password);
  if (password === null || password === '' || !(await verifySecret(password, user.password_hash))) {
    return await refuse(ACCOUNT_TEXTS.WRONG_PASSWORD);
  }
  await attempts.clear('login', subject);
  return await signedIn(context, user);
}

async function socialLogIn(
  context: EndpointContext,
  kind: 'fb' | 'gplus' | 'apple',
): Promise<Envelope> {
  const { service } = context;
  const { attempts, signInKey } = accountRuntime(service);
  const address = clientAddress(context);
  const socialId = field(context.body, 'social_id');
  const subject = `social:${kind}:${socialId}`;
  if (await attempts.isLimited('login', subject, address)) {
    return failure(ACCOUNT_TEXTS.TOO_MANY_ATTEMPTS);
  }
  const check = checkSignInToken(
    signInKey,
    context.body.social_token,
    { provider: PROVIDER_OF_KIND[kind], id: socialId },
    service.now(),
  );
  if (socialId === '' || !check.ok) {
    await attempts.recordFailure('login', subject, address);
    return failure(ACCOUNT_TEXTS.SIGN_IN_NOT_VERIFIED);
  }
  const user = await findBySocial(service.db, kind, socialId);
  if (!user) return failure(ACCOUNT_TEXTS.ACCOUNT_DOES_NOT_EXIST);
  if (user.blocked) return failure(blockedMessage(service.settings.supportEmail));
  await attempts.clear('login', subject);
  return await signedIn(context, user);
}

export async function logIn(context: EndpointContext): Promise<Envelope> {
  const kind = context.body.social_type ?? 'email';
  if (kind === 'email' || kind === '') return emailLogIn(context);
  if (isSocialKind(kind)) return await socialLogIn(context, kind);
  return failure(ACCOUNT_TEXTS.UNKNOWN_SIGN_IN_KIND);
}
