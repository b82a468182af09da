/*
 * Checks how the app starts in a browser: the served HTML, the first frame, which requests the
 * start page makes itself, when the later chunks are fetched, and what is drawn when the network
 * fails. The tests share one running stack, and each browser test asks it for a page of its own.
 * Evidence comes from request listeners in the test, from observers placed in the page, and from
 * the browser's resource timings. Listeners and observers have to be in place before the
 * navigation they watch, or the earliest events are lost.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startStack } from '../harness.mjs';

/**
 * Set by the before hook. If starting fails it stays undefined, which the optional call in the
 * after hook allows for.
 */
let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** Whether the app still draws something: a blank page has an empty root. */
const drawsSomething = (page) =>
  page.evaluate(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);

test('the page is Arabic and right to left before any script runs', async () => {
  // A plain fetch runs no scripts, so the language, direction and title found here are those in
  // the served HTML.
  const html = await (await fetch(stack.appUrl)).text();
  assert.match(html, /<html lang="ar" dir="rtl">/);
  assert.match(html, /<title>تطبيق Varenta<\/title>/);
});

test('a second window of the app opens at once and the first one says where the app went', async () => {
  const { page: first } = await stack.newPageWithCity();
  await first.goto(stack.appUrl);
  await first.getByTestId('home-page').waitFor();
  // Same context, so both windows share their storage. This page does not come from the stack's
  // helper, so it gets an error list of its own below.
  const second = await first.context().newPage();
  const errors = [];
  second.on('pageerror', (e) => errors.push(e.message));
  await second.goto(stack.appUrl);
  await second.getByTestId('home-page').waitFor();
  await second.locator('[data-testid="section-0"]').waitFor();
  // Looked for only after the second window has drawn its home page, so the notice is the first
  // window's answer to a working second one.
  await first.getByTestId('app-elsewhere').getByText('التطبيق مفتوح في نافذة أخرى').waitFor();
  await stack.screenshot(first, 'startup-open-in-another-window');
  assert.equal(await second.getByTestId('startup-error').count(), 0);
  assert.deepEqual(errors, []);
});

test('a returning customer’s first frame already holds the home page, with no empty frame before it', async () => {
  const { page, errors } = await stack.newPageWithCity();
  await page.addInitScript(() => {
    // The init script runs before the page's own, when the root element may not exist yet, so the
    // whole document is observed.
    new MutationObserver((records, observer) => {
      const root = document.getElementById('root');
      // Waits for the first change that adds nodes in the root. That batch alone decides the
      // result, and the observer then stops: if the app drew an empty frame first, section-0 would
      // be missing from it and the value would stay false.
      if (!root || !records.some((r) => root.contains(r.target) && r.addedNodes.length > 0)) return;
      window.__firstDrawn = document.querySelector('[data-testid="section-0"]') !== null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(stack.appUrl);
  await page.locator('[data-testid="section-0"]').first().waitFor();
  // Strict equality with true also fails when nothing was recorded and the value is undefined.
  assert.equal(await page.evaluate(() => window.__firstDrawn), true);
  assert.deepEqual(errors, []);
});

test('a returning customer’s home lists are asked for by the start page, and only once', async () => {
  const { page, errors } = await stack.newPageWithCity(2);
  const asked = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Cutting five characters removes "/api/", so "/api/sections?city_id=2" is kept as
    // "sections?city_id=2", the form in which the expected lists are written.
    if (url.pathname.startsWith('/api/')) asked.push(`${url.pathname.slice(5)}${url.search}`);
  });
  await page.goto(stack.appUrl);
  await page.locator('[data-testid="section-0"]').first().waitFor();
  // Both sides are sorted because the requests may go out in any order. Duplicates stay in, so a
  // list asked for twice gives five entries against four and fails.
  const lists = ['advertisements', 'sections', 'groups', 'stores/more-order'].map((l) => `${l}?city_id=2`);
  // Drawn from the start page's answers: the app asked for none of them a second time.
  assert.deepEqual(asked.filter((a) => lists.includes(a)).sort(), [...lists].sort());
  const startedBy = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('city_id='))
      .map((e) => e.initiatorType),
  );
  // The browser reports "link" for a resource that a link element asked for, while one requested
  // by the app's code through fetch would read "fetch".
  assert.deepEqual(startedBy, ['link', 'link', 'link', 'link']);
  assert.deepEqual(errors, []);
});

