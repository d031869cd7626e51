/**
 * Protected storage for secrets. Metro picks secureStorage.native.ts on the phones and
 * secureStorage.web.ts in the browser; this base only fails, so a platform without an
 * implementation is noticed at once instead of quietly keeping secrets in the clear.
 */
import type { SecretStorePort } from './secureStorage.types';

export type { SecretStorePort } from './secureStorage.types';

function notImplemented(): Promise<never> {
  return Promise.reject(new Error('Protected storage is not implemented on this platform.'));
}

export const secureStorage = {
  getItem: notImplemented,
  setItem: notImplemented,
  deleteItem: notImplemented,
  seal: notImplemented,
  unseal: notImplemented,
} satisfies SecretStorePort;
