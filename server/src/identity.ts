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

/** The claims of a checked token that are read here. */
export interface TokenClaims {
  uid: string;
  firebase: { sign_in_provider: string };
  phone_number?: unknown;
  email?: unknown;
  email_verified?: unknown;
  name?: unknown;
}

/** The identity service's own record of an account. */
export interface AccountRecord {
  phoneNumber?: string;
  email?: string;
  emailVerified: boolean;
  providerData: { providerId: string; email?: string; phoneNumber?: string }[];
}

/** The part of firebase-admin's Auth used here. */
export interface IdentityService {
  verifyIdToken(idToken: string): Promise<TokenClaims>;
  getUser(uid: string): Promise<AccountRecord>;
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
const lower = (v: string | undefined) => v?.toLowerCase();

/**
 * The identity a token proves. The emulator signs nothing, so its tokens can be rewritten by anyone who holds one:
 * there, the phone number, e-mail and provider a token names must also be the emulator's own record of its account.
 */
export function identityVerifier(auth: IdentityService, emulated: boolean): IdentityVerifier {
  return async (idToken) => {
    const decoded = await auth.verifyIdToken(idToken);
    const who: VerifiedIdentity = {
      provider: decoded.firebase.sign_in_provider,
      phoneNumber: text(decoded.phone_number),
      email: lower(text(decoded.email)),
      emailVerified: decoded.email_verified === true,
      name: text(decoded.name),
    };
    if (!emulated) return who;
    const record = await auth.getUser(decoded.uid);
    const linked = record.providerData.find((p) => p.providerId === who.provider);
    const agrees =
      linked !== undefined &&
      who.phoneNumber === text(record.phoneNumber) &&
      who.email === lower(text(record.email)) &&
      (!who.emailVerified || record.emailVerified) &&
      (who.provider !== 'google.com' || lower(text(linked.email)) === who.email);
    if (!agrees) throw new Error('The token does not match the emulator’s record of its account.');
    return who;
  };
}

/**
 * firebase-admin's check. With an emulator host set it accepts the emulator's unsigned tokens, checked against the
 * emulator's records, so that setting is for development on this machine only; without it, tokens are checked
 * against the real service's keys.
 */
export function firebaseVerifier(projectId: string, emulatorHost: string): IdentityVerifier {
  // firebase-admin reads the emulator host from the environment only
  if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const name = `varenta-${projectId}`;
  const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
  return identityVerifier(getAuth(app), emulatorHost !== '');
}
