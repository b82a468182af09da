// Cold start of the web build against a blank app of the same stack (Expo, React
// Navigation's native stack, one text screen) built in this run from the same
// node_modules: each run opens a fresh browser context, so nothing is cached.
// Times are taken in the page, from navigation start to the first time the
// awaited element is in the document, and to the end of the frame that draws it
// ("drawn": what the customer sees, layout and painting included), and Chromium's largest
// paint once the page is complete (for a returning customer, the first advertisement). A returning
// customer starts from the page storage that a first visit (choosing a city) left.
// Each run is also made once more timed as the test driver sees it, its query polling
// the page until the element is visible.
//
// With --phone, as on a phone's network: Chromium's network emulation (1.6 Mbps down,
// 750 kbps up, 150 ms latency) and 4x CPU throttling on every run, both builds served
// gzip-compressed as a host serves them, and the bytes each start transferred printed
// beside the blank app's.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root, serveStatic, startStack, waitInPage } from '../e2e/harness.mjs';
import { buildBlankApp } from './blankApp.mjs';

const phone = process.argv.includes('--phone');
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const PHONE_CPU = 4;

// A median of 15 moves a few per cent between runs on a shared machine; of 7, twice that.
// A phone's run is slower and spreads less: 7 by default.
const runs = Math.max(phone ? 3 : 7, Number(process.env.RUNS || (phone ? 7 : 15)));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const blankScreen = `import { Text } from 'react-native';

function Screen() {
  return <Text testID="blank-text">مرحبا</Text>;
}`;

/**
 * Records in the page when an element matching `selector` first appears with no launch
 * view covering it, and keeps a promise of that time and of the end of the next frame
 * (a message posted from its animation-frame callback runs once that frame is drawn):
 * the run waits on it without the harness's element queries, whose injected script
 * would otherwise run inside the window being measured.
 */
