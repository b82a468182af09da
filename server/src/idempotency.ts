import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireCaller } from './auth.ts';
import type { DB } from './db.ts';
import { HttpError, invalid } from './errors.ts';

// Idempotency keys for the requests that make orders. The app sends the same
// key again when an earlier answer never reached it (a time-out); the order made
// the first time is answered again instead of making a second one. Keys are
// scoped to the customer and kept for a day.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEEP_MS = 24 * 60 * 60 * 1000;
/** A request still being handled holds its key this long at most. */
const PENDING_MS = 2 * 60 * 1000;
const KEY = /^[A-Za-z0-9_-]{8,100}$/;

/** The routes that make an order. */
export const IDEMPOTENT_ROUTES = new Set([
  '/api/orders/:storeId',
  '/api/orders/faziea',
  '/api/orders/:id/reorder',
]);

interface KeyRow {
  fingerprint: string;
  status: number | null;
  body: string | null;
  created_at: number;
}

/** The same route and fields in any order give the same fingerprint. */
function fingerprint(route: string, body: unknown): string {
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
    .update(route)
    .update('\0')
    .update(JSON.stringify(canonical(body) ?? null))
    .digest('hex');
}

const held = new WeakMap<FastifyRequest, { userId: number; key: string }>();

export function installIdempotency(app: FastifyInstance, db: DB, clock: () => number = Date.now): void {
  db.exec(`CREATE TABLE IF NOT EXISTS idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER,
    body TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  )`);

  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || !IDEMPOTENT_ROUTES.has(req.routeOptions.url ?? '')) return;
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    if (typeof header !== 'string' || !KEY.test(header)) {
      throw new HttpError(400, 'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".');
    }
    const { userId } = requireCaller(db, req);
    const t = clock();
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(t - KEEP_MS);
    const print = fingerprint(`${req.routeOptions.url ?? ''} ${req.url}`, req.body);
    const row = db
      .prepare(
        'SELECT fingerprint, status, body, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?',
      )
      .get(userId, header) as KeyRow | undefined;
    if (row && row.fingerprint !== print) {
      throw invalid('Idempotency-Key', 'This Idempotency-Key was already used for another request.');
    }
    if (row && row.body !== null && row.status !== null) {
      return reply
        .status(row.status)
        .header('idempotent-replayed', 'true')
        .type('application/json; charset=utf-8')
        .send(row.body);
    }
    if (row && row.created_at > t - PENDING_MS) {
      throw new HttpError(409, 'An order with this key is still being made; ask again shortly.');
    }
    db.prepare(
      'INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, NULL, NULL, ?)',
    ).run(userId, header, print, t);
    held.set(req, { userId, key: header });
    return undefined;
  });

  // Runs before the answer leaves: the key keeps a made order, and lets go of a refused one.
  app.addHook('onSend', async (req, reply, payload) => {
    const hold = held.get(req);
    if (!hold) return payload;
    held.delete(req);
    if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
      db.prepare('UPDATE idempotency_keys SET status = ?, body = ? WHERE user_id = ? AND key = ?').run(
        reply.statusCode,
        payload,
        hold.userId,
        hold.key,
      );
    } else {
      db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?').run(hold.userId, hold.key);
    }
    return payload;
  });
}
