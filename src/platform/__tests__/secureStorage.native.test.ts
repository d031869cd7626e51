/*
 * Tests the phones' protected storage with the secure store mocked by a map and the AES calls
 * mocked with Node's AES-256-GCM. Small values go into the map as they are, while large ones are
 * sealed with a key kept there and handed back to the caller as ciphertext. The map belongs to the
 * module mock, so its contents carry over from one test to the next.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '../secureStorage.native';

// Jest hoists this call above the imports, so the factory has to create its own state instead of
// using variables of the file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

// AES-GCM of the phones, done by Node's crypto: combined = IV (12) + ciphertext + tag (16).
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual('crypto') as typeof import('crypto');
  class Key {
    raw: Buffer;
    constructor(raw: Buffer) {
      this.raw = raw;
    }
    static async generate() {
      return new Key(nodeCrypto.randomBytes(32));
    }
    /**
     * Reverses encoded(), so a key saved as base64 text comes back with the same 32 bytes.
     */
    static async import(text: string) {
      return new Key(Buffer.from(text, 'base64'));
    }
    async encoded() {
      return this.raw.toString('base64');
    }
  }
  class Sealed {
    bytes: Buffer;
    constructor(bytes: Buffer) {
      this.bytes = bytes;
    }
    static fromCombined(text: string) {
      return new Sealed(Buffer.from(text, 'base64'));
    }
    async combined() {
      return this.bytes.toString('base64');
    }
  }
  return {
    AESKeySize: { AES256: 256 },
    AESEncryptionKey: Key,
    AESSealedData: Sealed,
    aesEncryptAsync: async (plain: Uint8Array, key: Key, o: { additionalData: Uint8Array }) => {
      const iv = nodeCrypto.randomBytes(12);
      const cipher = nodeCrypto.createCipheriv('aes-256-gcm', key.raw, iv);
      // The additional data is authenticated but not included in the output, so decryption must be
      // given the same bytes again.
      cipher.setAAD(o.additionalData);
      const body = Buffer.concat([cipher.update(plain), cipher.final()]);
      // The tag exists only after final() has run. Five bytes of plaintext give 12 + 5 + 16 = 33
      // bytes.
      return new Sealed(Buffer.concat([iv, body, cipher.getAuthTag()]));
    },
    aesDecryptAsync: async (sealed: Sealed, key: Key, o: { additionalData: Uint8Array }) => {
      const b = sealed.bytes;
      const decipher = nodeCrypto.createDecipheriv('aes-256-gcm', key.raw, b.subarray(0, 12));
      decipher.setAAD(o.additionalData);
      // The tag has to be set before final(), which throws when the key, the additional data or
      // any sealed byte differs.
      decipher.setAuthTag(b.subarray(b.length - 16));
      return new Uint8Array(
        Buffer.concat([decipher.update(b.subarray(12, b.length - 16)), decipher.final()]),
      );
    },
  };
});

describe('phone protected storage', () => {
  it('stores, reads and deletes through the secure store', async () => {
    await expect(secureStorage.getItem('passCodeSet')).resolves.toBeNull();
    await secureStorage.setItem('passCodeSet', '1234');
    await expect(secureStorage.getItem('passCodeSet')).resolves.toBe('1234');
    await secureStorage.deleteItem('passCodeSet');
    await expect(secureStorage.getItem('passCodeSet')).resolves.toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('passCodeSet', '1234');
  });

  it.each(['', 'a b', 'keepsy/secure', 'tok:1'])('refuses the name %p', async (name) => {
    await expect(secureStorage.setItem(name, 'x')).rejects.toThrow(/usable name/);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith(name, 'x');
  });

  it('seals large values under one key kept in the secure store; only ciphertext leaves it', async () => {
    // About 2,600 bytes of UTF-8, with a two-byte character in each repeat to show that the text
    // encoding survives the round trip.
    const wallet = JSON.stringify({ cards: [{ card_number: '6035 1111', pin: 'é12' }] }).repeat(50);
    const sealed = await secureStorage.seal('keptWallet', wallet);
    expect(sealed).not.toContain('6035');
    await expect(secureStorage.unseal('keptWallet', sealed)).resolves.toBe(wallet);
    await expect(secureStorage.unseal('user', sealed)).rejects.toBeDefined();
    await expect(secureStorage.unseal('keptWallet', '{}')).rejects.toThrow(/unreadable/);
    await secureStorage.seal('keptWallet', 'again');
    // Two seals and the unseals between them must share one key; a second write would replace it
    // and leave earlier ciphertext unreadable.
    const keyWrites = (SecureStore.setItemAsync as jest.Mock).mock.calls.filter(
      ([name]) => name === 'keepsy.sealKey',
    );
    expect(keyWrites).toHaveLength(1);
  });
});
