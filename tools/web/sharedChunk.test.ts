/*
 * Checks the shared chunk's inline script in two ways. The first group runs it in a VM context
 * where the tests decide when each script or chunk finishes loading, so the order of events is
 * fixed and no network or timer is involved. The second group writes a start page to disk and
 * checks how `deferSharedChunk` rewrites it. In the first group `page()` gives each test new lists
 * of started loads, and a load stays pending until the test ends it by calling `onload`, `onerror`
 * or `done`.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { deferSharedChunk, sharedChunkScript } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-0123abcd.js';

/**
 * The handlers are optional because the fake element starts with `remove` alone; the script under
 * test sets the rest.
 */
type FakeScript = { src?: string; onload?: () => void; onerror?: () => void; remove(): void };

/**
 * Runs the stand-in script in a page of its own; Expo's loader is installed after it, as the
 * entry script does. Each script element it adds waits for the test to end its load.
 */
function page() {
  const added: FakeScript[] = [];
  // A new context has its own `Promise` and `Error` classes; passing in the test's own keeps
  // promises and errors from the script comparable with those made here.
  const context: Record<string, unknown> = {
    Promise,
    Error,
    document: {
      createElement: () => ({ remove: () => undefined }),
      head: { appendChild: (script: FakeScript) => added.push(script) },
    },
  };
  // Set before the script runs, so what it puts on `globalThis` lands on this object, where the
  // test can read and replace it.
  context.globalThis = context;
  runInNewContext(/<script id="shared-chunk">(.*)<\/script>/.exec(sharedChunkScript(SHARED))![1]!, context);
  // Holds the chunk loads in the order they started, each with the function that completes it.
  const chunkLoads: { path: string; done: () => void }[] = [];
  // Expo's loader: a promise per chunk, resolved when the test says its script ran.
  context.__loadBundleAsync = (path: string) =>
    new Promise<void>((resolve) => chunkLoads.push({ path, done: resolve }));
  // Looks the loader up on the context at each call. Calling the function assigned above directly
  // would load the chunk without the shared chunk beside it.
  const load = (path: string) => (context.__loadBundleAsync as (p: string) => Promise<void>)(path);
  const loadShared = () => (context.__loadSharedChunk as () => Promise<void>)();
  return { added, chunkLoads, load, loadShared };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a promise that could settle
 * by then has done so.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the start page’s stand-in for the shared chunk', () => {
  test('a chunk load fetches the shared chunk beside it and resolves only once both are in', async () => {
    const { added, chunkLoads, load } = page();
    let resolved = false;
    // Not awaited yet: neither load has ended, so waiting here would hang the test.
    const loading = load('/_expo/static/js/web/CartPage-1.js').then(() => (resolved = true));
    // Both fetches leave at once, not one after the other.
    expect(added.map((s) => s.src)).toEqual([SHARED]);
    expect(chunkLoads.map((c) => c.path)).toEqual(['/_expo/static/js/web/CartPage-1.js']);
    chunkLoads[0]!.done();
    await flush();
    // The chunk is in but the shared chunk is not. Without the flush before it, this would hold
    // even for a loader that resolved too early.
    expect(resolved).toBe(false);
    added[0]!.onload!();
    await loading;
    expect(resolved).toBe(true);
  });

  test('the shared chunk is fetched once for the app’s call and every chunk after it', async () => {
    const { added, chunkLoads, load, loadShared } = page();
    const first = loadShared();
    // Has to come before the await, as the fake element does not finish loading by itself.
    added[0]!.onload!();
    await first;
    const later = load('/_expo/static/js/web/ItemsPage-2.js');
    chunkLoads[0]!.done();
    // Just the chunk's own load was completed. A second fetch of the shared chunk would leave this
    // await pending, as no one would end it.
    await later;
    await loadShared();
    expect(added).toHaveLength(1);
  });

  test('a failed fetch fails the chunk’s load, and the next load fetches the shared chunk again', async () => {
    const { added, chunkLoads, load } = page();
    const failed = load('/_expo/static/js/web/CartPage-1.js');
    // The chunk itself succeeds, so the rejection can come from the shared chunk alone.
    chunkLoads[0]!.done();
    added[0]!.onerror!();
    await expect(failed).rejects.toThrow(`Loading ${SHARED} failed`);
    const retry = load('/_expo/static/js/web/CartPage-1.js');
    // The second element shows that the failed attempt was not kept; reusing its promise would
    // reject every later load too.
    expect(added).toHaveLength(2);
    added[1]!.onload!();
    chunkLoads[1]!.done();
    await expect(retry).resolves.toBeUndefined();
  });
});

describe('taking the shared chunk off the start page', () => {
  const exported = (scripts: string[]) =>
    `<html><head><title>t</title></head><body><div id="root"></div>${scripts
      .map((src) => `<script src="${src}" defer></script>`)
      .join('')}</body></html>`;

  test('replaces its tag with the stand-in, in its place, and leaves the other scripts', () => {
    const dist = mkdtempSync(join(tmpdir(), 'shared-chunk-'));
    const runtime = '/_expo/static/js/web/__expo-metro-runtime-aa.js';
    const entry = '/_expo/static/js/web/index-bb.js';
    // The shared chunk stands between two other scripts, so a replacement that took too much on
    // either side would show.
    writeFileSync(join(dist, 'index.html'), exported([runtime, SHARED, entry]));
    expect(deferSharedChunk(dist)).toBe(SHARED);
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(page).not.toContain(`src="${SHARED}"`);
    // Inline, it runs before the deferred entry script installs Expo's loader.
    expect(page.indexOf('<script id="shared-chunk">')).toBeLessThan(page.indexOf(entry));
    expect(page).toContain(`<script src="${runtime}" defer></script>`);
    expect(page).toContain(`<script src="${entry}" defer></script>`);
    // Run again (or on an export without a shared chunk) it changes nothing.
    expect(deferSharedChunk(dist)).toBeNull();
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page);
  });
});
