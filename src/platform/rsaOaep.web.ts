/** RSA-OAEP in the browser: WebCrypto's own, with SHA-256. */
import { checkKeyStrength, KeyFormatError, type RsaOaepPort } from './rsaOaep.types';

export { KeyFormatError, type RsaOaepEncrypt, type RsaOaepPort } from './rsaOaep.types';

/**
 * Turns SPKI bytes into a WebCrypto key once, then returns a closure that encrypts any number of
 * messages with it. The key is vetted before the closure exists, so a refused key fails before a
 * message is handled.
 */
const ALGORITHM = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;

/**
 * Reads the bytes as big-endian: 01 00 01 gives 65537, and an empty array gives 0n.
 */
function bigintOf(bytes: Uint8Array): bigint {
  return bytes.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n);
}

export const rsaOaep = {
  async publicKeyEncrypter(spki) {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle)
      throw new Error('RSA-OAEP needs WebCrypto, which this browser does not offer here.');
    let key: CryptoKey;
    try {
      key = await subtle.importKey('spki', new Uint8Array(spki), ALGORITHM, false, ['encrypt']);
    } catch {
      throw new KeyFormatError('The key is not an RSA public key.');
    }
    const { modulusLength, publicExponent } = key.algorithm as RsaHashedKeyAlgorithm;
    // Stays outside the try above so that its own message reaches the caller.
    checkKeyStrength(modulusLength, bigintOf(publicExponent));
    return async (message) =>
      new Uint8Array(await subtle.encrypt({ name: 'RSA-OAEP' }, key, new Uint8Array(message)));
  },
} satisfies RsaOaepPort;
