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
  /** Identity-service project whose ID tokens login/identity accepts. */
  firebaseProjectId: string;
  /** host:port of the Auth emulator; set, its unsigned tokens are accepted (development only). */
  authEmulatorHost: string;
  /** Replaces the ID-token check (tests). */
  verifyIdentity?: IdentityVerifier;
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
  firebaseProjectId: 'demo-varenta',
  authEmulatorHost: '',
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
    firebaseProjectId: env.FIREBASE_PROJECT_ID || defaultOptions.firebaseProjectId,
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || '',
  };
}
