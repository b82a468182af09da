// Long lists on the web build in Chromium at phone size: a section of 1,000 stores
// (the backend's bench-only data set) against two floors measured in the same run,
// 1,000 static rows of the same height and text drawn by a blank app of the same
// stack (a plain ScrollView, built here from the same node_modules) and by a bare
// DOM page. For each: the time to the first rows, then a scroll to the end a screen
// at a time, counting main-thread long tasks over 50 ms and the worst frame, and the
// JS heap with the first rows and after the scroll. The first rows are timed from the
// tap on the section's tile in the app, from the navigation in the blank app (its
// bundle's load included) and from building the rows on the DOM page.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildBlankApp } from './blankApp.mjs';

process.env.BENCH_STORES ||= '1000';

const { root, serveStatic, startStack } = await import('../e2e/harness.mjs');

const STORES = Number(process.env.BENCH_STORES);
/** A store card's height in the list: 120 and 4 above and below. */
const ROW = 128;

// `?rows=0` draws the same screen without rows: what the framework holds on its own.
const floorScreen = `import { ScrollView, StyleSheet, Text, View } from 'react-native';

document.documentElement.dir = 'rtl';
const count = Number(new URLSearchParams(window.location.search).get('rows') ?? ${STORES});
const rows = Array.from({ length: count }, (_, i) => i + 1);

function Screen() {
  return (
    <ScrollView testID="floor-list" style={styles.list} contentContainerStyle={styles.content}>
      {rows.map((i) => (
        <View key={i} testID={'floor-row-' + i} style={styles.card}>
          <Text>{'متجر القياس ' + i}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#E0E0E0' },
  content: { paddingHorizontal: 16 },
  card: { height: ${ROW - 8}, marginVertical: 4, backgroundColor: '#fff', borderRadius: 15 },
});`;

