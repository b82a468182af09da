// The password, sign-up and phone-code forms: what each sends, where success leads,
// what a failure leaves, and the code screen's timer.
import { flush, setUpApp } from '../../../test/appFixture';
import { scriptedCrud, signInAnswer, type ScriptedAnswer } from '../../../test/fakeServer';
import { StatusRequest } from '../../core/class/StatusRequest';
import { overlay } from '../../core/overlay/overlay';
import { MemoryIdentity } from '../../core/ports/identity/memoryIdentity';
import { ChangePasswordData } from '../../data/remote/ChangePasswordData';
import { IdentityData } from '../../data/remote/IdentityData';
import { PasswordForgetData } from '../../data/remote/PasswordForgetData';
import { PasswordRestData } from '../../data/remote/PasswordRestData';
import { SignUpData } from '../../data/remote/SignUpData';
import { ChangePasswordControllerImp } from './ChangePasswordController';
import { CountDown } from './CountDown';
import { PasswordForgetControllerImp } from './PasswordForgetController';
import { PasswordRestControllerImp } from './PasswordRestController';
import { PhoneControllerImp } from './PhoneController';
import { SignUpControllerImp } from './SignUpController';
import { VerifyCodeControllerImp } from './VerifyCodeController';

/**
 * Assigned afresh before each test. The helpers below read it when they are called, so they have
 * to be called inside a test, not while a describe block is being collected.
 */
let app: Awaited<ReturnType<typeof setUpApp>>;
beforeEach(async () => {
  app = await setUpApp();
});

/**
 * Both helpers read the overlay's state anew at each call, so a test sees what is showing at that
 * moment.
 */
const snack = () => overlay.getState().snackbar;
/**
 * The last dialog opened, or undefined when none is open, which is why the tests reach into it
 * with `?.`.
 */
const dialog = () => overlay.getState().dialogs.at(-1);
/**
 * Two ways a request can fail, one with an answer from the server and one without. The forms
 * tested with this table must react to both in the same way.
 */
const failures: [string, ScriptedAnswer][] = [
  ['refused', { status: 422, body: { message: 'no' } }],
  ['offline', 'offline'],
];

describe('password forgotten', () => {
  // Builds the form over a server that gives the scripted answers. Spreading the server puts its
  // `sent` list next to the controller; called without answers, it suits the tests where no
  // request may go out.
  const forget = (...answers: ScriptedAnswer[]) => {
    const server = scriptedCrud(...answers);
    return {
      c: new PasswordForgetControllerImp(app.context, new PasswordForgetData(server.crud)),
      ...server,
    };
  };

  // The row of spaces shows that a blank address counts as missing, not as malformed. The third
  // row has text but no @ sign.
  test.each([
    ['', 'البيانات ناقصة'],
    ['   ', 'البيانات ناقصة'],
    ['sara.example.test', 'الايميل غير صحيح'],
  ])('%p: "%s" and nothing sent', async (email, message) => {
    const { c, sent } = forget();
    c.email.text = email;
    await c.checkEmail();
    expect(snack()).toEqual({ title: 'تحذير', message });
    expect(sent).toHaveLength(0);
  });

  test('the code is asked for once, even on a double tap, and the reset screen opens with the address', async () => {
    const { c, sent } = forget({ status: 200, body: { message: 'sent' } });
    c.email.text = 'sara@example.test';
    // Both calls are started before either is awaited, so the second begins while the first is
    // still waiting for its answer. Whatever holds the second one back must therefore be in place
    // before the first wait.
    await Promise.all([c.checkEmail(), c.checkEmail()]);
    // Comparing the whole list checks the count together with the content: a second request would
    // add a row and fail here. The address is matched by its ending only, so the host does not
    // matter.
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [expect.stringMatching(/\/api\/password\/forgot$/), { email: 'sara@example.test' }],
    ]);
    expect(app.nav.calls).toEqual([
      { op: 'clearAndOpen', name: '/passwordRest', argument: 'sara@example.test' },
    ]);
  });

  // The refused row carries the message "no", yet the same fixed text is expected as when offline:
  // for these failures the server's words are not shown.
  test.each(failures)('%s: the failure dialog, no code screen, the address kept', async (_, answer) => {
    const { c } = forget(answer);
    c.email.text = 'sara@example.test';
    await c.checkEmail();
    expect(app.nav.calls).toEqual([]);
    expect(c.statusRequest).toBe(StatusRequest.failure);
    expect(dialog()).toMatchObject({
      title: 'عذرا ',
      middleText: 'لم نستطع ارسال كود التحقق، تاكد من الايميل والاتصال بالانترنت',
    });
    expect(c.email.text).toBe('sara@example.test');
  });

  // Status 429 is the exception to the fixed text above, because its message tells the user how
  // long to wait.
  test('too many attempts: the dialog says the server’s words', async () => {
    const { c } = forget({ status: 429, body: { message: 'انتظر دقيقة' } });
    c.email.text = 'sara@example.test';
    await c.checkEmail();
    expect(dialog()?.middleText).toBe('انتظر دقيقة');
  });
});

