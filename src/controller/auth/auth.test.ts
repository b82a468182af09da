/*
 * Drives the account controllers against scripted server answers and in-memory services, and
 * checks what the customer sees, what was sent, where the app goes and what is stored. A fresh app
 * fixture is set up before each test. The small builders give a controller its own scripted server
 * and, where needed, its own identity service, while navigation, preferences and push stay those
 * of the fixture. Tests fill in fields, call one action and then read the recorders, so
 * asynchronous work has to be awaited or flushed before the expectations.
 */
import { flush, setUpApp } from '../../../test/appFixture';
import { scriptedCrud, signInAnswer, type ScriptedAnswer } from '../../../test/fakeServer';
import { StatusRequest } from '../../core/class/StatusRequest';
import { overlay } from '../../core/overlay/overlay';
import { MemoryIdentity } from '../../core/ports/identity/memoryIdentity';
import { RecordingLinkOpener } from '../../core/ports/links/recordingLinkOpener';
import { ChangePasswordData } from '../../data/remote/ChangePasswordData';
import { IdentityData } from '../../data/remote/IdentityData';
import { LoginData } from '../../data/remote/LoginData';
import { PasswordRestData } from '../../data/remote/PasswordRestData';
import { SignUpData } from '../../data/remote/SignUpData';
import { ChangePasswordControllerImp } from './ChangePasswordController';
import { ChoiceWayControllerImp } from './ChoiceWayController';
import { LoginControllerImp } from './LoginController';
import { PasswordRestControllerImp } from './PasswordRestController';
import { PhoneControllerImp } from './PhoneController';
import { signIn } from './signIn';
import { readSignedIn } from '../../data/remote/signedIn';
import { SignUpControllerImp } from './SignUpController';
import { VerifyCodeControllerImp } from './VerifyCodeController';

/**
 * Replaced before each test, so helpers read it when called and must not keep a copy of an earlier
 * one.
 */
let app: Awaited<ReturnType<typeof setUpApp>>;
beforeEach(async () => {
  app = await setUpApp();
});

/**
 * Reads the state at the moment of the call; the overlay is one imported object shared by the
 * tests here.
 */
const snack = () => overlay.getState().snackbar;
/**
 * The last entry is the newest dialog, and undefined when none is open.
 */
const dialog = () => overlay.getState().dialogs.at(-1);
/**
 * Lists the stored preference names without their values, sorted so that the order of writing does
 * not matter. The token is looked up separately in protected storage.
 */
const storedKeys = async () => (await app.storage.readAll('varenta.pref.')).map(([key]) => key).sort();

/**
 * Builds a login controller whose requests get the given answers. The returned list fills up as
 * requests are made, so a test can take it before calling login and inspect it afterwards.
 */
function login(argument: unknown, ...answers: ScriptedAnswer[]) {
  const server = scriptedCrud(...answers);
  const c = new LoginControllerImp(app.context, argument, new LoginData(server.crud));
  return { c, sent: server.sent };
}

