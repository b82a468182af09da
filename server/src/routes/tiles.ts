import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { take } from '../throttle.ts';
import { cachedTile, drawTile, tileAddress } from '../tiles.ts';

const TILES_THROTTLED = 'طلبات كثيرة للخريطة، يرجى الانتظار قليلاً';

// The map tiles of the app's development map, in the usual {z}/{x}/{y} scheme. A kept tile costs nothing; drawing
// one holds this thread for milliseconds, so new drawings are limited per client address.
export function tileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (req, reply) => {
    const tile = tileAddress(req.params.z, req.params.x, req.params.y);
    if (!tile) return reply.status(404).send({ message: 'Not found.' });
    let bytes = cachedTile(tile);
    if (!bytes) {
      take(TILES_THROTTLED, [ctx.throttles.tileDraws, req.ip]);
      bytes = drawTile(tile);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