describe('sign-up', () => {
  // `argument` is what the route hands to the screen, such as the `newAccount` that
  // `exchangeIdentity` passes to '/signUp'. It is undefined when sign-up is opened without an
  // identity.
  const signUp = (argument: unknown, ...answers: ScriptedAnswer[]) => {
    const server = scriptedCrud(...answers);
    return { c: new SignUpControllerImp(app.context, argument, new SignUpData(server.crud)), ...server };
  };

  // The two expected lists run in different orders: the fields are name, e-mail, phone, while the
  // flags are phone, e-mail. A phone alone thus fills the third field and sets the first flag.
  test.each([
    [undefined, ['', '', ''], [false, false]],
    [{ phone: '777123456' }, ['', '', '777123456'], [true, false]],
    [{ email: 'g@example.test', name: 'نور' }, ['نور', 'g@example.test', ''], [false, true]],
    // An empty field from the service vouches for nothing.
    [{ phone: '', email: '' }, ['', '', ''], [false, false]],
  ] as const)('prefilled from %j: fields %j, phone and e-mail fixed %j', (argument, fields, fixed) => {
    const { c } = signUp(argument);
    expect([c.username.text, c.email.text, c.phone.text]).toEqual(fields);
    expect([c.isPhoneFixed, c.isEmailFixed]).toEqual(fixed);
  });

  test('success stores the account, links push and opens a fresh home frame', async () => {
    const { c, sent } = signUp(undefined, { status: 201, body: signInAnswer() });
    c.username.text = 'سارة';
    c.email.text = 'sara@example.test';
    c.phone.text = '777123456';
    c.password.text = '123456';
    await c.signUp();
    expect(sent).toHaveLength(1);
    // The token and the user number 42 come from the `signInAnswer` fixture. The preferences and
    // the push link are written by `signIn`, which sets `step` last.
    expect(app.prefs.getString('token')).toBe('tok-abc');
    expect(app.prefs.getString('step')).toBe('1');
    expect(app.push.links).toEqual(['login 42']);
    expect(app.nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
  });

  // Only a field fixed by the identity outlives a failure. The name came from the identity too,
  // but no flag fixes it, so it is emptied along with the phone and the password.
  test('a failure keeps a fixed e-mail and empties the phone typed by hand', async () => {
    const { c } = signUp(
      { email: 'g@example.test', name: 'نور' },
      { status: 422, body: { message: 'taken' } },
    );
    c.phone.text = '777123456';
    c.password.text = '123456';
    await c.signUp();
    expect([c.username.text, c.email.text, c.phone.text, c.password.text]).toEqual([
      '',
      'g@example.test',
      '',
      '',
    ]);
    expect(app.prefs.getString('token')).toBeUndefined();
    expect(app.nav.calls).toEqual([]);
  });

  test('an accepted answer without a usable token signs nobody in and says it failed', async () => {
    // The status is a success but the body has no token, so the status code alone must not count
    // as a sign-in. All fields are filled, so that the answer decides the result.
    const { c } = signUp({ phone: '777123456' }, { status: 201, body: { message: 'ok' } });
    c.username.text = 'سارة';
    c.email.text = 'sara@example.test';
    c.password.text = '123456';
    await c.signUp();
    expect(app.prefs.getString('token')).toBeUndefined();
    expect(app.nav.calls).toEqual([]);
    expect(c.statusRequest).toBe(StatusRequest.failure);
  });
});

describe('password change and reset', () => {
  test.each(failures)(
    'change %s: the warning dialog stays on the screen, no home frame',
    async (_, answer) => {
      void app.prefs.setString('token', 'tok-1');
      const server = scriptedCrud(answer);
      const c = new ChangePasswordControllerImp(app.context, new ChangePasswordData(server.crud));
      // The old password is given and the two new ones match and have six characters, so the form
      // lets the request go and the scripted answer is what fails.
      c.oldPassword.text = '111111';
      c.newPassword1.text = '123456';
      c.newPassword2.text = '123456';
      await c.changePassword();
      expect(app.nav.calls).toEqual([]);
      expect(c.statusRequest).toBe(StatusRequest.failure);
      expect(dialog()).toMatchObject({
        title: 'تحذير ',
        middleText:
          'حصلت مشكلة لم نستطع تغيير الباسورد الخاص فيك قد يكون هناك مشكلة في الانترنت او الباسورد القديم غير صحيح',
      });
      // Presses the dialog's first button. If the dialog or the button were absent, the optional
      // calls would do nothing, so the next line checks that the dialog really was closed.
      dialog()?.actions?.[0]?.onPress();
      expect(overlay.isDialogOpen()).toBe(false);
    },
  );

  // The second constructor argument is the address, the same value that the forgotten-password
  // form passes on when it opens '/passwordRest'.
  const reset = (...answers: ScriptedAnswer[]) => {
    const server = scriptedCrud(...answers);
    const c = new PasswordRestControllerImp(
      app.context,
      'sara@example.test',
      new PasswordRestData(server.crud),
    );
    return { c, ...server };
  };

  // Six spaces would satisfy the minimum length, yet they are reported as missing, so blankness
  // has to be judged before length. Five characters are one short of the minimum.
  test.each([
    ['', '123456', 'البيانات ناقصة'],
    ['123456', '      ', 'البيانات ناقصة'],
    ['123456', '12345', 'كلمة السر يجب ان تكون 6 ارقام على الاقل'],
  ])('reset with code %p and password %p: "%s", nothing sent', async (code, password, message) => {
    const { c, sent } = reset();
    c.code.text = code;
    c.password.text = password;
    await c.restPassword();
    expect(snack()?.message).toBe(message);
    expect(sent).toHaveLength(0);
  });

  test('an accepted reset opens the login alone, with no failure shown', async () => {
    const { c } = reset({ status: 200, body: { message: 'reset' } });
    c.code.text = '123456';
    c.password.text = '654321';
    await c.restPassword();
    // The reset does not sign the user in: the login opens without an argument and with the
    // earlier screens cleared, so there is no way back to the used code.
    expect(app.nav.calls).toEqual([{ op: 'clearAndOpen', name: '/loginUp', argument: undefined }]);
    expect(overlay.isDialogOpen()).toBe(false);
    expect(c.statusRequest).toBe(StatusRequest.success);
  });
});

describe('the phone number page', () => {
  test('an empty number: "البيانات ناقصة" and no code screen', () => {
    const c = new PhoneControllerImp(app.context);
    c.phone.text = '  ';
    // Nothing is awaited here: the warning has to be showing as soon as the call returns. Two
    // spaces count as an empty number.
    c.checkPhone();
    expect(snack()?.message).toBe('البيانات ناقصة');
    expect(app.nav.calls).toEqual([]);
  });
});

/** An identity service whose sendings answer when the test says. */
class HeldIdentity extends MemoryIdentity {
  /**
   * One entry for each sending, in the order they were made, so a test can settle them in another
   * order or leave one pending.
   */
  readonly answers: { resolve: (id: string) => void; reject: (e: Error) => void }[] = [];
  override sendPhoneCode(phoneNumber: string): Promise<string> {
    this.sent.push(phoneNumber);
    // A promise runs its executor at once, so the entry is in `answers` as soon as `sendPhoneCode`
    // has been called, before anything is awaited.
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
}

describe('the code screen', () => {
  // The screen gets the test's own identity service in place of the context's, and a server with
  // one successful sign-in, so a verified code leads to the home frame.
  const verify = (identity: MemoryIdentity) =>
    new VerifyCodeControllerImp(
      { ...app.context, identity },
      '+967777123456',
      new IdentityData(scriptedCrud({ status: 200, body: signInAnswer() }).crud),
    );

  // Some tests here switch to a fake clock; without this it would stay in force for the tests that
  // run after them.
  afterEach(() => jest.useRealTimers());

  test('an older sending that answers late does not replace the newer one’s id', async () => {
    const identity = new HeldIdentity();
    // Each sending id goes with its own code, so the code that is accepted reveals which id the
    // controller holds.
    identity.codes.set('first', '111111');
    identity.codes.set('second', '222222');
    const c = verify(identity);
    c.onInit();
    c.resend();
    // The second sending is answered first and the first one last. If the controller simply kept
    // the latest answer, it would end up with "first" and accept 111111.
    identity.answers[1]?.resolve('second');
    await flush();
    identity.answers[0]?.resolve('first');
    await flush();
    await c.goToSignupPagePage('111111');
    expect(snack()?.message).toBe('قد يكون الكود غير صحيح');
    await c.goToSignupPagePage('222222');
    expect(app.nav.calls.at(-1)).toEqual({ op: 'clearAndOpen', name: '/homepage', argument: undefined });
    c.dispose();
  });

  test('while a resend is on its way, the code sent before still verifies', async () => {
    const identity = new HeldIdentity();
    identity.codes.set('first', '111111');
    const c = verify(identity);
    c.onInit();
    identity.answers[0]?.resolve('first');
    await flush();
    // This second sending is never answered, so the id from the first one must stay in use until a
    // new id arrives, not be dropped when the resend starts.
    c.resend();
    await c.goToSignupPagePage('111111');
    expect(snack()).toBeUndefined();
    expect(app.prefs.getString('token')).toBe('tok-abc');
    c.dispose();
  });

  test('a sending that fails says so and offers "اعادة ارسال" at once', async () => {
    const identity = new MemoryIdentity();
    identity.sendFails = true;
    const c = verify(identity);
    c.onInit();
    await flush();
    expect(snack()?.message).toBe('لم نستطع ارسال الكود، تاكد من الرقم والاتصال بالانترنت');
    // A complete countdown is what offers the resend, so a failed sending must end the wait
    // instead of making the user sit through it.
    expect(c.isComplete).toBe(true);
    identity.sendFails = false;
    c.resend();
    await flush();
    // Only the sending that succeeded is recorded, so two attempts leave one number in the list.
    expect(identity.sent).toEqual(['+967777123456']);
    expect(c.isComplete).toBe(false);
    c.dispose();
  });

  test('the countdown redraws the screen each second, and stops with the screen', () => {
    // The clock is replaced before `onInit` starts the countdown; a timer already set on the real
    // clock would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    const c = verify(new MemoryIdentity());
    const redraws = jest.fn();
    c.subscribe(redraws);
    c.onInit();
    // Forgets the redraws made by `onInit` itself, so that only those of the ticks are counted.
    redraws.mockClear();
    // The extra 100 ms keep the check clear of the third tick's edge. Three ticks bring the count
    // from 90 to 87.
    jest.advanceTimersByTime(3_100);
    expect(redraws).toHaveBeenCalledTimes(3);
    expect(c.countDownController.remaining).toBe(87);
    c.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Longer than the 87 seconds that were left, so a countdown still running would have completed
    // by now.
    jest.advanceTimersByTime(90_000);
    expect(c.isComplete).toBe(false);
  });

  test('a stopped countdown neither ticks nor ends', () => {
    jest.useFakeTimers();
    const changed = jest.fn();
    const done = jest.fn();
    // Two seconds, then the callback for a tick and the callback for the end. One tick leaves 1
    // remaining, and the five seconds after `stop` would be ample for the second tick and the end.
    const countDown = new CountDown(2, changed, done);
    countDown.start();
    jest.advanceTimersByTime(1_100);
    expect(changed).toHaveBeenCalledTimes(1);
    countDown.stop();
    jest.advanceTimersByTime(5_000);
    expect([changed.mock.calls.length, done.mock.calls.length, countDown.remaining]).toEqual([1, 0, 1]);
  });
});
