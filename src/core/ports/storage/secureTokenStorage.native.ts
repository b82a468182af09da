import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStorage } from './types';

const KEY = 'varenta.token';
// Written beside the app's preferences with the token. iOS keeps keychain items through an
// uninstall while the preferences go, so a token with no marker is a former install's.
const INSTALLED = 'varenta.installed';
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureTokenStorage = {
  async read() {
    const token = await SecureStore.getItemAsync(KEY, options);
    if (token === null) return undefined;
    if ((await AsyncStorage.getItem(INSTALLED)) === null) {
      // An update from a version without the marker still has its preferences: keep that sign-in.
      if ((await AsyncStorage.getAllKeys()).length === 0) {
        await SecureStore.deleteItemAsync(KEY, options);
        return undefined;
      }
      await AsyncStorage.setItem(INSTALLED, '1');
    }
    return token;
  },
  async write(token) {
    await AsyncStorage.setItem(INSTALLED, '1');
    await SecureStore.setItemAsync(KEY, token, options);
  },
  async remove() {
    await SecureStore.deleteItemAsync(KEY, options);
  },
} satisfies SecureTokenStorage;
