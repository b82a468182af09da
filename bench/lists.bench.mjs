// Long lists on the web build in Chromium at phone size: a section of 1,000 stores
// (the backend's bench-only data set) against a plain page of 1,000 static rows of
// the same height, measured in the same run. For each: the time to the first rows,
// then a scroll to the end a screen at a time, counting main-thread long tasks over
// 50 ms and the worst frame, and the JS heap after the scroll.
process.env.BENCH_STORES ||= '1000';

const { startStack } = await import('../e2e/harness.mjs');

const STORES = Number(process.env.BENCH_STORES);
/** A store card's height in the list: 120 and 4 above and below. */
const ROW = 128;

const stack = await startStack();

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
  const firstRows = Date.now() - started;
  const heapBefore = await heap(page);
  const scroll = await scrollToEnd(
    page,
    '[data-testid="stores-list"]',
    () => [...document.querySelectorAll('[data-testid="list-end"]')].length > 0,
  );
  // Rows far off screen are unmounted, so the last store's card shows the list is whole.
  if ((await page.getByText(`متجر القياس ${STORES}`, { exact: true }).count()) !== 1)
    throw new Error(`the list ended before store ${STORES}`);
  return { firstRows, ...scroll, heapBefore, heap: await heap(page) };
}

async function measureFloor() {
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
  const firstRows = Date.now() - started;
  const scroll = await scrollToEnd(page, '#floor', () => true);
  return { firstRows, ...scroll, heap: await heap(page) };
}

let floor;
let app;
try {
  floor = await measureFloor();
  app = await measureApp();
} finally {
  await stack.stop();
}

const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const line = (name, r) =>
  `${name}: first rows ${r.firstRows} ms, long tasks over 50 ms while scrolling ${r.longTasks.length}` +
  `${r.longTasks.length ? ` (longest ${Math.max(...r.longTasks).toFixed(0)} ms)` : ''}, ` +
  `worst frame ${r.worstFrame.toFixed(0)} ms, JS heap after the scroll ${mib(r.heap)}` +
  (r.heapBefore ? ` (${mib(r.heapBefore)} with the first rows)` : '');
console.log(`${STORES} stores, scrolled to the end a screen at a time (phone size, Chromium)`);
console.log(line('stores list', app));
console.log(line('static rows (floor)', floor));
console.log(
  `goals: no long task while scrolling ${app.longTasks.length === 0 ? 'met' : 'NOT met'}; ` +
    `heap ${(app.heap / floor.heap).toFixed(1)}x the floor (goal 2x) ${app.heap <= 2 * floor.heap ? 'met' : 'NOT met'}`,
);
