/* global checkout -- set by the bundled fixture inside the page */
// From a filled cart to a placed order, against the development backend: the
// missing-place warning, the address book, the map with drawn tiles, the
// confirmation with shipping, bank transfer (its number copied) and a demo
// discount code, and an answer held back past the time limit that still makes
// exactly one order.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bundledFixture } from '../customers.mjs';
import { startStack } from '../harness.mjs';

let stack;
let bundle;
before(async () => {
  stack = await startStack();
  bundle = await bundledFixture('checkoutSetup.ts');
});
after(async () => {
  await stack?.stop();
});

/**
 * Returns the status next to the parsed body instead of throwing on an error status, so the caller
 * decides what to assert. Without a form no body is sent, and without a token the request goes out
 * unsigned.
 */
async function api(path, { method = 'GET', form, token } = {}) {
  const headers = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let body;
  if (form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form).toString();
  }
  const res = await fetch(`${stack.apiOrigin}/api/${path}`, { method, headers, body });
  return { status: res.status, body: await res.json() };
}

/** A fresh customer, registered as the sign-up screen does it. */
async function register() {
  // Gives nine digits from 700000000 to 709999998. The email is built from the same number, so a
  // repeated run is unlikely to meet a customer who is already registered.
  const phone = String(700000000 + Math.floor(Math.random() * 9999999));
  const res = await api('register', {
    method: 'POST',
    form: { name: 'عميل تجريبي', email: `c${phone}@example.test`, phone, password: 'secret123' },
  });
  // Stops here if registration fails, before an undefined token can cause a puzzling failure
  // further on.
  assert.equal(res.status, 201);
  return res.body.access_token;
}

/** Two units of store 1, as the store page would have put them in the cart. */
async function twoLines() {
  const { body: cats } = await api('categories?store=1');
  const { body } = await api(`products?category=${cats.categories[0].id}&page=1`);
  // Quantities are 1 and 2, so a sum that ignores quantity comes out wrong. A unit without a
  // new_price gets newPrice 0, which the test's sum reads as "no discount".
  return body.products.data.slice(0, 2).map((p, i) => {
    const u = p.units[0];
    return {
      unitId: u.id,
      productId: p.id,
      name: `${p.name} ${u.name}`,
      price: Number(u.price),
      newPrice: u.new_price ?? 0,
      quantity: i + 1,
    };
  });
}

const PLACE = { latitude: 15.354849, longitude: 44.206734 };