function watchFor(selector) {
  window.__benchSeenAt = new Promise((resolve) => {
    const seen = () => {
      if (
        window.__benchSeen === undefined &&
        document.querySelector(selector) &&
        !document.querySelector('[data-testid="launch-view"]')
      ) {
        const seenAt = performance.now();
        window.__benchSeen = seenAt;
        requestAnimationFrame(() => {
          const drawn = new MessageChannel();
          drawn.port1.onmessage = () => resolve({ seen: seenAt, drawn: performance.now() });
          drawn.port2.postMessage(0);
        });
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Keeps the page's latest largest-paint candidate (Chromium's own measure of the main content's paint). */
function watchLargestPaint() {
  window.__benchLargestPaint = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLargestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** The page's largest paint once no new candidate has come for 600 ms. */
function settledLargestPaint() {
  return new Promise((resolve) => {
    let last = window.__benchLargestPaint;
    let quiet = 0;
    const tick = () => {
      if (window.__benchLargestPaint !== last) {
        last = window.__benchLargestPaint;
        quiet = 0;
      } else if ((quiet += 100) >= 600) return resolve(last);
      setTimeout(tick, 100);
    };
    tick();
  });
}

/** The page's times to its awaited element and to the frame that draws it; waits for the page's own script to exist first. */
function seenAt() {
  return new Promise((resolve) => {
    const wait = () => (window.__benchSeenAt ? window.__benchSeenAt.then(resolve) : setTimeout(wait, 5));
    wait();
  });
}

/**
 * With --phone, puts the page on the phone's network and CPU; counts the bytes that came over
 * the wire (compressed, headers included) for every request.
 */
async function asOnAPhone(page) {
  const wire = { transferred: 0 };
  if (!phone) return wire;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  cdp.on('Network.loadingFinished', (event) => (wire.transferred += event.encodedDataLength));
  return wire;
}

/**
 * One cold run: milliseconds to `first`, and the JavaScript fetched until every
 * selector of `complete` is in the document.
 */
async function coldRun(
  stack,
  url,
  first,
  complete = [first],
  prepare = undefined,
  open = () => stack.newPage(),
) {
  const page = await open();
  if (prepare) await page.addInitScript(...prepare);
  await page.addInitScript(watchFor, first);
  await page.addInitScript(watchLargestPaint);
  const wire = await asOnAPhone(page);
  // Bodies are read once the run is timed: reading them while the page starts
  // slows the start down, the more so the more the page fetches.
  const scripts = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res);
  });
  await page.goto(url, { waitUntil: 'commit' });
  let timer;
  const { seen: ms, drawn } = await Promise.race([
    page.evaluate(seenAt),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${first} did not appear within 60 s`)), 60000);
    }),
  ]).finally(() => clearTimeout(timer));
  for (const selector of complete)
    await page.locator(selector).first().waitFor({ state: 'attached', timeout: 60000 });
  const sent = wire.transferred;
  const largestPaint = await page.evaluate(settledLargestPaint);
  const bodies = await Promise.all(scripts.map((res) => res.body().catch(() => Buffer.alloc(0))));
  await page.context().close();
  return {
    ms,
    drawn,
    largestPaint,
    files: bodies.length,
    raw: bodies.reduce((n, b) => n + b.length, 0),
    gz: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
    transferred: sent,
  };
}

/**
 * A page of a browser whose earlier visit chose a city and left the service worker with the
 * build precached, as an installed app's next launch: its scripts, fonts and pictures come
 * from the worker, the lists from the network.
 */
async function installedPage(stack) {
  const page = await stack.newPage({ serviceWorkers: 'allow' });
  await page.goto(stack.appUrl);
  await page.getByTestId('city-1').click();
  await page.getByTestId('city-save').click();
  await page.getByTestId('section-0').first().waitFor({ state: 'attached', timeout: 60000 });
  await waitInPage(
    page,
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    undefined,
    {
      timeout: 60000,
    },
  );
  const next = await page.context().newPage();
  await page.close();
  return next;
}

/**
 * One cold run timed as a test driver sees it: from navigation start to the moment the
 * driver's own query finds `first` visible (its polling, and one round trip, included).
 */
async function driverRun(stack, url, first, prepare = undefined) {
  const page = await stack.newPage();
  if (prepare) await page.addInitScript(...prepare);
  await asOnAPhone(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(first).first().waitFor({ state: 'visible', timeout: 60000 });
  const ms = await page.evaluate(() => performance.now());
  await page.context().close();
  return { ms };
}

/**
 * The page storage a first visit leaves behind once the customer has chosen a city:
 * a returning customer's cold run starts from it (the browser's caches stay cold).
 */
async function storageAfterFirstVisit(stack) {
  const page = await stack.newPage();
  await page.goto(stack.appUrl);
  await page.getByTestId('city-1').click();
  await page.getByTestId('city-save').click();
  await page.getByTestId('section-0').first().waitFor({ state: 'attached', timeout: 60000 });
  await page.waitForLoadState('networkidle');
  const entries = await page.evaluate(() => Object.entries(localStorage));
  await page.context().close();
  if (!entries.some(([key]) => key === 'varenta.pref.city'))
    throw new Error('the first visit stored no city');
  return entries;
}

const restoreStorage = (entries) => {
  for (const [key, value] of entries) localStorage.setItem(key, value);
};

const blankDir = join(root, '.startup-bench-blank');
let blankServer;
let stack;
try {
  const blankDist = buildBlankApp(blankDir, blankScreen);
  blankServer = await serveStatic(blankDist, { gzip: phone });
  const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
  stack = await startStack({ gzip: phone });

  const returningStorage = [restoreStorage, await storageAfterFirstVisit(stack)];
  const blank = [];
  const firstLaunch = [];
  const returning = [];
  const installed = [];
  const driver = { blank: [], firstLaunch: [], returning: [] };
  for (let i = 0; i < runs; i++) {
    driver.blank.push(await driverRun(stack, blankUrl, '[data-testid="blank-text"]'));
    driver.firstLaunch.push(await driverRun(stack, stack.appUrl, '[data-testid="city-1"]'));
    driver.returning.push(
      await driverRun(stack, stack.appUrl, '[data-testid="section-0"]', returningStorage),
    );
    blank.push(await coldRun(stack, blankUrl, '[data-testid="blank-text"]'));
    firstLaunch.push(await coldRun(stack, stack.appUrl, '[data-testid="city-1"]'));
    returning.push(
      await coldRun(
        stack,
        stack.appUrl,
        '[data-testid="section-0"]',
        [
          '[data-testid="section-0"]',
          '[data-testid="advertisement-0"]',
          '[data-testid="group-0"]',
          '[data-testid="more-order-0"]',
        ],
        returningStorage,
      ),
    );
    installed.push(
      await coldRun(stack, stack.appUrl, '[data-testid="section-0"]', undefined, undefined, () =>
        installedPage(stack),
      ),
    );
  }

  const spread = (xs) => {
    const sorted = xs.map((r) => r.ms).sort((a, c) => a - c);
    return `${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)}`;
  };
  const b = median(blank.map((r) => r.ms));
  const bDrawn = median(blank.map((r) => r.drawn));
  const line = (name, xs) => {
    const m = median(xs.map((r) => r.ms));
    const drawn = median(xs.map((r) => r.drawn));
    return `${name}: ${m.toFixed(0)} ms (${spread(xs)}), ${(m / b).toFixed(2)}x the blank app (drawn ${drawn.toFixed(0)} ms, ${(drawn / bDrawn).toFixed(2)}x)`;
  };
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  const js = (r) => `${r.files} files, ${kib(r.raw)} (${kib(r.gz)} gzipped)`;
  const home = returning[returning.length - 1];
  const blankJs = blank[blank.length - 1];
  console.log(
    `cold runs, median of ${runs} (lowest-highest), fresh browser context each${phone ? ', on a phone’s network: 1.6 Mbps down, 750 kbps up, 150 ms latency, 4x CPU, gzip-served' : ''}`,
  );
  console.log(
    `  blank app to its text: ${b.toFixed(0)} ms (${spread(blank)}) (drawn ${bDrawn.toFixed(0)} ms)`,
  );
  console.log(`  ${line('first launch to the city list', firstLaunch)}`);
  console.log(`  ${line('returning customer to the first home section', returning)}`);
  console.log(`  ${line('returning customer, service worker in place (installed app)', installed)}`);
  const lb = median(blank.map((r) => r.largestPaint));
  const largest = (name, xs) => {
    const sorted = xs.map((r) => r.largestPaint).sort((a, c) => a - c);
    const m = median(sorted);
    return `${name} ${m.toFixed(0)} ms (${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)}), ${(m / lb).toFixed(2)}x`;
  };
  console.log(
    `largest paint (Chromium's own measure): blank app ${lb.toFixed(0)} ms; ${largest('first launch', firstLaunch)}; ${largest('returning customer, home page complete', returning)}`,
  );
  const db = median(driver.blank.map((r) => r.ms));
  const seenByDriver = (name, xs) => {
    const m = median(xs.map((r) => r.ms));
    return `${name}: ${m.toFixed(0)} ms (${spread(xs)}), ${(m / db).toFixed(2)}x`;
  };
  console.log('as the test driver sees it (navigation start to its query finding the element visible):');
  console.log(`  blank app ${db.toFixed(0)} ms (${spread(driver.blank)})`);
  console.log(`  ${seenByDriver('first launch', driver.firstLaunch)}`);
  console.log(`  ${seenByDriver('returning customer', driver.returning)}`);
  console.log(`JavaScript fetched before the home page is complete: ${js(home)}`);
  console.log(
    `  blank app: ${js(blankJs)}; ratio ${(home.raw / blankJs.raw).toFixed(2)}x raw, ${(home.gz / blankJs.gz).toFixed(2)}x gzipped`,
  );
  if (phone) {
    const bytes = (xs) => kib(median(xs.map((r) => r.transferred)));
    console.log(
      `transferred until complete (median): blank app ${bytes(blank)}, first launch ${bytes(firstLaunch)}, returning customer ${bytes(returning)}`,
    );
  }
} finally {
  await stack?.stop();
  if (blankServer) await new Promise((r) => blankServer.close(r));
  rmSync(blankDir, { recursive: true, force: true });
}
