/**
 * RSA-OAEP on the phones, which offer no RSA of their own to JavaScript: the OAEP encoding
 * (RFC 8017, 7.1.1) over an audited SHA-256, the key read by an ASN.1 library.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import type { CHash } from '@noble/hashes/utils.js';
import { Any, BitString, Integer, ObjectIdentifier, Sequence, verifySchema } from 'asn1js';

import { checkKeyStrength, KeyFormatError, type RsaOaepPort } from './rsaOaep.types';
import { secureRandomBytes } from './secureRandom';

export { KeyFormatError, type RsaOaepEncrypt, type RsaOaepPort } from './rsaOaep.types';

export interface RsaPublicKey {
  modulus: bigint;
  exponent: bigint;
  /** Length of the modulus in bytes. */
  size: number;
}

const RSA_ENCRYPTION = '1.2.840.113549.1.1.1';

/**
 * Outer shape of the key: an algorithm identifier with optional parameters of any type, then a bit
 * string. The names given here are the keys under which `readSpki` finds the parts in `result`.
 */
const SPKI = new Sequence({
  value: [
    new Sequence({
      value: [new ObjectIdentifier({ name: 'algorithm' }), new Any({ optional: true })],
    }),
    new BitString({ name: 'publicKey' }),
  ],
});

const RSA_PUBLIC_KEY = new Sequence({
  value: [new Integer({ name: 'modulus' }), new Integer({ name: 'exponent' })],
});

/** The RSA key of an SPKI in DER form. */
export function readSpki(der: Uint8Array): RsaPublicKey {
  const spki = verifySchema(der, SPKI);
  if (!spki.verified) throw new KeyFormatError('The key is not a public key.');
  const algorithm = (spki.result.algorithm as ObjectIdentifier).valueBlock.toString();
  if (algorithm !== RSA_ENCRYPTION) throw new KeyFormatError('The key is not an RSA key.');
  const bits = spki.result.publicKey as BitString;
  if (bits.valueBlock.unusedBits !== 0) throw new KeyFormatError('The key has a bad bit string.');
  // The bit string's content is DER again, so it takes a second pass with its own schema to reach
  // the two integers.
  const rsa = verifySchema(bits.valueBlock.valueHexView, RSA_PUBLIC_KEY);
  if (!rsa.verified) throw new KeyFormatError('The key is not an RSA public key.');
  const modulus = (rsa.result.modulus as Integer).toBigInt();
  const exponent = (rsa.result.exponent as Integer).toBigInt();
  // A zero or negative modulus counts as 0 bits, since the text of a negative number would include
  // its minus sign. A 2048-bit modulus gives a `size` of 256.
  const modulusBits = modulus > 0n ? modulus.toString(2).length : 0;
  checkKeyStrength(modulusBits, exponent);
  return { modulus, exponent, size: Math.ceil(modulusBits / 8) };
}

/** MGF1 over `hash` (RFC 8017, B.2.1). */
function mgf1(hash: CHash, seed: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  const input = new Uint8Array(seed.length + 4);
  input.set(seed);
  const counterView = new DataView(input.buffer);
  // Each round hashes the seed followed by a four-byte big-endian counter, and the last digest is
  // cut to fit. For 223 bytes with SHA-256 that is seven rounds, the last giving 31 bytes.
  for (let counter = 0, at = 0; at < length; counter += 1, at += hash.outputLen) {
    counterView.setUint32(seed.length, counter);
    out.set(hash(input).subarray(0, Math.min(hash.outputLen, length - at)), at);
  }
  return out;
}

/**
 * Square-and-multiply from the lowest exponent bit, reducing at each step so that the numbers stay
 * small. Exponent 5 (binary 101) multiplies in base^1 and base^4.
 */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function bigintOf(bytes: Uint8Array): bigint {
  return bytes.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n);
}

/**
 * RSAES-OAEP-ENCRYPT with an empty label; `seed` is `hash.outputLen` random bytes. The
 * service's scheme is SHA-256; the hash is a parameter so that published vectors of other
 * hashes check the encoding too.
 */
export function oaepEncrypt(
  key: RsaPublicKey,
  message: Uint8Array,
  seed: Uint8Array,
  hash: CHash = sha256,
): Uint8Array {
  const k = key.size;
  const hLen = hash.outputLen;
  if (seed.length !== hLen) throw new RangeError(`The seed must be ${hLen} bytes.`);
  // With a 256-byte key and SHA-256 the limit is 256 - 64 - 2 = 190 bytes.
  if (message.length > k - 2 * hLen - 2)
    throw new RangeError('The message is too long for the key.');
  const db = new Uint8Array(k - hLen - 1);
  db.set(hash(new Uint8Array(0)));
  // The 1 ends the zero padding and marks where the message starts; an empty message puts it in
  // the last byte.
  db[db.length - message.length - 1] = 1;
  db.set(message, db.length - message.length);
  const dbMask = mgf1(hash, seed, db.length);
  for (let i = 0; i < db.length; i += 1) db[i] ^= dbMask[i];
  // Taken from the already masked `db`, so this must follow the loop above: decryption recovers
  // the seed from the masked block first.
  const seedMask = mgf1(hash, db, hLen);
  // Byte 0 stays zero, which keeps the encoded number below the modulus.
  const encoded = new Uint8Array(k);
  encoded.set(
    seed.map((byte, i) => byte ^ seedMask[i]),
    1,
  );
  encoded.set(db, 1 + hLen);
  let c = modPow(bigintOf(encoded), key.exponent, key.modulus);
  const out = new Uint8Array(k);
  // Filled from the last byte backwards, so a small result keeps its leading zeros and the output
  // is always `k` bytes.
  for (let i = k - 1; i >= 0; i -= 1, c >>= 8n) out[i] = Number(c & 255n);
  return out;
}

export const rsaOaep = {
  async publicKeyEncrypter(spki) {
    // Parsed once per encrypter; a bad key rejects here, before any message is taken.
    const key = readSpki(spki);
    // A new seed for every message, so equal messages give different ciphertexts.
    return async (message) => oaepEncrypt(key, message, secureRandomBytes(sha256.outputLen));
  },
} satisfies RsaOaepPort;
