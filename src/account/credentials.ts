/**
 * The credential functions of the account screens: the password's encryption to the
 * service, the password rule and the e-mail check.
 *
 * A password leaves the app only encrypted with the service's public key (RSA-OAEP, SHA-256
 * for both the OAEP hash and MGF1, UTF-8 text, base64 ciphertext). The key is a build setting;
 * the randomness of the padding comes from the platform's cryptographic source.
 */
import { appConfig } from '../config';
import { fromBase64, toBase64 } from '../platform/base64';
import { rsaOaep, type RsaOaepEncrypt } from '../platform/rsaOaep';
import { ERRORS } from '../text/MessageCatalogue';

export class PasswordKeyError extends Error {}

/** The DER body of the setting, which holds SPKI PEM text or just its base64 body. */
function spkiOf(setting: string): Uint8Array {
  const body = setting
    .replace(/\\n/g, '\n')
    .replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
    .replace(/\s+/g, '');
  if (body === '' || /-----/.test(body)) throw new PasswordKeyError('Not a public key.');
  return fromBase64(body);
}

let cachedKey: { setting: string; encrypter: Promise<RsaOaepEncrypt> } | undefined;

function passwordEncrypter(): Promise<RsaOaepEncrypt> {
  const setting = appConfig().passwordPublicKey;
  if (cachedKey?.setting === setting) return cachedKey.encrypter;
  if (setting.trim() === '') {
    return Promise.reject(
      new PasswordKeyError('The password encryption key is not set for this build.'),
    );
  }
  const encrypter = Promise.resolve()
    .then(() => rsaOaep.publicKeyEncrypter(spkiOf(setting)))
    .catch(() => {
      throw new PasswordKeyError('The password encryption key of this build is not readable.');
    });
  cachedKey = { setting, encrypter };
  return encrypter;
}

/** The text the service accepts in place of the password. */
export async function encryptPassword(password: string): Promise<string> {
  const encrypt = await passwordEncrypter();
  return toBase64(await encrypt(new TextEncoder().encode(password)));
}

/**
 * The password as the service takes it, or the text to show when this build cannot encrypt
 * passwords (its key is missing or unreadable). Never throws, so no press handler does.
 */
export async function encryptedPasswordOrProblem(
  password: string,
): Promise<{ kind: 'ok'; text: string } | { kind: 'noKey'; message: string }> {
  try {
    return { kind: 'ok', text: await encryptPassword(password) };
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
