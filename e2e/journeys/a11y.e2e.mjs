// Every screen, and every state of one that shows something new, checked as a
// customer who uses a screen reader, a keyboard, large fingers or weaker eyes meets
// it: every control named, nothing serious or critical that axe finds, readable
// text contrast and real hit areas (`../a11yChecks.mjs`). Add new screens to
// `screens` below: a name, and how to reach the state to check.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { controlSelector, lowContrastTexts, smallHitBoxes, unnamedControls } from '../a11yChecks.mjs';
import { appPage, backendApi, newCustomer } from '../customers.mjs';
import { startStack } from '../harness.mjs';

/**
 * Stays undefined until the hook below has run. The `screens` array is built before that, which
 * works because its `open` functions read this variable only when a test calls them.
 */
let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If `startStack` failed, `stack` is still undefined, and the optional call keeps this hook from
  // adding a TypeError to that failure.
  await stack?.stop();
});

async function pageWithCity(city) {
  const page = await stack.newPage();
  // An init script runs before the page's own scripts on each navigation, so the app finds a city
  // already stored when it starts. It also runs again on later loads, so a different city chosen
  // inside the app would be overwritten by this one at the next `goto` or reload.
  await page.addInitScript((c) => localStorage.setItem('varenta.pref.city', String(c)), city);
  return page;
}

/**
 * Opens the home page as a guest, with a city stored and no sign-in. The three waits cover
 * separately shown parts (page, first advertisement, first "more" button), so that the checks do
 * not measure a half-filled screen.
 */
async function home(city = 1) {
  const page = await pageWithCity(city);
  await page.goto(stack.appUrl);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('advertisement-0').waitFor();
  await page.locator('[data-testid="more-order-0"]').waitFor();
  return page;
}

