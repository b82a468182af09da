import { SCRYPT_COST } from './auth.ts';
import { defaultLimits } from './throttle.ts';
import type { Limits } from './throttle.ts';

// Settings of the development backend, read from the environment by main.ts
// and passed explicitly by startServer() callers.

import type { IdentityVerifier } from './identity.ts';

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
  /** Enable the /dev/ endpoints: status setting, outbox, fault injection. Only on a loopback host. */
  dev: boolean;
  /** Value of the X-Dev-Secret header the /dev/ endpoints require; a random one per start when empty. */
  devSecret: string;
  /** Where password reset mails are appended; empty keeps them in memory only. */
  outboxFile: string;
  /** Allowed CORS origins besides loopback ones; "*" allows any. */
  corsOrigins: string[];
  /** Password of the demo account (phone 777000111); no demo account when empty. */
  demoPassword: string;
  /** Log requests. */
  logger: boolean;
  /** Where the log goes instead of stdout (tests, the bench); not read from the environment. */
  logStream?: { write(line: string): void };
  /**
   * log2 of the scrypt cost N of new password hashes (17). Test-only: the contract tests lower it to stay
   * fast; it is not read from the environment.
   */
  scryptCost: number;
  /** Days a sign-in token stays valid. */
  tokenTtlDays: number;
  /** Key of the stored reset codes; a random one per start when empty (codes mailed before a restart then fail). */
  secret: string;
  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent, and (at most 5 s) stay open between requests. */
  idleTimeoutMs: number;
  /** Rate limits; tests and the bench change them, the environment does not. */
  limits: Limits;
  /** Identity-service project whose ID tokens login/identity accepts. */
  firebaseProjectId: string;
  /** host:port of the Auth emulator; set, its unsigned tokens are accepted (development only). */
  authEmulatorHost: string;
  /** Replaces the ID-token check (tests). */
  verifyIdentity?: IdentityVerifier;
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
  devSecret: '',
  outboxFile: '',
  corsOrigins: [],
  demoPassword: '',
  logger: false,
  scryptCost: SCRYPT_COST,
  tokenTtlDays: 90,
  secret: '',
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  limits: defaultLimits,
  firebaseProjectId: 'demo-varenta',
  authEmulatorHost: '',
  benchStores: 0,
};

/** What startServer() accepts: any option, and any single limit. */
export type ServerOverrides = Partial<Omit<ServerOptions, 'limits'>> & { limits?: Partial<Limits> };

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

/** Options of `npm start`: a persistent database and the timer on; the dev endpoints only when asked for. */
export function optionsFromEnv(env: NodeJS.ProcessEnv, dataDir: string): ServerOptions {
  return {
    host: env.HOST || defaultOptions.host,
    port: int(env.PORT, defaultOptions.port),
    dbFile: env.DB_FILE || `${dataDir}/varenta.sqlite`,
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    timer: flag(env.STATUS_TIMER, true),
    timerIntervalMs: int(env.STATUS_TIMER_MS, defaultOptions.timerIntervalMs),
    dev: flag(env.DEV_ENDPOINTS, false),
    devSecret: env.DEV_SECRET || '',
    outboxFile: env.OUTBOX_FILE ?? `${dataDir}/outbox.log`,
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    demoPassword: env.DEMO_PASSWORD || '',
    logger: flag(env.LOG_REQUESTS, true),
    scryptCost: SCRYPT_COST,
    tokenTtlDays: int(env.TOKEN_TTL_DAYS, defaultOptions.tokenTtlDays),
    secret: env.SERVER_SECRET || '',
    headersTimeoutMs: defaultOptions.headersTimeoutMs,
    requestTimeoutMs: defaultOptions.requestTimeoutMs,
    idleTimeoutMs: defaultOptions.idleTimeoutMs,
    limits: defaultLimits,
    firebaseProjectId: env.FIREBASE_PROJECT_ID || defaultOptions.firebaseProjectId,
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || '',
    benchStores: int(env.BENCH_STORES, 0),
  };
}

/** Whether a listening host is reachable from this machine only. */
export const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
