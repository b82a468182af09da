// Renders the written assets in Chromium, so they can be looked at as PNG:
// each picture as the browser decodes it, and each animation at four frames
// with lottie-web (plus its last frame, which must match the first).
// Usage: LOTTIE_WEB=<path to lottie.min.js> node scripts/make-assets/preview.mjs <out dir>
// Chromium is taken from CHROMIUM or /usr/bin/chromium.
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2];
const lottieWeb = process.env.LOTTIE_WEB;
// Both values are needed before any work starts: the folder for the screenshots and the player
// script that is injected into the page.
if (!outDir || !lottieWeb) {
  console.error('usage: LOTTIE_WEB=<lottie.min.js> node scripts/make-assets/preview.mjs <out dir>');
  process.exit(2);
}
mkdirSync(outDir, { recursive: true });

const images = readdirSync(join(root, 'assets/images'));
const animations = readdirSync(join(root, 'assets/lottie')).map((f) => f.replace(/\.json$/, ''));

/**
 * Chromium refuses to start its sandbox as root, so the flag is added for user id 0 only. The
 * optional call covers Windows, where process.getuid does not exist.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage();
page.on('pageerror', (error) => console.error('page error:', error.message));

for (const image of images) {
  const bytes = readFileSync(join(root, 'assets/images', image));
  const type = /\.jpe?g$/i.test(image) ? 'image/jpeg' : 'image/png';
  const url = `data:${type};base64,${bytes.toString('base64')}`;
  await page.setContent(`<body style="margin:0;background:#888"><img id="i" src="${url}"></body>`);
  // Waiting for decode() makes the natural size available before it is read, and a picture the
  // browser cannot decode rejects here and ends the run.
  const size = await page.$eval('#i', (img) =>
    img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
  );
  // The longer side is capped at 600 pixels and smaller pictures are not enlarged: 1024×1024 is
  // shown at 600×600, while 48×48 keeps its size.
  const scale = Math.min(1, 600 / Math.max(...size));
  await page.$eval(
    '#i',
    (img, w) => {
      img.style.width = `${w}px`;
    },
    Math.round(size[0] * scale),
  );
  await page.locator('#i').screenshot({ path: join(outDir, `${image}.png`) });
  console.log(`${image}: ${size.join('×')}`);
}

await page.setContent('<body style="margin:0;background:#fff"></body>');
// The player is injected once. The loop below replaces only the body's contents, so the global
// lottie object survives from one animation to the next.
await page.addScriptTag({ content: readFileSync(lottieWeb, 'utf8') });
for (const name of animations) {
  const data = JSON.parse(readFileSync(join(root, 'assets/lottie', `${name}.json`), 'utf8'));
  // The out point op is exclusive, so the last sample sits just before it. For op = 60 the frames
  // are 0, 15, 30, 45 and 59.999.
  const frames = [0, 0.25, 0.5, 0.75].map((f) => Math.round(data.op * f)).concat(data.op - 0.001);
  await page.evaluate(
    ({ data, frames }) => {
      // Replacing the body removes the previous animation's cells, so the row in each screenshot
      // holds one animation.
      document.body.innerHTML =
        '<div id="row" style="display:flex;gap:8px;padding:8px;background:#fff"></div>';
      for (const frame of frames) {
        const cell = document.createElement('div');
        cell.style.cssText = 'width:250px;height:250px;outline:1px solid #ddd';
        document.getElementById('row').appendChild(cell);
        // eslint-disable-next-line no-undef
        const player = lottie.loadAnimation({
          container: cell,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: data,
        });
        // The second argument makes the player read the value as a frame number; without it the
        // value would be taken as milliseconds.
        player.goToAndStop(frame, true);
      }
    },
    { data, frames },
  );
  await page.locator('#row').screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`${name}: frames ${frames.join(', ')}`);
}
await browser.close();
