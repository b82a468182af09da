// The web app as an installed app: its manifest and icons, a second visit that opens
// without a network (the home page's offline view, the cart and favourites at work), and
// a new build that takes over on the next launch, never mixed with the one running.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { distDir, root, serveStatic, startStack, waitInPage } from '../harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** Width and height of a PNG, from its header. */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

/** Waits until the page's service worker is active: the build is precached. */
async function precached(page) {
  await waitInPage(
    page,
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    undefined,
    {
      timeout: 30000,
    },
  );
  return true;
}

test('the start page names a manifest an installed app can be made from, with its icons', async () => {
  const html = await (await fetch(stack.appUrl)).text();
  assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
  assert.match(html, /<meta name="theme-color" content="#531363"/);
  assert.match(html, /<meta name="description" content="[^"]+"/);
  const manifest = await (await fetch(new URL('/manifest.webmanifest', stack.appUrl))).json();
  assert.equal(manifest.name, 'تطبيق Varenta');
  assert.deepEqual([manifest.lang, manifest.dir, manifest.display], ['ar', 'rtl', 'standalone']);
  assert.equal(manifest.start_url, '/');
  const purposes = [];
  for (const icon of [...manifest.icons, { src: '/icons/apple-touch-icon.png', sizes: '180x180' }]) {
    const res = await fetch(new URL(icon.src, stack.appUrl));
    assert.equal(res.headers.get('content-type'), 'image/png', icon.src);
    assert.deepEqual(pngSize(Buffer.from(await res.arrayBuffer())).join('x'), icon.sizes, icon.src);
    purposes.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
  }
  assert.ok(purposes.includes('192x192 any') && purposes.includes('512x512 any'));
  assert.ok(purposes.includes('512x512 maskable'));
  const robots = await fetch(new URL('/robots.txt', stack.appUrl));
  assert.match(await robots.text(), /^User-agent: \*/);
});

