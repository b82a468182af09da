import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import qs from 'qs';
import type { ServerOptions } from './config.ts';
import type { AppContext } from './context.ts';
import type { DB } from './db.ts';
import { HttpError } from './errors.ts';
import { Faults } from './faults.ts';
import { renderImage } from './images.ts';
import { Outbox } from './outbox.ts';
import { Renderer } from './records.ts';
import { makeThrottles } from './throttle.ts';
import { accountRoutes } from './routes/account.ts';
import { passwordRoutes } from './routes/password.ts';
import { signInRoutes } from './routes/signIn.ts';
import { passwordHashing } from './accounts.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { devRoutes } from './routes/dev.ts';
import { installIdempotency } from './idempotency.ts';
import { tileRoutes } from './routes/tiles.ts';
import { devOrderRoutes } from './routes/devOrders.ts';
import { identityRoutes } from './routes/identity.ts';
import { firebaseVerifier } from './identity.ts';
import { orderRoutes } from './routes/orders.ts';
import { checkoutRoutes } from './routes/checkout.ts';
import { historyRoutes } from './routes/history.ts';
import { ratingRoutes } from './routes/rating.ts';
import { openApiDocument } from './openapi.ts';

const BODY_LIMIT = 64 * 1024;
const FORM_FIELDS_MAX = 1000;
/** Levels of nesting a JSON body may have; the app's deepest is an order line (3). */
export const JSON_DEPTH_MAX = 8;

/** The deepest nesting of objects and lists in a JSON text, read without recursion. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

/**
 * What the caller needs to run and inspect the server. setPublicUrl allows the address to be
 * supplied after building, for instance once a port is known.
 */
export interface App {
  app: FastifyInstance;
  ctx: AppContext;
  faults: Faults;
  /** Every method and path served, HEAD and OPTIONS left out. */
  routes: { method: string; url: string }[];
  setPublicUrl(url: string): void;
}

function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export async function buildApp(db: DB, options: ServerOptions): Promise<App> {
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          redact: ['req.headers.authorization'],
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // slow or silent clients are cut off, so that they cannot hold sockets by the thousand
    requestTimeout: options.requestTimeoutMs,
    connectionTimeout: options.idleTimeoutMs,
    keepAliveTimeout: Math.min(5000, options.idleTimeoutMs),
    http: {
      headersTimeout: options.headersTimeoutMs,
      requestTimeout: options.requestTimeoutMs,
      // how often the limits above are checked
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(options.headersTimeoutMs / 3))),
    },
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });
  let publicUrl = options.publicUrl;
  const ctx: AppContext = {
    db,
    options,
    render: new Renderer(() => publicUrl),
    outbox: new Outbox(options.outboxFile, (line) => app.log.info(line)),
    throttles: makeThrottles(options.limits),
    hashing: passwordHashing(),
    publicUrl: () => publicUrl,
  };
  const faults = new Faults();
  const routes: App['routes'] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat())
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: r.url });
  });

  // Form bodies with bracketed keys (order_products[0][unit_id]) become nested data. Large indexes become map
  // keys, which the list reader refuses naming the field.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.split('&').length > FORM_FIELDS_MAX)
      return done(badRequest('The form body could not be read.'), undefined);
    try {
      // no list holds more than 100 items (indexes 0 to 99)
      done(null, qs.parse(text, { depth: 3, parameterLimit: FORM_FIELDS_MAX, arrayLimit: 99 }));
    } catch {
      done(badRequest('The form body could not be read.'), undefined);
    }
  });
  // Bodies are forms or JSON; any other type (Fastify reads text/plain by default) is a 415.
  app.removeContentTypeParser('text/plain');
  // The account deletion request says JSON but sends no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    // refused before anything walks it recursively (the idempotency fingerprint, the validator)
    if (jsonDepth(text) > JSON_DEPTH_MAX)
      return done(badRequest('The JSON body is nested too deeply.'), undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(badRequest('The JSON body could not be read.'), undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      const allowed =
        !origin ||
        LOOPBACK_ORIGIN.test(origin) ||
        options.corsOrigins.includes('*') ||
        options.corsOrigins.includes(origin);
      cb(null, allowed);
    },
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'city_id', 'Idempotency-Key'],
    maxAge: 600,
  });

  if (options.dev) app.addHook('onRequest', (req, reply) => faults.apply(req, reply));
  // Before the late-answer fault, so that a made order keeps its key even when its answer is held.
  installIdempotency(app, db);
  if (options.dev) app.addHook('onSend', (req, reply, payload) => faults.holdAnswer(req, reply, payload));

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpError)
      return reply
        .status(err.statusCode)
        .headers(err.headers ?? {})
        .send(err.body());
    const status =
      typeof (err as { statusCode?: unknown }).statusCode === 'number'
        ? (err as { statusCode: number }).statusCode
        : 500;
    if (status >= 400 && status < 500) return reply.status(status).send({ message: (err as Error).message });
    req.log.error(err);
    return reply.status(500).send({ message: 'Server Error' });
  });
  app.setNotFoundHandler((_req, reply) => reply.status(404).send({ message: 'Not found.' }));

  app.get<{ Params: { '*': string } }>('/storage/*', async (req, reply) => {
    const bytes = renderImage(req.params['*']);
    if (!bytes) return reply.status(404).send({ message: 'Not found.' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
  app.get('/openapi.json', async () => openApiDocument);
  app.get('/', async () => ({
    name: 'Varenta development backend',
    api: `${publicUrl}/api/`,
    openapi: `${publicUrl}/openapi.json`,
  }));

  tileRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  checkoutRoutes(app, ctx);
  orderRoutes(app, ctx);
  historyRoutes(app, ctx);
  ratingRoutes(app, ctx);
  signInRoutes(app, ctx);
  passwordRoutes(app, ctx);
  accountRoutes(app, ctx);
  identityRoutes(
    app,
    ctx,
    options.verifyIdentity ?? firebaseVerifier(options.firebaseProjectId, options.authEmulatorHost),
  );
  // in a scope of their own, so that their secret check guards them alone
  if (options.dev)
    await app.register(async (scope) => {
      devRoutes(scope, ctx, faults);
      devOrderRoutes(scope, ctx);
    });

  return { app, ctx, faults, routes, setPublicUrl: (url) => (publicUrl = url) };
}
