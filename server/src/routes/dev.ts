/*
 * Lets a development run steer the server by setting faults, moving orders to another status and
 * reading the outbox. The handlers work on the same database, outbox and Faults object they are
 * handed, so their changes last beyond the request. Faults are only recorded and cleared here, not
 * applied.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { now } from '../db.ts';
import { HttpError, notFound } from '../errors.ts';
import { FAULT_MODES, isDevPath } from '../faults.ts';
import type { Faults } from '../faults.ts';
import { Validator } from '../validate.ts';

// Development-only endpoints, registered only when enabled. Each request must
// carry the run's secret in a header: a page elsewhere cannot add one to a
// plain form post, and a cross-origin request with it needs a preflight that
// does not allow it.
export function devRoutes(app: FastifyInstance, ctx: AppContext, faults: Faults): void {
  const { db } = ctx;
  const secret = Buffer.from(ctx.options.devSecret);

  // Fastify runs this before the body is parsed. It covers the routes in the context of the app
  // passed in, so that instance decides which requests need the header.
  app.addHook('onRequest', async (req) => {
    const given = req.headers['x-dev-secret'];
    const bytes = Buffer.from(typeof given === 'string' ? given : '');
    // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
    if (bytes.length !== secret.length || !timingSafeEqual(bytes, secret))
      throw new HttpError(403, 'The development endpoints need the X-Dev-Secret header of this run.');
  });

  app.get('/dev/faults', async () => ({ faults: faults.list() }));

  app.post('/dev/faults', async (req, reply) => {
    const v = new Validator(req.body);
    const path = v.text('path', { max: 200 });
    if (path && !path.startsWith('/')) v.fail('path', 'The path must start with "/".');
    // A fault on these paths could block the request that clears it.
    if (isDevPath(path)) v.fail('path', 'The development endpoints cannot be faulted.');
    const method = v.has('method') ? v.oneOf('method', ['GET', 'POST', 'DELETE', '*'] as const) : '*';
    const mode = v.oneOf('mode', FAULT_MODES);
    // These two modes default to status 200 after 3000 ms, the others to 500 without delay.
    const delayed = mode === 'slow' || mode === 'late';
    const status = v.optionalInt('status', { min: 200, max: 599 }) ?? (delayed ? 200 : 500);
    const delayMs = v.optionalInt('delay_ms', { min: 0, max: 120_000 }) ?? (delayed ? 3000 : 0);
    const count = v.optionalInt('count', { min: -1, max: 1000 }) ?? 1;
    // The range from -1 to 1000 lets 0 through, so it is refused separately.
    if (count === 0) v.fail('count', 'The count must be -1 or at least 1.');
    v.done();
    return reply
      .status(201)
      .send({ fault: faults.add({ path, method, mode, status, delayMs, remaining: count }) });
  });

  app.delete('/dev/faults', async () => {
    faults.clear();
    return { faults: [] };
  });

  app.post<{ Params: { id: string } }>('/dev/orders/:id/status', async (req) => {
    const v = new Validator(req.body);
    const status = v.int('status', { min: 1, max: 7 });
    v.done();
    // An id such as "abc" becomes 0 and ends as not found, provided no order has id 0.
    const id = /^\d{1,10}$/.test(req.params.id) ? Number(req.params.id) : 0;
    const changed = db
      .prepare('UPDATE orders SET status_id = ?, status_changed_at = ?, updated_at = ? WHERE id = ?')
      .run(status, Date.now(), now(), id).changes;
    if (changed === 0) throw notFound('Order');
    return {
      order: { id, status: db.prepare('SELECT id, name FROM order_statuses WHERE id = ?').get(status) },
    };
  });

  app.get('/dev/outbox', async (req) => {
    const v = new Validator(req.query);
    const to = v.optionalText('to', { max: 100 });
    v.done();
    // Registration stores emails in lower case, so the filter is lowered to match.
    return { messages: ctx.outbox.list(to?.toLowerCase()) };
  });
}
