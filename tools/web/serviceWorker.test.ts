/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { writeServiceWorker } from './serviceWorker';

/** A small export: the start page, a start script with its map, a font, the icon package's font. */
function smallExport(): string {
  // Each file stands for one rule of the precache. The start script's 32 hex digits count as a
  // content hash, which needs at least 16; its map has an extension that is not collected; the
  // Ionicons font has a collected extension but lies in an ignored folder; the other names carry
  // no hash.
  const dist = mkdtempSync(join(tmpdir(), 'sw-'));
  const files: Record<string, string> = {
    'index.html': '<html><head><title>t</title></head><body><div id="root"></div></body></html>',
    '_expo/static/js/web/start-0123456789abcdef0123456789abcdef.js': 'void 0;',
    '_expo/static/js/web/start-0123456789abcdef0123456789abcdef.js.map': '{}',
    'fonts/Cairo-Regular.woff2': 'font',
    'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.0123456789abcdef.ttf': 'whole font',
    'manifest.webmanifest': '{}',
  };
  // The parent folders are made as needed, and `recursive` also accepts one that exists already,
  // as for the script and its map.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

/** The precache list written into the worker, as [url, revision] pairs. */
function precacheOf(dist: string): [string, string | null][] {
  const code = readFileSync(join(dist, 'sw.js'), 'utf8');
  // Reads the entries from the minified worker, where they are written without spaces and with
  // unquoted keys.
  const entries = [...code.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  // A revision keeps its double quotes, so the checks have to expect them; the text `null` becomes
  // a real null.
  return entries.map(([, url, revision]) => [url!, revision === 'null' ? null : revision!]);
}

describe('the web build’s service worker', () => {
  test('precaches the build’s files, revisioned by content unless the name is, without maps or whole icon fonts', async () => {
    const dist = smallExport();
    // Workbox bundles its runtime into the worker here, so these tests get 30 seconds instead of
    // Jest's default five.
    await writeServiceWorker(dist, 'https://api.example.com/api/');
    const precache = precacheOf(dist);
    // Sorted, so the check does not depend on the order in which Workbox lists the files.
    expect(precache.map(([url]) => url).sort()).toEqual([
      '_expo/static/js/web/start-0123456789abcdef0123456789abcdef.js',
      'fonts/Cairo-Regular.woff2',
      'index.html',
      'manifest.webmanifest',
    ]);
    const revision = Object.fromEntries(precache);
    // A null revision makes the address itself the version. `index.html` keeps its name from build
    // to build, so it needs a hash of its contents to be fetched again after a change.
    expect(revision['_expo/static/js/web/start-0123456789abcdef0123456789abcdef.js']).toBeNull();
    expect(revision['index.html']).toMatch(/^"[0-9a-f]{32}"$/);
  }, 30000);

  test('answers navigations with the start page, except under the API’s path', async () => {
    const dist = smallExport();
    await writeServiceWorker(dist, 'https://shop.example/v2/api/');
    const code = readFileSync(join(dist, 'sw.js'), 'utf8');
    // Minified names can change, so they are matched as `\w+`, and just the start page's address
    // and the denylist are fixed.
    expect(code).toMatch(
      /="\/index\.html",\w+\(\)\.createHandlerBoundToURL\(\w+\)\),\{denylist:\[([^\]]*)\]\}/,
    );
    // The path `/v2/api/` becomes a pattern anchored at the start: a navigation to `/v2/api/items`
    // goes to the network, while `/v2/apix` still gets the start page.
    expect(/\{denylist:\[([^\]]*)\]\}/.exec(code)?.[1]).toBe('/^\\/v2\\/api\\//');
  }, 30000);

  test('is registered once by the start page, also when made again', async () => {
    const dist = smallExport();
    await writeServiceWorker(dist, 'https://api.example.com/api/');
    // The first run left `sw.js` in the folder and a registration in the page; the old
    // registration is cut out by its id before the new one is added.
    await writeServiceWorker(dist, 'https://api.example.com/api/');
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(page.match(/serviceWorker\.register\('\/sw\.js'\)/g)).toHaveLength(1);
    expect(page).toMatch(/<\/script><\/body>/);
  }, 30000);
});
