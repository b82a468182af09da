/* global checkout, orderPorts -- set by the bundled fixtures inside the page */
// Ordering on a bad network, against the development backend's faults: a slow or
// failed delivery quote, answers lost after the order was made (then a changed
// field, one more piece, a reload, a repeat), a reload right after the order showed, a send left
// behind, a slow login covered by another screen, a double tap on a store card and the map's second save.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { appPage, backendApi, bundledFixture, newCustomer } from '../customers.mjs';
import { startStack } from '../harness.mjs';

/**
 * One stack for all tests here. Those that count orders each make a customer of their own, so
 * orders from one test do not enter another's count.
 */
let stack;
let api;
let fixtures;
before(async () => {
  stack = await startStack();
  api = backendApi(stack);
  // Holds script text, ready for `addScriptTag`. `Promise.all` keeps the order of the names, so
  // the checkout setup is added to a page before the order ports.
  fixtures = await Promise.all(['checkoutSetup.ts', 'orderPorts.ts'].map(bundledFixture));
});
after(async () => {
  await stack?.stop();
});

/**
 * Serves three purposes: the delivery place put in storage, the text awaited on the cart page, and
 * the position reported to the map.
 */
const PLACE = { name: 'شارع حدة', lat: 15.32, lng: 44.2 };

/** One unit of store 1's first product, as the store page would have put it in the cart. */
async function oneLine() {
  // Takes the first category, its first product and that product's first unit, so the demo data
  // must have one of each for store 1; otherwise reading `id` of undefined throws here.
  const { body: cats } = await api('GET', '/api/categories?store=1');
  const { body } = await api('GET', `/api/products?category=${cats.categories[0].id}&page=1`);
  const p = body.products.data[0];
  const u = p.units[0];
  // One cart line with a quantity of 2. The test with one more piece counts on that number: 2 are
  // sent, the line is raised to 3, and 1 has to remain.
  return [
    {
      unitId: u.id,
      productId: p.id,
      name: `${p.name} ${u.name}`,
      price: Number(u.price),
      newPrice: 0,
      quantity: 2,
    },
  ];
}

/**
 * Asks the backend and not the app's screens, so an order counts even when the app lost the answer
 * to it.
 */
const ordersOf = async (token) => (await api('GET', '/api/orders', { token })).body.orders;

/** A page whose storage holds a signed-in customer's cart at store 1 and, when given, a chosen place. */
async function withCart(token, place) {
  const lines = await oneLine();
  const page = await stack.newPage();
  // A page on the app's own origin, so what the fixtures store here is found when the app itself
  // is loaded later in the same page.
  await page.goto(`${stack.appUrl}__blank`);
  // Added one at a time and awaited, because the call below uses the globals `checkout` and
  // `orderPorts` that these scripts set.
  for (const content of fixtures) await page.addScriptTag({ content });
  await page.evaluate(
    async ({ token, lines, place }) => {
      await checkout.prepare(token, { city: 1, store_id: 1, store_name: 'مطعم', isOpen: true }, lines);
      // With a null place this step is skipped, which leaves a cart without a delivery address, as
      // the map test needs.
      if (place) await orderPorts.choosePlaces(place, null);
    },
    { token, lines, place },
  );
  return page;
}

/** A new customer with a cart at store 1 and a chosen place, on the confirmation. */
async function atConfirmation() {
  // Opening the confirmation asks for the delivery quote, so a quote fault has to be set before
  // this helper is called. It returns without waiting for the amounts; callers that send an order
  // wait for `priced` first.
  const { token } = await newCustomer(stack, { demoOrders: false });
  const page = await withCart(token, PLACE);
  await openConfirmation(page);
  return { page, token };
}

async function openConfirmation(page) {
  // A full load, so the app starts again from storage. This also lets the reload test use the
  // helper a second time on the same page.
  await page.goto(stack.appUrl);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('cart-page').waitFor();
  // The place must be on the cart page before continuing, since without one the button leads to a
  // snack bar and not to the confirmation.
  await page.getByText(PLACE.name).waitFor();
  await page.getByTestId('cart-continue').click();
  await page.getByTestId('confirm-page').waitFor();
}

const totalText = (page) => page.getByTestId('amount-total').innerText();
/**
 * Waits until the total holds a digit. The pending and the failed text have none, so neither ends
 * the wait. A missing element gives undefined, which is tested as the word "undefined" and has no
 * digit either.
 */
const priced = (page) =>
  page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="amount-total"]')?.textContent));

async function cartLines(page) {
  // Loads the app anew before counting, so the number comes from the stored cart and not from what
  // the page still had in memory.
  await page.goto(stack.appUrl);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('cart-page').waitFor();
  return page.locator('[data-testid^="cart-line-"]').count();
}

