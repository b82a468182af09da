// The backend as the bench measures it, in a process of its own: the request
// log on or off (to stdout, which the bench discards), orders not rate limited.
import { startServer } from '../src/index.ts';

const server = await startServer({
  logger: process.argv[2] === 'on',
  limits: { orders: { max: 1e9, windowMs: 1000 } },
});
process.send?.({ url: server.url });
