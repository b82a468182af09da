// The web build's service worker, made by Workbox over the finished export: it precaches
// the start page, the scripts, fonts, pictures and the manifest, so a second visit opens
// without a network. Nothing of the API is cached: its answers (and every request with a
// token) always go to the network, and fail as the app expects when there is none.
//
// A new build's worker installs beside the running one and waits: it takes over on the
// next launch, once no page of the old build is open, so one page never mixes the files
// of two builds. The page registers the worker after it has loaded (a small script put in
// the start page), so that the precache never competes with the first screen.
//   npx tsx tools/web/serviceWorker.ts DIST_DIR API_BASE   (made again over a changed export)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
const ID = 'service-worker-registration';

/** Files named after their content: the name alone tells a new version. */
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/;

/**
 * Writes `sw.js` into the export in `dist` and the start page's registration. `apiBase`
 * is the build's API address: a navigation under it (the API on the app's own host) is
 * never answered with the start page.
 */
export async function writeServiceWorker(
  dist: string,
  apiBase: string,
): Promise<{ count: number; size: number }> {
  const api = new URL(apiBase);
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,ttf,woff2,png,jpg,jpeg,PNG,ico,svg,webmanifest}'],
    globIgnores: [
      // Source maps are for developers; the worker is not its own precache.
      '**/*.map',
      SERVICE_WORKER,
      // The icon packages' whole fonts: the web draws its icons from cut copies in fonts/.
      'assets/node_modules/@expo/vector-icons/**',
    ],
    swDest: join(dist, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every route of the app is the start page; the router draws the screen.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [new RegExp(`^${escapeRegExp(api.pathname)}`)],
    // No runtime caching: only the build's own files are ever kept.
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`the service worker has warnings: ${warnings.join('; ')}`);
  addRegistration(dist);
  return { count, size };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Puts the worker's registration at the end of the start page's body (once). */
function addRegistration(dist: string): void {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8').replace(new RegExp(`<script id="${ID}">.*?</script>`), '');
  const at = page.lastIndexOf('</body>');
  if (at < 0) throw new Error(`${pagePath} has no body to register the service worker in`);
  const script =
    `<script id="${ID}">if('serviceWorker' in navigator)addEventListener('load',function(){` +
    `navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function(){});});</script>`;
  writeFileSync(pagePath, `${page.slice(0, at)}${script}${page.slice(at)}`);
}

if (require.main === module) {
  const [dist, apiBase] = process.argv.slice(2);
  if (!dist || !apiBase) {
    console.error('usage: npx tsx tools/web/serviceWorker.ts DIST_DIR API_BASE');
    process.exit(2);
  }
  writeServiceWorker(dist, apiBase).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
