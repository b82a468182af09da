// Cold start of the web build: time from navigation to the first screen (the
// city list with the backend's cities), against loading an empty page of the
// same origin in the same run; plus the size of the JavaScript the app ships.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir, startStack } from '../e2e/harness.mjs';

const runs = Number(process.env.RUNS || 7);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const stack = await startStack();
const page = async () => stack.newPage();

async function timeTo(url, ready) {
  const p = await page();
  const started = Date.now();
  await p.goto(url);
  await ready(p);
  const ms = Date.now() - started;
  await p.context().close();
  return ms;
}

const floor = [];
const app = [];
for (let i = 0; i < runs; i++) {
  floor.push(await timeTo(`${stack.appUrl}__blank`, (p) => p.waitForLoadState('load')));
  app.push(await timeTo(stack.appUrl, (p) => p.getByTestId('city-1').waitFor()));
}
await stack.stop();

const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
const js = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const sizes = js.map((f) => {
  const bytes = readFileSync(join(jsDir, f));
  return { f, raw: statSync(join(jsDir, f)).size, gz: gzipSync(bytes).length };
});

console.log(`first screen, median of ${runs}: ${median(app)} ms (empty page ${median(floor)} ms, ratio ${(median(app) / Math.max(1, median(floor))).toFixed(1)}x)`);
for (const { f, raw, gz } of sizes) {
  const when = f.startsWith('index-') ? 'at start' : 'on first use';
  console.log(`web JavaScript ${f.replace(/-[0-9a-f]{32}\.js$/, '')} (${when}): ${kib(raw)}, ${kib(gz)} gzipped`);
}