/** Each entry opens one screen (or one state of it) in a fresh page. */
const screens = [
  {
    name: 'city page (first launch)',
    // Takes a bare page instead of `pageWithCity`: with no city in storage the app opens on the
    // city choice, which is the state wanted here.
    open: async () => {
      const page = await stack.newPage();
      await page.goto(stack.appUrl);
      await page.getByTestId('city-1').waitFor();
      return page;
    },
  },
  { name: 'home page', open: () => home() },
  {
    name: 'home page, contact dialog',
    open: async () => {
      const page = await home();
      await page.getByTestId('settings-button').click();
      await page.getByText('صفحة الفيسبوك').waitFor();
      return page;
    },
  },
  {
    name: 'home page, phone menu',
    open: async () => {
      const page = await home();
      await page.getByTestId('contact-phone').click();
      await page.getByTestId('phone-menu').waitFor();
      return page;
    },
  },
  {
    name: 'home page, login gate',
    // `home` signs nobody in, so the history tile leads to the login gate. The "order history"
    // entry taps the same tile with a token and gets the orders.
    open: async () => {
      const page = await home();
      await page.getByTestId('tile-history').click();
      await page.getByText('ليس لديد حساب').waitFor();
      return page;
    },
  },
  {
    name: 'city page pushed from the home page',
    // Here the city page is opened from a running home page, not shown at start-up as in the first
    // entry. The second wait is for a city inside it, since the page element alone does not prove
    // that the list has arrived.
    open: async () => {
      const page = await home(2);
      await page.getByTestId('change-city').click();
      await page.getByTestId('city-page').waitFor();
      await page.getByTestId('city-1').waitFor();
      return page;
    },
  },
  {
    name: 'cart page, custom product dialog',
    open: async () => {
      const page = await home();
      await page.getByTestId('tab-2').click();
      await page.getByTestId('cart-add-custom').click();
      await page.getByTestId('custom-product-dialog').waitFor();
      return page;
    },
  },
  {
    name: 'order history',
    // Waiting for the card of a known order proves that the list was loaded and filled; the tile's
    // page alone could still be empty.
    open: async () => {
      const { token, orders } = await newCustomer(stack);
      const page = await appPage(stack, { token });
      await page.getByTestId('tile-history').click();
      await page.getByTestId(`order-${orders.active}`).waitFor();
      return page;
    },
  },
  {
    name: 'address book',
    // A guest with an empty cart can get this far: the place button of the cart opens the address
    // book without a sign-in.
    open: async () => {
      const page = await home();
      await page.getByTestId('tab-2').click();
      await page.getByTestId('cart-place').click();
      await page.getByTestId('address-page').waitFor();
      return page;
    },
  },
  {
    name: 'order tracking',
    open: async () => {
      const { token, orders } = await newCustomer(stack);
      const page = await appPage(stack, { token });
      await page.getByTestId('tile-history').click();
      await page.getByTestId(`order-${orders.active}`).click();
      await page.getByTestId('tracking-details').waitFor();
      return page;
    },
  },
  {
    name: 'map picker',
    open: async () => {
      const page = await home();
      // The app URL ends in a slash, as the entries that append a bare path to it rely on, while
      // an origin has none, so the slash is cut off.
      await page.context().grantPermissions(['geolocation'], { origin: stack.appUrl.replace(/\/$/, '') });
      // Permission and position are both set before the map is opened, so that its first request
      // for a position already gets an answer.
      await page.context().setGeolocation({ latitude: 15.3694, longitude: 44.191 });
      await page.getByTestId('tab-2').click();
      await page.getByTestId('cart-place').click();
      await page.getByTestId('address-add').click();
      // Leaflet puts this class on a tile once its image has loaded, so the wait ends when part of
      // the map is really drawn and not when its empty container appears.
      await page.locator('img.leaflet-tile-loaded').first().waitFor();
      return page;
    },
  },
  {
    name: 'store rating',
    // Follows the same way as "order tracking" and goes one step further, so a break in the
    // tracking screen makes both entries fail.
    open: async () => {
      const { token, orders } = await newCustomer(stack);
      const page = await appPage(stack, { token });
      await page.getByTestId('tile-history').click();
      await page.getByTestId(`order-${orders.active}`).click();
      await page.getByTestId('tracking-details').waitFor();
      await page.getByTestId('tracking-rate').click();
      await page.getByTestId('rate-page').waitFor();
      return page;
    },
  },
  {
    name: 'map picker, position refused',
    open: async () => {
      const page = await home();
      // Drops any permission granted to this context, so the map's request for a position is not
      // allowed and its "no position" state appears. It has to come before the map is opened.
      await page.context().clearPermissions();
      await page.getByTestId('tab-2').click();
      await page.getByTestId('cart-place').click();
      await page.getByTestId('address-add').click();
      await page.getByTestId('map-no-position').waitFor();
      return page;
    },
  },
  {
    name: 'help order',
    open: async () => {
      // Passes a place but no token, in contrast to `cartWithLine`, which hands over both.
      const page = await appPage(stack, { from: { name: 'شارع الزبيري', lat: 15.369, lng: 44.191 } });
      await page.getByTestId('fazia-card').click();
      await page.getByTestId('custom-order-page').waitFor();
      return page;
    },
  },
  ...[
    ['login page', 'loginUp', 'login-page'],
    ['sign-up page', 'signUp', 'sign-up-page'],
    ['sign-in choices', 'choicePage', 'choice-page'],
    ['forgotten password', 'passwordForgetPage', 'password-forget-page'],
    ['phone entry', 'phonePage', 'phone-page'],
  ].map(([name, path, testId]) => ({
    name,
    // Opens the screen by its address and not by taps. The path is joined without a separator
    // because the app URL already ends in a slash; a path written with a leading slash would
    // double it.
    open: async () => {
      const page = await pageWithCity(1);
      await page.goto(`${stack.appUrl}${path}`);
      await page.getByTestId(testId).waitFor();
      return page;
    },
  })),
  {
    name: 'password reset, after the code was sent',
    open: async () => {
      // The timestamp keeps the email different from that of earlier runs, so registering does not
      // meet an account that already exists.
      const email = `a11y${Date.now()}@example.test`;
      // Gives 710000000 to 718999999, so the number has nine digits whatever the random part is: 0
      // gives 710000000, 8999999 gives 718999999.
      const phone = String(710_000_000 + Math.floor(Math.random() * 9_000_000));
      // The account has to exist before the form is sent, since the screen to check comes after a
      // code was sent to a known email.
      await backendApi(stack)('POST', '/api/register', {
        form: { name: 'عميل', email, phone, password: 'secret12' },
      });
      const page = await pageWithCity(1);
      await page.goto(`${stack.appUrl}passwordForgetPage`);
      await page.getByTestId('forget-email').fill(email);
      await page.getByTestId('forget-submit').click();
      await page.getByTestId('password-rest-page').waitFor();
      return page;
    },
  },
  {
    // Needs an account: a guest who types its address gets the login instead.
    name: 'password change',
    open: async () => {
      const { token } = await newCustomer(stack, { demoOrders: false });
      const page = await appPage(stack, { token });
      // This is a full page load, so the sign-in that `appPage` prepared has to outlast it;
      // otherwise the login appears and the wait below times out.
      await page.goto(`${stack.appUrl}changePasswordPage`);
      await page.getByTestId('change-password-page').waitFor();
      return page;
    },
  },
  {
    name: 'account tab, sign-in prompt',
    open: async () => {
      const page = await home();
      await page.getByTestId('tab-3').click();
      await page.getByTestId('accounting-widget').waitFor();
      return page;
    },
  },
  {
    name: 'account tab, profile',
    open: async () => {
      const page = await stack.newPage();
      // Builds the signed-in look from storage alone, without an account on the backend. The inner
      // quotes belong to the stored values: step and name are kept as JSON strings, the city as a
      // bare number. Without them the text would not be valid JSON for a name.
      await page.addInitScript(() => {
        localStorage.setItem('varenta.pref.city', '1');
        localStorage.setItem('varenta.pref.step', '"1"');
        localStorage.setItem('varenta.pref.name', '"سارة"');
      });
      await page.goto(stack.appUrl);
      await page.getByTestId('tab-3').click();
      await page.getByTestId('profile-widget').waitFor();
      return page;
    },
  },
  {
    name: 'stores list',
    open: async () => (await storesList()).page,
  },
  {
    name: 'store page',
    open: async () => (await storePage()).page,
  },
  {
    name: 'product details',
    open: async () => {
      const { page } = await storePage();
      // The prefix match takes whichever product comes first, so the entry does not depend on a
      // particular id.
      await page.locator('[data-testid^="product-"]').first().click();
      await page.getByTestId('product-details').waitFor();
      return page;
    },
  },
  {
    name: 'store search with results',
    open: async () => {
      const { page } = await storesList();
      await page.getByTestId('stores-search').click();
      await page.getByTestId('search-store-field').fill('مطعم');
      // Waits for a found store and not just for the field, so the checks see the result cards;
      // the search word must therefore match at least one store in the demo data.
      await page.locator('[data-testid^="found-store-"]').first().waitFor();
      return page;
    },
  },
  {
    name: 'product search with results',
    open: async () => {
      const { page } = await storePage();
      await page.getByTestId('items-search').click();
      await page.getByTestId('search-items-field').fill('مندي');
      await page.locator('[data-testid^="found-product-"]').first().waitFor();
      return page;
    },
  },
  {
    name: 'cart with a line and a chosen place',
    open: async () => (await cartWithLine()).page,
  },
  {
    name: 'order confirmation, second payment method chosen',
    open: async () => {
      const { page } = await cartWithLine();
      await page.getByTestId('cart-continue').click();
      const confirm = page.getByTestId('confirm-page');
      // `nth` counts from zero, so 1 is the second payment method. Choosing it opens a dialog,
      // which has to be closed before the state named here is visible.
      await confirm.locator('[role="radio"][data-testid^="payment-"]').nth(1).click();
      await page.getByTestId('dialog').waitFor();
      await page.getByTestId('dialog').getByRole('button').first().click();
      // Without this wait the checks could still meet the closing dialog instead of the
      // confirmation behind it.
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      return page;
    },
  },
  {
    name: 'favourites with one product',
    open: async () => {
      const { page } = await storePage();
      await page.locator('[data-testid^="favorite-"]').first().click();
      // `storePage` came through two screens, stores list and store, so two steps back lead to the
      // home page, where the tabs are.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('tab-1').click();
      await page.locator('[data-testid^="favorite-card-"]').first().waitFor();
      return page;
    },
  },
];

