/** Protected storage on the phones: the iOS keychain and Android's encrypted store. */
import * as SecureStore from 'expo-secure-store';

import { checkSecretName, type SecretStorePort } from './secureStorage.types';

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
} satisfies SecretStorePort;
