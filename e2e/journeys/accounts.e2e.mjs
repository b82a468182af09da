/*
 * Plays the account journeys through the real screens: sign-up, login, password reset and change,
 * phone verification, Google sign-in and deletion. Each test makes its own customer and its own
 * page, and where the journey needs an existing account it is registered over the API first, so
 * the screens under test are the ones the journey is about. Success is judged by what the page
 * shows and by whether a token is in the browser's protected storage. The tests share one stack
 * and a counter that keeps their customers apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { authOrigin, startStack } from '../harness.mjs';

// Accounts in Chromium against the development backend and the Auth emulator.
let stack;
before(async () => {
  stack = await startStack({ authEmulator: true });
});
after(async () => {
  await stack?.stop();
});

let counter = 0;
/**
 * Builds a customer whose phone number is new to the backend, since accounts of earlier tests stay
 * in it. The email is derived from the phone and so differs as well.
 */
function customer() {
  counter += 1;
  // Nine digits in all: 77, six digits of the clock and one of the counter. With a clock remainder
  // of 1234567 and the counter at 1, 771234567 is cut to 77123456 and ends up as 771234561. The
  // last digit separates customers made within the same few milliseconds, and repeats after ten.
  const phone = `77${String(Date.now() % 10_000_000).padStart(7, '0')}`.slice(0, 8) + String(counter % 10);
  return { name: 'سارة احمد', email: `sara${phone}@example.test`, phone, password: '123456' };
}