describe('checkout', () => {
  test('cart → address book → map → confirmation → one order, even after a lost answer', async () => {
    const token = await register();
    const lines = await twoLines();
    const page = await stack.newPage();
    const context = page.context();
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
      origin: stack.appUrl.replace(/\/$/, ''),
    });
    await context.setGeolocation(PLACE);

    await page.goto(`${stack.appUrl}__blank`);
    await page.addScriptTag({ content: bundle });
    await page.evaluate(
      ({ token, lines }) =>
        checkout.prepare(token, { city: 1, store_id: 1, store_name: 'مطعم الريف', isOpen: true }, lines),
      { token, lines },
    );

    await page.goto(stack.appUrl);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('cart-page').waitFor();
    await page.getByText('مثال شارع الخمسين').waitFor();
    const products = lines.reduce((sum, l) => sum + l.quantity * (l.newPrice || l.price), 0);
    assert.equal((await page.getByTestId('cart-total').textContent()).trim(), `المجموع ${products} ريال`);
    await stack.screenshot(page, 'checkout-cart');

    // No place yet: the warning, whose tap opens the address book.
    await page.getByTestId('cart-continue').click();
    await page.getByText('يرجى اختيار العنوان').waitFor();
    await stack.screenshot(page, 'checkout-cart-warning');
    await page.getByTestId('snackbar').click();
    await page.getByTestId('address-page').waitFor();
    await stack.screenshot(page, 'checkout-address-empty');

    // The map: drawn tiles, the marker at the device position, a tap moves it.
    await page.getByTestId('address-add').click();
    await page.getByTestId('map-page').waitFor();
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    const pin = page.locator('.varenta-pin');
    await pin.waitFor();
    await page.locator('path.leaflet-interactive').first().waitFor();
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'checkout-map-start');
    const before = await pin.boundingBox();
    const map = await page.locator('.leaflet-container').boundingBox();
    await page.mouse.click(map.x + map.width * 0.3, map.y + map.height * 0.65);
    await page.waitForTimeout(300);
    const moved = await pin.boundingBox();
    assert.ok(
      Math.abs(moved.x - before.x) > 20 && Math.abs(moved.y - before.y) > 20,
      'the marker moved to the tap',
    );
    assert.ok(
      Math.abs(moved.x + moved.width / 2 - (map.x + map.width * 0.3)) < 3,
      'the pin points at the tap',
    );
    await page.getByTestId('map-description').fill('البيت - بجوار المسجد');
    const locate = await page.getByRole('button', { name: 'موقعي الحالي' }).boundingBox();
    assert.ok(
      locate.width >= 44 && locate.height >= 44,
      `the own-position button is big enough to tap (${locate.width}×${locate.height})`,
    );
    await stack.screenshot(page, 'checkout-map');
    await page.getByTestId('map-save').click();

    await page.getByTestId('address-page').waitFor();
    await page.getByText('البيت - بجوار المسجد').click();
    await page.getByTestId('cart-page').waitFor();
    await page.getByText('البيت - بجوار المسجد').waitFor();
    await stack.screenshot(page, 'checkout-cart-with-place');

    // Signed in: the confirmation. The first shipping type (const 0) applies to the quote,
    // whichever of the three answers comes first.
    const quoteAnswer = page.waitForResponse((r) => r.url().includes('/api/orders/calculation-delivery'));
    await page.getByTestId('cart-continue').click();
    await page.getByTestId('confirm-page').waitFor();
    const quote = await (await quoteAnswer).json();
    await page.getByTestId('shipping-2').waitFor();
    await page.getByTestId('payment-2').waitFor();
    const amount = async (id) => Number((await page.getByTestId(id).textContent()).replace(/[^\d]/g, ''));
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="amount-delivery"]')?.textContent.includes(String(want)),
      quote.price,
    );
    assert.equal(await amount('amount-total'), products + quote.price);
    await stack.screenshot(page, 'checkout-confirm');

    await page.getByTestId('shipping-2').click();
    const shared = Math.trunc(quote.price - (15 / 100) * quote.price);
    assert.equal(await amount('amount-delivery'), shared);
    assert.equal(await amount('amount-total'), products + shared);

    await page.getByTestId('payment-2').click();
    await page.getByText('رقم الحساب 3012456789').waitFor();
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'checkout-account-dialog');
    await page.getByText('نسخ', { exact: true }).click();
    await page.getByText('رقم الحساب 3012456789').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '3012456789');

    // Demo code 2222: half of the delivery price.
    await page.getByTestId('discount-field').fill('2222');
    await page.getByTestId('discount-apply').click();
    const off = Math.trunc((50 / 100) * shared);
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="amount-discount"]')?.textContent.includes(String(want)),
      off,
    );
    assert.equal(await amount('amount-total'), products + shared - off);
    assert.equal(await page.getByTestId('discount-field').inputValue(), '');
    await page.getByTestId('confirm-note').fill('بدون بصل');
    await stack.screenshot(page, 'checkout-confirm-filled');

    // The order is made but its answer is held past the app's time limit.
    await stack.fault({ path: '/api/orders/1', method: 'POST', mode: 'late', delay_ms: 40000 });
    await page.getByTestId('confirm-send').click();
    await page.getByTestId('confirm-sending').waitFor();
    await page.getByText('عذرا لم نستطع ارسال طلبك', { exact: false }).waitFor({ timeout: 45000 });
    await stack.screenshot(page, 'checkout-send-failed');
    const made = await api('orders', { token });
    assert.equal(made.body.orders.length, 1, 'the first attempt made the order');
    await page.getByRole('button', { name: 'الغاء', exact: true }).click();

    // Again: the same key answers the order already made.
    const tracked = page.waitForRequest((r) => r.url().includes(`/api/orders/${made.body.orders[0].id}`), {
      timeout: 15000,
    });
    await page.getByTestId('confirm-send').click();
    await page.getByTestId('confirm-page').waitFor({ state: 'detached' });
    const onTracking = await Promise.race([
      tracked.then(() => true),
      page
        .getByTestId('placeholder-/trackingOrder')
        .waitFor()
        .then(() => true),
    ]);
    assert.ok(onTracking);
    await stack.screenshot(page, 'checkout-tracking');

    const orders = await api('orders', { token });
    assert.equal(orders.body.orders.length, 1, 'exactly one order');
    // the history lists orders without their lines; the order's own answer has them
    const order = (await api(`orders/${orders.body.orders[0].id}`, { token })).body.order;
    assert.equal(order.shipping_type_id, '2');
    assert.equal(order.payment_method_id, '2');
    assert.equal(order.comment, 'بدون بصل');
    assert.equal(order.address, 'البيت - بجوار المسجد');
    assert.equal(order.discount, String(off));
    assert.equal(order.products.length, 2);

    // The cart is empty afterwards.
    await page.goto(stack.appUrl);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('cart-page').waitFor();
    assert.equal(await page.locator('[data-testid^="cart-line-"]').count(), 0);
  });
});
