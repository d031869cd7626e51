/**
 * The phone's persistent key-value store of texts. Only LocalStore uses it. On the web the
 * library keeps the values in localStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredPair = [key: string, value: string | null];

export interface KeyValueStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** One pair per key, in the order of `keys`; a missing key gives null. */
  multiGet(keys: readonly string[]): Promise<StoredPair[]>;
  /** All pairs handed to the store in one request. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiGet: async (keys) => {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]): StoredPair => [key, value ?? null]);
  },
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
} satisfies KeyValueStorePort;