async function register(c) {
  const res = await fetch(`${stack.apiOrigin}/api/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(c).toString(),
  });
  // The response body is passed as the assertion message, so a refused registration shows the
  // server's reason and not just the two status codes.
  assert.equal(res.status, 201, await res.text());
}

/** A page of a returning visitor: a city is already chosen. */
async function homePage() {
  const page = await stack.newPage();
  page.on('console', (m) => m.type() === 'error' && console.error(`console: ${m.text()}`));
  // An init script runs at every load, but the city must be written just once: logging out leads
  // to the city screen, and seeding again on a later load would bring back a city the app had
  // dropped. The marker sits in sessionStorage, which lasts as long as the tab.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('varenta.pref.city', '1');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto(stack.appUrl);
  await page.getByTestId('home-page').waitFor();
  return page;
}

const accountTab = (page) => page.getByTestId('tab-3').click();

/** Whether the protected store holds a sealed token (IndexedDB "varenta-secure"). */
function storedToken(page) {
  // Reads IndexedDB from inside the page and resolves to true or false without rejecting: a
  // missing store, a failed open and a failed read all count as no token. It looks at presence
  // alone, not at the content.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('varenta-secure', 1);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws, and inside this callback
          // that would leave the promise pending for good.
          if (!db.objectStoreNames.contains('items')) return resolve(false);
          const get = db.transaction('items', 'readonly').objectStore('items').get('token');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
  );
}

/** Waits for the token to be there or gone: the store writes without making the app wait. */
async function expectToken(page, present) {
  // Up to 40 readings 100 ms apart, so about four seconds before it fails. It returns at the first
  // match, so expecting no token says something only after a step that should have removed one.
  for (let i = 0; i < 40; i++) {
    if ((await storedToken(page)) === present) return;
    await page.waitForTimeout(100);
  }
  assert.fail(present ? 'no token stored' : 'the token is still stored');
}

async function fill(page, testId, text) {
  await page.getByTestId(testId).fill(text);
}

/**
 * Submits without waiting for a result, because it serves failing logins as well as successful
 * ones; each caller waits for the outcome it expects.
 */
async function logIn(page, c) {
  await fill(page, 'login-phone', c.phone);
  await fill(page, 'login-password', c.password);
  await page.getByTestId('login-submit').click();
}

describe('accounts', () => {
  test('sign up → home, the account tab shows the profile; log out → city screen → home with the sign-in prompt', async () => {
    const c = customer();
    const page = await homePage();
    await accountTab(page);
    await page.getByTestId('accounting-widget').waitFor();
    await stack.screenshot(page, 'account-prompt');
    await page.getByTestId('account-sign-up').click();
    // The web behaves as "other systems": the choices screen first.
    await page.getByTestId('choice-page').waitFor();
    await stack.screenshot(page, 'choice-page');
    await page.getByTestId('choice-phone').click();
    await page.getByTestId('sign-up-page').waitFor();

    // A password the server would refuse is caught before sending.
    await fill(page, 'sign-up-name', c.name);
    await fill(page, 'sign-up-email', c.email);
    await fill(page, 'sign-up-phone', c.phone);
    await fill(page, 'sign-up-password', '123');
    await page.getByTestId('sign-up-submit').click();
    // The form stays open after the refusal with its other fields intact, so just the password is
    // filled in again before the second submit.
    await page.getByText('كلمة السر يجب ان تكون 6 ارقام على الاقل').waitFor();
    await stack.screenshot(page, 'sign-up-short-password');
    await fill(page, 'sign-up-password', c.password);
    await page.getByTestId('sign-up-submit').click();

    // Waits for the sign-up page to leave the document, not just for the home page, which shows
    // that the form was accepted and closed.
    await page.getByTestId('sign-up-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    await expectToken(page, true);
    await accountTab(page);
    await page.getByTestId('profile-widget').waitFor();
    // An exact match, so a longer text that merely contains the name does not count as the profile
    // showing it.
    await page.getByText(c.name, { exact: true }).waitFor();
    await stack.screenshot(page, 'profile');

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('city-page').waitFor();
    await expectToken(page, false);
    // Saves without picking a city first. The first home page of this test came from a seeded
    // city, whereas this one is reached through the city screen.
    await page.getByTestId('city-save').click();
    await page.getByTestId('home-page').waitFor();
    await accountTab(page);
    await page.getByTestId('accounting-widget').waitFor();
  });

  test('the login gate leads to login and back to the screen that showed it', async () => {
    const c = customer();
    await register(c);
    const page = await homePage();
    await page.getByTestId('tile-history').click();
    await page.getByText('يرجى انشاء حساب جديد او تسجيل الدخول').waitFor();
    await page.getByText('موافق', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await stack.screenshot(page, 'login-page');

    // A failed login empties both fields and says so.
    await logIn(page, { ...c, password: '999999' });
    await page.getByText('قد يكون الحساب او كلمة المرور غير صحيح').waitFor();
    await page.waitForTimeout(600);
    await stack.screenshot(page, 'login-failed');
    // inputValue reads once and does not retry, so it comes after the failure message has
    // appeared.
    assert.equal(await page.getByTestId('login-phone').inputValue(), '');
    // The message has to be closed before the form can be used again. The next logIn fills both
    // fields, as the failed attempt emptied them.
    await page.getByRole('button', { name: 'الغاء' }).click();

    await logIn(page, c);
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    await expectToken(page, true);
  });

  test('forgot password → the code from the development outbox → reset → login', async () => {
    const c = customer();
    await register(c);
    const page = await homePage();
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByRole('button', { name: 'استعادة كلمة المرور' }).click();
    await page.getByTestId('password-forget-page').waitFor();
    await fill(page, 'forget-email', c.email);
    await stack.screenshot(page, 'password-forget');
    await page.getByTestId('forget-submit').click();
    await page.getByTestId('password-rest-page').waitFor();

    const { messages } = await (await stack.dev(`/dev/outbox?to=${encodeURIComponent(c.email)}`)).json();
    const code = messages[0].code;
    await fill(page, 'rest-code', code);
    await fill(page, 'rest-password', '654321');
    await stack.screenshot(page, 'password-rest');
    await page.getByTestId('rest-submit').click();
    await page.getByTestId('login-page').waitFor();
    // The spread replaces the password for this call alone and c keeps the old one, so reaching
    // the home page shows that the reset took effect on the server.
    await logIn(page, { ...c, password: '654321' });
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    await expectToken(page, true);
  });

  test('change the password and stay signed in', async () => {
    const c = customer();
    await register(c);
    const page = await homePage();
    await page.getByTestId('login-button').click();
    await logIn(page, c);
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await accountTab(page);
    await page.getByTestId('profile-password').click();
    await page.getByTestId('change-password-page').waitFor();
    await fill(page, 'change-old', c.password);
    await fill(page, 'change-new1', '246810');
    // Differs from the first entry in its last digit, 246811 against 246810, to bring up the
    // mismatch message. Correcting this one field is then enough for the change to go through.
    await fill(page, 'change-new2', '246811');
    await page.getByTestId('change-submit').click();
    await page.getByText('الباسورد غير متطابقة').waitFor();
    await fill(page, 'change-new2', '246810');
    await stack.screenshot(page, 'change-password');
    await page.getByTestId('change-submit').click();
    await page.getByTestId('change-password-page').waitFor({ state: 'detached' });
    await accountTab(page);
    await page.getByTestId('profile-widget').waitFor();
    await expectToken(page, true);
    // Logs in outside the browser with the new password. The page staying signed in would not
    // prove that the server stored the change. The phone number is sent in the field called email.
    const login = await fetch(`${stack.apiOrigin}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: c.phone, password: '246810' }).toString(),
    });
    assert.equal(login.status, 200);
  });

  test('a verified phone number with the emulator code opens sign-up with the number filled', async () => {
    const c = customer();
    const page = await homePage();
    // No control opens the phone entry screen: its address does.
    await page.goto(`${stack.appUrl}phonePage`);
    await page.getByTestId('phone-page').waitFor();
    // Eight digits, one short of the nine required, so the app must refuse the number before a
    // code is requested.
    await fill(page, 'phone-number', c.phone.slice(0, 8));
    await page.getByTestId('phone-check').click();
    await page.getByText('رقم الهاتف يجب ان يكون 9 ارقام').waitFor();
    await fill(page, 'phone-number', c.phone);
    await stack.screenshot(page, 'phone-page');
    await page.getByTestId('phone-check').click();
    await page.getByTestId('verify-code-page').waitFor();

    // The code may be listed a little after the screen changes, so it is looked for up to 50
    // times, 200 ms apart, or about ten seconds. Codes for other numbers are filtered out by the
    // full number, for example +967771234561, and the last match is taken. The loop ends as soon
    // as a code is found.
    let code;
    for (let i = 0; i < 50 && !code; i++) {
      const res = await fetch(`${authOrigin}/emulator/v1/projects/demo-varenta/verificationCodes`);
      const { verificationCodes = [] } = await res.json();
      code = verificationCodes.filter((v) => v.phoneNumber === `+967${c.phone}`).at(-1)?.code;
      if (!code) await new Promise((r) => setTimeout(r, 200));
    }
    assert.ok(code, 'the emulator holds the sent code');
    await page.waitForTimeout(1200);
    await stack.screenshot(page, 'verify-code');

    // The digits run left to right in Arabic too.
    await page.keyboard.type('12');
    const codePage = page.getByTestId('verify-code-page');
    // Compares where the two typed digits are drawn. In a right-to-left layout a row of boxes
    // would be mirrored, and the code would read backwards. boundingBox gives null for an element
    // that is not visible, which the assertion treats as a failure.
    const [one, two] = await Promise.all(
      ['1', '2'].map((digit) => codePage.getByText(digit, { exact: true }).first().boundingBox()),
    );
    assert.ok(one && two && one.x < two.x, 'the first digit is drawn left of the second');
    // Removes the 1 and the 2 again so that the wrong code typed next starts from an empty entry.
    for (let i = 0; i < 2; i++) await page.keyboard.press('Backspace');

    // Picks a code that is sure to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.keyboard.type(wrong);
    await page.getByText('قد يكون الكود غير صحيح').waitFor();
    // The refused digits stay in place, so all six are deleted before the real code is typed. No
    // button follows: entering the last digit is what sends the code.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(code);
    await page.getByTestId('sign-up-page').waitFor();
    assert.equal(await page.getByTestId('sign-up-phone').inputValue(), c.phone);
    // The number has been verified, so it must not be editable on the form; otherwise another
    // number could be registered in its place.
    assert.equal(await page.getByTestId('sign-up-phone').isEditable(), false);
    await stack.screenshot(page, 'sign-up-verified-phone');
    await fill(page, 'sign-up-name', c.name);
    await fill(page, 'sign-up-email', c.email);
    await fill(page, 'sign-up-password', c.password);
    await page.getByTestId('sign-up-submit').click();
    await page.getByTestId('sign-up-page').waitFor({ state: 'detached' });
    await expectToken(page, true);
  });

  test('Google sign-in through the emulator signs in; deleting the account signs out and removes the token', async () => {
    // The emulator's Google stand-in signs in with the development account of the build.
    const c = { ...customer(), email: 'google.customer@varenta.example', name: 'عميل جوجل' };
    // Registered beforehand with the same email as the Google account, so the sign-in has an
    // existing customer to meet. The name checked on the profile below is the one given here.
    await register(c);
    const page = await homePage();
    await accountTab(page);
    await page.getByTestId('account-sign-up').click();
    await page.getByTestId('choice-google').click();
    await page.getByTestId('choice-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    await expectToken(page, true);
    await accountTab(page);
    await page.getByText(c.name, { exact: true }).waitFor();

    await page.getByTestId('profile-delete').click();
    await page.getByText('هل انت متاكد من حذف الحساب سيتم حذف جميع بيانتك بما فيها طلباتك السابقه').waitFor();
    await page.waitForTimeout(600);
    await stack.screenshot(page, 'delete-confirm');
    await page.getByRole('button', { name: 'تاكيد حذف الحساب' }).click();
    await page.getByTestId('city-page').waitFor();
    await expectToken(page, false);
    // Asks the server directly, because a cleared token and the city screen show just that the
    // browser signed out. Status 401 for the right phone and password shows that the account
    // itself can no longer log in.
    const login = await fetch(`${stack.apiOrigin}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: c.phone, password: c.password }).toString(),
    });
    assert.equal(login.status, 401);
  });
});
