import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { seedDemoOrders } from '../seedOrders.ts';

// Development-only: gives the calling customer the demo orders (under way,
// cancelled, of a deleted store), so journeys start with a history.
export function devOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/dev/orders/demo', async (req, reply) => {
    const caller = requireCaller(ctx.db, req);
    return reply.status(201).send({ orders: seedDemoOrders(ctx, caller.userId) });
  });
}
