// `npm start`: the development backend with its demo data, and the app on the
// web pointed at it. Both stop together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';
const apiBase = `http://127.0.0.1:${apiPort}/api/`;

const children = [];
function run(command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  return child;
}

run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  env: { ...process.env, PORT: apiPort },
});

run('npx', ['expo', 'start', '--web', '--port', webPort, '--host', 'localhost'], {
  cwd: root,
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || apiBase },
});

console.log(`\nBackend: http://127.0.0.1:${apiPort} (API ${apiBase})\nApp:     http://localhost:${webPort}\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  });
}
