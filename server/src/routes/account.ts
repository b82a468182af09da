/*
 * Deletes the calling customer's account and takes their ratings back out of the stores' running
 * totals, in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth.ts';
import type { AppContext } from '../context.ts';

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.delete('/api/delete/account', async (req) => {
    const caller = requireCaller(db, req);
    db.transaction(() => {
      // Read before the user is deleted, since the rating rows go too and the amounts to subtract
      // would be lost.
      const rated = db.prepare('SELECT store_id, rate FROM ratings WHERE user_id = ?').all(caller.userId) as {
        store_id: number;
        rate: number;
      }[];
      // A store at sum 9, count 2 losing a 4 keeps 5 and 1.
      for (const r of rated)
        db.prepare(
          'UPDATE stores SET rating_sum = rating_sum - ?, rating_count = rating_count - 1 WHERE id = ?',
        ).run(r.rate, r.store_id);
      // orders, lines, ratings, tokens and reset codes go with the user
      db.prepare('DELETE FROM users WHERE id = ?').run(caller.userId);
    })();
    return { message: 'تم حذف الحساب' };
  });
}
