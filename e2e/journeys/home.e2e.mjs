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

/** A page whose preferences already hold a city, as after an earlier visit. */
async function pageWithCity(city) {
  const page = await stack.newPage();
  await page.addInitScript((c) => localStorage.setItem('varenta.pref.city', String(c)), city);
  return page;
}

async function apiJson(path) {
  const res = await fetch(`${stack.apiOrigin}/api/${path}`);
  return res.json();
}

describe('first launch to the home page', () => {
  test('the city screen lists the backend cities, saving opens that city home page', async () => {
    const { cities } = await apiJson('cities');
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.getByTestId('city-page').waitFor();
    for (const c of cities) await page.getByText(c.name, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('city-1').getAttribute('aria-checked'), 'true');
    await stack.screenshot(page, 'city-page');

    await page.getByTestId('city-2').click();
    await page.getByTestId('city-save').click();
    await page.getByTestId('home-page').waitFor();

    const { sections } = await apiJson('sections?city_id=2');
    const { groups } = await apiJson('groups?city_id=2');
    const { stores } = await apiJson('stores/more-order?city_id=2');
    await page.getByTestId('carousel').waitFor();
    await page.getByText(sections[0].name, { exact: true }).first().waitFor();
    await page.getByText(groups[0].name, { exact: true }).first().waitFor();
    assert.equal(await page.locator('[data-testid^="more-order-"]:not([data-testid="more-order-strip"])').count(), stores.length);
    assert.equal(await page.locator('[data-testid^="section-"]').count(), sections.length);
    assert.equal(await page.evaluate(() => localStorage.getItem('varenta.pref.city')), '2');
    await page.waitForTimeout(1500);
    await stack.screenshot(page, 'home-page');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'home-page-scrolled');
  });

  test('a swipe on the carousel brings the next advertisement to the centre', async () => {
    const page = await pageWithCity(2);
    await page.goto(stack.appUrl);
    await page.getByTestId('advertisement-1').waitFor();
    await page.waitForTimeout(500);
    const centred = () =>
      page.evaluate(() => {
        const middle = window.innerWidth / 2;
        const slides = [...document.querySelectorAll('[data-testid^="advertisement-"]')];
        const hit = slides.find((e) => {
          const r = e.getBoundingClientRect();
          return r.left < middle && r.right > middle;
        });
        return hit?.dataset.testid;
      });
    const before = await centred();
    assert.ok(before, 'one slide is centred');
    const box = await page.getByTestId('carousel').boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - i * 0.05), y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1200);
    const after = await centred();
    assert.ok(after && after !== before, `the swipe moved the carousel on from ${before}`);
  });

  test('a section tile opens the stores list', async () => {
    const page = await pageWithCity(1);
    await page.goto(stack.appUrl);
    await page.getByTestId('section-0').click();
    await page.getByTestId('stores-page').waitFor();
  });

  test('"Varenta السابقه" without an account shows the login gate', async () => {
    const page = await pageWithCity(1);
    await page.goto(stack.appUrl);
    await page.getByTestId('tile-history').click();
    await page.getByText('ليس لديد حساب').waitFor();
    await page.getByText('يرجى انشاء حساب جديد او تسجيل الدخول').waitFor();
    await page.waitForTimeout(600);
    await stack.screenshot(page, 'login-gate');
    await page.getByText('موافق').click();
    await page.getByTestId('placeholder-/loginUp').waitFor();
  });

  test('the gear opens the contact dialog with its four rows', async () => {
    const page = await pageWithCity(1);
    await page.goto(stack.appUrl);
    await page.getByTestId('settings-button').click();
    for (const row of ['تواصل معنا واتس', 'خدمة العملا اتصال', 'معلومات التطبيق', 'صفحة الفيسبوك']) {
      await page.getByText(row).waitFor();
    }
    await page.waitForTimeout(600);
    await stack.screenshot(page, 'contact-dialog');
  });
});

describe('home page without a backend', () => {
  test('the strips show the offline animation and the page stays usable', async () => {
    await stack.stopBackend();
    const page = await pageWithCity(1);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('sections-strip').getByTestId('status-offline').waitFor();
    await page.getByTestId('groups-strip').getByTestId('status-offline').waitFor();
    // The animation player arrives on first use and draws into a canvas.
    await page.getByTestId('sections-strip').getByTestId('status-offline').locator('canvas').waitFor();
    assert.equal(await page.locator('[data-testid^="more-order-"]:not([data-testid="more-order-strip"])').count(), 0);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-page').waitFor();
    await stack.screenshot(page, 'home-offline');
    assert.deepEqual(errors, []);
  });
});
