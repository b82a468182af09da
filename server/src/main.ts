import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optionsFromEnv } from './config.ts';
import { startServer } from './index.ts';

// `npm start`: the backend with a persistent database under server/data/.
const dataDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'data');
const server = await startServer(optionsFromEnv(process.env, dataDir)).catch((err: unknown) => {
  // a refused setting or database file: its message says what to change
  console.error(`Varenta backend not started: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
console.log(`Varenta backend listening on ${server.url} (API base ${server.apiUrl})`);
if (server.devSecret)
  console.log(`Development endpoints on ${server.url}/dev/, header X-Dev-Secret: ${server.devSecret}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
