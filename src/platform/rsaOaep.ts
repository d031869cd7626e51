/**
 * RSA-OAEP encryption. Metro picks rsaOaep.web.ts in the browser (its own RSA-OAEP) and
 * rsaOaep.native.ts on the phones; this base only fails, so a platform without an
 * implementation is noticed at once.
 */
import type { RsaOaepPort } from './rsaOaep.types';

export { KeyFormatError, type RsaOaepEncrypt, type RsaOaepPort } from './rsaOaep.types';

export const rsaOaep: RsaOaepPort = {
  publicKeyEncrypter: () =>
    Promise.reject(new Error('RSA-OAEP encryption is not implemented on this platform.')),
};