/** Records long tasks and frame gaps from the page's first script on. */
function watch() {
  window.__bench = { longTasks: [], worstFrame: 0, from: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.startTime >= window.__bench.from) window.__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (now) => {
    if (window.__bench.from > 0) window.__bench.worstFrame = Math.max(window.__bench.worstFrame, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Scrolls `selector`'s scroller a screen at a time until `isEnd` holds in the page. */
async function scrollToEnd(page, selector, isEnd) {
  await page.evaluate(() => {
    window.__bench.longTasks = [];
    window.__bench.worstFrame = 0;
    window.__bench.from = performance.now();
  });
  for (let step = 0; step < 5000; step++) {
    const done = await page.evaluate(
      ({ selector, isEnd }) => {
        const el = document.querySelector(selector);
        const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (atBottom && new Function(`return (${isEnd})`)()()) return true;
        el.scrollBy(0, el.clientHeight);
        return false;
      },
      { selector, isEnd: isEnd.toString() },
    );
    if (done) break;
    // Two frames and a little time for rows (and further pages) to come in.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.waitForTimeout(30);
  }
  return page.evaluate(() => ({
    longTasks: window.__bench.longTasks,
    worstFrame: window.__bench.worstFrame,
  }));
}

async function heap(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The figures of a page whose first rows are in: its heap, the scroll to the end, a
 * check of the scrolled page, and its heap again. Closes the page's browser context.
 */
async function scrollAndWeigh(page, firstRows, selector, isEnd, check = async () => undefined) {
  const heapBefore = await heap(page);
  const scroll = await scrollToEnd(page, selector, isEnd);
  await check();
  const after = await heap(page);
  await page.context().close();
  return { firstRows, ...scroll, heapBefore, heap: after };
}

async function measureApp() {
  const { page } = await stack.newPageWithCity(1);
  await page.addInitScript(watch);
  await page.goto(stack.appUrl);
  await page.getByTestId('home-page').waitFor();
  const tile = page.getByRole('button', { name: 'قسم القياس' });
  await tile.scrollIntoViewIfNeeded();
  const started = Date.now();
  await tile.click();
  await page.locator('[data-testid^="store-"]').first().waitFor();
  return scrollAndWeigh(
    page,
    Date.now() - started,
    '[data-testid="stores-list"]',
    () => [...document.querySelectorAll('[data-testid="list-end"]')].length > 0,
    async () => {
      // Rows far off screen are unmounted, so the last store's card shows the list is whole.
      if ((await page.getByText(`متجر القياس ${STORES}`, { exact: true }).count()) !== 1)
        throw new Error(`the list ended before store ${STORES}`);
    },
  );
}

async function measureStackFloor(url) {
  const page = await stack.newPage();
  await page.addInitScript(watch);
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId('floor-row-1').waitFor();
  return scrollAndWeigh(page, Date.now() - started, '[data-testid="floor-list"]', () => true);
}

/** The blank app's screen with no rows: the framework's own heap. */
async function frameworkHeap(url) {
  const page = await stack.newPage();
  await page.goto(`${url}?rows=0`);
  await page.getByTestId('floor-list').waitFor({ state: 'attached' });
  const used = await heap(page);
  await page.context().close();
  return used;
}

async function measureDomFloor() {
  const page = await stack.newPage();
  await page.addInitScript(watch);
  await page.goto(`${stack.appUrl}__blank`);
  const started = Date.now();
  await page.evaluate(
    ({ count, row }) => {
      document.documentElement.dir = 'rtl';
      document.body.style.margin = '0';
      const list = document.createElement('div');
      list.id = 'floor';
      list.style.cssText = 'height:100vh;overflow-y:auto;background:#E0E0E0;padding:0 16px';
      for (let i = 1; i <= count; i++) {
        const card = document.createElement('div');
        card.style.cssText = `height:${row - 8}px;margin:4px 0;background:#fff;border-radius:15px`;
        card.textContent = `متجر القياس ${i}`;
        list.appendChild(card);
      }
      document.body.appendChild(list);
    },
    { count: STORES, row: ROW },
  );
  await page.locator('#floor div').first().waitFor();
  return scrollAndWeigh(page, Date.now() - started, '#floor', () => true);
}

const floorDir = join(root, '.lists-bench-floor');
let floorServer;
let stack;
let domFloor;
let stackFloor;
let framework;
let app;
try {
  floorServer = await serveStatic(buildBlankApp(floorDir, floorScreen));
  const floorUrl = `http://127.0.0.1:${floorServer.address().port}/`;
  stack = await startStack();
  domFloor = await measureDomFloor();
  framework = await frameworkHeap(floorUrl);
  stackFloor = await measureStackFloor(floorUrl);
  app = await measureApp();
} finally {
  await stack?.stop();
  if (floorServer) await new Promise((r) => floorServer.close(r));
  rmSync(floorDir, { recursive: true, force: true });
}

const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const line = (name, r) =>
  `${name}: first rows ${r.firstRows} ms, long tasks over 50 ms while scrolling ${r.longTasks.length}` +
  `${r.longTasks.length ? ` (longest ${Math.max(...r.longTasks).toFixed(0)} ms)` : ''}, ` +
  `worst frame ${r.worstFrame.toFixed(0)} ms, JS heap after the scroll ${mib(r.heap)} ` +
  `(${mib(r.heapBefore)} with the first rows, grew ${mib(r.heap - r.heapBefore)} during the scroll)`;
const ratio = (floor) => `${(app.heap / floor.heap).toFixed(1)}x`;
const within = (floor) => (app.heap <= 2 * floor.heap ? 'met' : 'NOT met');
console.log(`${STORES} stores, scrolled to the end a screen at a time (phone size, Chromium)`);
console.log(line('stores list', app));
console.log(line('static rows, blank app of the same stack (floor)', stackFloor));
console.log(line('static rows, bare DOM page (floor)', domFloor));
console.log(`blank app of the same stack without rows: JS heap ${mib(framework)}`);
console.log(
  `goals: no long task while scrolling ${app.longTasks.length === 0 ? 'met' : 'NOT met'}; ` +
    `heap within 2x the floor: ${ratio(stackFloor)} the same stack's ${within(stackFloor)}, ` +
    `${ratio(domFloor)} the bare DOM page's ${within(domFloor)}`,
);
