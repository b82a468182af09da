// The catalogue in Chromium: from a home section to a store, its products and their
// units, the cart bar, favourites, both searches, and a further page that fails.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startStack } from '../harness.mjs';

/**
 * Filled by the before hook and shared by the tests of this file, so the helpers that read it work
 * only once that hook has finished.
 */
let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // When startStack rejects, stack is still undefined; the optional call keeps this hook from
  // adding a second error that would hide the first.
  await stack?.stop();
});

/**
 * Asks the backend from Node, outside the page, so the tests compare the screens with the data
 * behind them instead of with copied values. The path goes in without a leading slash.
 */
async function apiJson(path) {
  const res = await fetch(`${stack.apiOrigin}/api/${path}`);
  return res.json();
}

/** The restaurants section of city 1: twenty stores, eight a page. */
async function restaurants() {
  const { sections } = await apiJson('sections?city_id=1');
  return sections[0];
}

/**
 * Needs a page that already holds a city, otherwise home-page is not the first screen. It returns
 * after the first card is drawn, so a caller can count or scroll at once.
 */
async function openStoresList(page) {
  await page.goto(stack.appUrl);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('section-0').click();
  await page.getByTestId('stores-page').waitFor();
  await page.locator('[data-testid^="store-"]').first().waitFor();
}

/** Scrolls the list under the pointer until `done` holds, a screen at a time. */
async function scrollUntil(page, done, { x = 195, y = 600, steps = 40 } = {}) {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // before the first turn.
  await page.mouse.move(x, y);
  // With the defaults this gives up after 40 turns of 700 px and at least 10 seconds of pauses.
  // The check comes before the turn, so a condition that already holds causes no scrolling.
  for (let i = 0; i < steps; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 700);
    // Leaves time for a further page to arrive and be drawn before the next check.
    await page.waitForTimeout(250);
  }
  // The loop checks before it scrolls, so the effect of the last turn is seen only here.
  assert.ok(await done(), 'reached by scrolling');
}

/** The store cards of the screen on top (the screens under it stay in the page, hidden). */
const storeCards = (page, screen = 'stores-page') =>
  page.getByTestId(screen).locator('[data-testid^="store-"], [data-testid^="found-store-"]');

/** The price of one piece as the cart counts it. */
const piece = (unit, haveDiscount) => (haveDiscount && unit.new_price ? unit.new_price : Number(unit.price));

