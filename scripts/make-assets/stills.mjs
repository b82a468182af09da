// Draws each status animation's first frame as a still picture, with the web's own player
// in Chromium: what a status view shows where its animation cannot play (and while the
// player arrives), so that it matches the animation's start. Twice the size for sharp screens.
// Run from the repository root after index.mjs: node scripts/make-assets/stills.mjs
// Chromium is taken from CHROMIUM or /usr/bin/chromium.
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
const player = readFileSync(require.resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');
const outDir = join(root, 'assets', 'images', 'status');
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ deviceScaleFactor: 2 });
page.on('pageerror', (error) => {
  console.error('page error:', error.message);
  process.exitCode = 1;
});
await page.setContent('<body style="margin:0"></body>');
await page.addScriptTag({ content: player });

for (const file of readdirSync(join(root, 'assets', 'lottie'))) {
  const name = file.replace(/\.json$/, '');
  const data = JSON.parse(readFileSync(join(root, 'assets', 'lottie', file), 'utf8'));
  await page.evaluate((animationData) => {
    document.body.innerHTML = `<div id="still" style="width:${animationData.w}px;height:${animationData.h}px"></div>`;
    // eslint-disable-next-line no-undef
    const animation = lottie.loadAnimation({
      container: document.getElementById('still'),
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData,
    });
    animation.goToAndStop(0, true);
  }, data);
  const path = join(outDir, `${name}.png`);
  await page.locator('#still').screenshot({ path, omitBackground: true });
  console.log(`assets/images/status/${name}.png  ${(statSync(path).size / 1024).toFixed(1)} KB`);
}
await browser.close();
