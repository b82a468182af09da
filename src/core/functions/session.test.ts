/*
 * Checks what a session the server ended takes off the device, and when a load refused with its
 * token runs again. Every test starts from a fresh app signed in with tok-1, to which a user id
 * and a cart store are added. A load waits only if sessionEnded has already marked its token as
 * refused, so the tests call that first; a new token written to the preferences then releases the
 * load.
 */
import { flush, setUpApp, storeSignedIn } from '../../../test/appFixture';
import { MemoryIdentity } from '../ports/identity/memoryIdentity';
import { overlay } from '../overlay/overlay';
import { sessionEnded } from './session';

let app: Awaited<ReturnType<typeof setUpApp>>;
beforeEach(async () => {
  app = await setUpApp();
  await storeSignedIn(app.prefs);
  // The user id is one of ACCOUNT_KEYS and has to go; the store's name and id are not, and have to
  // survive.
  await app.prefs.setString('user_id', '42');
  await app.prefs.setString('store_name', 'مطعم الريف');
  await app.prefs.setInt('store_id', 5);
});

describe('a session the server ended', () => {
  test('the account goes, the city and the cart store stay; the login that comes back is offered', async () => {
    const identity = new MemoryIdentity();
    sessionEnded({ ...app.context, identity }, 'tok-1');
    // sessionEnded starts the removal without waiting for it, so the writes must finish before
    // storage is read back.
    await app.prefs.flush();
    for (const key of ['token', 'name', 'email', 'phone', 'step', 'user_id'] as const)
      expect([key, app.prefs.getString(key)]).toEqual([key, undefined]);
    expect(await app.secure.read()).toBeUndefined();
    // Read back from storage, as the next start would.
    expect([...app.storage.data.keys()].sort()).toEqual(
      ['varenta.pref.city', 'varenta.pref.store_id', 'varenta.pref.store_name'].sort(),
    );
    expect(app.prefs.getInt('city')).toBe(2);
    expect(app.push.links).toEqual(['logout']);
    expect(identity.signedOut).toBe(1);
    expect(overlay.getState().snackbar?.message).toBe('انتهت جلستك، يرجى تسجيل الدخول من جديد');
    expect(app.nav.calls).toEqual([{ op: 'push', name: '/loginUp', argument: { activity: 'cart' } }]);
  });

  test('a refusal of an older token (a second answer, a newer sign-in) changes nothing', async () => {
    // tok-1 is stored, so tok-0 fails the first comparison and sessionEnded returns before it
    // touches the push link or the navigator.
    sessionEnded(app.context, 'tok-0');
    expect(app.prefs.getString('token')).toBe('tok-1');
    expect(app.push.links).toEqual([]);
    expect(app.nav.calls).toEqual([]);
  });
});

describe('what a screen loads again after the customer signs in anew', () => {
  const signInAgain = async (token = 'tok-2') => {
    await app.prefs.setString('token', token);
    await app.prefs.setString('step', '1');
    // A new token only queues the reload as a microtask, so a test that asserted straight away
    // would miss it.
    await flush();
  };

  test('a load refused with the ended token runs once, at the next sign-in, and not before', async () => {
    const reload = jest.fn();
    sessionEnded(app.context, 'tok-1');
    app.context.session.reloadAfterSignIn('tok-1', { isDisposed: false }, reload);
    await app.prefs.setString('store_name', 'مطعم آخر');
    await flush();
    expect(reload).not.toHaveBeenCalled();
    await signInAgain();
    expect(reload).toHaveBeenCalledTimes(1);
    // A later sign-in (or any other change) does not run it again.
    await app.prefs.remove(['token']);
    // The waiting loads were taken off the list when tok-2 arrived, so tok-3 finds none.
    await signInAgain('tok-3');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The two rows stop at different points: the load of the closed screen is queued and then
  // skipped when its turn comes, while tok-9 was never refused, so its load is not queued at all.
  test.each([
    ['its screen was closed meanwhile', 'tok-1', true],
    ['its token was never refused (an outage, a refusal of something else)', 'tok-9', false],
  ])('nothing runs when %s', async (_case, token, isDisposed) => {
    const reload = jest.fn();
    sessionEnded(app.context, 'tok-1');
    app.context.session.reloadAfterSignIn(token, { isDisposed }, reload);
    await signInAgain();
    expect(reload).not.toHaveBeenCalled();
  });
});