describe('a second visit without a network', () => {
  test('opens the app: the home page says it is offline with a retry, the cart and favourites work', async () => {
    const { page, errors } = await stack.newPageWithCity(1, { serviceWorkers: 'allow' });
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    assert.equal(await precached(page), true);

    // Shopping while online: one product twice in the cart, one in the favourites.
    await page.getByTestId('more-order-strip').locator('[data-testid^="more-order-"]').first().click();
    const items = page.getByTestId('items-page');
    const product = items.locator('[data-testid^="product-"]').first();
    await product.waitFor();
    const key = (await product.getAttribute('data-testid')).slice('product-'.length);
    await items.getByTestId(`favorite-${key}`).click();
    await product.click();
    await page.getByTestId('product-details').waitFor();
    const plus = page.locator('[data-testid^="unit-plus-"]').first();
    const unit = (await plus.getAttribute('data-testid')).slice('unit-plus-'.length);
    await plus.click();
    await plus.click();
    await page.getByTestId('continue-shopping').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-count"]')?.textContent === '2',
    );

    await page.context().setOffline(true);
    await page.goto(stack.appUrl);
    await page.getByTestId('home-page').waitFor();
    const home = page.getByTestId('home-page');
    await home.getByTestId('status-offline').locator('svg').waitFor();
    await home.getByTestId('status-retry').getByText('إعادة المحاولة').waitFor();
    await stack.screenshot(page, 'offline-second-visit-home');

    await page.getByTestId('tab-2').click();
    const cart = page.getByTestId('cart-page');
    await cart.getByTestId(`cart-quantity-${unit}`).waitFor();
    assert.equal(await cart.getByTestId(`cart-quantity-${unit}`).textContent(), '2');
    const total = await cart.getByTestId('cart-total').textContent();
    await cart.getByRole('button', { name: 'زيادة الكمية' }).click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="cart-quantity-${id}"]`)?.textContent === '3',
      unit,
    );
    assert.notEqual(await cart.getByTestId('cart-total').textContent(), total);
    await stack.screenshot(page, 'offline-second-visit-cart');

    await page.getByTestId('tab-1').click();
    await page.getByTestId(`favorite-card-${key}`).waitFor();
    assert.deepEqual(errors, []);
  });

  test('keeps nothing of the API: only the build’s own files are in the caches', async () => {
    const { page } = await stack.newPageWithCity(1, { serviceWorkers: 'allow' });
    await page.goto(stack.appUrl);
    await page.locator('[data-testid="section-0"]').first().waitFor();
    assert.equal(await precached(page), true);
    const cached = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.ok(cached.some((url) => url.includes('/_expo/static/js/web/')));
    assert.ok(cached.some((url) => url.includes('/fonts/')));
    assert.deepEqual(
      cached.filter((url) => !url.startsWith(stack.appUrl)),
      [],
    );
  });
});

describe('a new build', () => {
  let dir;
  let server;
  after(async () => {
    await new Promise((r) => server?.close(r));
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** Deploys, over the running one, a second build: its entry script changed, so renamed. */
  function deploySecondBuild() {
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    const start = readFileSync(join(dir, 'index.html'), 'utf8');
    const name = [...start.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].at(-1)[1];
    const renamed = name.replace(/-[0-9a-f]+\.js$/, '-0000000000000000000000000000000b.js');
    const code = readFileSync(join(scripts, name), 'utf8');
    writeFileSync(join(scripts, renamed), `${code}\n;window.varentaBuild = 'second';\n`);
    rmSync(join(scripts, name));
    const page = join(dir, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace(name, renamed));
    const made = spawnSync('npx', ['tsx', 'tools/web/serviceWorker.ts', dir, `${stack.apiOrigin}/api/`], {
      cwd: root,
      encoding: 'utf8',
    });
    assert.equal(made.status, 0, made.stderr);
    return renamed;
  }

  test('takes over on the next launch; the open page keeps the build it started with', async () => {
    dir = mkdtempSync(join(tmpdir(), 'varenta-build-'));
    cpSync(distDir, dir, { recursive: true });
    server = await serveStatic(dir);
    const url = `http://127.0.0.1:${server.address().port}/`;
    const { page, errors } = await stack.newPageWithCity(1, { serviceWorkers: 'allow' });
    const context = page.context();
    await page.goto(url);
    await page.getByTestId('home-page').waitFor();
    assert.equal(await precached(page), true);
    const build = (p) => p.evaluate(() => window.varentaBuild ?? 'first');

    const renamed = deploySecondBuild();
    // The open app reloads: the new build's worker installs and waits; the page is still the first build.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await waitInPage(
      page,
      async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      undefined,
      {
        timeout: 30000,
      },
    );
    assert.equal(await build(page), 'first');
    const scriptsOf = (p) =>
      p.evaluate(() =>
        [...document.scripts].map((s) => s.src).filter((s) => s.includes('/_expo/static/js/web/')),
      );
    assert.ok((await scriptsOf(page)).every((src) => !src.includes(renamed)));

    // The app is closed; once no page of the first build is open, the new build's worker
    // takes over. Asked of every worker the context has seen (the waiting one among them;
    // the first build's is stopped as it is replaced): with none waiting and one active, it took over.
    await page.close();
    const tookOver = Promise.any(
      context.serviceWorkers().map((worker) =>
        worker.evaluate(
          () =>
            new Promise((resolve) => {
              const r = self.registration;
              const check = () =>
                r.active?.state === 'activated' && !r.waiting && !r.installing
                  ? resolve()
                  : setTimeout(check, 50);
              check();
            }),
        ),
      ),
    );
    let gaveUp;
    await Promise.race([
      tookOver,
      new Promise((_, reject) => {
        gaveUp = setTimeout(() => reject(new Error('the new build did not take over within 30 s')), 30000);
      }),
    ]).finally(() => clearTimeout(gaveUp));
    const next = await context.newPage();
    next.on('pageerror', (e) => errors.push(e.message));
    await next.goto(url);
    await next.getByTestId('home-page').waitFor();
    assert.equal(await build(next), 'second');
    // Its start scripts (and the shared chunk, if it has been asked for yet): all of them files
    // of the second build, whose entry script is the renamed one.
    const scripts = await scriptsOf(next);
    const secondBuild = new Set(readdirSync(join(dir, '_expo', 'static', 'js', 'web')));
    assert.ok(scripts.length >= 2, scripts.join(' '));
    assert.ok(
      scripts.every((src) => secondBuild.has(src.split('/').at(-1))),
      scripts.join(' '),
    );
    assert.ok(scripts.some((src) => src.endsWith(renamed)));
    assert.deepEqual(errors, []);
  });
});
