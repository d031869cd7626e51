/**
 * RSA-OAEP encryption to a public key, with SHA-256 as the OAEP hash and in MGF1, as the
 * service decrypts it. Synchronous and free of native modules, so it runs the same on
 * phones, in Expo Go and on the web.
 */

export class KeyFormatError extends Error {}

/**
 * One word for each of the 64 rounds in `sha256`. It must be initialised before `EMPTY_LABEL_HASH`
 * further down, which calls `sha256` while the module loads.
 */
const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

/** SHA-256 of `data`. */
export function sha256(data: Uint8Array): Uint8Array {
  const bitLength = data.length * 8;
  // Room for the data, the 0x80 marker and the 8-byte bit length, rounded up to whole 64-byte
  // blocks: 55 bytes still fit in one block, 56 need two.
  const padded = new Uint8Array(Math.ceil((data.length + 9) / 64) * 64);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  // The 64-bit length is written as two halves, because `>>> 0` on the next write keeps only the
  // low 32 bits. DataView writes big-endian by default, as SHA-256 requires.
  view.setUint32(padded.length - 8, Math.floor(bitLength / 2 ** 32));
  view.setUint32(padded.length - 4, bitLength >>> 0);
  const h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Uint32Array(64);
  // The result may be a negative signed number; the `>>> 0` on each sum built from it brings it
  // back to an unsigned 32-bit word.
  const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));
  for (let offset = 0; offset < padded.length; offset += 64) {
    for (let i = 0; i < 16; i += 1) w[i] = view.getUint32(offset + i * 4);
    for (let i = 16; i < 64; i += 1) {
      const s0 = rotr(w[i - 15], 7) ^ rotr(w[i - 15], 18) ^ (w[i - 15] >>> 3);
      const s1 = rotr(w[i - 2], 17) ^ rotr(w[i - 2], 19) ^ (w[i - 2] >>> 10);
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) >>> 0;
    }
    // The rounds work on copies, since the block's starting state in `h` must survive to be added
    // back after them.
    let [a, b, c, d, e, f, g, hh] = h;
    for (let i = 0; i < 64; i += 1) {
      const t1 =
        (hh + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + K[i] + w[i]) >>> 0;
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) >>> 0;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    // Storing into a Uint32Array wraps modulo 2^32, so these sums need no `>>> 0`. The result is
    // the starting state for the next block.
    h[0] += a;
    h[1] += b;
    h[2] += c;
    h[3] += d;
    h[4] += e;
    h[5] += f;
    h[6] += g;
    h[7] += hh;
  }
  const out = new Uint8Array(32);
  const outView = new DataView(out.buffer);
  for (let i = 0; i < 8; i += 1) outView.setUint32(i * 4, h[i]);
  return out;
}

/** UTF-8 bytes of a text (lone surrogates become U+FFFD, as TextEncoder does). */
export function utf8(text: string): Uint8Array {
  const bytes: number[] = [];
  // Iterating a string goes by code point, so a valid surrogate pair arrives as one `char` and
  // only a lone half reaches the replacement below. For example, U+00E9 becomes the two bytes C3
  // A9.
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(bytes);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Three bytes form one 24-bit number, with missing ones counted as 0. The single byte 0x4D
    // gives the indexes 19 and 16, then two padding signs: "TQ==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * Trailing padding is optional, but whitespace is rejected, so callers strip it first. A remainder
 * of one character carries only 6 bits, less than a byte, and is refused too.
 */
export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) {
    throw new KeyFormatError('Not base64 text.');
  }
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of clean) {
    // Old high bits may fall off the 32-bit value; fewer than 8 unread bits are ever carried over,
    // so the extracted byte is unaffected. Bits left at the end are dropped.
    value = (value << 6) | BASE64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 255;
    }
  }
  return out;
}

export interface RsaPublicKey {
  modulus: bigint;
  exponent: bigint;
  /** Length of the modulus in bytes. */
  size: number;
}

/** Reads one DER element at `at`: its tag, and where its content starts and ends. */
function derElement(der: Uint8Array, at: number): { tag: number; start: number; end: number } {
  if (at + 2 > der.length) throw new KeyFormatError('The key ends early.');
  const tag = der[at];
  let length = der[at + 1];
  let start = at + 2;
  // With the high bit set, the low seven bits count the length bytes that follow: 82 01 22 means
  // two bytes, 1 * 256 + 34 = 290. Multiplying instead of shifting keeps a four-byte length from
  // turning negative.
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4) throw new KeyFormatError('The key has a bad length.');
    length = 0;
    for (let i = 0; i < count; i += 1) length = length * 256 + der[start + i];
    start += count;
  }
  const end = start + length;
  if (end > der.length) throw new KeyFormatError('The key ends early.');
  return { tag, start, end };
}

/**
 * Returns offsets into the same array, so a caller steps into an element with `start` and past it
 * with `end`.
 */
