/** The identity service: phone numbers verified with a one-time code, Google and Apple accounts. */
export type IdentityService = {
  /**
   * Sends a code to a full number ("+967" and nine digits); resolves with the verification id
   * once it has gone out. Where the phone verifies the number by itself (Android: at once, or
   * by reading the SMS), `verified` gets the service's ID token and no code is typed.
   */
  sendPhoneCode(phoneNumber: string, verified?: (idToken: string) => void): Promise<string>;
  /** Checks a code against a verification id; resolves with the service's ID token, rejects on a wrong code. */
  confirmPhoneCode(verificationId: string, code: string): Promise<string>;
  /**
   * Google sign-in (scope "email") handed on to the identity service: resolves with its ID token,
   * or undefined when the customer picked no account.
   */
  signInWithGoogle(): Promise<string | undefined>;
  /** An Apple ID credential with e-mail and full name; false when cancelled, failed or not offered here. */
  signInWithApple(): Promise<boolean>;
  /** Ends the identity service's own session (the app's sign-in is the server token). */
  signOut(): Promise<void>;
};