async function storesList() {
  const page = await home();
  await page.getByTestId('section-0').click();
  // The search is limited to the stores page, so an element with the same prefix on another screen
  // cannot satisfy the wait.
  await page.locator('[data-testid="stores-page"] [data-testid^="store-"]').first().waitFor();
  return { page };
}

/** A signed-in customer's cart holding one unit of a store's first product, a delivery place chosen. */
async function cartWithLine() {
  const { token } = await newCustomer(stack, { demoOrders: false });
  const page = await appPage(stack, { token, from: { name: 'شارع الزبيري', lat: 15.369, lng: 44.191 } });
  await page.getByTestId('section-0').click();
  await page.locator('[data-testid="stores-page"] [data-testid^="store-"]').first().click();
  await page.locator('[data-testid="items-page"] [data-testid^="product-"]').first().click();
  await page.getByTestId('product-details').waitFor();
  // One tap on the first unit's plus button puts the single piece in the cart. The bar that opens
  // the cart is on the store page, hence the step back that follows.
  await page.locator('[data-testid^="unit-plus-"]').first().click();
  await page.goBack();
  // Looks for the bar inside the store page, because a bare `cart-bar` lookup would fail in
  // Playwright's strict mode if another open screen had one too.
  await page.getByTestId('items-page').getByTestId('cart-bar').click();
  await page.locator('[data-testid="cart-page"] [data-testid^="cart-quantity-"]').first().waitFor();
  return { page };
}

