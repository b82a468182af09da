/*
 * Answers two questions for signed-in callers. The delivery route checks the body, finds the store
 * and prices the distance, and stores nothing. The code route passes a per-user throttle, finds
 * the code and refuses an expired one, then records the look-up before it answers, so a code that
 * failed a check leaves no row in code_lookups.
 */
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { now } from '../db.ts';
import { isExpired } from '../demoCodes.ts';
import { HttpError, invalid, notFound } from '../errors.ts';
import { CODE_MAX, CODES_THROTTLED, deliveryQuote, distanceKm, ID, LAT, LNG, Orders } from '../orders.ts';
import type { CodeRow } from '../orders.ts';
import { take } from '../throttle.ts';
import { Validator } from '../validate.ts';

// What the order confirmation asks before it places an order: the delivery price and a discount code's terms.
export function checkoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const orders = new Orders(db, ctx);

  app.post('/api/orders/calculation-delivery', async (req) => {
    requireCaller(db, req);
    const v = new Validator(req.body);
    const lat = v.decimal('lat', LAT);
    const lng = v.decimal('lng', LNG);
    const storeId = v.int('store_id', ID);
    v.done();
    const store = orders.store(storeId);
    if (!store) throw invalid('store_id', 'The selected store id is invalid.');
    // The bare distance price: no shipping type is known here, while a store order also runs this
    // quote through applyShipping, so the two prices can differ.
    return { price: deliveryQuote(distanceKm(store.lat, store.lng, lat, lng)) };
  });

  app.get<{ Params: { code: string } }>('/api/my/code-info/:code', async (req) => {
    const caller = requireCaller(db, req);
    // so that the codes cannot be walked through
    take(CODES_THROTTLED, [ctx.throttles.codeLookups, String(caller.userId)]);
    // The look-up is already counted at this point, so empty, overlong, unknown and expired codes
    // use up the caller's allowance just as a found one does.
    const code = req.params.code;
    if (code.length === 0 || code.length > CODE_MAX) throw notFound('Code');
    const row = db.prepare('SELECT * FROM discount_codes WHERE code = ?').get(code) as CodeRow | undefined;
    if (!row) throw notFound('Code');
    if (isExpired(db, row.id)) throw new HttpError(404, 'The discount code has expired.');
    // an order may then name the code by its id
    db.prepare('INSERT OR IGNORE INTO code_lookups (user_id, code_id, created_at) VALUES (?, ?, ?)').run(
      caller.userId,
      row.id,
      now(),
    );
    // A null store_id ties the code to no store. If a named store is not found, the answer still
    // carries its store_id, but store is null.
    const store = row.store_id === null ? undefined : orders.store(row.store_id);
    return {
      code: {
        id: row.id,
        code: row.code,
        type: row.type,
        amount: String(row.amount),
        usage_left: String(row.usage_left),
        min_order_price: String(row.min_order_price),
        store_id: row.store_id === null ? null : String(row.store_id),
        store: store ? { id: store.id, name: store.name } : null,
        created_at: row.created_at,
        updated_at: row.created_at,
      },
    };
  });
}