function expect(der: Uint8Array, at: number, tag: number) {
  const element = derElement(der, at);
  if (element.tag !== tag) throw new KeyFormatError('The key is not an RSA public key.');
  return element;
}

function bigintOf(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/** The RSA key of an SPKI ("BEGIN PUBLIC KEY") in DER form. */
export function readSpki(der: Uint8Array): RsaPublicKey {
  const outer = expect(der, 0, 0x30);
  const algorithm = expect(der, outer.start, 0x30);
  const oid = expect(der, algorithm.start, 0x06);
  const oidBytes = Array.from(der.subarray(oid.start, oid.end));
  if (oidBytes.join() !== RSA_ENCRYPTION_OID.join()) {
    throw new KeyFormatError('The key is not an RSA key.');
  }
  // Starting from `algorithm.end` skips whatever parameters follow the OID.
  const bits = expect(der, algorithm.end, 0x03);
  // The first content byte of a bit string counts its unused bits. Only 0 is accepted, and the
  // key's own sequence begins one byte later.
  if (der[bits.start] !== 0) throw new KeyFormatError('The key has a bad bit string.');
  const sequence = expect(der, bits.start + 1, 0x30);
  const n = expect(der, sequence.start, 0x02);
  const e = expect(der, n.end, 0x02);
  const modulus = bigintOf(der.subarray(n.start, n.end));
  const exponent = bigintOf(der.subarray(e.start, e.end));
  // Counted from the number, not from the DER element, whose leading zero sign byte would make it
  // one too long. 512 hex digits give 256 bytes.
  const size = Math.ceil(modulus.toString(16).length / 2);
  if (size < 128 || exponent < 3n) throw new KeyFormatError('The key is too weak.');
  return { modulus, exponent, size };
}

/** The RSA key of PEM text ("-----BEGIN PUBLIC KEY-----" ...). */
export function readPublicKeyPem(pem: string): RsaPublicKey {
  const match = /-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/.exec(pem);
  if (!match) throw new KeyFormatError('Not a public key in PEM form.');
  return readSpki(fromBase64(match[1].replace(/\s+/g, '')));
}

function mgf1(seed: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  const input = new Uint8Array(seed.length + 4);
  input.set(seed);
  // Each round hashes the seed plus a big-endian counter. The last block is cut to fit: 223 bytes
  // take six full blocks and 31 bytes of a seventh.
  for (let counter = 0, at = 0; at < length; counter += 1, at += 32) {
    new DataView(input.buffer).setUint32(seed.length, counter);
    out.set(sha256(input).subarray(0, Math.min(32, length - at)), at);
  }
  return out;
}

/**
 * Square-and-multiply, from the exponent's lowest bit up: exponent 5 (binary 101) multiplies in
 * `base` and its fourth power. Reducing at every step keeps the numbers small.
 */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const EMPTY_LABEL_HASH = sha256(new Uint8Array(0));

/** Encrypts `message` with OAEP padding (empty label); `seed` is 32 random bytes. */
export function rsaOaepEncrypt(
  key: RsaPublicKey,
  message: Uint8Array,
  seed: Uint8Array,
): Uint8Array {
  const k = key.size;
  if (seed.length !== 32) throw new RangeError('The seed must be 32 bytes.');
  if (message.length > k - 2 * 32 - 2) throw new RangeError('The message is too long for the key.');
  // Layout: label hash, zeros, a 1 byte, then the message. The 1 marks where the zeros end. With a
  // 256-byte key this block has 223 bytes, and the longest message, 190 bytes, puts the 1 at index
  // 32, right after the hash.
  const db = new Uint8Array(k - 32 - 1);
  db.set(EMPTY_LABEL_HASH);
  db[db.length - message.length - 1] = 1;
  db.set(message, db.length - message.length);
  const dbMask = mgf1(seed, db.length);
  for (let i = 0; i < db.length; i += 1) db[i] ^= dbMask[i];
  // Must run after `db` has been masked: the seed's mask is derived from the masked block, which
  // is what the decrypting side has at hand.
  const seedMask = mgf1(db, 32);
  const maskedSeed = seed.map((byte, i) => byte ^ seedMask[i]);
  // Byte 0 stays zero, which keeps the encoded number below the modulus, so no information is lost
  // in the reduction.
  const encoded = new Uint8Array(k);
  encoded.set(maskedSeed, 1);
  encoded.set(db, 33);
  const c = modPow(bigintOf(encoded), key.exponent, key.modulus);
  const out = new Uint8Array(k);
  let value = c;
  // Filled from the last byte backwards, so a small result keeps its leading zeros and the output
  // is always `k` bytes long.
  for (let i = k - 1; i >= 0; i -= 1) {
    out[i] = Number(value & 255n);
    value >>= 8n;
  }
  return out;
}
