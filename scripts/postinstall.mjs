// After the app's install: the backend's own packages, and the files the web
// app serves under fixed names copied next to it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

await import('./copy-web-files.mjs');

if (
  existsSync(join(root, 'server', 'package-lock.json')) &&
  !existsSync(join(root, 'server', 'node_modules', '.package-lock.json'))
) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: join(root, 'server'),
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
