// Copies the animation player's engine next to the web app, so the web build
// never fetches it from a public CDN.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const source = join(dirname(require.resolve('@lottiefiles/dotlottie-web')), 'dotlottie-player.wasm');
mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(source, join(root, 'public', 'dotlottie-player.wasm'));
