// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) over the production web build,
// served gzip-compressed as a host serves it, with the development backend: a first
// launch, a returning customer (a city stored, caches cold), the cart (signed in, two lines
// in it) and the order confirmation (the same, with a delivery place chosen). Prints each
// one's performance, best-practices and SEO scores and its largest failing audits, and
// whether Chromium finds the app installable. A bench, not a test: the scores move with
// the machine's load.
//
//   npm run bench:lighthouse [-- --save DIR]   (DIR keeps each start's full JSON report)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { backendApi, bundledFixture, newCustomer } from '../e2e/customers.mjs';
import { findChromium, startStack } from '../e2e/harness.mjs';

/** Two units of the first store, as its page would have put them in the cart. */
async function twoLines(api) {
  const { body: cats } = await api('GET', '/api/categories?store=1');
  const { body } = await api('GET', `/api/products?category=${cats.categories[0].id}&page=1`);
  return body.products.data.slice(0, 2).map((p) => ({
    unitId: p.units[0].id,
    productId: p.id,
    name: `${p.name} ${p.units[0].name}`,
    price: Number(p.units[0].price),
    newPrice: p.units[0].new_price ?? 0,
    quantity: 1,
  }));
}

/** Empties the site's storage, then lets `prepare` fill it on a blank page of the app's origin. */
async function storageFor(browser, appUrl, prepare) {
  const page = await browser.contexts()[0].newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(appUrl).origin, storageTypes: 'all' });
  await page.goto(`${appUrl}__blank`);
  if (prepare) await prepare(page);
  await page.close();
}

function summary(name, lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const failing = [];
  for (const id of ['performance', 'best-practices', 'seo']) {
    for (const ref of lhr.categories[id].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 0.9)
        failing.push({
          cost: ref.weight * (1 - audit.score),
          text: `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
        });
    }
  }
  failing.sort((a, b) => b.cost - a.cost);
  console.log(
    `${name}: performance ${score('performance')}, best practices ${score('best-practices')}, SEO ${score('seo')}`,
  );
  const metric = (id) => lhr.audits[id]?.displayValue ?? '-';
  console.log(
    `  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`,
  );
  for (const f of failing.slice(0, 4)) console.log(`  failing: ${f.text}`);
}

const saveAt = process.argv.indexOf('--save');
const saveDir = saveAt === -1 ? undefined : process.argv[saveAt + 1];
if (saveDir) mkdirSync(saveDir, { recursive: true });

let stack;
let chrome;
try {
  stack = await startStack({ gzip: true });
  const api = backendApi(stack);
  chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  // Chromium's debugging port is a free one it was given; Lighthouse and the storage set-up share it.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const fixture = await bundledFixture('checkoutSetup.ts');
  const placeFixture = await bundledFixture('orderPorts.ts');
  const { token } = await newCustomer(stack, { demoOrders: false });
  const lines = await twoLines(api);
  const withCity = (page) => page.evaluate(() => localStorage.setItem('varenta.pref.city', '1'));
  const withCart = async (page) => {
    await page.addScriptTag({ content: fixture });
    await page.evaluate(
      ({ token, lines }) =>
        // eslint-disable-next-line no-undef
        checkout.prepare(token, { city: 1, store_id: 1, store_name: 'مطعم', isOpen: true }, lines),
      { token, lines },
    );
  };
  // The confirmation as a customer reaches it: a delivery place chosen, so it asks for its quote
  // and draws its lists and amounts (without one it shows only why it cannot go on).
  const withCartAndPlace = async (page) => {
    await withCart(page);
    await page.addScriptTag({ content: placeFixture });
    await page.evaluate(
      // eslint-disable-next-line no-undef
      (place) => orderPorts.choosePlaces(place, null),
      { name: 'شارع الزبيري', lat: 15.369, lng: 44.191 },
    );
  };

  const scenarios = [
    ['first launch', '', undefined],
    ['returning customer', '', withCity],
    ['cart', 'cartPage', withCart],
    ['order confirmation', 'confirmOrderPage', withCartAndPlace],
  ];
  for (const [name, path, prepare] of scenarios) {
    await storageFor(browser, stack.appUrl, prepare);
    const result = await lighthouse(
      `${stack.appUrl}${path}`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        disableStorageReset: true,
        onlyCategories: ['performance', 'best-practices', 'seo'],
      },
      undefined,
    );
    summary(name, result.lhr);
    if (saveDir) {
      const file = join(saveDir, name.replace(/ /g, '-'));
      writeFileSync(`${file}.json`, result.report);
      writeFileSync(`${file}.trace.json`, JSON.stringify(result.artifacts.Trace));
    }
  }

  // Installability as Chromium judges it: the manifest and its icons, once the page has loaded.
  const page = await browser.contexts()[0].newPage();
  await page.goto(stack.appUrl);
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors').catch(() => ({}));
  console.log(
    installabilityErrors === undefined
      ? 'installable: this Chromium cannot say'
      : installabilityErrors.length === 0
        ? 'installable: yes'
        : `installable: no (${installabilityErrors.map((e) => e.errorId).join(', ')})`,
  );
  await browser.close();
} finally {
  await chrome?.kill();
  await stack?.stop();
}
