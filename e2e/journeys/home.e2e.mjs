/*
 * Runs the home page in a real browser from the first choice of a city through carousel, strips
 * and dialogs to its offline view. Expected names and counts for the first launch come from the
 * backend's own JSON answers, while layout, contrast and swipes are measured inside the page.
 * Swipes are sent as raw touch events over a DevTools session. The tests share one stack and the
 * last one stops its backend for good, so a test that needs data must stand before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { artifactsDir, startStack } from '../harness.mjs';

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
  // An init script runs on each navigation before the page's own scripts, so the app finds the
  // city at its first read. The value is handed over as an argument because the function runs in
  // the browser and cannot see this scope.
  await page.addInitScript((c) => localStorage.setItem('varenta.pref.city', String(c)), city);
  return page;
}

/**
 * Fetched from Node, not from the page, so routes set on a page do not touch it.
 */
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
    // City 1 is marked before a tap is made. The test then picks city 2, so the stored value can't
    // be mistaken for the preselected one.
    assert.equal(await page.getByTestId('city-1').getAttribute('aria-checked'), 'true');
    await stack.screenshot(page, 'city-page');

    await page.getByTestId('city-2').click();
    await page.getByTestId('city-save').click();
    await page.getByTestId('home-page').waitFor();

    const { sections } = await apiJson('sections?city_id=2');
    const { groups } = await apiJson('groups?city_id=2');
    const { stores } = await apiJson('stores/more-order?city_id=2');
    await page.getByTestId('carousel').waitFor();
    // The same name may stand in several places, and waiting on a locator with more than one match
    // throws, hence `first()`.
    await page.getByText(sections[0].name, { exact: true }).first().waitFor();
    await page.getByText(groups[0].name, { exact: true }).first().waitFor();
    // The strip's own id also starts with "more-order-" and would add one to the count, so it is
    // excluded.
    assert.equal(
      await page.locator('[data-testid^="more-order-"]:not([data-testid="more-order-strip"])').count(),
      stores.length,
    );
    // No exclusion is needed here: "sections-strip" has an "s" where the prefix has its dash.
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
    // Gives the id of the slide lying across the middle of the viewport, or undefined when the
    // middle falls in a gap. In a window 400 wide the middle is 200: a slide from 40 to 360 is the
    // hit, one from 370 to 690 is not.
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
    // Inside this test `before` and `after` are slide ids and hide the imported hooks of the same
    // names.
    const before = await centred();
    assert.ok(before, 'one slide is centred');
    const box = await page.getByTestId('carousel').boundingBox();
    // Playwright's mouse would send mouse events; the DevTools session sends real touches, which
    // the browser can turn into a swipe. It ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width * 0.8, y }],
    });
    // Twelve steps of 5% take the finger from 80% to 20% of the width, for example from 320 to 80
    // on a carousel 400 wide. The pause of 16 ms, about one frame, spreads the moves out so that
    // they arrive as a drag and not as one jump.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + box.width * (0.8 - i * 0.05), y }],
      });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points when the last finger is lifted.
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
    // The helper stores a city and nothing else, so the app starts without an account here.
    await page.getByTestId('tile-history').click();
    await page.getByText('ليس لديد حساب').waitFor();
    await page.getByText('يرجى انشاء حساب جديد او تسجيل الدخول').waitFor();
    await page.waitForTimeout(600);
    await stack.screenshot(page, 'login-gate');
    await page.getByText('موافق').click();
    await page.getByTestId('login-page').waitFor();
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