describe('login and sign-up checks', () => {
  // The spaces row shows that a password is judged blank after trimming, even though its length is
  // not zero.
  test.each([
    ['an 8-digit phone', '77712345', '123456', 'رقم الهاتف يجب ان يكون 9 ارقام'],
    ['a blank phone', '', '123456', 'البيانات ناقصة'],
    ['a password of spaces', '777123456', '   ', 'البيانات ناقصة'],
  ])('login with %s: "%s" and nothing is sent', async (_, phone, password, message) => {
    const { c, sent } = login(undefined);
    c.phone.text = phone;
    c.password.text = password;
    await c.login();
    expect(snack()).toEqual({ title: 'تحذير', message });
    expect(sent).toHaveLength(0);
    // Still none, not failure: a refused check ends before any request state is entered.
    expect(c.statusRequest).toBe(StatusRequest.none);
  });

  // Each row breaks one rule and keeps the other fields valid, so the message tells which check
  // answered. '77712345x' has the right length and fails on its last character; '12345' is one
  // short of the minimum of 6.
  test.each([
    [{ username: '', email: 'a@b.test', phone: '777123456', password: '123456' }, 'البيانات ناقصة'],
    [
      { username: 'س', email: 'a@b.test', phone: '77712345', password: '123456' },
      'رقم الهاتف يجب ان يكون 9 ارقام',
    ],
    [
      { username: 'س', email: 'a@b.test', phone: '77712345x', password: '123456' },
      'رقم الهاتف يجب ان يكون 9 ارقام',
    ],
    [{ username: 'س', email: 'not-an-address', phone: '777123456', password: '123456' }, 'الايميل غير صحيح'],
    [
      { username: 'س', email: 'a@b.test', phone: '777123456', password: '12345' },
      'كلمة السر يجب ان تكون 6 ارقام على الاقل',
    ],
  ])('sign-up %#: "%s" under the form before sending, what was typed kept', async (fields, message) => {
    const server = scriptedCrud();
    const c = new SignUpControllerImp(app.context, undefined, new SignUpData(server.crud));
    c.username.text = fields.username;
    c.email.text = fields.email;
    c.phone.text = fields.phone;
    c.password.text = fields.password;
    await c.signUp();
    // The place sets these warnings apart from the login ones, which are compared without it.
    expect(snack()).toEqual({ title: 'تحذير', message, place: 'bottom' });
    expect(server.sent).toHaveLength(0);
    // Fields are emptied only once all checks have passed, so a refused form keeps its input.
    expect(c.phone.text).toBe(fields.phone);
  });
});

describe('where a successful login leads', () => {
  // Going back is reserved for an object whose activity is 'cart'. The bare string 'cart' in the
  // last row is not such an object and leads to the home page like a missing argument.
  test.each([
    [{ activity: 'cart' }, { op: 'back' }],
    [{ activity: 'home' }, { op: 'clearAndOpen', name: '/homepage' }],
    [{ activity: 'main' }, { op: 'clearAndOpen', name: '/homepage' }],
    [undefined, { op: 'clearAndOpen', name: '/homepage' }],
    ['cart', { op: 'clearAndOpen', name: '/homepage' }],
  ])('opened with %p', async (argument, expected) => {
    const { c, sent } = login(argument, { status: 200, body: signInAnswer() });
    c.phone.text = '777123456';
    c.password.text = '123456';
    await c.login();
    // The phone number travels under the name email in the login request.
    expect(sent[0]).toMatchObject({ method: 'POST', body: { email: '777123456', password: '123456' } });
    expect(sent[0]?.url).toMatch(/\/api\/login$/);
    // The outer array fixes the number of navigations at one, while objectContaining lets a row
    // leave out the argument.
    expect(app.nav.calls).toEqual([expect.objectContaining(expected)]);
  });

  test("back to the gate's screen closes a showing snack bar first, which back alone would close instead", async () => {
    const { c } = login({ activity: 'cart' }, { status: 200, body: signInAnswer() });
    // Stands for the message that sent the customer to the login screen and is still showing when
    // the login succeeds.
    overlay.showSnackbar({ title: 'تحذير', message: 'انتهت جلستك، يرجى تسجيل الدخول من جديد' });
    c.phone.text = '777123456';
    c.password.text = '123456';
    await c.login();
    expect(snack()).toBeUndefined();
    expect(app.nav.calls).toEqual([{ op: 'back' }]);
  });

  test('"انشاء حساب" opens sign-up on iOS and the choices elsewhere', () => {
    for (const [os, route] of [
      ['ios', '/signUp'],
      ['android', '/choicePage'],
      ['web', '/choicePage'],
    ] as const) {
      // Swaps only the link opener, which tells the platform. The navigation recorder is shared by
      // the three rounds, so the latest call is the one compared.
      const c = new LoginControllerImp({ ...app.context, links: new RecordingLinkOpener(os) }, undefined);
      c.goToSignUp();
      expect(app.nav.calls.at(-1)).toEqual({ op: 'push', name: route, argument: undefined });
    }
  });
});

