// The firebase JS SDK half of the web identity service, fetched on first use so
// that start-up does not carry it.
import { getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  type ConfirmationResult,
  getAuth,
  GoogleAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut,
} from 'firebase/auth';

import { identitySettings } from '../../../config';

let auth: Auth | undefined;

function theAuth(): Auth {
  if (auth) return auth;
  const s = identitySettings();
  const app = getApps()[0] ?? initializeApp(s.firebase);
  auth = getAuth(app);
  auth.languageCode = 'ar';
  if (s.authEmulatorUrl !== '') {
    connectAuthEmulator(auth, s.authEmulatorUrl, { disableWarnings: true });
    // The emulator checks no reCAPTCHA; the real service always does.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  return auth;
}

const isEmulator = () => identitySettings().authEmulatorUrl !== '';

// Codes sent in this tab, by verification id: the SDK confirms through the result object.
const pending = new Map<string, ConfirmationResult>();

/**
 * A verifier for one sending. A verifier is spent once it has vouched for a sending: used
 * again, the SDK sends nothing, so each sending (a resend, a corrected number) gets a new
 * one in a new box, and the old one's widget is taken away.
 */
function freshVerifier(a: Auth): RecaptchaVerifier {
  const id = 'identity-recaptcha';
  document.getElementById(id)?.remove();
  const host = document.createElement('div');
  host.id = id;
  document.body.appendChild(host);
  return new RecaptchaVerifier(a, host, { size: 'invisible' });
}

export async function sendPhoneCode(phoneNumber: string): Promise<string> {
  const a = theAuth();
  const verifier = freshVerifier(a);
  try {
    const result = await signInWithPhoneNumber(a, phoneNumber, verifier);
    pending.set(result.verificationId, result);
    return result.verificationId;
  } finally {
    verifier.clear();
  }
}

export async function confirmPhoneCode(verificationId: string, code: string): Promise<string> {
  const result = pending.get(verificationId);
  if (!result) throw new Error('No code was sent for this verification');
  const { user } = await result.confirm(code);
  pending.delete(verificationId);
  return user.getIdToken();
}

export async function signInWithGoogle(): Promise<string | undefined> {
  const a = theAuth();
  if (isEmulator()) {
    // The emulator takes an unsigned Google token: it stands in for the account picker.
    const { email, name } = identitySettings().devGoogleAccount;
    const fake = JSON.stringify({ sub: `dev-${email}`, email, email_verified: true, name });
    const { user } = await signInWithCredential(a, GoogleAuthProvider.credential(fake));
    return user.getIdToken();
  }
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  try {
    const { user } = await signInWithPopup(a, provider);
    return await user.getIdToken();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    // The customer closed the window or picked nobody.
    if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') return undefined;
    throw error;
  }
}

export async function endSession(): Promise<void> {
  if (auth) await signOut(auth);
}
