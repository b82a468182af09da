import { overlay } from '../overlay/overlay';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import { Preferences } from '../services/preferences';
import { checkLogin } from './checkLogin';
import { mockNavigator, type MockNavigator } from '../../../test/testContext';

let prefs: Preferences;
let nav: MockNavigator;

beforeEach(async () => {
  prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
  nav = mockNavigator();
});

afterEach(() => {
  overlay.reset();
});

const gate = () => ({ navigator: nav, overlay, preferences: prefs });

/** The gate's button, held as a tap holds it: a second tap can land before the dialog is gone. */
function gateButton(label: string): () => void {
  const action = overlay
    .getState()
    .dialogs.at(-1)
    ?.actions?.find((a) => a.label === label);
  if (!action) throw new Error(`no button ${label}`);
  return action.onPress;
}

describe('login gate', () => {
  test.each(['tok-1', ''])(
    'with a stored token (%p) the screen opens at once, without an argument or dialog',
    (token) => {
      void prefs.setString('token', token);
      checkLogin(gate(), '/quillon');
      expect(nav.push.mock.calls).toEqual([['/quillon']]);
      expect(overlay.isDialogOpen()).toBe(false);
    },
  );

  test('without a token it asks to sign in and opens nothing', () => {
    checkLogin(gate(), '/confirmOrderPage');
    const dialog = overlay.getState().dialogs[0];
    expect(dialog).toMatchObject({
      title: 'ليس لديد حساب',
      middleText: 'يرجى انشاء حساب جديد او تسجيل الدخول ',
    });
    expect(dialog!.actions?.map((a) => a.label).sort()).toEqual(['الغاء', 'موافق'].sort());
    expect(nav.push).not.toHaveBeenCalled();
  });

  test.each([
    ['موافق', [['push', '/loginUp', { activity: 'cart' }]]],
    ['الغاء', [['back']]],
  ] as const)('"%s" closes the dialog, then navigates once, even when pressed twice', (label, expected) => {
    const calls: unknown[][] = [];
    nav.push.mockImplementation((...args) => void calls.push(['push', ...args]));
    nav.back.mockImplementation(() => void calls.push(['back']));
    // The dialog must be gone before the navigation, or back would only close it.
    nav.back.mockImplementationOnce(() => {
      expect(overlay.isDialogOpen()).toBe(false);
      calls.push(['back']);
    });
    checkLogin(gate(), '/quillon');
    const press = gateButton(label);
    press();
    press();
    expect(overlay.isDialogOpen()).toBe(false);
    expect(calls).toEqual(expected);
  });

  test('"الغاء" leaves the route even while a snack bar is showing', () => {
    // Back as the app's navigator does it: the snack bar first, then a dialog, then the route.
    const routes = ['/', '/cartPage'];
    nav.back.mockImplementation(() => void (overlay.back() || routes.pop()));
    overlay.showSnackbar({ title: 'تحذير', message: 'تعذر تفريغ السلة، حاول مرة أخرى' });
    checkLogin(gate(), '/confirmOrderPage');
    gateButton('الغاء')();
    expect(overlay.isDialogOpen()).toBe(false);
    expect(routes).toEqual(['/']);
  });

  test('every call reads the token afresh', () => {
    checkLogin(gate(), '/quillon');
    expect(overlay.isDialogOpen()).toBe(true);
    overlay.closeDialog();
    void prefs.setString('token', 'tok-2');
    checkLogin(gate(), '/quillon');
    expect(nav.push.mock.calls).toEqual([['/quillon']]);
    expect(overlay.isDialogOpen()).toBe(false);
  });
});