/** The order request's answer is cut off halfway: made on the backend, lost to the app at once. */
const loseNextOrderAnswer = (path = '/api/orders/1') => stack.fault({ path, method: 'POST', mode: 'cut' });

async function sendAndSeeItFail(page) {
  // Expects the failure dialog and closes it with its cancel button, which leaves the customer on
  // the confirmation, ready to change something or send again.
  await page.getByTestId('confirm-send').click();
  await page.getByText('عذرا لم نستطع ارسال طلبك', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'الغاء', exact: true }).click();
}

/**
 * Matches the tracking page or its waiting state, whichever the app shows after an order. Callers
 * that wait take `first()`, because strict mode rejects a locator that matches both.
 */
const tracking = (page) => page.locator('[data-testid="tracking-page"], [data-testid="tracking-waiting"]');

async function sendAndSeeTracking(page) {
  await page.getByTestId('confirm-send').click();
  await tracking(page).first().waitFor();
}

describe('ordering on a bad network', () => {
  test('a slow quote shows no amount and sends nothing; the amounts come with it', async () => {
    // Set before the confirmation is opened, because opening it already asks for the quote. The
    // four seconds are the time in which the pending text and the early tap have to be tried.
    await stack.fault({
      path: '/api/orders/calculation-delivery',
      method: 'POST',
      mode: 'slow',
      delay_ms: 4000,
    });
    const { page, token } = await atConfirmation();
    await page.getByTestId('payment-1').waitFor();
    assert.equal((await totalText(page)).trim(), 'جار الحساب…');
    await stack.screenshot(page, 'bad-network-quote-pending');
    // `force` skips Playwright's wait for an enabled button. Without it the click could be held
    // until the quote arrived and would then test an ordinary send.
    await page.getByTestId('confirm-send').click({ force: true });
    await priced(page);
    assert.equal((await ordersOf(token)).length, 0, 'the tap while the quote was on its way sent nothing');
  });

  test('a failed quote blocks sending and says so; its retry prices the order', async () => {
    // The test counts on this fault being used up by the first quote, as the retry further down
    // has to receive a real price.
    await stack.fault({
      path: '/api/orders/calculation-delivery',
      method: 'POST',
      mode: 'status',
      status: 500,
    });
    const { page, token } = await atConfirmation();
    await page.getByTestId('quote-failed').waitFor();
    assert.equal((await totalText(page)).trim(), 'غير متاح');
    await stack.screenshot(page, 'bad-network-quote-failed');
    await page.getByTestId('confirm-send').click({ force: true });
    await page.getByTestId('quote-retry').click();
    await priced(page);
    await sendAndSeeTracking(page);
    // The button was tapped twice, once without a price and once with one, and a single order may
    // result.
    assert.equal((await ordersOf(token)).length, 1);
  });

  test('a lost answer, then a changed shipping type and note: exactly one order', async () => {
    const { page, token } = await atConfirmation();
    await priced(page);
    await loseNextOrderAnswer();
    await sendAndSeeItFail(page);
    // Confirms the starting point: the backend made the order although the app reported a failure.
    // Without this, a request that never arrived would let the final count of one pass as well.
    assert.equal((await ordersOf(token)).length, 1, 'the lost answer made the order');
    // Changes the content of the order between the two sends, so an app that recognised a repeat
    // only by an identical request would create a second order here.
    await page.getByTestId('shipping-2').click();
    await page.getByTestId('confirm-note').fill('بدون بصل');
    await sendAndSeeTracking(page);
    assert.equal((await ordersOf(token)).length, 1, 'exactly one order');
    // The resend has to end like a first success, with the cart emptied.
    assert.equal(await cartLines(page), 0);
  });

  test('a lost answer, then one more piece: one order of the first cart, the piece stays in the cart', async () => {
    const { page, token } = await atConfirmation();
    await priced(page);
    await loseNextOrderAnswer();
    await sendAndSeeItFail(page);
    // Back to the cart by a full load, so the memory of the lost send has to come through a
    // restart of the app as well as a changed quantity.
    await page.goto(stack.appUrl);
    await page.getByTestId('tab-2').click();
    const line = page.locator('[data-testid^="cart-line-"]');
    await line.getByRole('button', { name: 'زيادة الكمية' }).click();
    // The new quantity has to be on screen before going on; otherwise the confirmation could be
    // opened with the old 2.
    await line.locator('[data-testid^="cart-quantity-"]').getByText('3', { exact: true }).waitFor();
    await page.getByTestId('cart-continue').click();
    await priced(page);
    await sendAndSeeTracking(page);
    await page.getByText('وصل طلبك السابق قبل التعديل، وما زاد عليه باق في السلة').waitFor();
    await stack.screenshot(page, 'bad-network-earlier-order-rest-kept');
    const orders = await ordersOf(token);
    assert.equal(orders.length, 1, 'exactly one order');
    // Fetches the order by its id to read its product lines. The backend gives quantities as text,
    // hence the '2' in the strict comparison.
    const { body } = await api('GET', `/api/orders/${orders[0].id}`, { token });
    assert.deepEqual(
      body.order.products.map((p) => p.quantity),
      ['2'],
      'the order is the cart as first sent',
    );
    await page.reload();
    assert.equal(await cartLines(page), 1);
    // The cart had 3 and the order took 2, so 3 - 2 = 1 piece is left, read after two page loads.
    assert.equal(await page.locator('[data-testid^="cart-quantity-"]').innerText(), '1');
  });

  test('a lost answer, then a reload: exactly one order', async () => {
    const { page, token } = await atConfirmation();
    await priced(page);
    await loseNextOrderAnswer();
    await sendAndSeeItFail(page);
    // Empties the page's memory between the two sends, so what the app knows of the first one has
    // to come from storage or from the backend.
    await page.reload();
    await openConfirmation(page);
    await priced(page);
    await sendAndSeeTracking(page);
    assert.equal((await ordersOf(token)).length, 1, 'exactly one order');
  });

  // Reloads at different moments after tracking appeared, to catch a cart that is cleared on
  // screen first and in storage a little later.
  for (const frames of [0, 1, 4]) {
    test(`a reload ${frames} frames after the order showed: its cart does not come back`, async () => {
      const { page, token } = await atConfirmation();
      await priced(page);
      await sendAndSeeTracking(page);
      // With 0 the loop body does not run and the reload follows at once; with 4 the browser gets
      // four animation frames in which to finish pending work.
      await page.evaluate(async (n) => {
        for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
      }, frames);
      await page.reload();
      assert.equal(await cartLines(page), 0);
      assert.equal((await ordersOf(token)).length, 1);
    });
  }

  test('a send left behind: the customer stays where they went, told by a snack bar; the order exists', async () => {
    const { page, token } = await atConfirmation();
    await priced(page);
    await stack.fault({ path: '/api/orders/1', method: 'POST', mode: 'slow', delay_ms: 2500 });
    // The wait is set up before the tap, since a response that came earlier than the listener
    // would be missed. The delay set above leaves 2.5 seconds to go back while the send is still
    // open.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/orders/1'));
    await page.getByTestId('confirm-send').click();
    // Shows that the send has begun; going back earlier could leave the page before any request
    // was made.
    await page.getByTestId('confirm-sending').waitFor();
    await page.goBack();
    await page.getByTestId('confirm-page').waitFor({ state: 'detached' });
    await answered;
    await page.getByText('تم ارسال طلبك').waitFor();
    await stack.screenshot(page, 'bad-network-left-behind');
    // Checked after the answer and the snack bar, when a wrong jump to tracking would have had its
    // cause. The cart page has to be the one still open.
    assert.equal(await tracking(page).count(), 0, 'nobody was moved');
    assert.equal(await page.getByTestId('cart-page').count(), 1);
    assert.equal((await ordersOf(token)).length, 1);
    // Tracking is reached only by the customer's own tap on the message.
    await page.getByTestId('snackbar').click();
    await tracking(page).first().waitFor();
  });

  test('a slow login whose screen was covered by another: signed in, and the customer stays where they went', async () => {
    // Gives 780000000 to 789999999, nine digits each time. The email is built from the same
    // number, so the two differ together from one run to the next.
    const phone = String(780_000_000 + Math.floor(Math.random() * 10_000_000));
    const password = 'secret12';
    await api('POST', '/api/register', {
      form: { name: 'عميل', email: `l${phone}@example.test`, phone, password },
    });
    const page = await appPage(stack);
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-page').waitFor();
    // The password page once, so that the browser's forward covers the login with it again.
    await page.getByRole('button', { name: 'استعادة كلمة المرور' }).click();
    await page.getByTestId('password-forget-page').waitFor();
    await page.goBack();
    await page.getByTestId('password-forget-page').waitFor({ state: 'detached' });

    // Two seconds in which the login screen can be covered while its request is still open. Set
    // just before the form is filled, after the account was registered.
    await stack.fault({ path: '/api/login', method: 'POST', mode: 'slow', delay_ms: 2000 });
    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-password').fill(password);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/login'));
    await page.getByTestId('login-submit').click();
    await page.goForward();
    await page.getByTestId('password-forget-page').waitFor();
    await answered;
    // The response alone does not show that the app has dealt with it; the stored sign-in step
    // does. The inner quotes are part of the value, which is kept as a JSON string.
    await page.waitForFunction(() => localStorage.getItem('varenta.pref.step') === '"1"');
    // Two animation frames give the app time to draw a navigation that the finished login might
    // have started, so the check below does not pass merely by being early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.ok(await page.getByTestId('password-forget-page').isVisible(), 'the screen in front stays');
    await stack.screenshot(page, 'bad-network-slow-login-covered');
    // The login below it was not popped either: back leads to it.
    await page.goBack();
    await page.getByTestId('login-page').waitFor();
  });

  test('a repeat whose answer is lost, then a second tap: one new order', async () => {
    const { token, orders } = await newCustomer(stack);
    const page = await stack.newPage();
    await page.goto(`${stack.appUrl}__blank`);
    for (const content of fixtures) await page.addScriptTag({ content });
    // No cart is needed for a repeat, so instead of `checkout.prepare` the city is stored by hand
    // and only the sign-in goes through the fixtures.
    await page.evaluate(async (token) => {
      localStorage.setItem('varenta.pref.city', '1');
      await orderPorts.signIn(token);
    }, token);
    await page.goto(stack.appUrl);
    // This customer starts with demo orders, so the later counts are relative: one more than this
    // number, both after the lost answer and after the second tap.
    const before = (await ordersOf(token)).length;
    await page.getByTestId('tile-history').click();
    await page.getByTestId('quillons-page').waitFor();
    await loseNextOrderAnswer(`/api/orders/${orders.active}/reorder`);
    await page.getByTestId(`repeat-${orders.active}`).click();
    await page.getByText('يرجى المحاولة مرة اخرى').waitFor();
    // Clicks near the corner because a click goes to the centre by default, where the dialog could
    // lie over its barrier.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    assert.equal((await ordersOf(token)).length, before + 1, 'the lost answer made the order');
    // Leaves the history and opens it again, so the second tap comes from a newly opened screen
    // and not from the one that saw the failure.
    await page.getByLabel('رجوع').first().click();
    await page.getByTestId('tile-history').click();
    await page.getByTestId('quillons-page').waitFor();
    await page.getByTestId(`repeat-${orders.active}`).click();
    await tracking(page).first().waitFor();
    // Tracking opened although no further order was made, so the second tap led to the order from
    // the first.
    assert.equal((await ordersOf(token)).length, before + 1, 'one new order');
  });

  test('a double tap on a store card opens one store page', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.appUrl}__blank`);
    await page.evaluate(() => localStorage.setItem('varenta.pref.city', '1'));
    await page.goto(stack.appUrl);
    await page.getByTestId('section-0').click();
    await page.getByTestId('stores-page').waitFor();
    const card = page.getByTestId('stores-page').locator('[data-testid^="store-"]').first();
    // Sends two clicks in quick succession, so the second arrives when the first may not yet have
    // replaced the stores list.
    await card.dblclick();
    await page.getByTestId('items-page').waitFor();
    await page.getByTestId('products-list').waitFor();
    assert.equal(await page.getByTestId('items-page').count(), 1);
    // One step back has to end at the stores list; a second store page beneath the first would
    // keep `items-page` in the document and the wait would time out.
    await page.goBack();
    await page.getByTestId('items-page').waitFor({ state: 'detached' });
    await page.getByTestId('stores-page').waitFor();
  });

  test('the map saves after its empty-description warning, and closes', async () => {
    const { token } = await newCustomer(stack, { demoOrders: false });
    // The null place is the point of this setup: with it, the cart's button answers with a snack
    // bar that leads to the address book.
    const page = await withCart(token, null);
    await page.context().grantPermissions(['geolocation'], { origin: stack.appUrl.replace(/\/$/, '') });
    // Set before the map opens, so it starts with a position and the missing description is what
    // the first save stumbles over.
    await page.context().setGeolocation({ latitude: PLACE.lat, longitude: PLACE.lng });
    await page.goto(stack.appUrl);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('cart-page').waitFor();
    await page.getByTestId('cart-continue').click();
    await page.getByTestId('snackbar').click();
    await page.getByTestId('address-page').waitFor();
    await page.getByTestId('address-add').click();
    await page.getByTestId('map-page').waitFor();
    // The first save is meant to be refused. The second one, after the text is filled in, shows
    // that the warning does not leave the button blocked.
    await page.getByTestId('map-save').click();
    await page.getByText('وصف العنوان لايمكن يكون فارغ').waitFor();
    await page.getByTestId('map-description').fill('البيت');
    await page.getByTestId('map-save').click();
    await page.getByTestId('map-page').waitFor({ state: 'detached' });
    // The closed map alone would not prove a save; the description in the address book does.
    await page.getByTestId('address-page').getByText('البيت').waitFor();
  });
});
