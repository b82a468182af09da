import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreModel } from '../../../../test/native/expoSecureStore';
import { secureTokenStorage } from './secureTokenStorage.native';

jest.mock('expo-secure-store', () => jest.requireActual('../../../../test/native/expoSecureStore'));

beforeEach(async () => {
  secureStoreModel.keychain.clear();
  await AsyncStorage.clear();
});

/** Uninstalling and installing again on iOS: the preferences go, the keychain stays. */
const reinstall = () => AsyncStorage.clear();

describe('the sign-in token on a phone', () => {
  it('is kept across app starts', async () => {
    await secureTokenStorage.write('tok-1');
    await expect(secureTokenStorage.read()).resolves.toBe('tok-1');
    await expect(secureTokenStorage.read()).resolves.toBe('tok-1');
  });

  it('left in the keychain by a removed install is dropped, and stays dropped', async () => {
    await secureTokenStorage.write('tok-1');
    await AsyncStorage.setItem('varenta.pref.name', '"سالم"');
    await reinstall();
    await expect(secureTokenStorage.read()).resolves.toBeUndefined();
    expect(secureStoreModel.keychain.size).toBe(0);
    await secureTokenStorage.write('tok-2');
    await expect(secureTokenStorage.read()).resolves.toBe('tok-2');
  });

  it('of a version from before the install marker survives the update', async () => {
    secureStoreModel.keychain.set('varenta.token', 'tok-old');
    await AsyncStorage.setItem('varenta.pref.city', '3');
    await expect(secureTokenStorage.read()).resolves.toBe('tok-old');
    await AsyncStorage.removeItem('varenta.pref.city');
    await expect(secureTokenStorage.read()).resolves.toBe('tok-old');
  });
});
