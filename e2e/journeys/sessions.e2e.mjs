/* global orderPorts -- set by the bundled fixture inside the page */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { backendApi, withPorts } from '../customers.mjs';
import { authOrigin, startStack } from '../harness.mjs';

// Sessions on the web: the gate on every address, the history after logout, a session
// ended elsewhere, what deletion leaves, and a phone code sent again.
let stack;
let api;
before(async () => {
  // The auth emulator is needed by the last test, which reads the phone codes from it.
  stack = await startStack({ authEmulator: true });
  api = backendApi(stack);
});
after(async () => {
  await stack?.stop();
});

let counter = 0;
/**
 * Registers a new customer through the API and returns the form it sent, so that tests have the
 * plain password for logging in. The phone is 73, six digits of the clock and the counter's last
 * digit: a clock ending in 004217 and a counter of 3 give 730042173. The counter keeps apart
 * customers made within the same millisecond.
 */
async function registered() {
  counter += 1;
  const phone = `73${String(Date.now() % 1_000_000).padStart(6, '0')}${counter % 10}`;
  const c = { name: 'منى', email: `s${phone}@example.test`, phone, password: '135790' };
  const { status } = await api('POST', '/api/register', { form: c });
  assert.equal(status, 201);
  return c;
}

/** A returning visitor's page (city 1), recording every request that carries a bearer token. */
async function visitorPage() {
  const { page, errors } = await stack.newPageWithCity(1);
  const bearers = [];
  // Playwright gives header names in lower case. Each entry joins the address and the whole
  // header, so tests can filter by path and also tell an old token from a new one.
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (auth !== undefined) bearers.push(`${r.url()} ${auth}`);
  });
  return { page, errors, bearers };
}

async function logIn(page, c) {
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-phone').fill(c.phone);
  await page.getByTestId('login-password').fill(c.password);
  await page.getByTestId('login-submit').click();
  // Returns only when the login page has left the document, so what a caller looks for next is not
  // the screen behind a login still open.
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}

/**
 * Takes a visitor with a city through the login button on the home page and back to it. The
 * returned bearers list therefore already holds whatever the signed-in home page sent with its
 * token.
 */
async function signedInHome(c) {
  const visit = await visitorPage();
  await visit.page.goto(stack.appUrl);
  await visit.page.getByTestId('home-page').waitFor();
  await visit.page.getByTestId('login-button').click();
  await logIn(visit.page, c);
  await visit.page.getByTestId('home-page').waitFor();
  return visit;
}

const serverError = 'حدث خطأ في الخادم، حاول لاحقا';

