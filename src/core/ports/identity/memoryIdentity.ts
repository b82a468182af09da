import type { IdentityService } from './types';

/** An identity service a test scripts: codes it "sent", accounts it answers with. */
export class MemoryIdentity implements IdentityService {
  readonly sent: string[] = [];
  /** The code each verification id accepts. */
  readonly codes = new Map<string, string>();
  /** What the next Google sign-in answers: an ID token, undefined (nobody picked) or an error. */
  google: string | undefined | Error = 'google-id-token';
  apple: boolean = true;
  signedOut = 0;
  sendFails = false;
  /** The phone's own verification of the number sent last, as Android may do it. */
  private autoVerify: { id: string; verified: ((idToken: string) => void) | undefined } | undefined;

  async sendPhoneCode(phoneNumber: string, verified?: (idToken: string) => void): Promise<string> {
    if (this.sendFails) throw new Error('quota');
    this.sent.push(phoneNumber);
    const id = `verification-${this.sent.length}`;
    this.codes.set(id, '123456');
    this.autoVerify = { id, verified };
    return id;
  }
  /** The phone verifies the number sent last by itself; false when nobody listened. */
  verifyByItself(): boolean {
    const pending = this.autoVerify;
    if (!pending?.verified) return false;
    pending.verified(`phone-id-token-${pending.id}`);
    return true;
  }
  async confirmPhoneCode(verificationId: string, code: string): Promise<string> {
    if (this.codes.get(verificationId) !== code) throw new Error('auth/invalid-verification-code');
    return `phone-id-token-${verificationId}`;
  }
  async signInWithGoogle(): Promise<string | undefined> {
    if (this.google instanceof Error) throw this.google;
    return this.google;
  }
  async signInWithApple(): Promise<boolean> {
    return this.apple;
  }
  async signOut(): Promise<void> {
    this.signedOut++;
  }
}
