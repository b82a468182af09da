import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** What a verified identity-service ID token says about its holder. */
export interface VerifiedIdentity {
  /** "phone", "google.com", … */
  provider: string;
  /** E.164, for phone sign-ins. */
  phoneNumber?: string;
  email?: string;
  emailVerified: boolean;
  name?: string;
}

/** Checks an ID token; rejects when it is forged, expired or for another project. */
export type IdentityVerifier = (idToken: string) => Promise<VerifiedIdentity>;

/**
 * firebase-admin's check. With an emulator host set it accepts the emulator's
 * unsigned tokens, so that setting is for development only; without it, tokens
 * are checked against the real service's keys.
 */
export function firebaseVerifier(projectId: string, emulatorHost: string): IdentityVerifier {
  // firebase-admin reads the emulator host from the environment only
  if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const name = `varenta-${projectId}`;
  const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
  const auth = getAuth(app);
  return async (idToken) => {
    const decoded = await auth.verifyIdToken(idToken);
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    return {
      provider: decoded.firebase.sign_in_provider,
      phoneNumber: text(decoded.phone_number),
      email: text(decoded.email)?.toLowerCase(),
      emailVerified: decoded.email_verified === true,
      name: text(decoded.name),
    };
  };
}
