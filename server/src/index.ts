import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { defaultOptions, isLoopback } from './config.ts';
import type { ServerOptions, ServerOverrides } from './config.ts';
import type { DB } from './db.ts';
import { openDatabase } from './db.ts';
import { advanceStatuses } from './orders.ts';
import { createDemoUser } from './accounts.ts';
import { seedDemo } from './seed.ts';
import { ensureDemoCodes } from './demoCodes.ts';
import { seedDemoAccountOrders } from './seedOrders.ts';
import { seedBench } from './seedBench.ts';

export type { ServerOptions, ServerOverrides } from './config.ts';

export interface RunningServer {
  /** Root of the server, e.g. http://127.0.0.1:8787 */
  url: string;
  /** Base URL for the app, ending in "/api/". */
  apiUrl: string;
  port: number;
  db: DB;
  /** The X-Dev-Secret header value of the /dev/ endpoints, when they are on. */
  devSecret: string;
  /** Every method and path served. */
  routes: { method: string; url: string }[];
  close(): Promise<void>;
}

/**
 * Starts the backend with its demo data. Defaults suit tests: in-memory
 * database, ephemeral loopback port when port is 0, no timer, no dev endpoints.
 */
export async function startServer(overrides: ServerOverrides = {}): Promise<RunningServer> {
  // an override left undefined keeps the default
  const given = Object.fromEntries(
    Object.entries(overrides).filter(([, v]) => v !== undefined),
  ) as ServerOverrides;
  const options: ServerOptions = {
    ...defaultOptions,
    port: 0,
    ...given,
    secret: given.secret || randomBytes(32).toString('hex'),
    devSecret: given.devSecret || randomBytes(24).toString('base64url'),
    limits: { ...defaultOptions.limits, ...given.limits },
  };
  if (options.dev && !isLoopback(options.host))
    throw new Error(
      `The development endpoints are served on a loopback host only, not on ${options.host}: ` +
        'leave DEV_ENDPOINTS off, or listen on HOST=127.0.0.1.',
    );
  // the emulator's tokens are unsigned: anyone who can reach the server could write one
  if (options.authEmulatorHost && !options.verifyIdentity && !isLoopback(options.host))
    throw new Error(
      `The identity emulator's tokens are accepted on a loopback host only, not on ${options.host}: ` +
        'leave FIREBASE_AUTH_EMULATOR_HOST unset, or listen on HOST=127.0.0.1.',
    );
  const { db } = openDatabase(options.dbFile, (fresh) => {
    seedDemo(fresh);
    if (options.benchStores > 0) seedBench(fresh, options.benchStores);
  });
  ensureDemoCodes(db);
  const built = await buildApp(db, options);
  if (options.demoPassword) {
    await createDemoUser(built.ctx, options.demoPassword);
    seedDemoAccountOrders(built.ctx);
  }
  await built.app.listen({ host: options.host, port: options.port });
  const { port } = built.app.server.address() as AddressInfo;
  const host = options.host.includes(':')
    ? `[${options.host}]`
    : options.host === '0.0.0.0'
      ? '127.0.0.1'
      : options.host;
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
    devSecret: options.dev ? options.devSecret : '',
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