test('a first launch’s city list is asked for by the start page, and only once', async () => {
  // Opened without a stored city, which is what makes this a first launch with the city list as
  // its first screen.
  const page = await stack.newPage();
  const asked = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/cities') asked.push(r.url());
  });
  await page.goto(stack.appUrl);
  await page.getByTestId('city-1').waitFor();
  assert.equal(asked.length, 1);
  const startedBy = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/api/cities')
      .map((e) => e.initiatorType),
  );
  assert.deepEqual(startedBy, ['link']);
});

describe('the code the later screens share', () => {
  // These patterns are tested against the path alone. The part in hexadecimal changes with the
  // build, so only the chunk's name is fixed.
  const SHARED = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

  const CAROUSEL = /\/_expo\/static\/js\/web\/AdvertisementCarousel-[0-9a-f]+\.js$/;
  const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
  /** Marks in the page when the first element matching `selector` is in the document. */
  const markFirstDrawn = (selector) => {
    // Runs inside the page, where nothing from this module can be reached; the selector therefore
    // comes in as an argument.
    new MutationObserver((records, observer) => {
      if (!document.querySelector(selector)) return;
      // Measured on the same time scale as the start times of the resource entries, so the two can
      // be compared directly.
      window.__firstDrawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  };
  // Copies plain fields out of the page's resource entries, with each address cut to its path. The
  // drawn time is undefined unless markFirstDrawn was installed before the page loaded.
  const timings = (page) =>
    page.evaluate(() => ({
      drawn: window.__firstDrawnAt,
      fetched: performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        startTime: e.startTime,
        responseEnd: e.responseEnd,
      })),
    }));
  const fetchesOf = (fetched, pattern) => fetched.filter((e) => pattern.test(e.path));

  test('a first launch asks for it only once the first screen is drawn', async () => {
    const page = await stack.newPage();
    await page.addInitScript(markFirstDrawn, '[data-testid="city-1"]');
    // Created before the navigation so that the response cannot be missed, and awaited once the
    // first screen is there.
    const shared = page.waitForResponse((r) => SHARED.test(new URL(r.url()).pathname));
    await page.goto(stack.appUrl);
    await page.getByTestId('city-1').waitFor();
    assert.equal((await shared).status(), 200);
    const { drawn, fetched } = await timings(page);
    const asked = fetchesOf(fetched, SHARED);
    assert.equal(asked.length, 1);
    assert.ok(
      asked[0].startTime >= drawn,
      `asked at ${asked[0].startTime} ms, first screen drawn at ${drawn} ms`,
    );
  });

  test('a returning customer’s home page asks for it with the carousel’s chunk once the start scripts are in, each once, and a later screen opens with it', async () => {
    const { page, errors } = await stack.newPageWithCity();
    await page.goto(stack.appUrl);
    await page.getByTestId('advertisement-0').waitFor();
    // Lets late fetches finish first, so that a repeated request for a chunk would be in the list
    // when it is counted.
    await page.waitForLoadState('networkidle');
    const { fetched } = await timings(page);
    const [entry] = fetchesOf(fetched, ENTRY);
    for (const chunk of [SHARED, CAROUSEL]) {
      const asked = fetchesOf(fetched, chunk);
      // Asked for by the carousel as its box is first drawn, once, whatever renders it again.
      assert.equal(asked.length, 1, `${chunk} fetched ${asked.length} times`);
      assert.ok(
        asked[0].startTime >= entry.responseEnd,
        `${chunk} asked at ${asked[0].startTime} ms, start script in at ${entry.responseEnd} ms`,
      );
    }
    await page.getByTestId('more-order-strip').locator('[data-testid^="more-order-"]').first().click();
    await page.getByTestId('items-page').waitFor();
    assert.deepEqual(errors, []);
  });

  test('that cannot be fetched: a later screen offers its retry, which opens it once the code can be had', async () => {
    const { page } = await stack.newPageWithCity();
    // The route handler reads this flag on every request, so changing it later lets the chunk
    // through without replacing the route.
    let blocked = true;
    await page.route(SHARED, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(stack.appUrl);
    await page.getByTestId('more-order-strip').locator('[data-testid^="more-order-"]').first().click();
    // The later screen's: the home page's carousel, whose chunk needs the same code, shows its own.
    const offline = page.locator('[data-testid="status-offline-retry"]:not([data-testid="home-page"] *)');
    await offline.waitFor();
    // Cleared before the retry is pressed, so that the retry's own request can succeed.
    blocked = false;
    await offline.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByTestId('items-page').waitFor();
  });
});

