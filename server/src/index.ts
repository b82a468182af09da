import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { defaultOptions } from './config.ts';
import type { ServerOptions } from './config.ts';
import type { DB } from './db.ts';
import { openDatabase } from './db.ts';
import { advanceStatuses } from './routes/orders.ts';
import { createDemoUser } from './routes/account.ts';
import { seedDemo } from './seed.ts';
import { seedBench } from './seedBench.ts';

export type { ServerOptions } from './config.ts';

export interface RunningServer {
  /** Root of the server, e.g. http://127.0.0.1:8787 */
  url: string;
  /** Base URL for the app, ending in "/api/". */
  apiUrl: string;
  port: number;
  db: DB;
  /** Every method and path served. */
  routes: { method: string; url: string }[];
  close(): Promise<void>;
}

/**
 * Starts the backend with its demo data. Defaults suit tests: in-memory
 * database, ephemeral loopback port when port is 0, no timer, no dev endpoints.
 */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options: ServerOptions = { ...defaultOptions, port: 0, ...overrides };
  const { db, fresh } = openDatabase(options.dbFile);
  if (fresh) seedDemo(db);
  if (fresh && options.benchStores > 0) seedBench(db, options.benchStores);
  const built = await buildApp(db, options);
  if (options.demoPassword) await createDemoUser(built.ctx, options.demoPassword);
  await built.app.listen({ host: options.host, port: options.port });
  const { port } = built.app.server.address() as AddressInfo;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host === '0.0.0.0' ? '127.0.0.1' : options.host;
  const url = options.publicUrl || `http://${host}:${port}`;
  built.setPublicUrl(url);

  const timer = options.timer
    ? setInterval(() => advanceStatuses(db, options.timerIntervalMs), Math.min(1000, options.timerIntervalMs))
    : undefined;
  timer?.unref();

  let closed = false;
  return {
    url,
    apiUrl: `${url}/api/`,
    port,
    db,
    routes: built.routes,
    async close() {
      if (closed) return;
      closed = true;
      if (timer) clearInterval(timer);
      built.faults.releaseHung();
      await built.app.close();
      db.close();
    },
  };
}
