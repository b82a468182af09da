import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export const keyValueStorage = {
  async readAll(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.flatMap(([k, v]) => (v === null ? [] : [[k, v] as [string, string]]));
  },
  async write(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
  async removeAll(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    await AsyncStorage.multiRemove(keys);
  },
} satisfies KeyValueStorage;