async function storePage() {
  const { page } = await storesList();
  await page.locator('[data-testid="stores-page"] [data-testid^="store-"]').first().click();
  await page.locator('[data-testid="items-page"] [data-testid^="product-"]').first().waitFor();
  return { page };
}

/** axe's findings that stop a customer: serious and critical ones, and content outside every landmark. */
async function axeFindings(page) {
  // Runs axe with its default rules on the page as it stands, so the caller must have brought it
  // to the wanted state first.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The `region` rule is let in by its id because axe rates it only moderate, which the impact
  // test would drop. Each affected node becomes one string: rule, selector, and the second line of
  // axe's summary, as the first is a heading such as "Fix any of the following:". An empty result
  // means nothing was found.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`),
    );
}

describe('every screen can be read and used by every customer', () => {
  for (const s of screens) {
    test(s.name, async (t) => {
      // One page serves the four subtests, which run one after the other and leave it in place. If
      // `open` fails, none of them runs. A failing subtest does not reject the awaited promise, so
      // the remaining checks still report and the page is still closed.
      const page = await s.open();
      // A fade or slide still running after the awaited element appears would change the colours
      // and boxes that are measured below.
      await page.waitForTimeout(500);
      // Runs of other characters become one dash: "home page, phone menu" gives
      // "a11y-home-page-phone-menu", the comma and the space together making a single dash.
      await stack.screenshot(page, `a11y-${s.name.replace(/[^a-z0-9]+/gi, '-')}`);
      await t.test('every control has an accessible name', async () => {
        const count = await page
          .locator('[role="button"],[role="tab"],[role="radio"],[role="menuitem"]')
          .count();
        // Guards against an empty pass: with no control on the screen, the lists of unnamed and
        // too small controls would be empty as well.
        assert.ok(count > 0, 'the screen has controls to check');
        // Playwright sends the function's source to the browser, so `unnamedControls` cannot use
        // anything from its module and gets the selector as an argument. Comparing with an empty
        // array makes a failure print the offending controls.
        assert.deepEqual(await page.evaluate(unnamedControls, controlSelector), []);
      });
      await t.test('axe finds nothing serious or critical', async () => {
        assert.deepEqual(await axeFindings(page), []);
      });
      await t.test('text contrast, Arabic text included', async () => {
        assert.deepEqual(await page.evaluate(lowContrastTexts), []);
      });
      await t.test('every control takes a tap 22 px from its centre', async () => {
        // Uses the same selector as the name check, so both judge the same set of controls.
        assert.deepEqual(await page.evaluate(smallHitBoxes, controlSelector), []);
      });
      await page.close();
    });
  }
});

describe('a dialog drawn over its screen keeps the keyboard inside', () => {
  test('Tab goes round the free-text product layer, and closing it gives the focus back', async () => {
    const page = await home();
    await page.getByTestId('tab-2').click();
    // Focus and Enter instead of a click: the layer is opened the way a keyboard user does it, and
    // it is certain which element the focus must return to.
    await page.getByTestId('cart-add-custom').focus();
    await page.keyboard.press('Enter');
    const layer = page.getByTestId('custom-product-layer');
    await layer.waitFor();
    // `contains` is also true for the layer itself, so focus on its own root counts as inside. The
    // element is looked up afresh on each call.
    const inLayer = () =>
      page.evaluate(() =>
        document.querySelector('[data-testid="custom-product-layer"]').contains(document.activeElement),
      );
    assert.ok(await inLayer(), 'the focus moves into the layer');
    // Five steps forward and four back, checked after each one, so that leaving past the last
    // control and past the first are both tried. With five or fewer stops in the layer, the
    // forward part alone goes all the way round.
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      await page.keyboard.press(key);
      assert.ok(await inLayer(), `after ${key} the focus is still in the layer`);
    }
    await layer.getByText('الغاء').click();
    // The focus is read only after the layer has left the document; before that it could still
    // rest on the cancel button.
    await layer.waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'cart-add-custom',
    );
    await page.close();
  });
});
