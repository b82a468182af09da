import { firebaseAuthModel, type PhoneVerification } from '../../../../test/native/firebaseAuth';
import { googleSigninModel } from '../../../../test/native/googleSignin';
import type { IdentityService } from './types';

jest.mock('@react-native-firebase/auth', () => jest.requireActual('../../../../test/native/firebaseAuth'));
jest.mock('@react-native-google-signin/google-signin', () =>
  jest.requireActual('../../../../test/native/googleSignin'),
);

const NUMBER = '+967777123456';
const savedEnv = { ...process.env };

/** The port as a new app process loads it: nothing of the SDKs loaded yet. */
function freshProcess(): IdentityService {
  let port: IdentityService | undefined;
  jest.isolateModules(() => {
    port = (jest.requireActual('./identity.native') as { identity: IdentityService }).identity;
  });
  return port!;
}

beforeEach(() => {
  firebaseAuthModel.reset();
  googleSigninModel.reset();
  process.env = { ...savedEnv };
  delete process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL;
  delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
});
afterAll(() => {
  process.env = savedEnv;
});

describe('phone verification on a phone', () => {
  it.each<[PhoneVerification, string]>([
    ['instant', 'verified at once, with no code sent'],
    ['retrieved', 'the SMS read by the phone after the code was reported sent'],
  ])('Android verifying the number itself (%s: %s) hands on the ID token', async (how) => {
    firebaseAuthModel.verification = how;
    const identity = freshProcess();
    const verified = jest.fn();
    await identity.sendPhoneCode(NUMBER, verified);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await firebaseAuthModel.settle();
    expect(verified).toHaveBeenCalledTimes(1);
    expect(verified).toHaveBeenCalledWith(`id-token:phone:${NUMBER}`);
  });

  it('a typed code is checked against the verification id, and the listener is not called', async () => {
    const identity = freshProcess();
    const verified = jest.fn();
    const id = await identity.sendPhoneCode(NUMBER, verified);
    await expect(identity.confirmPhoneCode(id, '000000')).rejects.toThrow('auth/invalid-verification-code');
    await expect(identity.confirmPhoneCode(id, firebaseAuthModel.code)).resolves.toBe(
      `id-token:phone:${NUMBER}`,
    );
    await firebaseAuthModel.settle();
    expect(verified).not.toHaveBeenCalled();
  });

  it('a session left signed in before the sending is not taken for the phone verifying the number', async () => {
    const identity = freshProcess();
    await identity.confirmPhoneCode(await identity.sendPhoneCode(NUMBER), firebaseAuthModel.code);
    const verified = jest.fn();
    await identity.sendPhoneCode(NUMBER, verified);
    await firebaseAuthModel.settle();
    expect(verified).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['nothing is set (the development defaults)', {}, undefined],
    ['only the demo project is named', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-varenta' }, undefined],
    [
      'the emulator is set explicitly',
      { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://10.0.2.2:9099' },
      'http://10.0.2.2:9099',
    ],
  ])('goes to the Auth emulator only when it is set: %s', async (_, env, emulator) => {
    Object.assign(process.env, env);
    await freshProcess().sendPhoneCode(NUMBER);
    expect(firebaseAuthModel.emulator).toBe(emulator);
  });
});

describe('Google sign-in on a phone', () => {
  it('logging out ends the Google session too, so the next sign-in shows the chooser again', async () => {
    const identity = freshProcess();
    await expect(identity.signInWithGoogle()).resolves.toBe(
      'id-token:google:google-access:first@example.com',
    );
    await identity.signOut();
    googleSigninModel.picks = 'second@example.com';
    await expect(identity.signInWithGoogle()).resolves.toBe(
      'id-token:google:google-access:second@example.com',
    );
    expect(googleSigninModel.chooserShown).toBe(2);
    expect(firebaseAuthModel.currentUser?.email).toBe('customer@example.com');
  });

  it('logging out in a later run, before any sign-in of that run, still ends both sessions', async () => {
    await freshProcess().signInWithGoogle();
    await freshProcess().signOut();
    expect(firebaseAuthModel.currentUser).toBeNull();
    googleSigninModel.picks = null;
    await expect(freshProcess().signInWithGoogle()).resolves.toBeUndefined();
    expect(googleSigninModel.chooserShown).toBe(2);
  });
});