describe('the home strips in right to left', () => {
  /** Each strip's tiles and its scroller, measured against the viewport. */
  const measureStrips = (page) =>
    page.evaluate(() =>
      ['sections-strip', 'groups-strip', 'more-order-strip'].map((id) => {
        // A missing strip comes back without a count, so the caller's first assertion fails with
        // the strip's id.
        const strip = document.querySelector(`[data-testid="${id}"]`);
        if (!strip) return { id, missing: location.href };
        const tiles = [...strip.querySelectorAll('[data-testid]')].filter(
          (e) => !e.dataset.testid.endsWith('-strip'),
        );
        // Climbs from the first tile to the nearest ancestor that scrolls sideways, so the test
        // does not depend on how many wrappers lie between them.
        let scroller = tiles[0]?.parentElement;
        while (scroller && getComputedStyle(scroller).overflowX !== 'auto') scroller = scroller.parentElement;
        const box = (e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right };
        };
        // Takes the first element with text and no child elements as the name. A tile without one
        // gives no name, and the caller then skips the name checks.
        const name =
          tiles[0] &&
          [...tiles[0].querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent);
        // The inline start is the right side in right to left. A name counts as cut when its
        // content is over one pixel wider than its box, since both widths are rounded: 81 in 80
        // passes, 82 does not.
        return {
          id,
          count: tiles.length,
          viewport: window.innerWidth,
          scroller: scroller && box(scroller),
          first: tiles[0] && {
            ...box(tiles[0]),
            margin: parseFloat(getComputedStyle(tiles[0]).marginInlineStart),
          },
          name: name && { ...box(name), cut: name.scrollWidth > name.clientWidth + 1 },
        };
      }),
    );

  test('the first tile of each strip starts at the right edge, fully visible, and the strip scrolls on', async () => {
    const { page, errors } = await stack.newPageWithCity(1);
    await page.goto(stack.appUrl);
    for (const id of ['section-0', 'group-0', 'more-order-0']) await page.getByTestId(id).waitFor();
    // Widths of names depend on the font, so measuring before the fonts are ready could give those
    // of a fallback.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    const firstMeasure = await measureStrips(page);
    for (const s of firstMeasure) {
      assert.ok(s.count > 1, `${s.id} has tiles`);
      const { first, scroller, viewport } = s;
      assert.ok(
        first.left >= 0 && first.right <= viewport,
        `${s.id}: first tile ${JSON.stringify(first)} inside the viewport`,
      );
      // With the scroller ending at 390 and a margin of 12, the first tile has to end at 378, give
      // or take less than a pixel.
      assert.ok(
        Math.abs(scroller.right - first.margin - first.right) < 1,
        `${s.id}: first tile ${JSON.stringify(first)} flush at the start of ${JSON.stringify(scroller)}`,
      );
      if (s.name) {
        assert.equal(s.name.cut, false, `${s.id}: the first name is not cut`);
        assert.ok(
          s.name.left >= first.left - 0.5 && s.name.right <= first.right + 0.5,
          `${s.id}: the name ${JSON.stringify(s.name)} lies inside its tile ${JSON.stringify(first)}`,
        );
      }
    }

    // A swipe from left to right scrolls on (right to left: the strip goes on to the left).
    // One swipe only: a swipe past the strip's end becomes the browser's history gesture.
    const strip = await page.getByTestId('sections-strip').boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const y = strip.y + strip.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: strip.x + 20, y }] });
    // Ten equal steps from 20 px inside the left edge to 20 px inside the right one: on a strip
    // 390 wide, 35 px each, from 20 to 370.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: strip.x + 20 + (i * (strip.width - 40)) / 10, y }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(800);
    // The measurements keep the order of the ids, so the first entry of both is the sections
    // strip. Scrolling on pushes its first tile to the right, which makes `left` grow.
    const [before] = firstMeasure;
    const [sections] = await measureStrips(page);
    assert.ok(
      sections.first.left - before.first.left > 150,
      `the strip moved on: first tile ${JSON.stringify(before.first)} → ${JSON.stringify(sections.first)}`,
    );
    await stack.screenshot(page, 'home-sections-scrolled');
    assert.deepEqual(errors, []);
  });

  test('a section name stays readable over the white of its picture', async () => {
    const { page } = await stack.newPageWithCity(1);
    await page.goto(stack.appUrl);
    const name = page.getByTestId('section-0').getByText('مطاعم', { exact: true });
    await name.waitFor();
    // The worst case behind the name: every layer between it and its tile laid over a white stripe.
    const contrast = await name.evaluate((el) => {
      // A colour without an alpha part counts as opaque. Text that does not parse becomes fully
      // transparent and leaves the backdrop as it is.
      const rgba = (c) => {
        const m = c.match(/rgba?\(([^)]+)\)/);
        const [r, g, b, a = 1] = m ? m[1].split(',').map(Number) : [0, 0, 0, 0];
        return { r, g, b, a };
      };
      let back = { r: 255, g: 255, b: 255 };
      const layers = [];
      // Goes from the name up to its tile, leaving the tile out, and puts each parent in front, so
      // the outermost layer comes first. The order matters because each layer is blended over the
      // result of those beneath.
      for (let e = el; e && !e.dataset?.testid?.startsWith('section-'); e = e.parentElement)
        layers.unshift(e);
      // Black at alpha 0.6 over white gives 255 × 0.4 = 102 per channel. Background colours alone
      // are counted; a gradient or picture adds nothing.
      for (const e of layers) {
        const c = rgba(getComputedStyle(e).backgroundColor);
        back = {
          r: c.r * c.a + back.r * (1 - c.a),
          g: c.g * c.a + back.g * (1 - c.a),
          b: c.b * c.a + back.b * (1 - c.a),
        };
      }
      // Relative luminance as WCAG defines it: 0 for black, 1 for white.
      const lum = ({ r, g, b }) => {
        const ch = (v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
      };
      const text = lum(rgba(getComputedStyle(el).color));
      const under = lum(back);
      // The lighter of the two goes on top, so the ratio is at least 1. White text over the grey
      // of 102 gives 1.05 / 0.183, about 5.7.
      return (Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05);
    });
    // Taken before the assertion, so the picture exists when the contrast falls short too.
    await page.getByTestId('sections-strip').screenshot({ path: `${artifactsDir}/home-sections-strip.png` });
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    assert.ok(contrast >= 4.5, `the name's contrast over white is ${contrast.toFixed(2)}:1`);
  });
});

