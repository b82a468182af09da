// `npm start`: the development backend with its demo data, and the app on the
// web pointed at it. Both stop together.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { authEmulatorPort, authProject, startAuthEmulator } from './authEmulator.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';
const apiBase = `http://127.0.0.1:${apiPort}/api/`;
// The backend's /dev/ endpoints are on, behind a secret of this run, unless it listens beyond this machine.
const host = process.env.HOST || '127.0.0.1';
const loopback = host === 'localhost' || host === '::1' || host.startsWith('127.');
const devEndpoints = process.env.DEV_ENDPOINTS ?? (loopback ? '1' : '0');
const devSecret = process.env.DEV_SECRET || randomBytes(24).toString('base64url');
const authPort = authEmulatorPort();
const authHost = `127.0.0.1:${authPort}`;

const children = [];
// Phone codes and Google sign-in in development go to the Auth emulator; it takes some seconds to start.
let emulator;
function run(command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    void emulator?.stop();
    process.exitCode = code ?? 0;
  });
  return child;
}

run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  env: {
    ...process.env,
    PORT: apiPort,
    DEV_ENDPOINTS: devEndpoints,
    DEV_SECRET: devSecret,
    // The backend accepts the emulator's unsigned tokens only on a loopback host.
    ...(loopback ? { FIREBASE_AUTH_EMULATOR_HOST: authHost } : {}),
    FIREBASE_PROJECT_ID: authProject,
  },
});

if (loopback)
  startAuthEmulator({ port: authPort }).then(
    (started) => {
      emulator = started;
      console.log(`Auth emulator: ${started.url}`);
    },
    (error) => console.error(`Auth emulator not started: ${error.message}`),
  );
else
  console.log(
    `Auth emulator off: HOST ${host} is not a loopback address (phone and Google sign-in unavailable)`,
  );

run('npx', ['expo', 'start', '--web', '--port', webPort, '--host', 'localhost'], {
  cwd: root,
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || apiBase,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL || `http://${authHost}`,
  },
});

console.log(
  `\nBackend: http://127.0.0.1:${apiPort} (API ${apiBase})\nApp:     http://localhost:${webPort}\nAuth:    http://${authHost} (starting)`,
);
console.log(
  devEndpoints === '1'
    ? `Dev:     http://127.0.0.1:${apiPort}/dev/ with the header X-Dev-Secret: ${devSecret}\n`
    : '',
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    void emulator?.stop();
  });
}
