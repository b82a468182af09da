// Starts the Firebase Auth emulator (firebase-tools, no Java, works offline) on
// a port of our choosing. firebase.json holds the default ports; another port
// gets its own copy of that file, with the hub and logging ports moved beside it
// so that two emulators on one machine do not collide.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const authProject = 'demo-varenta';
const firebaseBin = join(root, 'node_modules', '.bin', 'firebase');

export function authEmulatorPort() {
  return Number(process.env.AUTH_EMULATOR_PORT || 9099);
}

async function ready(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Resolves once the emulator answers; stop() ends it. */
export async function startAuthEmulator({
  port = authEmulatorPort(),
  stdio = 'ignore',
  timeoutMs = 90_000,
} = {}) {
  const base = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const work = mkdtempSync(join(tmpdir(), 'varenta-auth-'));
  const config = join(work, 'firebase.json');
  const emulators = {
    ...base.emulators,
    auth: { host: '127.0.0.1', port },
    hub: { host: '127.0.0.1', port: port + 1 },
    logging: { host: '127.0.0.1', port: port + 2 },
  };
  writeFileSync(config, JSON.stringify({ ...base, emulators }));
  // Run from the scratch folder: the CLI writes its debug log where it runs.
  const child = spawn(
    firebaseBin,
    ['emulators:start', '--only', 'auth', '--project', authProject, '--config', config],
    {
      cwd: work,
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
      stdio: ['ignore', stdio, stdio],
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const until = Date.now() + timeoutMs;
  let exited = false;
  child.once('exit', () => (exited = true));
  while (!(await ready(url))) {
    if (exited) throw new Error(`The Auth emulator stopped before it was ready (port ${port})`);
    if (Date.now() > until) {
      process.kill(-child.pid, 'SIGTERM');
      throw new Error(`The Auth emulator did not start within ${timeoutMs} ms (port ${port})`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    host: `127.0.0.1:${port}`,
    async stop() {
      if (!exited) {
        // The CLI runs the emulator in child processes: end the whole group it leads.
        process.kill(-child.pid, 'SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
      rmSync(work, { recursive: true, force: true });
    },
  };
}
