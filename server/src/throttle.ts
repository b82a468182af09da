import { HttpError } from './errors.ts';

// Counters of recent events per key (an account, a phone, a client address),
// kept in memory: a restart forgets them, which suits a development backend.

export interface Limit {
  /** Events allowed within the window. */
  max: number;
  windowMs: number;
}

/** Keys one limit keeps at most; past that, new keys wait until old ones leave their window. */
export const MAX_KEYS = 100_000;

export class Throttle {
  private readonly events = new Map<string, number[]>();
  /** When the key that left its window first may be dropped; a full map is swept no sooner. */
  private nextSweep = 0;

  constructor(
    readonly limit: Limit,
    private readonly maxKeys = MAX_KEYS,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string, t: number): number[] {
    const list = (this.events.get(key) ?? []).filter((at) => at > t - this.limit.windowMs);
    if (list.length === 0) this.events.delete(key);
    else this.events.set(key, list);
    return list;
  }

  /** Drops the keys whose events have all left the window; returns when the next one will. */
  private sweep(t: number): void {
    let next = Infinity;
    for (const [key, list] of this.events) {
      const last = list[list.length - 1] ?? 0;
      if (last <= t - this.limit.windowMs) this.events.delete(key);
      else next = Math.min(next, last + this.limit.windowMs);
    }
    this.nextSweep = next;
  }

  /** Seconds until the key may act again; 0 while it may. */
  wait(key: string): number {
    const t = this.clock();
    const list = this.recent(key, t);
    if (list.length === 0 && this.events.size >= this.maxKeys) {
      // A new key while full: never at the cost of a key still inside its window.
      if (t >= this.nextSweep) this.sweep(t);
      if (this.events.size >= this.maxKeys) return Math.max(1, Math.ceil((this.nextSweep - t) / 1000));
    }
    if (list.length < this.limit.max) return 0;
    const oldest = list[list.length - this.limit.max] ?? t;
    return Math.max(1, Math.ceil((oldest + this.limit.windowMs - t) / 1000));
  }

  /** Counts an event; callers ask wait() first. */
  hit(key: string): void {
    const t = this.clock();
    const list = this.recent(key, t);
    list.push(t);
    if (list.length > this.limit.max) list.splice(0, list.length - this.limit.max);
    this.events.set(key, list);
  }

  /** Counts an event if the key may act now; returns the wait otherwise, without counting. */
  take(key: string): number {
    const wait = this.wait(key);
    if (wait === 0) this.hit(key);
    return wait;
  }

  /** Takes back the latest event, for an attempt that turned out well. */
  refund(key: string): void {
    const list = this.events.get(key);
    list?.pop();
    if (list?.length === 0) this.events.delete(key);
  }

  reset(key: string): void {
    this.events.delete(key);
  }

  /** Keys held now (for tests of the memory bound). */
  get size(): number {
    return this.events.size;
  }
}

/** The limits of one backend; tests and the bench may change them. */
export const defaultLimits = {
  /** Failed logins per phone or e-mail. */
  loginFailures: { max: 10, windowMs: 15 * 60_000 },
  /** Failed logins per client address. */
  loginFailuresPerAddress: { max: 30, windowMs: 15 * 60_000 },
  /** Reset mails per e-mail address. */
  resetMails: { max: 3, windowMs: 15 * 60_000 },
  /** Reset mails asked for per client address. */
  resetMailsPerAddress: { max: 10, windowMs: 15 * 60_000 },
  /** Wrong reset codes per e-mail address, across codes. */
  resetGuesses: { max: 10, windowMs: 60 * 60_000 },
  /** Reset code attempts per client address, right or wrong, across e-mail addresses. */
  resetGuessesPerAddress: { max: 50, windowMs: 60 * 60_000 },
  /** Sign-ups per client address. */
  signUps: { max: 30, windowMs: 60 * 60_000 },
  /** Wrong old passwords of a password change per account. */
  passwordChecks: { max: 10, windowMs: 15 * 60_000 },
  /** Map tiles drawn (not those already kept) per client address. */
  tileDraws: { max: 600, windowMs: 60_000 },
  /** Orders placed (store, help and repeated orders) per account. */
  orders: { max: 30, windowMs: 10 * 60_000 },
  /** Discount code look-ups, and orders refused for their code, per account. */
  codeLookups: { max: 30, windowMs: 10 * 60_000 },
} satisfies Record<string, Limit>;

export type LimitName = keyof typeof defaultLimits;
export type Limits = Record<LimitName, Limit>;
export type Throttles = Record<LimitName, Throttle>;

export function makeThrottles(limits: Limits): Throttles {
  return Object.fromEntries(
    Object.entries(limits).map(([name, limit]) => [name, new Throttle(limit)]),
  ) as Throttles;
}

/** A 429 with the customer's message and the seconds to wait. */
export const tooMany = (message: string, wait: number): HttpError =>
  new HttpError(429, message, undefined, { 'retry-after': String(wait) });

/**
 * Counts an event under every one of the limits, or under none with a 429 when any of them is spent, so that a
 * request refused by one limit leaves no trace in the others.
 */
export function take(message: string, ...counters: [Throttle, string][]): void {
  const wait = Math.max(0, ...counters.map(([throttle, key]) => throttle.wait(key)));
  if (wait > 0) throw tooMany(message, wait);
  for (const [throttle, key] of counters) throttle.hit(key);
}

/**
 * Password hashing at most a few at a time per client address, so that one address flooding sign-ups or logins
 * cannot hold every hashing thread while other customers wait.
 */
export class WorkGate {
  private readonly running = new Map<string, number>();

  constructor(
    private readonly perKey: number,
    private readonly message: string,
  ) {}

  async run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const n = this.running.get(key) ?? 0;
    if (n >= this.perKey) throw tooMany(this.message, 1);
    this.running.set(key, n + 1);
    try {
      return await work();
    } finally {
      const left = (this.running.get(key) ?? 1) - 1;
      if (left === 0) this.running.delete(key);
      else this.running.set(key, left);
    }
  }
}
