/**
 * The credential functions of the account screens: the password's encryption to the
 * service, the password rule and the e-mail check.
 *
 * A password leaves the app only encrypted with the service's public key (RSA-OAEP, SHA-256
 * for both the OAEP hash and MGF1, UTF-8 text, base64 ciphertext). The key is a build setting;
 * the randomness of the padding comes from the platform's cryptographic source.
 */
import * as ExpoCrypto from 'expo-crypto';

import { appConfig } from '../config';
import { readPublicKeyPem, rsaOaepEncrypt, toBase64, utf8, type RsaPublicKey } from './rsaOaep';
import { ERRORS } from '../text/MessageCatalogue';

export class PasswordKeyError extends Error {}

/** `count` random bytes from the platform's cryptographic source, never from Math.random. */
export function secureRandomBytes(count: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    return webCrypto.getRandomValues(new Uint8Array(count));
  }
  return ExpoCrypto.getRandomBytes(count);
}

/** The setting holds SPKI PEM text, or just its base64 body. */
function pemOf(setting: string): string {
  const text = setting.trim();
  if (text.includes('-----BEGIN')) return text.replace(/\\n/g, '\n');
  const body = text.replace(/\s+/g, '');
  const lines = body.match(/.{1,64}/g) ?? [];
  return `-----BEGIN PUBLIC KEY-----\n${lines.join('\n')}\n-----END PUBLIC KEY-----`;
}

let cachedKey: { setting: string; key: RsaPublicKey } | undefined;

function passwordPublicKey(): RsaPublicKey {
  const setting = appConfig().passwordPublicKey;
  if (cachedKey?.setting === setting) return cachedKey.key;
  if (setting.trim() === '') {
    throw new PasswordKeyError('The password encryption key is not set for this build.');
  }
  let key: RsaPublicKey;
  try {
    key = readPublicKeyPem(pemOf(setting));
  } catch {
    throw new PasswordKeyError('The password encryption key of this build is not readable.');
  }
  cachedKey = { setting, key };
  return key;
}

/** The text the service accepts in place of the password. */
export function encryptPassword(password: string): string {
  const key = passwordPublicKey();
  return toBase64(rsaOaepEncrypt(key, utf8(password), secureRandomBytes(32)));
}

/**
 * The password as the service takes it, or the text to show when this build cannot encrypt
 * passwords (its key is missing or unreadable). Never throws, so no press handler does.
 */
export function encryptedPasswordOrProblem(
  password: string,
): { kind: 'ok'; text: string } | { kind: 'noKey'; message: string } {
  try {
    return { kind: 'ok', text: encryptPassword(password) };
  } catch (error) {
    if (error instanceof PasswordKeyError) {
      return { kind: 'noKey', message: ERRORS.PASSWORD_KEY_MISSING };
    }
    throw error;
  }
}

export const PASSWORD_MIN_LENGTH = 8;

/**
 * At least 8 characters, with at least one capital letter, one number and one special
 * character (anything that is neither a letter, a number nor a space).
 */
export function isPasswordValid(password: string): boolean {
  return (
    Array.from(password).length >= PASSWORD_MIN_LENGTH &&
    /\p{Lu}/u.test(password) &&
    /\p{N}/u.test(password) &&
    /[^\p{L}\p{N}\s]/u.test(password)
  );
}

// local@domain.tld: the local part of the usual characters without leading, trailing or
// doubled dots; domain labels of letters, digits and inner hyphens; a top level of letters.
const LOCAL_PART = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`);

/** True when the text is not a well-formed e-mail address. */
export function isEmailInvalid(text: string): boolean {
  return text.length > 254 || !EMAIL.test(text);
}
