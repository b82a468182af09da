// The app asks only its own host and the API's: nothing from a CDN or any other party,
// on a first launch, a returning launch (with the service worker at work) and an order.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appPage, newCustomer } from '../customers.mjs';
import { startStack } from '../harness.mjs';

/**
 * Filled by the before hook, so nothing at the top level may read it: the helpers below look at it
 * only when a test calls them.
 */
let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** Records the origin of every request of a browser context, its pages' and workers' alike. */
function originsOf(context) {
  // The listener sits on the context, so a page opened later in that context adds to the same set.
  // The set is returned while still empty and goes on filling; read it after the traffic under
  // test.
  const origins = new Set();
  context.on('request', (request) => origins.add(new URL(request.url()).origin));
  return origins;
}

const own = () => new Set([new URL(stack.appUrl).origin, stack.apiOrigin]);
const others = (origins) => [...origins].filter((origin) => !own().has(origin));

/** Waits until the chunks fetched after the first screen have come and the network is quiet. */
async function settled(page) {
  // Only responses that arrive after this call count, so the helper has to be started before the
  // navigation that leads to the chunk.
  await page.waitForResponse((r) => r.url().includes('/_expo/static/js/web/LottiePlayer-'));
  await page.waitForLoadState('networkidle');
}

test('a first launch and a returning launch ask nothing of another host', async () => {
  const page = await stack.newPage({ serviceWorkers: 'allow' });
  const origins = originsOf(page.context());
  // Started before the navigation and awaited after the home page is drawn, so the chunk's
  // response cannot slip by in between.
  const prefetched = settled(page);
  await page.goto(stack.appUrl);
  await page.getByTestId('city-page').waitFor();
  await page.getByTestId('city-1').click();
  await page.getByTestId('city-save').click();
  await page.getByTestId('home-page').waitFor();
  await page.locator('[data-testid="section-0"]').first().waitFor();
  await prefetched;
  // The ready promise resolves once a registration has an active worker. That wait is the point
  // here; the value is not checked.
  await page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null);

  const context = page.context();
  // Only the page closes. The context keeps its storage and its worker, so the next page is a
  // returning launch that goes to the home page without choosing a city.
  await page.close();
  const again = await context.newPage();
  await again.goto(stack.appUrl);
  await again.locator('[data-testid="section-0"]').first().waitFor();
  await again.getByTestId('more-order-strip').locator('[data-testid^="more-order-"]').first().waitFor();
  await again.waitForLoadState('networkidle');
  // Shows that the recording worked: an empty set would also pass the check for other hosts.
  assert.ok(origins.has(stack.apiOrigin));
  assert.deepEqual(others(origins), []);
});

test('an order, from a store page through the confirmation to its tracking, asks nothing of another host', async () => {
  const { token } = await newCustomer(stack, { demoOrders: false });
  let origins;
  // A copy of the stack whose newPage starts the recording before handing the page on, so requests
  // made while appPage sets the page up are counted too.
  const recording = {
    ...stack,
    async newPage(options) {
      const page = await stack.newPage(options);
      origins = originsOf(page.context());
      return page;
    },
  };
  const page = await appPage(recording, { token, from: { name: 'البيت', lat: 15.35, lng: 44.2 } });
  await page.getByTestId('more-order-strip').locator('[data-testid^="more-order-"]').first().click();
  const product = page.getByTestId('items-page').locator('[data-testid^="product-"]').first();
  await product.click();
  await page.locator('[data-testid^="unit-plus-"]').first().click();
  await page.getByTestId('continue-shopping').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-count"]')?.textContent === '1');
  await page.getByTestId('items-page').getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('cart-page').getByText('البيت').waitFor();
  await page.getByTestId('cart-continue').click();
  await page.getByTestId('confirm-page').waitFor();
  await page.locator('[data-testid^="shipping-"]').first().click();
  await page.locator('[data-testid^="payment-"]').first().click();
  await page.getByTestId('confirm-send').click();
  await page.getByTestId('tracking-page').waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(others(origins), []);
});