describe('a failed login', () => {
  test.each<[string, ScriptedAnswer]>([
    ['refused', { status: 401, body: { message: 'no' } }],
    ['offline', 'offline'],
    // Answers that sign nobody in, half or whole.
    ['no token', { status: 200, body: { ...signInAnswer(), access_token: undefined } }],
    ['an empty token', { status: 200, body: { ...signInAnswer(), access_token: '' } }],
    ['no user', { status: 200, body: { access_token: 'x' } }],
    ['a numeric phone', { status: 200, body: signInAnswer({ phone: 777123456 }) }],
    ['no e-mail', { status: 200, body: signInAnswer({ email: undefined }) }],
    ['a null name', { status: 200, body: signInAnswer({ name: null }) }],
    ['a textual id', { status: 200, body: signInAnswer({ id: '42' }) }],
  ])('%s: fields empty, failure dialog, nobody signed in', async (_, answer) => {
    const { c } = login({ activity: 'cart' }, answer);
    c.phone.text = '777123456';
    c.password.text = '123456';
    await c.login();
    // A failed login empties both fields, unlike a failed password reset, which keeps them.
    expect([c.phone.text, c.password.text]).toEqual(['', '']);
    expect(c.statusRequest).toBe(StatusRequest.failure);
    // The general wording appears even though the 401 row carries its own message; that text is
    // not shown.
    expect(dialog()).toMatchObject({ title: 'عذرا', middleText: 'قد يكون الحساب او كلمة المرور غير صحيح' });
    expect(app.nav.calls).toEqual([]);
    expect(app.prefs.getString('token')).toBeUndefined();
    // Waits for pending writes, so that an empty list means nothing was stored and not that a
    // write was still under way.
    await app.prefs.flush();
    expect(await storedKeys()).toEqual([]);
    expect(await app.secure.read()).toBeUndefined();
    // Linking push is part of signing in, so an empty list shows that the half-valid answers did
    // not get as far as that step.
    expect(app.push.links).toEqual([]);
  });

  test('too many attempts: the dialog says what the server said', async () => {
    // Status 429 is the case where the server's own text replaces the general one.
    const { c } = login(undefined, { status: 429, body: { message: 'محاولات كثيرة، انتظر 10 دقائق' } });
    c.phone.text = '777123456';
    c.password.text = '123456';
    await c.login();
    expect(dialog()?.middleText).toBe('محاولات كثيرة، انتظر 10 دقائق');
  });
});

describe('the sign-in step', () => {
  test('stores exactly token, email, name, phone and step, the token in protected storage, and links push', async () => {
    const account = readSignedIn(signInAnswer());
    // Narrows the type for signIn and, should the answer not be accepted, puts the returned value
    // in the error.
    if (typeof account !== 'object') throw new Error(`unread: ${account}`);
    signIn(account, app.context);
    await app.prefs.flush();
    // The whole list is compared, so a token written among the ordinary preferences would fail
    // here.
    expect(await storedKeys()).toEqual([
      'varenta.pref.email',
      'varenta.pref.name',
      'varenta.pref.phone',
      'varenta.pref.step',
    ]);
    expect(await app.secure.read()).toBe('tok-abc');
    expect(app.prefs.getString('step')).toBe('1');
    expect(app.prefs.getString('name')).toBe('سارة');
    expect(app.push.links).toEqual(['login 42']);
  });
});

describe('sign-up', () => {
  test('a failure keeps what the identity service filled in and empties the rest', async () => {
    const server = scriptedCrud({ status: 422, body: { message: 'taken' } });
    // Only the phone is prefilled: it becomes fixed, and the e-mail stays editable.
    const c = new SignUpControllerImp(app.context, { phone: '777123456' }, new SignUpData(server.crud));
    expect(c.isPhoneFixed).toBe(true);
    c.username.text = 'سارة';
    c.email.text = 'sara@example.test';
    c.password.text = '123456';
    await c.signUp();
    // All four values arrive although the fields are emptied before the request goes out.
    expect(server.sent[0]?.body).toEqual({
      email: 'sara@example.test',
      phone: '777123456',
      name: 'سارة',
      password: '123456',
    });
    // The fixed phone survives; the other three, the typed e-mail among them, have to be entered
    // again.
    expect([c.username.text, c.email.text, c.phone.text, c.password.text]).toEqual(['', '', '777123456', '']);
    expect(dialog()?.title).toBe('عذرا ');
  });
});

