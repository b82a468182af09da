/*
 * Starts the app in new browser pages and checks what a first launch shows: direction, language,
 * title, font, and the view for an unreadable answer. Each test opens its own page and waits for
 * the city page before it reads anything, while the stack and its faults are shared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack } from '../harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('a fresh start lands on the city route, right to left, in Cairo', async () => {
  const page = await stack.newPage();
  await page.goto(stack.appUrl);
  await page.getByTestId('city-page').waitFor({ timeout: 30000 });
  const doc = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    title: document.title,
  }));
  assert.deepEqual(doc, { dir: 'rtl', lang: 'ar', title: 'تطبيق Varenta' });
  const cairo = await page.evaluate(async () => {
    await document.fonts.ready;
    // Some browsers report the family name with its quotes, so they are removed before comparing.
    return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Cairo' && f.status === 'loaded');
  });
  assert.ok(cairo, 'the Cairo font is loaded');
  const family = await page.getByTestId('city-page').evaluate((el) => {
    const text = el.querySelector('div[dir], div') ?? el;
    return getComputedStyle(text.querySelector('*') ?? text).fontFamily;
  });
  assert.match(family, /Cairo/);
  await stack.screenshot(page, 'shell-first-launch');
});

test('a stored lang of "en" runs left to right in the English theme', async () => {
  const page = await stack.newPage();
  // The init script runs before the page's own scripts, so the app finds the preference at its
  // first read. The value is stored as JSON, hence the inner quotes.
  await page.addInitScript(() => localStorage.setItem('varenta.pref.lang', '"en"'));
  await page.goto(stack.appUrl);
  await page.getByTestId('city-page').waitFor({ timeout: 30000 });
  const doc = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
  assert.deepEqual(doc, { dir: 'ltr', lang: 'en' });
  const family = await page.getByText('اختر الفرع').evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /PlayfairDisplay/);
});

test('a server that answers garbage shows the server view, never a crash or a spinner', async () => {
  // Set before the page loads, so the first request for the cities meets it.
  await stack.fault({ path: '/api/cities', mode: 'non-json', count: 1 });
  const page = await stack.newPage();
  const errors = [];
  // Attached before the navigation, since an exception during startup would otherwise go unseen.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(stack.appUrl);
  await page.getByTestId('city-page').getByTestId('status-server').waitFor();
  assert.equal(await page.getByTestId('city-save').count(), 0);
  assert.deepEqual(errors, []);
  // The stack outlives this test, so no fault is left on it.
  await stack.clearFaults();
});
