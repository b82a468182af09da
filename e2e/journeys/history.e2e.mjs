/*
 * Checks that the address bar and the screen on view stay in step when the user goes back, goes
 * forward, reloads or types an address. One stack, started before the tests and stopped after
 * them, serves the whole file, so a fault set in one test has to be cleared for the next. Each
 * test waits for a screen first and then reads the path once, without retrying. Where `errors` is
 * taken from the page helper, it must still be empty at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startStack } from '../harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/**
 * Origin, query and hash are dropped, so the tests compare the route alone, whatever port the
 * stack runs on.
 */
const pathOf = (page) => new URL(page.url()).pathname;

describe('the browser history follows the app', () => {
  test('home → "تغيير الفرع" → browser back → home, and forward again', async () => {
    const { page, errors } = await stack.newPageWithCity();
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    assert.equal(pathOf(page), '/');
    await page.getByText('تغيير الفرع').click();
    await page.getByTestId('city-page').waitFor();
    assert.equal(pathOf(page), '/cityPage');

    await page.goBack();
    // Waiting for the city screen to leave the DOM proves it was closed, not merely covered by the
    // home page.
    await page.getByTestId('city-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    assert.equal(pathOf(page), '/');

    await page.goForward();
    await page.getByTestId('city-page').waitFor();
    assert.equal(pathOf(page), '/cityPage');
    assert.deepEqual(errors, []);
  });

  test('a fresh start shows the city route in the address bar', async () => {
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.getByTestId('city-page').waitFor();
    assert.equal(pathOf(page), '/cityPage');
    // Nothing lies beneath the first screen, so it offers no way back.
    assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 0);
  });

  test('the pushed city screen is left unsaved by its own back button, also when its list failed', async () => {
    const { page, errors } = await stack.newPageWithCity();
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    // Set once the home page is up and before the tap, so that the request made by the opening
    // city screen is the one that fails.
    await stack.fault({ path: '/api/cities', mode: 'status', status: 500, count: 1 });
    await page.getByText('تغيير الفرع').click();
    await page.getByTestId('city-page').getByTestId('status-server').waitFor();
    await stack.screenshot(page, 'city-page-failed-pushed');
    await page.getByTestId('city-page').getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('home-page').waitFor();
    assert.equal(pathOf(page), '/');
    // The city stored before the visit is still there, so leaving by the back button saved
    // nothing.
    assert.equal(await page.evaluate(() => localStorage.getItem('varenta.pref.city')), '1');
    assert.deepEqual(errors, []);
    // The fault belongs to the shared stack, not to this page, so closing the page would not
    // remove it.
    await stack.clearFaults();
  });

  test('a stores list reloaded in the browser lands on the working home page', async () => {
    const { page, errors } = await stack.newPageWithCity();
    await page.goto(stack.appUrl);
    await page.getByTestId('section-0').click();
    await page.getByTestId('stores-page').waitFor();
    assert.equal(pathOf(page), '/storesPage');
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await page.goForward();
    await page.getByTestId('stores-page').waitFor();

    // The section it was opened with is gone after a reload.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    // A section tile proves that the lists were loaded again, not just that an empty home page was
    // drawn.
    await page.getByTestId('section-0').waitFor();
    assert.equal(pathOf(page), '/');
    assert.deepEqual(errors, []);
    await stack.screenshot(page, 'stores-list-reloaded');
  });

  test('a typed address whose screen does not let go of the launch view is not left under it', async () => {
    const { page, errors } = await stack.newPageWithCity();
    await page.goto(new URL('/loginUp', stack.appUrl).href);
    await page.getByTestId('login-page').waitFor();
    // The home page beneath is drawn a moment later; the launch view must be gone with the first frame.
    await page.getByTestId('launch-view').waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/loginUp');
    assert.deepEqual(errors, []);
  });

  test('an address typed by hand opens its screen above the home page', async () => {
    const { page, errors } = await stack.newPageWithCity();
    await page.goto(new URL('/cityPage', stack.appUrl).href);
    await page.getByTestId('city-page').waitFor();
    // The test visited no other address first, so the home page reached here was put beneath by
    // the app itself.
    await page.getByTestId('city-page').getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('home-page').waitFor();
    assert.equal(pathOf(page), '/');
    assert.deepEqual(errors, []);
  });
});