describe('phone verification', () => {
  // An empty prefix falls back to +967, giving '+967777123456', while a typed '+966' is kept and
  // put before the number.
  test.each([
    ['', '777123456', '/verifyCode', '+967777123456'],
    ['+966', '777123456', '/verifyCode', '+966777123456'],
  ])('prefix %p: the code screen opens for the full number', (prefix, number, route, argument) => {
    const c = new PhoneControllerImp(app.context);
    c.countryController.text = prefix;
    c.phone.text = number;
    c.checkPhone();
    expect(app.nav.calls).toEqual([{ op: 'push', name: route, argument }]);
  });

  test('an 8-digit number is refused', () => {
    const c = new PhoneControllerImp(app.context);
    c.phone.text = '77712345';
    c.checkPhone();
    expect(snack()?.message).toBe('رقم الهاتف يجب ان يكون 9 ارقام');
    expect(app.nav.calls).toEqual([]);
  });

  // Puts a separate identity service into the shared context and passes the number as the route
  // argument. It does not call onInit, so a test can act before any code is sent.
  function verify(identity: MemoryIdentity, ...answers: ScriptedAnswer[]) {
    const server = scriptedCrud(...answers);
    const c = new VerifyCodeControllerImp(
      { ...app.context, identity },
      '+967777123456',
      new IdentityData(server.crud),
    );
    return { c, sent: server.sent };
  }

  test('a wrong code, or one typed before the code was sent, gives "قد يكون الكود غير صحيح"', async () => {
    const identity = new MemoryIdentity();
    const { c, sent } = verify(identity);
    // Nothing has been sent yet, so there is no verification id and the code is refused whatever
    // it is.
    await c.goToSignupPagePage('123456');
    expect(snack()).toEqual({ title: 'تحذير', message: 'قد يكون الكود غير صحيح' });
    c.onInit();
    // Lets the sending started by onInit finish and store its verification id.
    await flush();
    expect(identity.sent).toEqual(['+967777123456']);
    // Clears the first warning; the second has the same text and could not be told from a
    // leftover.
    overlay.reset();
    await c.goToSignupPagePage('654321');
    expect(snack()?.message).toBe('قد يكون الكود غير صحيح');
    expect(sent).toHaveLength(0);
    c.dispose();
  });

  test('a right code for a number without an account opens sign-up with the number; with one, signs in', async () => {
    const identity = new MemoryIdentity();
    // The answers are used in order: the first exchange finds no account, the second signs in.
    const { c, sent } = verify(
      identity,
      { status: 200, body: { registered: false, phone: '777123456', email: '', name: '' } },
      { status: 200, body: signInAnswer() },
    );
    c.onInit();
    await flush();
    await c.goToSignupPagePage('123456');
    expect(sent[0]?.body).toEqual({ id_token: 'phone-id-token-verification-1' });
    // The empty e-mail and name arrive as undefined, so sign-up leaves those two fields open for
    // typing.
    expect(app.nav.calls).toEqual([
      { op: 'replace', name: '/signUp', argument: { phone: '777123456', email: undefined, name: undefined } },
    ]);
    // The same controller accepts a second code because the first exchange ended in a status other
    // than loading, and the verification id is still held.
    await c.goToSignupPagePage('123456');
    expect(app.nav.calls.at(-1)).toEqual({ op: 'clearAndOpen', name: '/homepage', argument: undefined });
    // The token is read through the preferences here, although the sign-in test finds it in
    // protected storage.
    expect(app.prefs.getString('token')).toBe('tok-abc');
    c.dispose();
  });

  test.each([
    ['on the open screen goes on to sign-up without a typed code', false, 1],
    ['after the screen was left does nothing', true, 0],
  ])('the phone verifying the number by itself %s', async (_, left, requests) => {
    const identity = new MemoryIdentity();
    const { c, sent } = verify(identity, {
      status: 200,
      body: { registered: false, phone: '777123456', email: '', name: '' },
    });
    c.onInit();
    await flush();
    // Disposing has to reach onClose, since that is where the controller notes that the screen is
    // closed.
    if (left) c.dispose();
    // Expected to be true in both rows, so in the second one the silence comes from the controller
    // ignoring the callback.
    expect(identity.verifyByItself()).toBe(true);
    await flush();
    // The row's number serves as a yes or no: 1 expects one exchange with the token, 0 expects no
    // request at all.
    expect(sent.map((r) => r.body)).toEqual(requests ? [{ id_token: 'phone-id-token-verification-1' }] : []);
    expect(app.nav.calls).toEqual(
      requests
        ? [
            {
              op: 'replace',
              name: '/signUp',
              argument: { phone: '777123456', email: undefined, name: undefined },
            },
          ]
        : [],
    );
    // In the row where the screen was left this is a second dispose, which therefore must not
    // throw.
    c.dispose();
  });

  test('the countdown ends at 0 and shows the resend control, which sends again and restarts it', async () => {
    jest.useFakeTimers();
    try {
      const identity = new MemoryIdentity();
      const { c } = verify(identity);
      c.onInit();
      // 89 of the 90 seconds pass, which leaves 1 and keeps the resend control hidden.
      jest.advanceTimersByTime(89_000);
      expect(c.countDownController.remaining).toBe(1);
      expect(c.isComplete).toBe(false);
      // The total is now 90.5 seconds, half a second beyond the end, so the last tick has surely
      // run.
      jest.advanceTimersByTime(1_500);
      expect(c.countDownController.remaining).toBe(0);
      expect(c.isComplete).toBe(true);
      c.resend();
      expect(c.isComplete).toBe(false);
      expect(c.countDownController.remaining).toBe(90);
      // Yields once to pending promise callbacks without relying on the timers, which are faked
      // here.
      await Promise.resolve();
      // One sending came from onInit and one from resend.
      expect(identity.sent).toHaveLength(2);
      c.dispose();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });
});

describe('sign-in choices', () => {
  // Like verify, but for the choice screen: its own identity service and scripted answers, with
  // the fixture's navigation and push.
  function choices(identity: MemoryIdentity, ...answers: ScriptedAnswer[]) {
    const server = scriptedCrud(...answers);
    return {
      c: new ChoiceWayControllerImp({ ...app.context, identity }, new IdentityData(server.crud)),
      sent: server.sent,
    };
  }

  test('Google: a known account signs in, an unknown one opens sign-up filled with its name and e-mail', async () => {
    const identity = new MemoryIdentity();
    const { c } = choices(
      identity,
      { status: 200, body: signInAnswer() },
      { status: 200, body: { registered: false, phone: '', email: 'new@example.test', name: 'نور' } },
    );
    await c.signUsingGoogle();
    expect(app.nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
    expect(app.push.links).toEqual(['login 42']);
    await c.signUsingGoogle();
    expect(app.nav.calls.at(-1)).toEqual({
      op: 'replace',
      name: '/signUp',
      argument: { phone: undefined, email: 'new@example.test', name: 'نور' },
    });
    // Each of the two attempts signs out of the identity service once, whether or not an account
    // was found.
    expect(identity.signedOut).toBe(2);
  });

  // The last two rows answer with status 200 yet lack a usable account: one has no token, the
  // other an id of the wrong type. They must end like a refusal.
  test.each<[string, ScriptedAnswer]>([
    ['offline', 'offline'],
    ['refused', { status: 401, body: { message: 'no' } }],
    ['registered, without a token', { status: 200, body: { registered: true } }],
    ['with a user whose id is text', { status: 200, body: signInAnswer({ id: '42' }) }],
  ])('Google, an exchange %s: the failure dialog, nobody signed in or moved', async (_, answer) => {
    const { c } = choices(new MemoryIdentity(), answer);
    await c.signUsingGoogle();
    expect(dialog()).toMatchObject({ middleText: 'لم نستطع تسجيل الدخول، يرجى المحاولة مرة اخرى' });
    expect(app.nav.calls).toEqual([]);
    expect(app.prefs.getString('token')).toBeUndefined();
    expect(app.push.links).toEqual([]);
  });

  test.each([
    ['nobody picked', undefined],
    ['the service failed', new Error('network')],
  ])('Google, %s: nothing happens', async (_, google) => {
    const identity = new MemoryIdentity();
    // A plain undefined means that no account was picked, and an Error stands for a failing
    // service.
    identity.google = google;
    const { c, sent } = choices(identity);
    await c.signUsingGoogle();
    expect(sent).toHaveLength(0);
    expect(app.nav.calls).toEqual([]);
    // Comparing the whole overlay state rules out a snack bar as well as a dialog.
    expect(overlay.getState()).toEqual({ dialogs: [], snackbar: undefined });
  });

  test('Apple: granted opens an empty sign-up, cancelled stays', async () => {
    const identity = new MemoryIdentity();
    const { c } = choices(identity);
    await c.signUsingApple();
    identity.apple = false;
    await c.signUsingApple();
    // One entry after two attempts shows that the cancelled one did not navigate. The undefined
    // argument gives an empty prefill, so neither e-mail nor phone is fixed.
    expect(app.nav.calls).toEqual([{ op: 'replace', name: '/signUp', argument: undefined }]);
  });
});

describe('passwords', () => {
  // Each row holds the old password, the new one and its repetition. The third differs in the last
  // digit, 6 against 7; the fourth matches but has 5 characters, below the minimum of 6.
  test.each([
    [['', '123456', '123456'], 'البيانات ناقصه'],
    [['111111', '123456', ''], 'البيانات ناقصه'],
    [['111111', '123456', '123457'], 'الباسورد غير متطابقة'],
    [['111111', '12345', '12345'], 'كلمة السر يجب ان تكون 6 ارقام على الاقل'],
  ])('change %p: "%s" and nothing sent', async ([o, n1, n2], message) => {
    const server = scriptedCrud();
    const c = new ChangePasswordControllerImp(app.context, new ChangePasswordData(server.crud));
    c.oldPassword.text = o as string;
    c.newPassword1.text = n1 as string;
    c.newPassword2.text = n2 as string;
    await c.changePassword();
    // The title differs from the usual warning title, and the missing-data text is spelled
    // differently from the one on the other forms; both are compared exactly.
    expect(snack()).toEqual({ title: 'عذرا', message });
    expect(server.sent).toHaveLength(0);
  });

  test('change sends the old password untrimmed with the token, then opens a fresh home frame', async () => {
    void app.prefs.setString('token', 'tok-1');
    const server = scriptedCrud({ status: 200, body: { message: 'ok' } });
    const c = new ChangePasswordControllerImp(app.context, new ChangePasswordData(server.crud));
    // Three spaces count as a given old password and are sent as they are, whereas an empty one is
    // refused as missing. The login form treats spaces as blank.
    c.oldPassword.text = '   ';
    c.newPassword1.text = '123456';
    c.newPassword2.text = '123456';
    await c.changePassword();
    expect(server.sent[0]).toMatchObject({
      body: { old_password: '   ', password: '123456', password_confirmation: '123456' },
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(app.nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
    // Changing the password does not sign the customer out: the token set at the start is still
    // there.
    expect(app.prefs.getString('token')).toBe('tok-1');
  });

  test('a failed reset keeps the code and password typed', async () => {
    const server = scriptedCrud({ status: 422, body: { message: 'bad code' } });
    const c = new PasswordRestControllerImp(
      app.context,
      'sara@example.test',
      new PasswordRestData(server.crud),
    );
    c.code.text = '000000';
    c.password.text = '123456';
    await c.restPassword();
    expect(server.sent[0]?.body).toEqual({
      email: 'sara@example.test',
      code: '000000',
      password: '123456',
      password_confirmation: '123456',
    });
    // Kept so that the customer can correct a mistyped code without entering the password again.
    expect([c.code.text, c.password.text]).toEqual(['000000', '123456']);
    // The title is compared with its trailing space, as the controller passes it. The server's
    // 'bad code' is not shown, because its words are kept for status 429 alone.
    expect(dialog()).toMatchObject({ title: 'عذرا ', middleText: 'لم نستطع كلمة المرور الخاصة بك' });
  });
});
