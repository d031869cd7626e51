/*
 * Tests the two RSA-OAEP encrypters, the one for the phones and the one for the web, against
 * published vectors and Node's own crypto. The phones' encoding accepts a chosen seed, so its
 * output can be compared byte for byte with a known ciphertext. The shared port pads at random, so
 * its results are judged by decrypting them with the matching private key. Public keys go in as
 * SPKI DER bytes.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import {
  constants,
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  randomBytes,
  type KeyObject,
} from 'node:crypto';

import { KeyFormatError, type RsaOaepPort } from '../rsaOaep.types';
import { oaepEncrypt, readSpki, rsaOaep as phones } from '../rsaOaep.native';
import { rsaOaep as web } from '../rsaOaep.web';
import { SHA1_VECTORS, SHA256_VECTOR } from './oaepVectors';

const bytes = (hex: string) => new Uint8Array(Buffer.from(hex, 'hex'));
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');
/**
 * A JWK carries its numbers as base64url without padding, while the vectors hold them as hex.
 */
const base64url = (hexText: string) => Buffer.from(hexText, 'hex').toString('base64url');

/**
 * A private key is accepted too, because createPublicKey derives the public half, so a test can
 * pass the same key that it decrypts with later.
 */
function spkiOf(key: KeyObject): Uint8Array {
  const publicKey = key.type === 'public' ? key : createPublicKey(key);
  return new Uint8Array(publicKey.export({ type: 'spki', format: 'der' }));
}

/**
 * The vector's field names are used unchanged as JWK member names; only their values are
 * re-encoded.
 */
const published = createPrivateKey({
  format: 'jwk',
  key: Object.fromEntries([
    ['kty', 'RSA'],
    ...Object.entries(SHA256_VECTOR.key).map(([name, value]) => [name, base64url(value)]),
  ]),
});

/**
 * In Node, oaepHash sets the hash for both the label and MGF1, so a ciphertext made with another
 * hash for either one throws here.
 */
function decrypt(privateKey: KeyObject, cipher: Uint8Array): Buffer {
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    cipher,
  );
}

/** MGF1 over Node's SHA-256, to read a published ciphertext's seed independently. */
function nodeMgf1(seed: Buffer, length: number): Buffer {
  const parts: Buffer[] = [];
  // Each block is the SHA-256 of the seed and a four-byte big-endian counter. A length of 40 takes
  // two blocks, 64 bytes, cut back to 40.
  for (let counter = 0; parts.length * 32 < length; counter += 1) {
    const c = Buffer.alloc(4);
    c.writeUInt32BE(counter);
    parts.push(createHash('sha256').update(seed).update(c).digest());
  }
  return Buffer.concat(parts).subarray(0, length);
}

describe('the OAEP encoding of the phones', () => {
  it.each(
    SHA1_VECTORS.flatMap((key) =>
      key.examples.map(
        (example) => [BigInt(`0x${key.n}`).toString(2).length, key, example] as const,
      ),
    ),
  )('gives the published SHA-1 ciphertext for its seed (%d-bit key)', (_bits, key, example) => {
    const jwk = { kty: 'RSA', n: base64url(key.n), e: base64url(key.e) };
    const publicKey = readSpki(spkiOf(createPublicKey({ format: 'jwk', key: jwk })));
    const sealed = oaepEncrypt(publicKey, bytes(example.message), bytes(example.seed), sha1);
    expect(hex(sealed)).toBe(example.cipher);
  });

  it.each(SHA256_VECTOR.examples.map((example, i) => [i + 1, example] as const))(
    'gives published SHA-256 ciphertext %d again from the seed inside it',
    (_n, example) => {
      const cipher = bytes(example.cipher);
      expect(hex(decrypt(published, cipher))).toBe(example.message);
      // Without padding removal, the 256-byte block comes back whole: one leading byte, 32 bytes
      // of masked seed, then 223 bytes of masked data.
      const encoded = privateDecrypt({ key: published, padding: constants.RSA_NO_PADDING }, cipher);
      const maskedSeed = encoded.subarray(1, 33);
      const maskedDb = encoded.subarray(33);
      // The seed was masked with MGF1 of the masked data, so the same XOR uncovers it. Encrypting
      // again with that seed must then reproduce the ciphertext.
      const seed = maskedSeed.map((byte, i) => byte ^ nodeMgf1(maskedDb, 32)[i]);
      const key = readSpki(spkiOf(published));
      expect(hex(oaepEncrypt(key, bytes(example.message), seed))).toBe(example.cipher);
    },
  );

  it('refuses a message longer than the key holds and a seed of the wrong length', () => {
    const key = readSpki(spkiOf(published));
    // OAEP with SHA-256 takes 2 × 32 + 2 = 66 bytes of the block, so this message is one byte too
    // long.
    expect(() => oaepEncrypt(key, new Uint8Array(key.size - 65), randomBytes(32))).toThrow(
      RangeError,
    );
    // The seed must be as long as the hash, which is 32 bytes here; 20 would suit SHA-1.
    expect(() => oaepEncrypt(key, new Uint8Array(4), randomBytes(20))).toThrow(RangeError);
  });
});

const PATHS: [string, RsaOaepPort][] = [
  ['the phones', phones],
  ['the web', web],
];

describe.each(PATHS)('RSA-OAEP on %s', (_path, port) => {
  it('is decrypted by the published private key, from empty to the longest message', async () => {
    const encrypt = await port.publicKeyEncrypter(spkiOf(published));
    for (const length of [0, 1, 31, 256 - 66]) {
      const message = randomBytes(length);
      const sealed = await encrypt(message);
      expect(sealed).toHaveLength(256);
      expect(decrypt(published, sealed)).toEqual(message);
    }
  });

  // The 1024-bit key leaves 128 - 66 = 62 bytes, enough for this message's 22 bytes of UTF-8.
  it.each([1024, 3072])('round-trips with a fresh %d-bit key', async (bits) => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
    const encrypt = await port.publicKeyEncrypter(spkiOf(privateKey));
    const message = new TextEncoder().encode('pässwörd€ – 𝄞');
    expect(decrypt(privateKey, await encrypt(message))).toEqual(Buffer.from(message));
  });

  it('pads at random, so one message never gives the same ciphertext twice', async () => {
    const encrypt = await port.publicKeyEncrypter(spkiOf(published));
    const message = bytes(SHA256_VECTOR.examples[0].message);
    expect(hex(await encrypt(message))).not.toBe(hex(await encrypt(message)));
  });

  it('rejects a message longer than the key holds', async () => {
    const encrypt = await port.publicKeyEncrypter(spkiOf(published));
    await expect(encrypt(new Uint8Array(256 - 65))).rejects.toThrow();
  });

  it('refuses what is not a usable RSA public key', async () => {
    const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey;
    const weak = generateKeyPairSync('rsa', { modulusLength: 512 }).publicKey;
    const rsa = spkiOf(published);
    // The EC key is well-formed SPKI for another algorithm. The 512-bit modulus has 64 bytes, less
    // than the 66 of overhead, so not even an empty message would fit.
    const refused = [
      new Uint8Array(ec.export({ type: 'spki', format: 'der' })),
      new Uint8Array(weak.export({ type: 'spki', format: 'der' })),
      rsa.subarray(0, 100),
      new TextEncoder().encode('not a key'),
      new Uint8Array(0),
    ];
    for (const spki of refused) {
      await expect(port.publicKeyEncrypter(spki)).rejects.toThrow(KeyFormatError);
    }
  });
});
