/**
 * Encryption to an RSA public key with OAEP padding: SHA-256 as the OAEP hash and in MGF1,
 * an empty label. The service decrypts it with its private key.
 */
export type RsaOaepEncrypt = (message: Uint8Array) => Promise<Uint8Array>;

export interface RsaOaepPort {
  /**
   * An encrypter to the key in SPKI form (the DER body of "BEGIN PUBLIC KEY"). Rejects with
   * `KeyFormatError` when the bytes are no usable RSA public key.
   */
  publicKeyEncrypter(spki: Uint8Array): Promise<RsaOaepEncrypt>;
}

export class KeyFormatError extends Error {}

/** Keys below 1024 bits, or with a public exponent below 3, are refused. */
export function checkKeyStrength(modulusBits: number, exponent: bigint): void {
  if (modulusBits < 1024 || exponent < 3n) throw new KeyFormatError('The key is too weak.');
}
