/*
 * Takes a signed-in customer's rating of a store they have ordered from, keeping one per customer
 * and store that a later one replaces. The store's row carries a running sum and count beside the
 * ratings rows, and one transaction writes both so that they stay in step. The answer is built
 * from the store read again after that.
 */
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { now } from '../db.ts';
import { HttpError, notFound } from '../errors.ts';
import { Orders, pathId } from '../orders.ts';
import type { StoreRow } from '../records.ts';
import { Validator } from '../validate.ts';

export function ratingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const orders = new Orders(db, ctx);

  app.post<{ Params: { storeId: string } }>('/api/rating/:storeId', async (req) => {
    const caller = requireCaller(db, req);
    const store = orders.store(pathId(req.params.storeId));
    if (!store) throw notFound('Store');
    const v = new Validator(req.body);
    const rate = v.int('rate', { min: 0, max: 5 });
    const comment = v.optionalText('comment', { max: 500 });
    v.done();
    // The order's status is not looked at: one row of kind 'store' for this store is enough, and a
    // faziea order does not count.
    if (
      !db
        .prepare("SELECT 1 FROM orders WHERE user_id = ? AND store_id = ? AND kind = 'store'")
        .get(caller.userId, store.id)
    )
      throw new HttpError(403, 'Only customers who ordered from this store can rate it.');
    const t = now();
    db.transaction(() => {
      const old = db
        .prepare('SELECT rate FROM ratings WHERE user_id = ? AND store_id = ?')
        .get(caller.userId, store.id) as { rate: number } | undefined;
      // This tests for the row, not its value, so an earlier rating of 0 still counts as one to
      // update.
      if (old) {
        db.prepare(
          'UPDATE ratings SET rate = ?, comment = ?, updated_at = ? WHERE user_id = ? AND store_id = ?',
        ).run(rate, comment, t, caller.userId, store.id);
        // Only the difference is added and rating_count stays: going from 2 to 5 adds 3, going
        // from 5 to 2 adds -3.
        db.prepare('UPDATE stores SET rating_sum = rating_sum + ? WHERE id = ?').run(
          rate - old.rate,
          store.id,
        );
      } else {
        db.prepare(
          'INSERT INTO ratings (user_id, store_id, rate, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(caller.userId, store.id, rate, comment, t, t);
        db.prepare(
          'UPDATE stores SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?',
        ).run(rate, store.id);
      }
    })();
    // Read again because the store loaded at the start still holds the sum and count from before
    // this rating.
    const updated = orders.store(store.id) as StoreRow;
    return {
      message: 'شكرا لتقييمك',
      rating: { store_id: String(store.id), rate: String(rate), comment, created_at: t, updated_at: t },
      store: ctx.render.store(updated),
    };
  });
}
