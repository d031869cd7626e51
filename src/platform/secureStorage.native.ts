/**
 * Protected storage on the phones: the iOS keychain and Android's encrypted store. Values too
 * large for them are sealed with AES-GCM under a key of 256 bits that is made once and lives
 * in the same secure store; only the sealed text leaves it.
 */
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { checkSecretName, type SecretStorePort } from './secureStorage.types';

/**
 * Small secrets pass straight through to SecureStore, while seal and unseal turn larger ones into
 * versioned JSON text and back. Both directions wait for the same cached seal key, and the
 * secret's name goes into encryption as well as decryption.
 */
export const SEAL_KEY_NAME = 'keepsy.sealKey';
const FORMAT_VERSION = 1;

/**
 * Holds the promise, not the key, so that concurrent first calls share one load. Two separate
 * loads could each generate a key, and text sealed under the overwritten one would be lost.
 */
let sealKey: Promise<AESEncryptionKey> | undefined;

async function loadOrCreateSealKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(SEAL_KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  const created = await AESEncryptionKey.generate(AESKeySize.AES256);
  // Awaited before the key is returned, so nothing gets sealed under a key that failed to persist.
  await SecureStore.setItemAsync(SEAL_KEY_NAME, await created.encoded('base64'));
  return created;
}

function theSealKey(): Promise<AESEncryptionKey> {
  if (!sealKey) {
    sealKey = loadOrCreateSealKey().catch((error: unknown) => {
      // A failed load is forgotten, so the next call tries again instead of receiving the old
      // rejection.
      sealKey = undefined;
      throw error;
    });
  }
  return sealKey;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Percent-escapes each byte and lets decodeURIComponent do the decoding: c3 a9 becomes "%c3%a9",
 * then "é". The padding keeps 0a from turning into "%a"; malformed UTF-8 throws.
 */
function fromUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += '%' + b.toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

export const secureStorage = {
  async getItem(name) {
    checkSecretName(name);
    return (await SecureStore.getItemAsync(name)) ?? null;
  },
  async setItem(name, value) {
    checkSecretName(name);
    await SecureStore.setItemAsync(name, value);
  },
  async deleteItem(name) {
    checkSecretName(name);
    await SecureStore.deleteItemAsync(name);
  },
  async seal(name, value) {
    checkSecretName(name);
    // The name is authenticated along with the text, so a value sealed under one name does not
    // decrypt under another.
    const sealed = await aesEncryptAsync(utf8(value), await theSealKey(), {
      additionalData: utf8(name),
    });
    return JSON.stringify({ v: FORMAT_VERSION, d: await sealed.combined('base64') });
  },
  async unseal(name, text) {
    checkSecretName(name);
    let combined: string;
    try {
      const parsed = JSON.parse(text) as { v?: unknown; d?: unknown };
      if (parsed.v !== FORMAT_VERSION || typeof parsed.d !== 'string') throw new Error();
      combined = parsed.d;
    } catch {
      throw new Error(`The protected value "${name}" is unreadable.`);
    }
    const plain = await aesDecryptAsync(AESSealedData.fromCombined(combined), await theSealKey(), {
      additionalData: utf8(name),
    });
    return fromUtf8(plain);
  },
} satisfies SecretStorePort;
