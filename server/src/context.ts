import type { ServerOptions } from './config.ts';
import type { DB } from './db.ts';
import type { Outbox } from './outbox.ts';
import type { Renderer } from './records.ts';
import type { Throttles, WorkGate } from './throttle.ts';

/** What every route module is given. */
export interface AppContext {
  db: DB;
  render: Renderer;
  options: ServerOptions;
  outbox: Outbox;
  throttles: Throttles;
  /** Every password hash of the backend, a few at a time per client address. */
  hashing: WorkGate;
  /** Base of full URLs, known once the server listens. */
  publicUrl(): string;
}
