// The web build's last step, run on Expo's export (npm run build:web, and the journeys'
// and benches' builds): the first screen's lists asked for from the start page, the code
// the lazy screens share held back until the first screen is drawn (or asked for at once,
// with its chunk and lists, for a screen opened by its address), the entry script compiled
// as it streams in, and the service worker that precaches the build. It reads the build
// settings as the export did, `.env` files
// included.
//
//   npx tsx tools/web/finishBuild.ts DIST_DIR
import { join } from 'node:path';

import { loadProjectEnv } from '@expo/env';

import { markEntryForEagerCompile } from './eagerCompile';
import { addHomeListPreloads } from './preloadHomeLists';
import { addDirectScreenPreloads } from './preloadDirectScreens';
import { writeServiceWorker } from './serviceWorker';
import { deferSharedChunk } from './sharedChunk';

async function finishBuild(dist: string): Promise<void> {
  loadProjectEnv(join(__dirname, '..', '..'), { mode: 'production', silent: true });
  // Read once the environment is complete: the settings module takes it as it loads.
  const { settings } = await import('../../src/config');
  const { apiBaseUrl } = settings();
  addHomeListPreloads(dist, apiBaseUrl);
  console.log(`start page asks for the first screen's lists from ${apiBaseUrl}`);
  const shared = deferSharedChunk(dist);
  if (shared) console.log(`start page loads ${shared} once the first screen is drawn`);
  addDirectScreenPreloads(dist, apiBaseUrl);
  console.log('start page asks for the chunk and lists of a screen opened by its address');
  const entry = markEntryForEagerCompile(dist);
  if (entry) console.log(`${entry} is compiled as it streams in`);
  // Last: it precaches the files as the steps before left them.
  const precached = await writeServiceWorker(dist, apiBaseUrl);
  console.log(`service worker precaches ${precached.count} files (${Math.round(precached.size / 1024)} KiB)`);
}

const [dist] = process.argv.slice(2);
if (!dist) {
  console.error('usage: npx tsx tools/web/finishBuild.ts DIST_DIR');
  process.exit(2);
}
finishBuild(dist).catch((error: unknown) => {
  console.error(
    `the web build could not be finished: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
