/*
 * Checks the phone storage against a mocked expo-secure-store that keeps its items in memory. A
 * valid name passes straight through to the mock, while an unusable one must be rejected before
 * the mock is called.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '../secureStorage.native';

// Jest hoists this call above the imports, so the storage module gets the mock. The Map is created
// inside the factory because a hoisted factory cannot rely on variables declared outside it.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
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
    // Looks for the refused name only, since the test above has already used the same mock.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith(name, 'x');
  });
});
