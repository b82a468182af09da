// Builds the web app against the test backend's address, then runs every journey.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { apiOrigin, authOrigin, distDir, root } from './harness.mjs';

/**
 * The export, the finishing step and the tests all get this environment. The spread comes first so
 * that the values below it win over the shell's.
 */
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: `${apiOrigin}/api/`,
  EXPO_PUBLIC_AUTH_EMULATOR_URL: authOrigin,
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', distDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  // A child that was ended by a signal or could not be started has a null status, which counts as
  // failure 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
  // As the web build ships: finished as `npm run build:web` finishes it.
  const finish = spawnSync('npx', ['tsx', 'tools/web/finishBuild.ts', distDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (finish.status !== 0) process.exit(finish.status ?? 1);
}

if (process.argv.includes('--build-only')) process.exit(0);

/**
 * Each argument is matched as a part of a file name, so `login` keeps every journey with "login"
 * in its name; without arguments all are kept.
 */
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e', 'journeys'))
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', 'journeys', f));

const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-reporter=spec', '--test-timeout=180000', ...files],
  { cwd: root, env, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
