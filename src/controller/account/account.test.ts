import { setUpApp, storeSignedIn } from '../../../test/appFixture';
import { cartLine } from '../../../test/fixtures/cartLine';
import { scriptedCrud, type ScriptedAnswer } from '../../../test/fakeServer';
import { StatusRequest } from '../../core/class/StatusRequest';
import { overlay } from '../../core/overlay/overlay';
import { MemoryIdentity } from '../../core/ports/identity/memoryIdentity';
import { DeleteUserAccountData } from '../../data/remote/DeleteUserAccountData';
import { Address } from '../../data/model/Address';
import { PendingSubmissions } from '../../core/functions/pendingSubmissions';
import { Preferences } from '../../core/services/preferences';
import { AccountControllerImp } from './AccountController';
import { ProfileControllerImp } from './ProfileController';

let app: Awaited<ReturnType<typeof setUpApp>>;
beforeEach(async () => {
  app = await setUpApp();
});

async function signedIn() {
  await storeSignedIn(app.prefs);
  await app.boxes
    .box('addresses')
    .add(Address({ addressId: 1, addressName: 'البيت', lat: 15.3, lng: 44.2, addressDetails: 'قرب السوق' }));
  // What they ordered and liked.
  await app.boxes.box('cart').put(7, cartLine(7, 2));
  await app.boxes.box('favorite').put('store-3', true);
  // An order whose answer was lost.
  await new PendingSubmissions(app.prefs).begin('order', { target: '4', fields: { comment: '' } });
}

/** The account's lost order request as storage holds it, read back once signed in again. */
async function pendingAfterSignIn() {
  const prefs = await Preferences.open(app.storage, app.secure);
  await prefs.setString('phone', '777123456');
  return new PendingSubmissions(prefs).get('order');
}

function profile(...answers: ScriptedAnswer[]) {
  const server = scriptedCrud(...answers);
  const identity = new MemoryIdentity();
  const c = new ProfileControllerImp({ ...app.context, identity }, new DeleteUserAccountData(server.crud));
  return { c, sent: server.sent, identity };
}

const pressDialog = (label: string) =>
  overlay
    .getState()
    .dialogs.at(-1)
    ?.actions?.find((a: { label: string }) => a.label === label)
    ?.onPress();

test('the account tab follows the sign-in state at once, and stops once closed', async () => {
  const tab = new AccountControllerImp(app.context);
  const redraws = jest.fn();
  tab.subscribe(redraws);
  expect(tab.step).toBeUndefined();
  await signedIn();
  expect(tab.step).toBe('1');
  const afterSignIn = redraws.mock.calls.length;
  expect(afterSignIn).toBe(1);
  void app.prefs.clear();
  expect(tab.step).toBeUndefined();
  expect(redraws).toHaveBeenCalledTimes(afterSignIn + 1);
  tab.dispose();
  await app.prefs.setString('step', '1');
  expect(tab.step).toBeUndefined();
  expect(redraws).toHaveBeenCalledTimes(afterSignIn + 1);
});

test('logout clears every preference but a lost order request, and the push link, keeps the boxes, and opens a fresh home', async () => {
  await signedIn();
  const { c, sent, identity } = profile();
  c.logout();
  await app.prefs.flush();
  expect(app.prefs.getString('token')).toBeUndefined();
  expect(app.prefs.getString('phone')).toBeUndefined();
  expect(await pendingAfterSignIn()).toMatchObject({ target: '4', fields: { comment: '' } });
  expect(app.prefs.getInt('city')).toBeUndefined();
  expect(await app.secure.read()).toBeUndefined();
  expect(app.push.links).toEqual(['logout']);
  expect(identity.signedOut).toBe(1);
  expect(app.boxes.box('addresses').values()).toHaveLength(1);
  expect(sent).toHaveLength(0);
  expect(app.nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
});

describe('account deletion', () => {
  test('cancel only closes the dialog; the check closes it before the request', async () => {
    await signedIn();
    const { c, sent } = profile({ status: 200, body: { message: 'deleted' } });
    c.deleteUserAccount();
    expect(overlay.getState().dialogs[0]?.middleText).toBe(
      'هل انت متاكد من حذف الحساب سيتم حذف جميع بيانتك بما فيها طلباتك السابقه',
    );
    pressDialog('الغاء');
    expect(overlay.isDialogOpen()).toBe(false);
    expect(sent).toHaveLength(0);
    c.deleteUserAccount();
    pressDialog('تاكيد حذف الحساب');
    expect(overlay.isDialogOpen()).toBe(false);
    expect(c.statusRequest).toBe(StatusRequest.loading);
  });

  test('once the server agrees: preferences, token, push link, cart, favourites and places are gone', async () => {
    await signedIn();
    const { c, sent } = profile({ status: 200, body: { message: 'deleted' } });
    await c.confirmDeleteUserData();
    expect(sent[0]).toMatchObject({
      method: 'DELETE',
      headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
    });
    await app.prefs.flush();
    expect(await pendingAfterSignIn()).toBeUndefined();
    expect(await app.secure.read()).toBeUndefined();
    expect(app.prefs.getString('step')).toBeUndefined();
    expect(app.push.links).toEqual(['logout']);
    await Promise.resolve();
    for (const name of [
      'cart',
      'custom_product',
      'favorite',
      'addresses',
      'selected_address',
      'second_address',
    ])
      expect([name, app.boxes.box(name).length]).toEqual([name, 0]);
    expect(app.nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
  });

  test.each<[string, ScriptedAnswer, StatusRequest]>([
    ['refused', { status: 401, body: { message: 'Unauthenticated.' } }, StatusRequest.serverfailure],
    ['offline', 'offline', StatusRequest.offlinefailure],
  ])('%s: nothing changes on the device', async (_, answer, status) => {
    await signedIn();
    const { c } = profile(answer);
    await c.confirmDeleteUserData();
    expect(c.statusRequest).toBe(status);
    await app.prefs.flush();
    expect(await app.secure.read()).toBe('tok-1');
    expect(app.prefs.getString('step')).toBe('1');
    expect(app.boxes.box('addresses').values()).toHaveLength(1);
    expect(app.boxes.box('cart').length).toBe(1);
    expect(app.push.links).toEqual([]);
    expect(app.nav.calls).toEqual([]);
    c.backToProfile();
    expect(c.statusRequest).toBe(StatusRequest.none);
  });

  test('without a token: "ليس لديك حساب" and no request', async () => {
    const { c, sent } = profile();
    await c.confirmDeleteUserData();
    expect(overlay.getState().snackbar).toEqual({ title: 'تحذير', message: 'ليس لديك حساب' });
    expect(c.statusRequest).toBe(StatusRequest.none);
    expect(sent).toHaveLength(0);
  });
});

test('the notifications switch moves and changes nothing else', () => {
  const { c } = profile();
  c.setIsNotification(false);
  expect(c.isNotification).toBe(false);
  expect(app.nav.calls).toEqual([]);
});
