/**
 * Tokens of the sign-in simulator, which stands in for Facebook, Google and Apple: an
 * HMAC-SHA256-signed statement "this provider vouches for this id and e-mail until then".
 * The service checks them where the app presents a social sign-in.
 */
import crypto from 'node:crypto';

export type SignInProvider = 'facebook' | 'google' | 'apple';
export const SIGN_IN_PROVIDERS: readonly SignInProvider[] = ['facebook', 'google', 'apple'];

/** The sign-in kinds of the app and the provider behind each. */
export type SocialKind = 'fb' | 'gplus' | 'apple';
export const PROVIDER_OF_KIND: Readonly<Record<SocialKind, SignInProvider>> = {
  fb: 'facebook',
  gplus: 'google',
  apple: 'apple',
};

export function isSocialKind(value: unknown): value is SocialKind {
  return value === 'fb' || value === 'gplus' || value === 'apple';
}

/** How long a token may be used: long enough to go through sign-up. */
export const SIGN_IN_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

const PREFIX = 'kst1';

interface Statement {
  p: SignInProvider;
  id: string;
  email: string;
  exp: number;
}

function sign(key: Buffer, payload: string): Buffer {
  return crypto.createHmac('sha256', key).update(`${PREFIX}.${payload}`).digest();
}

export function issueSignInToken(
  key: Buffer,
  identity: { provider: SignInProvider; id: string; email: string },
  now: number,
): string {
  const statement: Statement = {
    p: identity.provider,
    id: identity.id,
    email: identity.email,
    exp: now + SIGN_IN_TOKEN_LIFETIME_MS,
  };
  const payload = Buffer.from(JSON.stringify(statement), 'utf8').toString('base64url');
  return `${PREFIX}.${payload}.${sign(key, payload).toString('base64url')}`;
}

export type TokenCheck =
  | { ok: true; email: string }
  | { ok: false; reason: 'malformed' | 'forged' | 'expired' | 'other-provider' | 'other-id' };

/** Checks that the token was signed with the key, is still valid and names this provider and id. */
export function checkSignInToken(
  key: Buffer,
  token: unknown,
  expected: { provider: SignInProvider; id: string },
  now: number,
): TokenCheck {
  if (typeof token !== 'string' || token.length > 4096) return { ok: false, reason: 'malformed' };
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== PREFIX) return { ok: false, reason: 'malformed' };
  const [, payload, signature] = parts;
  const given = Buffer.from(signature, 'base64url');
  const wanted = sign(key, payload);
  if (given.length !== wanted.length || !crypto.timingSafeEqual(given, wanted)) {
    return { ok: false, reason: 'forged' };
  }
  let statement: Statement;
  try {
    statement = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Statement;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof statement.exp !== 'number' || statement.exp <= now) {
    return { ok: false, reason: 'expired' };
  }
  if (statement.p !== expected.provider) return { ok: false, reason: 'other-provider' };
  if (typeof statement.id !== 'string' || statement.id === '' || statement.id !== expected.id) {
    return { ok: false, reason: 'other-id' };
  }
  return { ok: true, email: typeof statement.email === 'string' ? statement.email : '' };
}
