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
    const { phoneAuthEmulatorUrl } = identitySettings();
    if (phoneAuthEmulatorUrl !== '') sdk.connectAuthEmulator(a, phoneAuthEmulatorUrl);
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

// The listener of the verification under way, if the phone may still verify it by itself.
let stopWatching: (() => void) | undefined;

function stopAutoVerification() {
  stopWatching?.();
  stopWatching = undefined;
}

/**
 * Android may verify the number itself; React Native Firebase then signs in on its own and
 * says so only through the auth state. Any signed-in phone user after the sending (which
 * starts signed out) is that number's.
 */
function watchAutoVerification(
  sdk: FirebaseAuth,
  a: ReturnType<FirebaseAuth['getAuth']>,
  verified: (idToken: string) => void,
) {
  const stop = sdk.onAuthStateChanged(a, (user) => {
    if (!user?.phoneNumber || stopWatching !== stop) return;
    stopAutoVerification();
    user.getIdToken().then(verified, () => undefined);
  });
  stopWatching = stop;
}

export const identity = {
  async sendPhoneCode(phoneNumber, verified) {
    stopAutoVerification();
    const { sdk, auth: a } = auth();
    if (a.currentUser) await sdk.signOut(a);
    if (verified) watchAutoVerification(sdk, a, verified);
    try {
      const { verificationId } = await sdk.signInWithPhoneNumber(a, phoneNumber);
      // Verified at once: signed in already, there is no code to check.
      if (a.currentUser?.phoneNumber) return verificationId ?? '';
      if (verificationId === null) throw new Error('The service reported no verification id');
      return verificationId;
    } catch (error) {
      stopAutoVerification();
      throw error;
    }
  },
  async confirmPhoneCode(verificationId, code) {
    stopAutoVerification();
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
    stopAutoVerification();
    // Both sessions outlive the app process, so both are ended even when this run never
    // loaded the SDK; Google's, or the next Google sign-in silently takes the same account.
    const results = await Promise.allSettled([
      (async () => {
        const { sdk, auth: a } = auth();
        if (a.currentUser) await sdk.signOut(a);
      })(),
      (async () => {
        const { GoogleSignin } = googleSignIn();
        if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
      })(),
    ]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
} satisfies IdentityService;
