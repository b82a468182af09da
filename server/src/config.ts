// Settings of the development backend, read from the environment by main.ts
// and passed explicitly by startServer() callers.

export interface ServerOptions {
  /** Interface to listen on; loopback unless told otherwise. */
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Base of the full URLs in answers (pictures, next_page_url); derived from host and port when empty. */
  publicUrl: string;
  /** Advance order statuses on a timer. */
  timer: boolean;
  /** Milliseconds between status steps of the timer. */
  timerIntervalMs: number;
  /** Enable the /dev/ endpoints: status setting, outbox, fault injection. */
  dev: boolean;
  /** Where password reset mails are appended; empty keeps them in memory only. */
  outboxFile: string;
  /** Allowed CORS origins besides loopback ones; "*" allows any. */
  corsOrigins: string[];
  /** Password of the demo account (phone 777000111); no demo account when empty. */
  demoPassword: string;
  /** Log requests. */
  logger: boolean;
  /** Stores of the bench-only section (see seedBench.ts); 0 leaves it out. */
  benchStores: number;
}

export const defaultOptions: ServerOptions = {
  host: '127.0.0.1',
  port: 8787,
  dbFile: ':memory:',
  publicUrl: '',
  timer: false,
  timerIntervalMs: 20_000,
  dev: false,
  outboxFile: '',
  corsOrigins: [],
  demoPassword: '',
  logger: false,
  benchStores: 0,
};

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Not a whole number: ${value}`);
  return n;
}

/** Options of `npm start`: a persistent database, the timer and the dev endpoints on. */
export function optionsFromEnv(env: NodeJS.ProcessEnv, dataDir: string): ServerOptions {
  return {
    host: env.HOST || defaultOptions.host,
    port: int(env.PORT, defaultOptions.port),
    dbFile: env.DB_FILE || `${dataDir}/varenta.sqlite`,
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    timer: flag(env.STATUS_TIMER, true),
    timerIntervalMs: int(env.STATUS_TIMER_MS, defaultOptions.timerIntervalMs),
    dev: flag(env.DEV_ENDPOINTS, true),
    outboxFile: env.OUTBOX_FILE ?? `${dataDir}/outbox.log`,
    corsOrigins: (env.CORS_ORIGINS || '').split(',').map((s) => s.trim()).filter(Boolean),
    demoPassword: env.DEMO_PASSWORD || '',
    logger: flag(env.LOG_REQUESTS, true),
    benchStores: int(env.BENCH_STORES, 0),
  };
}