describe('home page offline, then back online', () => {
  test('one offline view with one retry, which loads every failed list again', async () => {
    const { page, errors } = await stack.newPageWithCity();
    let offline = true;
    // The handler reads `offline` at each request, so flipping the flag restores the network
    // without removing the route. Requests without /api/ in their address are not intercepted.
    await page.route(/\/api\//, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(stack.appUrl);
    const home = page.getByTestId('home-page');
    const retry = home.getByTestId('status-retry');
    await retry.waitFor();
    assert.equal(await retry.getByText('إعادة المحاولة').count(), 1);
    await home.getByTestId('status-offline').locator('svg').waitFor();
    assert.equal(await home.getByTestId('status-offline').count(), 1);
    assert.equal(await home.getByTestId('sections-strip').count(), 0);
    await stack.screenshot(page, 'home-offline-retry');
    // Has to come before the tap, or the retry's requests would be aborted as well.
    offline = false;
    await retry.click();
    // The next waits cover the sections, the carousel, the groups and the order strip, so one tap
    // must have reloaded them together.
    await page.locator('[data-testid="section-0"]').waitFor();
    await page.getByTestId('carousel').waitFor();
    await page.getByTestId('group-0').waitFor();
    await page.getByTestId('more-order-strip').locator('[data-testid^="more-order-"]').first().waitFor();
    assert.equal(await page.getByTestId('status-offline').count(), 0);
    assert.deepEqual(errors, []);
  });
});

describe('home page without a backend', () => {
  test('one offline view stands for every list and the page stays usable', async () => {
    // Nothing starts the backend again afterwards, which is why this test closes the file.
    await stack.stopBackend();
    const page = await pageWithCity(1);
    const errors = [];
    // This helper returns the bare page, so errors are collected here, and the listener is
    // attached before loading to catch those of the launch.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(stack.appUrl);
    const home = page.getByTestId('home-page');
    await home.waitFor();
    // The animation player arrives on first use and draws its SVG.
    await home.getByTestId('status-offline').locator('svg').waitFor();
    assert.equal(await home.getByTestId('status-offline').count(), 1);
    assert.equal(await home.getByTestId('status-retry').count(), 1);
    assert.equal(await home.getByTestId('sections-strip').count(), 0);
    assert.equal(await home.getByTestId('groups-strip').count(), 0);
    assert.equal(
      await page.locator('[data-testid^="more-order-"]:not([data-testid="more-order-strip"])').count(),
      0,
    );
    // Leaving for another tab and coming back shows that the app still answers taps after the
    // failed loads.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-page').waitFor();
    await stack.screenshot(page, 'home-offline');
    assert.deepEqual(errors, []);
  });
});
