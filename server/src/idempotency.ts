import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { invalid } from './errors.ts';

// Idempotency keys for the requests that create orders: the app sends the same
// `Idempotency-Key` header again when it retries a send whose answer it never got,
// and the server answers with the order it already made instead of making another.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY = /^[A-Za-z0-9_-]{8,100}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The key of a request, or undefined when it sends none; a malformed key is a 422. */
export function idempotencyKeyOf(req: FastifyRequest): string | undefined {
  const raw = req.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY.test(raw)) {
    throw invalid(
      'Idempotency-Key',
      'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".',
    );
  }
  return raw;
}

/** The same request fields in any order give the same fingerprint. */
function fingerprint(scope: string, body: unknown): string {
  const canonical = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(canonical);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, canonical((v as Record<string, unknown>)[k])]),
      );
    }
    return v;
  };
  return createHash('sha256')
    .update(scope)
    .update('\0')
    .update(JSON.stringify(canonical(body) ?? null))
    .digest('hex');
}

export class IdempotencyKeys {
  constructor(
    private readonly db: DB,
    private readonly ttlMs = DAY_MS,
  ) {
    // Its own table, created on first use, so the catalogue schema stays as it is.
    db.exec(`CREATE TABLE IF NOT EXISTS idempotency_keys (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      key TEXT NOT NULL,
      fingerprint TEXT NOT NULL,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, key)
    )`);
  }

  /**
   * Runs `create` once per (user, key) within the time the keys are kept, and returns
   * its order id; a repeat returns the first order's id with `replayed` set. The same key
   * with other fields or for another endpoint is a 422. Call inside the transaction
   * that makes the order, so two racing requests cannot both make one.
   */
  once(
    userId: number,
    key: string | undefined,
    request: { scope: string; body: unknown },
    create: () => number,
  ): { orderId: number; replayed: boolean } {
    if (key === undefined) return { orderId: create(), replayed: false };
    const { db } = this;
    const print = fingerprint(request.scope, request.body);
    db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(Date.now() - this.ttlMs);
    const seen = db
      .prepare('SELECT fingerprint, order_id FROM idempotency_keys WHERE user_id = ? AND key = ?')
      .get(userId, key) as { fingerprint: string; order_id: number } | undefined;
    if (seen) {
      if (seen.fingerprint !== print)
        throw invalid('Idempotency-Key', 'This Idempotency-Key was already used for another request.');
      return { orderId: seen.order_id, replayed: true };
    }
    const orderId = create();
    db.prepare(
      'INSERT INTO idempotency_keys (user_id, key, fingerprint, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, key, print, orderId, Date.now());
    return { orderId, replayed: false };
  }
}
