/**
 * The account area's two keys: the RSA key that decrypts the passwords the app encrypts
 * with its public half, and the key that signs the sign-in simulator's tokens. Each comes
 * from its setting, else from a file in the data folder that is made when missing.
 */
import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SettingsError, type ServiceSettings } from '../config';

/** The same file name as the start script uses to build the app with the public key. */
export const PASSWORD_KEY_FILE = 'password-private-key.pem';
export const SIGN_IN_SIMULATOR_KEY_FILE = 'sign-in-simulator-key';

function readOrCreate(file: string, create: () => string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    // 'wx': when another process made the file meanwhile, its key is the one to use.
    fs.writeFileSync(file, create(), { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return fs.readFileSync(file, 'utf8');
}

export interface PasswordKey {
  privateKey: KeyObject;
  /** SPKI PEM, the form the app is built with. */
  publicKeyPem: string;
}

export function loadPasswordKey(settings: ServiceSettings): PasswordKey {
  const fromSetting = settings.passwordPrivateKey !== '';
  const pem = fromSetting
    ? settings.passwordPrivateKey
    : readOrCreate(path.join(settings.dataDir, PASSWORD_KEY_FILE), () =>
        crypto
          .generateKeyPairSync('rsa', { modulusLength: 2048 })
          .privateKey.export({ type: 'pkcs8', format: 'pem' })
          .toString(),
      );
  let privateKey: KeyObject;
  try {
    privateKey = crypto.createPrivateKey(pem);
  } catch {
    throw new SettingsError(
      fromSetting
        ? 'KEEPSY_PASSWORD_PRIVATE_KEY is not a PEM private key.'
        : `${path.join(settings.dataDir, PASSWORD_KEY_FILE)} does not hold a PEM private key.`,
    );
  }
  if (privateKey.asymmetricKeyType !== 'rsa') {
    throw new SettingsError('The password key must be an RSA key.');
  }
  const publicKeyPem = crypto
    .createPublicKey(privateKey)
    .export({ type: 'spki', format: 'pem' })
    .toString();
  return { privateKey, publicKeyPem };
}

export function loadSignInSimulatorKey(settings: ServiceSettings): Buffer {
  const text =
    settings.signInSimulatorKey !== ''
      ? settings.signInSimulatorKey
      : readOrCreate(path.join(settings.dataDir, SIGN_IN_SIMULATOR_KEY_FILE), () =>
          crypto.randomBytes(32).toString('hex'),
        ).trim();
  if (text.length < 16) {
    throw new SettingsError('KEEPSY_SIGN_IN_SIMULATOR_KEY must be at least 16 characters long.');
  }
  return Buffer.from(text, 'utf8');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The password that the app encrypted (RSA-OAEP, SHA-256, base64), or null when the text
 * is not such a ciphertext for this key.
 */
export function decryptPassword(key: PasswordKey, ciphertext: unknown): string | null {
  if (typeof ciphertext !== 'string') return null;
  const compact = ciphertext.replace(/\s+/g, '');
  if (compact === '' || compact.length > 2048 || !BASE64.test(compact)) return null;
  try {
    const plain = crypto.privateDecrypt(
      {
        key: key.privateKey,
        padding: crypto.constants.RSA_PKCS1_OAEP_PADDING,
        oaepHash: 'sha256',
      },
      Buffer.from(compact, 'base64'),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
