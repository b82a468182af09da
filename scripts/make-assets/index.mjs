// Writes the app's pictures and animations into assets/.
// Run from the repository root: node scripts/make-assets/index.mjs (then stills.mjs,
// which draws the animations' still pictures in Chromium)
// Needs nothing beyond Node: the encoders are in this folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeJpeg } from './jpeg.mjs';
import { animations, checkAnimation } from './lottie.mjs';
import { encodePng } from './png.mjs';
import { faza, favicon, icon, loginPicture, logo, splash, webIcon } from './pictures.mjs';

/**
 * Two levels up from this folder, so the output paths do not depend on where the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function write(relative, bytes) {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

/**
 * The channel count goes to both the pixel export and the encoder, which must agree on the bytes
 * per pixel. Only the favicon asks for 4.
 */
const png = (canvas, channels = 3) =>
  encodePng(canvas.width, canvas.height, canvas.bytes(channels), channels);
const jpeg = (canvas, quality) => encodeJpeg(canvas.width, canvas.height, canvas.bytes(3), quality);

write('assets/images/logo.jpg', jpeg(logo(), 90));
write('assets/images/faza.jpeg', jpeg(faza(), 88));
write('assets/images/loginpic.PNG', png(loginPicture()));
write('assets/images/icon.png', png(icon()));
write('assets/images/splash.png', png(splash()));
write('assets/images/favicon.png', png(favicon(), 4));
// The installed web app's icons, served as they are from public/ (named by the manifest).
write('public/icons/icon-192.png', png(webIcon(192), 4));
write('public/icons/icon-512.png', png(webIcon(512), 4));
write('public/icons/maskable-512.png', png(webIcon(512, { maskable: true })));
write('public/icons/apple-touch-icon.png', png(webIcon(180, { maskable: true })));

for (const [name, animation] of Object.entries(animations)) {
  // The check comes before the write, so an animation that fails it throws and leaves its old file
  // as it was.
  checkAnimation(name, animation);
  write(`assets/lottie/${name}.json`, `${JSON.stringify(animation)}\n`);
}
