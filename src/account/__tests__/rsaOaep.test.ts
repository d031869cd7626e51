/*
 * Compares the hashing, text encoding, base64, key reading and RSA-OAEP encryption with Node's
 * crypto and Buffer as the reference. Keys and most messages are random and new in each run, so
 * expected values are computed rather than written down. Encryption is checked by opening the
 * result with the matching private key.
 */
import {
  constants,
  createHash,
  generateKeyPairSync,
  privateDecrypt,
  randomBytes,
} from 'node:crypto';

import {
  KeyFormatError,
  fromBase64,
  readPublicKeyPem,
  rsaOaepEncrypt,
  sha256,
  toBase64,
  utf8,
} from '../rsaOaep';

function keyPair(bits: number) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  return { pem: publicKey.export({ type: 'spki', format: 'pem' }).toString(), privateKey };
}

describe('sha256', () => {
  // The lengths sit around the padding limits: 55 bytes still fit one 64-byte block with the
  // marker byte and the 8-byte length, while 56 need a second block.
  it.each([0, 1, 55, 56, 63, 64, 65, 1000])('matches the reference digest for %d bytes', (n) => {
    const data = randomBytes(n);
    expect(Buffer.from(sha256(data)).toString('hex')).toBe(
      createHash('sha256').update(data).digest('hex'),
    );
  });
});

describe('text and base64', () => {
  // A surrogate without its partner has no UTF-8 form; Buffer writes the replacement character for
  // it, and utf8 must do the same.
  it.each(['', 'Secret#2026', 'pässwörd€ – 𝄞', 'lone \ud800 surrogate'])(
    'encodes %j as UTF-8 and round-trips base64',
    (text) => {
      const bytes = utf8(text);
      expect(Buffer.from(bytes)).toEqual(Buffer.from(text, 'utf8'));
      // Cutting 0, 1 and 2 bytes from a long enough text gives three lengths in a row, which
      // covers each form of base64 padding.
      for (const cut of [0, 1, 2]) {
        const part = bytes.subarray(0, Math.max(0, bytes.length - cut));
        expect(toBase64(part)).toBe(Buffer.from(part).toString('base64'));
        expect(Buffer.from(fromBase64(toBase64(part)))).toEqual(Buffer.from(part));
      }
    },
  );
});

describe('rsaOaepEncrypt', () => {
  it.each([1024, 2048, 3072])('is decrypted by the reference OAEP-SHA-256 (%d-bit key)', (bits) => {
    const { pem, privateKey } = keyPair(bits);
    const key = readPublicKeyPem(pem);
    expect(key.size).toBe(bits / 8);
    // OAEP with SHA-256 takes 2 × 32 + 2 = 66 bytes of the block, so a 1024-bit key of 128 bytes
    // holds at most 62.
    for (const length of [0, 1, 31, key.size - 66]) {
      const message = randomBytes(length);
      const sealed = rsaOaepEncrypt(key, message, randomBytes(32));
      expect(sealed).toHaveLength(key.size);
      const opened = privateDecrypt(
        { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        sealed,
      );
      expect(opened).toEqual(message);
    }
  });

  it('refuses a message longer than the key holds and a seed of the wrong length', () => {
    const key = readPublicKeyPem(keyPair(1024).pem);
    // One byte over the limit: 63 for this key. The seed must be as long as a SHA-256 digest, so
    // 16 bytes are refused as well.
    expect(() => rsaOaepEncrypt(key, new Uint8Array(key.size - 65), randomBytes(32))).toThrow(
      RangeError,
    );
    expect(() => rsaOaepEncrypt(key, new Uint8Array(4), randomBytes(16))).toThrow(RangeError);
  });
});

describe('readPublicKeyPem', () => {
  it('refuses keys that are not RSA public keys, cut short or not PEM', () => {
    const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' })
      .publicKey.export({ type: 'spki', format: 'pem' })
      .toString();
    const rsa = keyPair(1024).pem;
    const lines = rsa.trim().split('\n');
    // Keeps the header, three lines of base64 and the footer, so the frame is whole but the key
    // data inside ends early.
    const cut = [...lines.slice(0, 4), lines[lines.length - 1]].join('\n');
    for (const pem of [ec, cut, 'not a key', rsa.replace(/[A-Z]/, '*')]) {
      expect(() => readPublicKeyPem(pem)).toThrow(KeyFormatError);
    }
  });
});
