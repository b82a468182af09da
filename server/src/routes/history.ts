/*
 * Answers read requests about orders, with the signed-in caller's user id going into both Orders
 * lookups.
 */
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { Orders, pathId } from '../orders.ts';

// A customer's orders: the history list, and one order in full (its tracking).
export function historyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const orders = new Orders(ctx.db, ctx);
  const { db } = ctx;

  app.get('/api/orders', async (req) => {
    const caller = requireCaller(db, req);
    return { orders: orders.history(caller.userId) };
  });

  app.get<{ Params: { id: string } }>('/api/orders/:id', async (req) => {
    const caller = requireCaller(db, req);
    // The path's id is looked up together with the caller's id; the order is rendered as it is
    // when placed.
    return { order: orders.json(orders.owned(caller.userId, pathId(req.params.id))) };
  });
}
