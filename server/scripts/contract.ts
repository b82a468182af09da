import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../src/index.ts';

// `npm run contract`: an independent OpenAPI tester (dredd) sends every request of openapi.json, with its examples,
// to a fresh backend and checks each answer against the document. Offline, a few seconds.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = await startServer({ dev: true, demoPassword: 'secret12' });
let status = 1;
try {
  // run beside the server, which answers from this process
  const run = spawn(
    join(root, 'node_modules', '.bin', 'dredd'),
    [
      join(root, 'openapi.json'),
      server.url,
      `--hookfiles=${join(root, 'contract', 'hooks.cjs')}`,
      '--loglevel=warning',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CONTRACT_URL: server.url, CONTRACT_DEV_SECRET: server.devSecret },
    },
  );
  status = await new Promise<number>((done) => run.once('exit', (code) => done(code ?? 1)));
} finally {
  await server.close();
}
process.exit(status);
