import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStorage } from './types';

const KEY = 'varenta.token';
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureTokenStorage = {
  async read() {
    return (await SecureStore.getItemAsync(KEY, options)) ?? undefined;
  },
  async write(token) {
    await SecureStore.setItemAsync(KEY, token, options);
  },
  async remove() {
    await SecureStore.deleteItemAsync(KEY, options);
  },
} satisfies SecureTokenStorage;
