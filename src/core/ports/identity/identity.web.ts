import type { IdentityService } from './types';

// The firebase JS SDK, loaded on first use. Apple is offered on iOS only, so the web has none.
let loaded = false;
const sdk = () => {
  loaded = true;
  return import('./firebaseWeb');
};

export const identity = {
  sendPhoneCode: async (phoneNumber) => (await sdk()).sendPhoneCode(phoneNumber),
  confirmPhoneCode: async (verificationId, code) => (await sdk()).confirmPhoneCode(verificationId, code),
  signInWithGoogle: async () => (await sdk()).signInWithGoogle(),
  signInWithApple: async () => false,
  // Nothing to end when the SDK never ran in this tab.
  signOut: async () => (loaded ? (await sdk()).endSession() : undefined),
} satisfies IdentityService;
