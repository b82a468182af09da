// A model of @react-native-google-signin/google-signin 16 on Android, the part the app uses.
// The library remembers the account picked last: until signOut(), signIn() hands it back
// at once, without showing the account chooser. Tests use it with
// jest.mock('@react-native-google-signin/google-signin', () => require('<this file>')).

type SignInResponse =
  | { type: 'success'; data: { user: { id: string; email: string; name: string | null } } }
  | { type: 'cancelled'; data: null };

let remembered: string | null = null;

export const googleSigninModel = {
  /** The account the customer picks in the chooser, or null to cancel. */
  picks: 'first@example.com' as string | null,
  /** How many times the chooser was shown. */
  chooserShown: 0,
  configured: false,
  reset(): void {
    remembered = null;
    this.picks = 'first@example.com';
    this.chooserShown = 0;
    this.configured = false;
  },
};

const later = <T>(value: () => T) => new Promise<T>((resolve) => setImmediate(() => resolve(value())));

export const GoogleSignin = {
  configure(_: Record<string, unknown>): void {
    googleSigninModel.configured = true;
  },
  hasPreviousSignIn: (): boolean => remembered !== null,
  signIn(): Promise<SignInResponse> {
    if (!googleSigninModel.configured) return Promise.reject(new Error('GoogleSignin is not configured'));
    return later(() => {
      if (remembered === null) {
        googleSigninModel.chooserShown++;
        remembered = googleSigninModel.picks;
      }
      return remembered === null
        ? { type: 'cancelled', data: null }
        : { type: 'success', data: { user: { id: remembered, email: remembered, name: null } } };
    });
  },
  getTokens(): Promise<{ idToken: string; accessToken: string }> {
    return later(() => {
      if (remembered === null) throw new Error('getTokens requires a user to be signed in');
      return { idToken: `google-id:${remembered}`, accessToken: `google-access:${remembered}` };
    });
  },
  signOut(): Promise<null> {
    return later(() => {
      remembered = null;
      return null;
    });
  },
};

export function isSuccessResponse(
  response: SignInResponse,
): response is Extract<SignInResponse, { type: 'success' }> {
  return response.type === 'success';
}