describe('going offline in the browser', () => {
  test('after the first screen, the chunks are there: the offline view draws, never a blank page', async () => {
    const { page, errors } = await stack.newPageWithCity();
    await page.goto(stack.appUrl);
    // The wait begins before the home page is checked, so a chunk that arrives early is still
    // seen.
    const prefetched = page.waitForResponse((r) => r.url().includes('/_expo/static/js/web/LottiePlayer-'));
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('more-order-strip').locator('[data-testid^="more-order-"]').first().waitFor();
    // The chunks are fetched in the background a moment after the first screen.
    await prefetched;
    await page.waitForLoadState('networkidle');
    // Only now, with the chunks fetched and the network quiet: going offline earlier could cut off
    // the code that the next screens need.
    await page.context().setOffline(true);

    await page.getByText('تغيير الفرع').click();
    const city = page.getByTestId('city-page');
    await city.getByTestId('status-offline').locator('svg').waitFor();
    // Its first frame drawn, the player takes the still picture's place.
    await city.getByTestId('status-offline-still').waitFor({ state: 'detached' });
    assert.ok(await drawsSomething(page));
    await stack.screenshot(page, 'offline-city-page');
    await city.getByRole('button', { name: 'رجوع' }).click();

    await page.getByTestId('more-order-strip').locator('[data-testid^="more-order-"]').first().click();
    await page.getByTestId('items-page').waitFor();
    assert.ok(await drawsSomething(page));
    assert.deepEqual(errors, []);
  });

  test('an animation whose player cannot be fetched shows its still picture; the player plays once it can', async () => {
    const { page, errors } = await stack.newPageWithCity();
    // The animation player's chunk never arrives while this holds; the city list never does.
    let blocked = true;
    // Set before the navigation, so the background fetch of the player after the first screen
    // fails as well.
    await page.route(/LottiePlayer-.*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    // Added once the home page is up, so the start is unaffected and only the city page's request
    // fails.
    await page.route(/\/api\/cities/, (route) => route.abort('internetdisconnected'));
    await page.getByText('تغيير الفرع').click();
    const city = page.getByTestId('city-page');
    const still = city.getByTestId('status-offline-still').locator('img');
    await still.waitFor({ state: 'attached' });
    // A failed image also counts as complete; a width above zero shows that the picture was really
    // loaded.
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await still.elementHandle());
    await city.getByText('تعذر الاتصال، تحقق من اتصالك بالانترنت').waitFor();
    // The status view says what happened itself: no offline view with a retry of its own inside.
    assert.equal(await city.getByTestId('status-offline-retry').count(), 0);
    await stack.screenshot(page, 'offline-player-missing');

    // Only the player's chunk is released. The city list is still refused, so the city page comes
    // back to its offline status, now with the player drawing it.
    blocked = false;
    await city.getByRole('button', { name: 'رجوع' }).click();
    // The old city page has to be gone before it is opened again, or the wait for the svg could
    // look at the earlier screen.
    await city.waitFor({ state: 'detached' });
    await page.getByText('تغيير الفرع').click();
    await page.getByTestId('city-page').getByTestId('status-offline').locator('svg').waitFor();
    assert.deepEqual(errors, []);
  });
});
