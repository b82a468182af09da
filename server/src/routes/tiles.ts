import type { FastifyInstance } from 'fastify';
import { renderTile } from '../tiles.ts';

// The map tiles of the app's development map, in the usual {z}/{x}/{y} scheme.
export function tileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (req, reply) => {
    const bytes = renderTile(req.params.z, req.params.x, req.params.y);
    if (!bytes) return reply.status(404).send({ message: 'Not found.' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
