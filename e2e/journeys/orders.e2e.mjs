// After the order: the history, tracking that follows the backend by itself,
// the store rating, a repeat, and the free-text help order, against the
// development backend, with its faults.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { appPage as openApp, backendApi, newCustomer } from '../customers.mjs';
import { startStack } from '../harness.mjs';

/**
 * Both suites share this one stack and the api helper built from it. The helpers below read them
 * only when called, so they can be defined before the hook has run, but none of them may be called
 * at module level.
 */
let stack;
let api;
before(async () => {
  stack = await startStack();
  api = backendApi(stack);
});
after(async () => {
  // If startStack rejects, stack is still undefined; the optional call keeps the teardown from
  // adding a second error on top of the real one.
  await stack?.stop();
});

const customer = (options) => newCustomer(stack, options);
const appPage = (options) => openApp(stack, options);

/**
 * These values are compared again at the end of the help order test, as the strings 15.369 and
 * 44.2 and as the street names, so a change here has to be made there too.
 */
const SANAA = { name: 'شارع الزبيري', lat: 15.369, lng: 44.191 };
const HADDA = { name: 'شارع حدة', lat: 15.32, lng: 44.2 };

/**
 * count() answers at once without waiting for elements, so a caller first waits for the tracking
 * details or polls through waitForReached. Read too early it would simply give 0.
 */
const reachedSteps = (page) => page.locator('[data-testid="status-step-reached"]').count();

/**
 * Polls every 250 ms until exactly count steps are filled; a screen that has gone past the number
 * never matches and times out. The deadline is looked at only after a mismatch, so a match on the
 * last read still passes. The error message reads the count afresh, so it can differ from the one
 * that failed the loop.
 */
async function waitForReached(page, count, ms) {
  const until = Date.now() + ms;
  while ((await reachedSteps(page)) !== count) {
    if (Date.now() > until)
      throw new Error(`expected ${count} steps filled, see ${await reachedSteps(page)}`);
    await page.waitForTimeout(250);
  }
}

/**
 * Makes the page believe its tab was hidden or shown. The properties defined on the document
 * itself shadow the browser's own getters, and they last until the page loads a new document.
 */
