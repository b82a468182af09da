// A model of @react-native-firebase/auth 26's modular API on a phone, the part the app uses.
//
// What matters about it: every call answers later, from the native side; on Android the SDK
// may verify a number by itself. Then React Native Firebase signs in on its own and reports
// it only through onAuthStateChanged: at once, resolving signInWithPhoneNumber with no usable
// verification id ("instant"), or after the code was reported sent, when the SMS is read
// automatically ("retrieved"). Tests use it with
// jest.mock('@react-native-firebase/auth', () => require('<this file>')).

export type PhoneVerification = 'code' | 'instant' | 'retrieved';

type Credential =
  | { providerId: 'phone'; verificationId: string; code: string }
  | { providerId: 'google.com'; idToken: string | null; accessToken: string | undefined };

class User {
  constructor(
    readonly uid: string,
    readonly phoneNumber: string | null,
    readonly email: string | null,
  ) {}

  getIdToken(): Promise<string> {
    return later(() => `id-token:${this.uid}`);
  }
}

type Listener = (user: User | null) => void;

const auth = { currentUser: null as User | null, languageCode: null as string | null };
let listeners = new Set<Listener>();
let sent = 0;
const codes = new Map<string, { phoneNumber: string; code: string }>();

function later<T>(step: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setImmediate(() => {
      try {
        resolve(step());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }),
  );
}

function setUser(user: User | null) {
  auth.currentUser = user;
  for (const listener of [...listeners]) listener(user);
}

/** The test's handle on the SDK. */
export const firebaseAuthModel = {
  /** How Android treats the next number. */
  verification: 'code' as PhoneVerification,
  /** The emulator the app connected to, if any. */
  emulator: undefined as string | undefined,
  /** The code the service sends with every SMS. */
  code: '123456',
  reset(): void {
    this.verification = 'code';
    this.emulator = undefined;
    auth.currentUser = null;
    auth.languageCode = null;
    listeners = new Set();
    codes.clear();
  },
  get currentUser(): User | null {
    return auth.currentUser;
  },
  /** Resolves once pending native answers have come back. */
  async settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  },
};

export function getAuth() {
  return auth;
}

export function connectAuthEmulator(_: typeof auth, url: string): void {
  firebaseAuthModel.emulator = url;
}

export function onAuthStateChanged(_: typeof auth, next: Listener): () => void {
  listeners.add(next);
  // The SDK reports the state it has as soon as one listens.
  void later(() => listeners.has(next) && next(auth.currentUser));
  return () => listeners.delete(next);
}

export function signInWithPhoneNumber(_: typeof auth, phoneNumber: string) {
  if (!/^\+\d{8,15}$/.test(phoneNumber)) return later(() => fail('auth/invalid-phone-number'));
  const verificationId = `verification-${++sent}`;
  codes.set(verificationId, { phoneNumber, code: firebaseAuthModel.code });
  const how = firebaseAuthModel.verification;
  const signedIn = () => setUser(new User(`phone:${phoneNumber}`, phoneNumber, null));
  return later(() => {
    if (how === 'instant') {
      signedIn();
      return { verificationId: null as string | null, confirm: () => fail('auth/invalid-verification-id') };
    }
    if (how === 'retrieved') setTimeout(signedIn, 5);
    return { verificationId: verificationId as string | null };
  });
}

function fail(code: string): never {
  throw Object.assign(new Error(code), { code });
}

export const PhoneAuthProvider = {
  credential: (verificationId: string, code: string): Credential => ({
    providerId: 'phone',
    verificationId,
    code,
  }),
};

export const GoogleAuthProvider = {
  credential: (idToken: string | null, accessToken?: string): Credential => ({
    providerId: 'google.com',
    idToken,
    accessToken,
  }),
};

export function signInWithCredential(_: typeof auth, credential: Credential) {
  return later(() => {
    let user: User;
    if (credential.providerId === 'phone') {
      const sentCode = codes.get(credential.verificationId);
      if (!sentCode) fail('auth/invalid-verification-id');
      if (sentCode.code !== credential.code) fail('auth/invalid-verification-code');
      user = new User(`phone:${sentCode.phoneNumber}`, sentCode.phoneNumber, null);
    } else {
      if (!credential.accessToken && !credential.idToken) fail('auth/invalid-credential');
      user = new User(`google:${credential.accessToken ?? credential.idToken}`, null, 'customer@example.com');
    }
    setUser(user);
    return { user };
  });
}

export function signOut(_: typeof auth): Promise<void> {
  return later(() => setUser(null));
}