describe('catalogue', () => {
  test('section tile → stores (every page by scrolling, end row) → store → chips → details → plus twice → cart bar', async () => {
    const section = await restaurants();
    const { page } = await stack.newPageWithCity(1);
    await openStoresList(page);
    await page.getByText(` كل ${section.name}`).waitFor();
    await page.getByTestId('featured-strip').locator('[role="button"]').first().waitFor();
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'stores-page');

    await scrollUntil(page, () => page.getByText('لاتوجد بيانات اضافية').isVisible());
    // The total on the first answer counts the whole section, not one page. Twenty stores at eight
    // a page take 8 + 8 + 4 cards, so equality shows that no page was skipped or added twice.
    const all = (await apiJson(`stores?section=${section.id}&page=1&city_id=1`)).stores.total;
    assert.equal(await storeCards(page).count(), all);
    await stack.screenshot(page, 'stores-page-end');

    // The first store, open, with three pages of products in its first category.
    await page.mouse.wheel(0, -100000);
    const { stores } = await apiJson(`stores?section=${section.id}&page=1&city_id=1`);
    const store = stores.data[0];
    await page.getByTestId(`store-${store.id}`).click();
    await page.getByTestId('items-page').waitFor();
    // Searched inside items-page because the stores list beneath stays in the document and holds
    // the same name.
    await page.getByTestId('items-page').getByText(store.name, { exact: true }).waitFor();
    const { categories } = await apiJson(`categories?store=${store.id}`);
    const first = await apiJson(`products?category=${categories[0].id}&page=1`);
    await page.getByTestId(`product-${first.products.data[0].id}`).waitFor();
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'items-page');

    // Chip ids count from zero, so category-2 belongs to categories[2] below.
    await page.getByTestId('category-2').click();
    const third = await apiJson(`products?category=${categories[2].id}&page=1`);
    await page.getByTestId(`product-${third.products.data[0].id}`).waitFor();
    // Proves that the chip replaced the first category's products instead of adding to them.
    assert.equal(await page.getByTestId(`product-${first.products.data[0].id}`).count(), 0);
    await stack.screenshot(page, 'items-page-third-chip');

    const product = third.products.data[0];
    await page.getByTestId(`product-${product.id}`).click();
    await page.getByTestId('product-details').waitFor();
    const unit = product.units[0];
    await page.getByTestId(`unit-plus-${unit.id}`).click();
    await page.getByTestId(`unit-plus-${unit.id}`).click();
    // The count changes after a render, so it is polled inside the page. The id is handed over as
    // an argument because the function runs in the browser and cannot see Node's variables.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="unit-count-${id}"]`)?.textContent === '2',
      unit.id,
    );
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'product-details');

    await page.getByTestId('continue-shopping').click();
    await page.getByTestId('items-page').waitFor();
    // With a price of "1000", a new_price of 800 and have_discount set, this is 2 × 800 = 1600;
    // without have_discount it is 2 × 1000 = 2000.
    const total = 2 * piece(unit, third.have_discount);
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="cart-total"]')?.textContent === String(t),
      total,
    );
    assert.equal(await page.getByTestId('cart-count').textContent(), '2');
    // The chip chosen before the details is still selected.
    assert.equal(await page.getByTestId('category-2').getAttribute('aria-selected'), 'true');
    await stack.screenshot(page, 'items-page-cart-bar');
  });

  test('the heart on a product lists it in the favourites tab kept open since', async () => {
    const section = await restaurants();
    const { page } = await stack.newPageWithCity(1);
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    // Opened while still empty, so that the later visit tests whether a tab already on hand takes
    // in a new favourite, not just whether a first opening loads it.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('favorites-empty').waitFor();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('section-0').click();
    const { stores } = await apiJson(`stores?section=${section.id}&page=1&city_id=1`);
    const store = stores.data[1];
    await page.getByTestId(`store-${store.id}`).click();
    const { categories } = await apiJson(`categories?store=${store.id}`);
    const { products } = await apiJson(`products?category=${categories[0].id}&page=1`);
    const product = products.data[1];
    await page.getByTestId(`favorite-${product.id}`).click();
    // The changed label shows that the heart has switched over before the test leaves the screen.
    await page.getByRole('button', { name: 'إزالة من المفضلة' }).first().waitFor();
    // Two steps back, from products to stores to home. Waiting for the screen in between keeps the
    // second step from overtaking the first.
    await page.goBack();
    await page.getByTestId('stores-page').waitFor();
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('tab-1').click();
    await page.getByTestId(`favorite-card-${product.id}`).waitFor();
    await page.getByText(product.name, { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'favorites-page');

    await page.getByTestId(`favorite-delete-${product.id}`).click();
    await page.getByTestId('favorites-empty').waitFor();
  });

  test('store search and product search find what is typed in Arabic, spelled loosely', async () => {
    const { page } = await stack.newPageWithCity(1);
    await openStoresList(page);
    await page.getByTestId('stores-search').click();
    await page.getByTestId('search-store-page').waitFor();
    // "مَشْوِيّات الوادي" is written with diacritics; the customer types none.
    await page.getByTestId('search-store-field').pressSequentially('مشويات', { delay: 40 });
    const results = page.getByTestId('search-store-page');
    await results.getByText('مَشْوِيّات الوادي').waitFor();
    // The count shows that the search narrowed the list; finding the name alone would also pass
    // with unfiltered results.
    assert.equal(await storeCards(page, 'search-store-page').count(), 1);
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'search-store-page');

    await storeCards(page, 'search-store-page').first().click();
    await page.getByTestId('items-page').waitFor();
    await page.getByTestId('items-search').click();
    await page.getByTestId('search-items-page').waitFor();
    await page.getByTestId('search-items-field').pressSequentially('شاورما', { delay: 40 });
    await page.locator('[data-testid^="found-product-"]').first().waitFor();
    const names = await page
      .locator('[data-testid^="found-product-"]')
      .evaluateAll((es) => es.map((e) => e.innerText));
    // The length is tested as well because every() is true for an empty array.
    assert.ok(names.length > 0 && names.every((n) => n.includes('شاورما')), names.join(' | '));
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'search-items-page');
  });

  test('a further page that fails leaves the list as it was; the next scroll gets that page', async () => {
    const { page } = await stack.newPageWithCity(1);
    await openStoresList(page);
    await page.waitForTimeout(500);
    // One page must be loaded, and no more, before the fault is set: set earlier it would hit the
    // first page, and with a second page already in, the counts below would not fit.
    assert.equal(await storeCards(page).count(), 8);
    await stack.fault({ path: '/api/stores', method: 'GET', mode: 'status', status: 500, count: 1 });
    await scrollUntil(page, () => page.getByText('تعذر تحميل المزيد').isVisible());
    // Still eight: the failed request neither dropped cards nor repeated them.
    assert.equal(await storeCards(page).count(), 8);
    await stack.screenshot(page, 'stores-page-further-page-failed');
    // Up a little and back down to the end.
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(300);
    await scrollUntil(page, async () => (await storeCards(page).count()) > 8);
    // 8 + 8 shows that the failed second page was asked for again. Going on to the third page
    // instead would give 8 + 4 = 12.
    assert.equal(await storeCards(page).count(), 16);
    await stack.clearFaults();
  });
});