async function setTabHidden(page, hidden) {
  await page.evaluate((h) => {
    // Both properties must stay configurable: the test hides and then shows the tab, and the
    // second defineProperty would throw on a fixed one.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Dispatched last, because listeners run synchronously and must already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Needs the home frame in view, since the tile is there. It waits for the page itself and not for
 * any order, so the tests that make the list fail can use it as well.
 */
async function openHistory(page) {
  await page.getByTestId('tile-history').click();
  await page.getByTestId('quillons-page').waitFor();
}

describe('order history, tracking and rating', () => {
  test('an order opened from the history follows the backend by itself, then its store is rated', async () => {
    const { token, orders } = await customer();
    const page = await appPage({ token });
    await openHistory(page);
    for (const id of Object.values(orders)) await page.getByTestId(`order-${id}`).waitFor();
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'orders-history');

    await page.getByTestId(`order-${orders.active}`).click();
    await page.getByTestId('tracking-details').waitFor();
    // The starting point for the steps below: one filled step now, then three after status 3 and
    // four after status 4.
    assert.equal(await reachedSteps(page), 1);
    assert.equal(await page.getByTestId('tracking-comment').innerText(), 'بدون بصل');
    assert.match(await page.getByTestId('tracking-line-2').innerText(), /خبز طازج/);
    await stack.screenshot(page, 'orders-tracking');

    // Moved on the backend: the screen follows within one reload period, untouched.
    await api('POST', `/dev/orders/${orders.active}/status`, { form: { status: '3' } });
    await waitForReached(page, 3, 25_000);

    // A hidden tab does not reload; showing it again reloads at once.
    await setTabHidden(page, true);
    await api('POST', `/dev/orders/${orders.active}/status`, { form: { status: '4' } });
    // This wait has to outlast a reload period, otherwise an unchanged count of 3 would not show
    // that the hidden tab had stopped reloading.
    await page.waitForTimeout(22_000);
    assert.equal(await reachedSteps(page), 3);
    await setTabHidden(page, false);
    // The limit is 5 s, against 25 s for the timed reload above, because showing the tab should
    // itself cause the reload.
    await waitForReached(page, 4, 5_000);

    await page.getByTestId('tracking-rate').click();
    await page.getByTestId('rate-page').waitFor();
    await page.getByTestId('star-3').click();
    await page.getByTestId('rate-comment').fill('وصل ساخنا');
    await stack.screenshot(page, 'orders-rate');

    // The first send fails: the dialog shows, the stars and the comment stay.
    await stack.fault({ path: '/api/rating/*', method: 'POST', mode: 'status', status: 500 });
    await page.getByTestId('rate-send').click();
    await page.getByText('يرجى المحاولة مرة اخرى').waitFor();
    await stack.screenshot(page, 'orders-rate-failed');
    // A click goes to the middle of an element by default, where the dialog can be expected to
    // cover the barrier. The position near the corner hits the barrier itself, which closes the
    // dialog.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    assert.equal(await page.getByTestId('rate-comment').inputValue(), 'وصل ساخنا');
    assert.equal(await page.getByTestId('star-3').getAttribute('aria-checked'), 'true');

    await page.getByTestId('rate-send').click();
    await page.getByTestId('home-page').waitFor();
  });

  test('a repeat from the history lands on the new order; a failed one shows the dialog and no data', async () => {
    const { token, orders } = await customer();
    const page = await appPage({ token });
    await openHistory(page);

    // The path holds the order's id, so only the repeat of this order fails and the other orders
    // calls are untouched.
    await stack.fault({
      path: `/api/orders/${orders.active}/reorder`,
      method: 'POST',
      mode: 'status',
      status: 500,
    });
    await page.getByTestId(`repeat-${orders.active}`).click();
    await page.getByText('يرجى المحاولة مرة اخرى').waitFor();
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('status-nodata').waitFor();
    await page.waitForTimeout(1000);
    await stack.screenshot(page, 'orders-repeat-failed');

    // openHistory starts from the home tile, so the test goes back first. The first match is taken
    // because a locator that matches several elements makes the click throw.
    await page.getByLabel('رجوع').first().click();
    await openHistory(page);
    await page.getByTestId(`repeat-${orders.active}`).click();
    await page.getByTestId('tracking-details').waitFor();
    const mine = (await api('GET', '/api/orders', { token })).body.orders;
    // Three orders come with the customer and the successful repeat adds one. A total of 4 also
    // shows that the failed repeat left nothing behind.
    assert.equal(mine.length, 4);
    assert.equal(await reachedSteps(page), 1);
    // The first order in the list is taken to be the new one. The comparison is exact, including
    // the space after the currency.
    assert.equal(await page.getByTestId('tracking-total').innerText(), `${mine[0].total} ريال `);
    await stack.screenshot(page, 'orders-repeat-tracking');

    // The history is gone from the stack, and the old order's tracking never opened:
    // back from the new order's tracking is the home frame.
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    assert.equal(await page.getByTestId('quillons-page').count(), 0);
    assert.equal(await page.getByTestId('tracking-page').count(), 0);
  });

  test('an order of a deleted store: no name in the history, "تم حذف المتجر" in tracking, no rating', async () => {
    const { token, orders } = await customer();
    const page = await appPage({ token });
    await openHistory(page);
    await page.getByTestId(`order-${orders.deletedStore}`).click();
    await page.getByTestId('tracking-details').waitFor();
    assert.equal(await page.getByTestId('tracking-store').innerText(), 'تم حذف المتجر');
    assert.equal(await reachedSteps(page), 6);
    // The pattern wants the name, the unit price, the quantity and the line total in this order:
    // 1500 times 3 is 4500. The [\s\S] parts let it run across line breaks in the text, which a
    // plain dot would not do.
    assert.match(
      await page.getByTestId('tracking-line-0').innerText(),
      /مندي لحم كبير[\s\S]*1500[\s\S]*3[\s\S]*4500/,
    );
    await stack.screenshot(page, 'orders-tracking-deleted-store');
    await page.getByTestId('tracking-rate').click();
    await page.getByText('لا يمكن تقييم هذا الطلب لان المتجر لم يعد موجودا').waitFor();
    // Checked only after the message is visible; straight after the click a count of 0 would hold
    // even if the page were about to open.
    assert.equal(await page.getByTestId('rate-page').count(), 0);

    // Its repeat is asked for; the backend cannot place an order at a store that is gone.
    await page.goBack();
    // The repeat button is on the history, which is still beneath a tracking page opened from it,
    // so one step back is enough here.
    await page.getByTestId(`repeat-${orders.deletedStore}`).click();
    await page.getByText('يرجى المحاولة مرة اخرى').waitFor();
    // Read after the dialog has appeared, when the refused request is over: the three orders the
    // customer started with are still all there are.
    assert.equal((await api('GET', '/api/orders', { token })).body.orders.length, 3);
  });

  test('the cancelled order fills every step', async () => {
    const { token, orders } = await customer();
    const page = await appPage({ token });
    await openHistory(page);
    await page.getByTestId(`order-${orders.cancelled}`).click();
    await page.getByTestId('tracking-details').waitFor();
    assert.equal(await reachedSteps(page), 7);
    assert.equal(await page.getByTestId('tracking-comment').innerText(), 'لايوجد');
    // The arrow clears the stack to a fresh home frame: the history is not beneath it.
    await page.getByTestId('bar-back').click();
    await page.getByTestId('home-page').waitFor();
    assert.equal(await page.getByTestId('quillons-page').count(), 0);
  });

  test('with the backend failing, the history and tracking show their status views and recover', async () => {
    const { token, orders } = await customer();
    const page = await appPage({ token });
    // Set before the history opens, so that its first load is the request that fails.
    await stack.fault({ path: '/api/orders', method: 'GET', mode: 'status', status: 500 });
    await openHistory(page);
    await page.getByTestId('status-server').waitFor();
    await stack.screenshot(page, 'orders-history-failed');
    await page.getByLabel('رجوع').first().click();
    // Recovery here means leaving and entering again: the new visit loads the list after the fault
    // is spent.
    await openHistory(page);
    await page.getByTestId(`order-${orders.active}`).waitFor();

    // Faults only the single order's path, so the history stays loaded and the failure shows in
    // tracking alone, which recovers through its own retry button.
    await stack.fault({ path: `/api/orders/${orders.active}`, method: 'GET', mode: 'status', status: 500 });
    await page.getByTestId(`order-${orders.active}`).click();
    await page.getByTestId('tracking-retry').waitFor();
    await stack.screenshot(page, 'orders-tracking-failed');
    await page.getByTestId('tracking-retry').click();
    await page.getByTestId('tracking-details').waitFor();

    // After a success a failed refresh shows the status view; the next one brings the order back.
    await stack.fault({ path: `/api/orders/${orders.active}`, method: 'GET', mode: 'non-json' });
    await page.getByTestId('tracking-refresh').click();
    await page.getByTestId('status-server').waitFor();
    await page.getByTestId('tracking-refresh').click();
    await page.getByTestId('tracking-details').waitFor();
  });
});

describe('help order', () => {
  test('with two places and a note, one order is sent even on a double tap; a failure keeps the form', async () => {
    // Without the demo orders the customer starts with an empty list, so the count of 1 at the end
    // can only be the help order.
    const { token } = await customer({ demoOrders: false });
    const page = await appPage({ token, from: SANAA, to: HADDA });
    await page.getByTestId('fazia-card').click();
    await page.getByTestId('custom-order-page').waitFor();
    assert.match(await page.getByTestId('pick-up-card').innerText(), /شارع الزبيري/);
    assert.match(await page.getByTestId('drop-off-card').innerText(), /شارع حدة/);

    // Both places are already set and the note is still empty, so the note is what this message is
    // about.
    await page.getByTestId('custom-order-send').click();
    await page.getByText('هناك بيانات ناقصة').waitFor();

    // The spaces around the text are deliberate: the field must keep them after the failed send,
    // and the backend must receive them untrimmed.
    await page.getByTestId('custom-order-note').fill('  اشتر لي خبز وحليب  ');
    await stack.screenshot(page, 'help-order');
    await stack.fault({ path: '/api/orders/faziea', method: 'POST', mode: 'status', status: 500 });
    await page.getByTestId('custom-order-send').click();
    await page.getByText('عذرا لم نستطع ارسال طلبك', { exact: false }).waitFor();
    await stack.screenshot(page, 'help-order-failed');
    await page.getByRole('button', { name: 'الغاء', exact: true }).click();
    assert.equal(await page.getByTestId('custom-order-note').inputValue(), '  اشتر لي خبز وحليب  ');

    // The 800 ms delay keeps the first request under way when the second click of the double tap
    // lands. With an instant answer the app might already have left the form, and the test would
    // not show that the second tap is ignored.
    await stack.fault({ path: '/api/orders/faziea', method: 'POST', mode: 'slow', delay_ms: 800 });
    await page.getByTestId('custom-order-send').dblclick();
    await page.getByTestId('tracking-details').waitFor();
    const mine = (await api('GET', '/api/orders', { token })).body.orders;
    assert.equal(mine.length, 1);
    assert.equal(mine[0].comment, '  اشتر لي خبز وحليب  ');
    // The backend returns coordinates as strings, so the numbers 15.369 and 44.2 are compared as
    // text. One latitude and one longitude from different places also show that the two ends were
    // not swapped.
    assert.deepEqual(
      [mine[0].address, mine[0].to_address, mine[0].lat, mine[0].to_lng],
      ['شارع الزبيري', 'شارع حدة', '15.369', '44.2'],
    );
    assert.equal(await page.getByTestId('tracking-store').innerText(), 'فزعة');
    await stack.screenshot(page, 'help-order-tracking');
  });

  test('without an account the sign-in dialog asks first; with only a pick-up place nothing is sent', async () => {
    // No customer is created and no token passed, so the app runs without an account. Only the
    // pick-up place is given, which is why the drop-off card below still shows its example text.
    const page = await appPage({ from: SANAA });
    await page.getByTestId('fazia-card').click();
    await page.getByTestId('custom-order-page').waitFor();
    assert.match(await page.getByTestId('drop-off-card').innerText(), /مثال شارع الستي الغربي/);
    await page.getByTestId('custom-order-note').fill('خبز');
    await page.getByTestId('custom-order-send').click();
    // The drop-off place is absent too, yet the account dialog is what appears: the account is
    // asked for before the places matter.
    await page.getByText('ليس لديد حساب').waitFor();
    await stack.screenshot(page, 'help-order-sign-in');
    await page.getByRole('button', { name: 'الغاء', exact: true }).click();
    await page.getByTestId('home-page').waitFor();
  });
});
