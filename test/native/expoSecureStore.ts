// A model of expo-secure-store 56 on iOS: items live in the keychain, which outlives the
// app: uninstalling removes the app's files and preferences, never its keychain items.
// Tests use it with jest.mock('expo-secure-store', () => require('<this file>')).

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;

const keychain = new Map<string, string>();
const later = <T>(value: () => T) => new Promise<T>((resolve) => setImmediate(() => resolve(value())));

export const secureStoreModel = {
  /** What the keychain holds, by key. */
  keychain,
};

export function getItemAsync(key: string): Promise<string | null> {
  return later(() => keychain.get(key) ?? null);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return later(() => void keychain.set(key, value));
}

export function deleteItemAsync(key: string): Promise<void> {
  return later(() => void keychain.delete(key));
}
