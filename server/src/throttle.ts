import { HttpError } from './errors.ts';

// Counters of recent events per key (an account, a phone, a client address),
// kept in memory: a restart forgets them, which suits a development backend.

export interface Limit {
  /** Events allowed within the window. */
  max: number;
  windowMs: number;
}

export class Throttle {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: Limit,
    private readonly maxKeys = 20_000,
  ) {}

  private recent(key: string, t: number): number[] {
    const list = (this.events.get(key) ?? []).filter((at) => at > t - this.limit.windowMs);
    if (list.length === 0) this.events.delete(key);
    return list;
  }

  /** Seconds until the key may act again; 0 while it may. */
  wait(key: string): number {
    const t = Date.now();
    const list = this.recent(key, t);
    if (list.length < this.limit.max) return 0;
    return Math.max(
      1,
      Math.ceil(((list[list.length - this.limit.max] ?? t) + this.limit.windowMs - t) / 1000),
    );
  }

  /** Counts an event. */
  hit(key: string): void {
    const t = Date.now();
    const list = this.recent(key, t);
    list.push(t);
    if (list.length > this.limit.max) list.splice(0, list.length - this.limit.max);
    // re-inserted at the end, so that the keys left alone longest are dropped first
    this.events.delete(key);
    this.events.set(key, list);
    if (this.events.size > this.maxKeys) this.events.delete(this.events.keys().next().value as string);
  }

  /** Counts an event if the key may act now; returns the wait otherwise, without counting. */
  take(key: string): number {
    const wait = this.wait(key);
    if (wait === 0) this.hit(key);
    return wait;
  }

  /** Takes back the latest event, for an attempt that turned out well. */
  refund(key: string): void {
    this.events.get(key)?.pop();
  }

  reset(key: string): void {
    this.events.delete(key);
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
  /** Orders placed (store, help and repeated orders) per account. */
  orders: { max: 30, windowMs: 10 * 60_000 },
  /** Discount code look-ups per account. */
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

/** Counts an event of the key, or refuses it with a 429. */
export function take(throttle: Throttle, key: string, message: string): void {
  const wait = throttle.take(key);
  if (wait > 0) throw tooMany(message, wait);
}
