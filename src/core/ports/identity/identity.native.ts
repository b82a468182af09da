// Native identity: @react-native-firebase/auth for phone codes and the Google
// credential, Google Sign-In for the account, expo-apple-authentication on iOS.
// The SDKs are loaded on first use so that a client without their native half
// (Expo Go) fails the one sign-in, not the start-up.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily so a missing native half can be caught */
import { Platform } from 'react-native';

import { identitySettings } from '../../../config';
import type { IdentityService } from './types';

type FirebaseAuth = typeof import('@react-native-firebase/auth');
type GoogleSignIn = typeof import('@react-native-google-signin/google-signin');
type Apple = typeof import('expo-apple-authentication');

let firebase: { sdk: FirebaseAuth; auth: ReturnType<FirebaseAuth['getAuth']> } | undefined;

function auth() {
  if (!firebase) {
    const sdk = require('@react-native-firebase/auth') as FirebaseAuth;
    const a = sdk.getAuth();
    const { authEmulatorUrl } = identitySettings();
    if (authEmulatorUrl !== '') sdk.connectAuthEmulator(a, authEmulatorUrl);
    a.languageCode = 'ar';
    firebase = { sdk, auth: a };
  }
  return firebase;
}

let google: GoogleSignIn | undefined;

function googleSignIn(): GoogleSignIn {
  if (!google) {
    google = require('@react-native-google-signin/google-signin') as GoogleSignIn;
    const s = identitySettings();
    google.GoogleSignin.configure({
      scopes: ['email'],
      webClientId: s.googleWebClientId || undefined,
      iosClientId: s.googleIosClientId || undefined,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  }
  return google;
}

export const identity = {
  async sendPhoneCode(phoneNumber) {
    const { sdk, auth: a } = auth();
    const { verificationId } = await sdk.signInWithPhoneNumber(a, phoneNumber);
    if (verificationId === null) throw new Error('The service reported no verification id');
    return verificationId;
  },
  async confirmPhoneCode(verificationId, code) {
    const { sdk, auth: a } = auth();
    const credential = sdk.PhoneAuthProvider.credential(verificationId, code);
    const { user } = await sdk.signInWithCredential(a, credential);
    return user.getIdToken();
  },
  async signInWithGoogle() {
    const g = googleSignIn();
    const picked = await g.GoogleSignin.signIn();
    if (!g.isSuccessResponse(picked)) return undefined;
    const { accessToken } = await g.GoogleSignin.getTokens();
    // The credential is built from the access token alone.
    const { sdk, auth: a } = auth();
    const { user } = await sdk.signInWithCredential(a, sdk.GoogleAuthProvider.credential(null, accessToken));
    return user.getIdToken();
  },
  async signInWithApple() {
    if (Platform.OS !== 'ios') return false;
    try {
      const apple = require('expo-apple-authentication') as Apple;
      await apple.signInAsync({
        requestedScopes: [apple.AppleAuthenticationScope.EMAIL, apple.AppleAuthenticationScope.FULL_NAME],
      });
      return true;
    } catch {
      return false;
    }
  },
  async signOut() {
    if (firebase) await firebase.sdk.signOut(firebase.auth);
  },
} satisfies IdentityService;