describe('sessions', () => {
  test('a guest typing an address that needs an account gets the login, and nothing is asked with a token', async () => {
    const { page, bearers } = await visitorPage();
    // Each address is a full page load, as when typed. The bearers list spans all three loads and
    // is checked once at the end.
    for (const path of ['quillon', 'changePasswordPage', 'confirmOrderPage']) {
      await page.goto(`${stack.appUrl}${path}`);
      await page.getByTestId('login-page').waitFor();
      assert.equal(await page.getByText(serverError).count(), 0, path);
    }
    await stack.screenshot(page, 'guest-typed-history');
    assert.deepEqual(bearers, []);
  });

  test('after logout, back never shows an account screen or a home frame without a city', async () => {
    const c = await registered();
    const { page, bearers } = await signedInHome(c);
    await page.getByTestId('tile-history').click();
    await page.getByTestId('quillons-page').waitFor();
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('city-page').waitFor();
    // Counted after the city page shows, so requests sent with the token before and during the
    // logout stay out of the comparison.
    const signedInRequests = bearers.length;
    for (let step = 0; step < 3; step++) {
      await page.goBack();
      // The checks that follow are for things that must be absent, which gives no element to wait
      // for; the pause leaves time for a wrong screen to appear.
      await page.waitForTimeout(400);
      assert.equal(await page.getByTestId('quillons-page').count(), 0, `back ${step + 1}: the history`);
      // A home page is allowed on the way back, but only with a stored city: getItem gives null
      // when the key is gone.
      if (await page.getByTestId('home-page').isVisible()) {
        const city = await page.evaluate(() => localStorage.getItem('varenta.pref.city'));
        assert.notEqual(city, null, `back ${step + 1}: a home frame with no city`);
      }
      assert.equal(await page.getByText(serverError).count(), 0);
    }
    assert.equal(bearers.length, signedInRequests, 'nothing sent with the old token');
  });

  test('a password changed on another device: the history says the session ended, offers the login, and loads itself after it', async () => {
    const c = await registered();
    // This session has to exist before the password changes, since it is the one that the change
    // is to end.
    const { page, bearers } = await signedInHome(c);
    // The other device: its own login, then the change, which ends every other session.
    const other = await api('POST', '/api/login', { form: { email: c.phone, password: c.password } });
    const changed = await api('POST', '/api/password/change', {
      token: other.body.access_token,
      form: { old_password: c.password, password: '246802', password_confirmation: '246802' },
    });
    assert.equal(changed.status, 200);
    await page.getByTestId('tile-history').click();
    await page.getByText('انتهت جلستك، يرجى تسجيل الدخول من جديد').waitFor();
    await page.getByTestId('login-page').waitFor();
    await stack.screenshot(page, 'session-ended');
    const history = page.getByTestId('quillons-page');
    // Asks only that the button is in the document, not that it can be seen, because the login
    // page is open at this point.
    await history.getByTestId('list-retry-button').waitFor({ state: 'attached' });
    // How many history requests went out before the new login. Cutting the later list at this
    // index leaves the new ones: with 2 before and 3 after, one remains.
    const asked = bearers.filter((b) => b.includes('/api/orders/')).length;
    await logIn(page, { ...c, password: '246802' });
    // Back where the customer was, signed in again: the history loads by itself, once, with
    // the new token; the account tab says so.
    await history.waitFor();
    await history.getByTestId('list-retry-button').waitFor({ state: 'detached' });
    // A second load would come after the first has cleared the retry button, so this gives it time
    // to be recorded before the count.
    await page.waitForTimeout(300);
    const again = bearers.filter((b) => b.includes('/api/orders/')).slice(asked);
    assert.equal(again.length, 1, again.join('\n'));
    // Entries hold address and token together, so an entry equal to the first history request
    // would mean that the old token was sent again.
    assert.notEqual(
      again[0],
      bearers.find((b) => b.includes('/api/orders/')),
      'the refused token again',
    );
    assert.equal(await history.getByText(serverError).count(), 0);
    await page.goBack();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-widget').waitFor();
  });

  test('after a deletion the cart and the favourites are gone, also after a reload', async () => {
    const c = await registered();
    const { page } = await visitorPage();
    // This address shares the app's origin and so its storage: what the fixture fills here is what
    // the app finds when it is opened next. Filling comes before the login, so the deletion has
    // something to remove.
    await page.goto(`${stack.appUrl}__blank`);
    await withPorts(page, () => orderPorts.fillCartAndFavourites());
    await page.goto(stack.appUrl);
    await page.getByTestId('login-button').click();
    await logIn(page, c);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-widget').waitFor();
    await page.getByTestId('profile-delete').click();
    await page.getByRole('button', { name: 'تاكيد حذف الحساب' }).click();
    await page.getByTestId('city-page').waitFor();
    await page.waitForTimeout(300);
    // A fresh load drops whatever the app held in memory, so the lengths read next are those of
    // the stored boxes.
    await page.goto(`${stack.appUrl}__blank`);
    const lengths = await withPorts(page, () => orderPorts.boxLengths());
    assert.deepEqual(lengths, { cart: 0, custom_product: 0, favorite: 0, addresses: 0 });
  });

  test('back and Escape close the open dialog first; back returns through the home tabs before it leaves', async () => {
    const { page } = await visitorPage();
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    const gate = page.getByText('يرجى انشاء حساب جديد او تسجيل الدخول');
    const contact = page.getByTestId('contact-dialog-cancel');
    // Each pair is a way to open a dialog and an element that is there only while it is open. The
    // dialog is opened twice, closed once with back and once with Escape.
    for (const [open, shown] of [
      [() => page.getByTestId('tile-history').click(), gate],
      [() => page.getByTestId('settings-button').click(), contact],
    ]) {
      await open();
      await shown.waitFor();
      await page.goBack();
      await shown.waitFor({ state: 'detached' });
      await open();
      await shown.waitFor();
      await page.keyboard.press('Escape');
      await shown.waitFor({ state: 'detached' });
      // Had either key left the home page instead of only closing the dialog, the path would
      // differ.
      assert.equal(new URL(page.url()).pathname, '/');
      await page.getByTestId('home-page').waitFor();
    }
    // The cart's free-text product layer closes the same ways, and the cart stays.
    await page.goto(`${stack.appUrl}cartPage`);
    const layer = page.getByTestId('custom-product-dialog');
    // The same layer is opened anew for each way of closing, and the path is checked every time to
    // show that the cart page was not left.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await page.getByTestId('cart-add-custom').click();
      await layer.waitFor();
      await close();
      await layer.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/cartPage');
    }
    // With the layer closed, this back belongs to the cart page itself and leads to the home page.
    await page.goBack();
    await page.getByTestId('home-page').waitFor();

    // A dialog's own button leaves no entry behind: the next back is the tab's.
    await page.getByTestId('tile-history').click();
    await page.getByRole('button', { name: 'الغاء' }).click();
    await gate.waitFor({ state: 'detached' });

    // Visits tab 2 and then tab 3 from the first tab, so the two backs below must show tab 2 and
    // then tab 0.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('accounting-widget').waitFor();
    // isVisible answers at once instead of waiting, which is why a short pause comes between each
    // back and the check.
    const visible = (i) => page.getByTestId(`tab-page-${i}`).isVisible();
    await page.goBack();
    await page.waitForTimeout(200);
    assert.deepEqual([await visible(2), await visible(3)], [true, false]);
    await page.goBack();
    await page.waitForTimeout(200);
    assert.equal(await visible(0), true);
    assert.equal(await page.getByTestId('home-page').isVisible(), true);
  });

  test('forward after back opens the dialog or layer again and returns to the tab back left', async () => {
    const { page } = await visitorPage();
    // Back closes it, forward opens it again as it was, and its own way out still closes it.
    const backAndForward = async (open, shown, close) => {
      // The close function runs on the dialog that forward brought back, not on the one first
      // opened, so it shows that the reopened dialog still responds.
      await open();
      await shown.waitFor();
      await page.goBack();
      await shown.waitFor({ state: 'detached' });
      await page.goForward();
      await shown.waitFor();
      await close();
      await shown.waitFor({ state: 'detached' });
    };
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    const contact = page.getByTestId('contact-dialog-cancel');
    await backAndForward(
      () => page.getByTestId('settings-button').click(),
      contact,
      () => contact.click(),
    );

    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('accounting-widget').waitFor();
    // Lists every visible tab by its index, so a result of [2] says both that tab 2 is shown and
    // that the other three are hidden.
    const shown = async () => {
      await page.waitForTimeout(200);
      const tabs = [];
      for (const i of [0, 1, 2, 3]) if (await page.getByTestId(`tab-page-${i}`).isVisible()) tabs.push(i);
      return tabs;
    };
    // From tab 3 the first back goes to tab 2 and the second to tab 0; the two forwards then
    // retrace the same steps, 2 and then 3.
    await page.goBack();
    await page.goBack();
    assert.deepEqual(await shown(), [0]);
    await page.goForward();
    assert.deepEqual(await shown(), [2]);
    await page.goForward();
    assert.deepEqual(await shown(), [3]);

    await page.goto(`${stack.appUrl}cartPage`);
    await backAndForward(
      () => page.getByTestId('cart-add-custom').click(),
      page.getByTestId('custom-product-dialog'),
      () => page.keyboard.press('Escape'),
    );
    assert.equal(new URL(page.url()).pathname, '/cartPage');
  });

  test('a change of the browser language is followed in place: direction and language, the screen kept', async () => {
    const { page } = await visitorPage();
    await page.goto(`${stack.appUrl}cartPage`);
    await page.getByTestId('cart-page').waitFor();
    const setLanguage = (tag) =>
      page.evaluate((t) => {
        // An own property on navigator hides the browser's value. It has to be configurable, or
        // the second call, which switches back to Arabic, would throw.
        Object.defineProperty(navigator, 'language', { configurable: true, get: () => t });
        // Overriding the property raises no event by itself, so the one that a browser sends on a
        // real change is dispatched by hand.
        window.dispatchEvent(new Event('languagechange'));
      }, tag);
    const documentLanguage = () =>
      page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);
    await setLanguage('en-US');
    // Read without a wait: event listeners run during the dispatch, and the direction and language
    // are expected to have changed by then.
    assert.deepEqual(await documentLanguage(), ['ltr', 'en']);
    await stack.screenshot(page, 'language-english');
    await setLanguage('ar-YE');
    assert.deepEqual(await documentLanguage(), ['rtl', 'ar']);
    assert.equal(new URL(page.url()).pathname, '/cartPage');
    assert.equal(await page.getByTestId('cart-page').isVisible(), true);
  });

  test('a reload keeps what was typed: the help order note and the login number, never the password', async () => {
    const { page } = await visitorPage();
    await page.goto(`${stack.appUrl}customOrderPage`);
    await page.getByTestId('custom-order-note').fill('خبز وحليب من البقالة');
    await page.reload();
    await page.getByTestId('custom-order-page').waitFor();
    assert.equal(await page.getByTestId('custom-order-note').inputValue(), 'خبز وحليب من البقالة');

    await page.goto(`${stack.appUrl}loginUp`);
    await page.getByTestId('login-phone').fill('771234567');
    await page.getByTestId('login-password').fill('135790');
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.getByTestId('login-phone').inputValue(), '771234567');
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    // Looks through all the stored values, whatever their keys, so the check does not depend on
    // how the form names its fields.
    const kept = await page.evaluate(() => Object.values(sessionStorage));
    assert.ok(!kept.includes('135790'), 'no password in the session storage');
  });

  test('a second tab takes over, and the first takes the app back with the cart intact', async () => {
    const { page } = await visitorPage();
    await page.goto(`${stack.appUrl}__blank`);
    // Filled before the app opens, so the cart has a product whose name can be looked for before
    // and after the app moves between tabs.
    await withPorts(page, () => orderPorts.fillCartAndFavourites());
    await page.goto(`${stack.appUrl}cartPage`);
    await page.getByText('مندي').first().waitFor();
    // Opened in the same context, so it shares storage with the first page, as two tabs of one
    // browser do.
    const second = await page.context().newPage();
    await second.goto(stack.appUrl);
    await second.getByTestId('home-page').waitFor();
    const elsewhere = (p) => p.getByText('التطبيق مفتوح في نافذة أخرى', { exact: true });
    await elsewhere(page).waitFor();
    await stack.screenshot(page, 'app-elsewhere');
    // The roles swap: the first page shows its cart again, and the notice it had now has to appear
    // in the second.
    await page.getByText('استخدم هنا', { exact: true }).click();
    await page.getByText('مندي').first().waitFor();
    await elsewhere(second).waitFor();
    assert.equal(await page.getByTestId('startup-error').count(), 0);
  });

  test('"اعادة ارسال" after the countdown sends a second code, and that code verifies', async () => {
    const { page } = await visitorPage();
    // Installed before the page loads, so the countdown runs on the controlled clock from its
    // start.
    await page.clock.install();
    await page.goto(`${stack.appUrl}phonePage`);
    // 71 and seven digits of the clock, padded with zeros: a clock ending in 0012345 gives
    // 710012345.
    const phone = `71${String(Date.now() % 10_000_000).padStart(7, '0')}`;
    await page.getByTestId('phone-number').fill(phone);
    await page.getByTestId('phone-check').click();
    await page.getByTestId('verify-code-page').waitFor();
    // Asks the emulator up to 50 times, 200 ms apart, so for about ten seconds, until it holds at
    // least the wanted number of codes for this phone. The pause runs in Node, where the page's
    // controlled clock has no effect.
    const codes = async (count) => {
      for (let i = 0; i < 50; i++) {
        const res = await fetch(`${authOrigin}/emulator/v1/projects/demo-varenta/verificationCodes`);
        const { verificationCodes = [] } = await res.json();
        // The emulator's list is not limited to this test's phone, and it holds numbers with the
        // country code, so the typed number is matched with +967 in front.
        const mine = verificationCodes.filter((v) => v.phoneNumber === `+967${phone}`);
        if (mine.length >= count) return mine.map((v) => v.code);
        await new Promise((r) => setTimeout(r, 200));
      }
      assert.fail(`the emulator holds fewer than ${count} codes`);
    };
    // Makes sure that the first code exists before another is requested; otherwise the wait for
    // two codes could not tell which step was late.
    await codes(1);
    // Moves the page's clock on by 91 seconds without waiting for them.
    await page.clock.fastForward('01:31');
    await page.getByTestId('code-resend').click();
    // Skips the first code and keeps the next, so the sign-up page opens only if the code that was
    // sent again is accepted.
    const [, second] = await codes(2);
    await page.getByTestId('code-entry').focus();
    await page.keyboard.type(second);
    await page.getByTestId('sign-up-page').waitFor();
    // The sign-up form holds the number as it was typed, without the country code.
    assert.equal(await page.getByTestId('sign-up-phone').inputValue(), phone);
  });
});
