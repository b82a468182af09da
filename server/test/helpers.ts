import { Ajv } from 'ajv';
import type { ValidateFunction } from 'ajv';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { startServer } from '../src/index.ts';
import type { RunningServer, ServerOverrides } from '../src/index.ts';
import { openApiDocument } from '../src/openapi.ts';

// Test peer: a server on an ephemeral loopback port and a client that checks
// every /api answer against the OpenAPI document.

const ajv = new Ajv({ strict: false, allErrors: true, validateFormats: false });
// Registered under a name so that the references built in checkContract, and those inside the
// document, resolve within it.
ajv.addSchema(openApiDocument, 'openapi');
const validators = new Map<string, ValidateFunction>();

type Operation = { responses: Record<string, { content?: Record<string, unknown> }> };
const paths = openApiDocument.paths as unknown as Record<string, Record<string, Operation>>;
/**
 * Each placeholder becomes one path segment: /api/orders/{storeId} turns into
 * ^/api/orders/[^/]+/?$, which also takes a trailing slash but not a further segment.
 */
const templates = Object.keys(paths).map((t) => ({
  template: t,
  pattern: new RegExp(`^${t.replace(/\{[^}]+\}/g, '[^/]+')}/?$`),
  // static paths first: /api/orders/faziea before /api/orders/{storeId}
  rank: (t.match(/\{/g) ?? []).length,
}));
templates.sort((a, b) => a.rank - b.rank);

/**
 * Escapes parts for a JSON Pointer: /api/orders becomes ~1api~1orders. The tilde must be replaced
 * first, or the ~1 made from a slash would turn into ~01.
 */
const pointer = (...parts: string[]) =>
  parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

/** Fails unless the answer's status is documented for the operation and its body matches the documented schema. */
export function checkContract(method: string, path: string, status: number, body: unknown): void {
  // The method is part of the search, so a path that matches a static template without this method
  // can still fall through to a template with a placeholder.
  const found = templates.find((t) => t.pattern.test(path) && paths[t.template]?.[method.toLowerCase()]);
  if (!found) {
    assert.equal(status, 404, `${method} ${path} is not documented`);
    return;
  }
  const op = paths[found.template]?.[method.toLowerCase()] as Operation;
  const response = op.responses[String(status)];
  assert.ok(response, `${method} ${found.template} answered ${status}, which is not documented`);
  // A documented answer without content has no schema to check, so its status alone is enough.
  if (!response.content) return;
  const key = `${found.template} ${method} ${status}`;
  let validate = validators.get(key);
  if (!validate) {
    const ref = `openapi#/${pointer('paths', found.template, method.toLowerCase(), 'responses', String(status), 'content', 'application/json', 'schema')}`;
    validate = ajv.compile({ $ref: ref });
    validators.set(key, validate);
  }
  assert.ok(
    validate(body),
    `${method} ${path} ${status} does not match the document: ${ajv.errorsText(validate.errors)}`,
  );
}

/** A decoded answer as tests walk it; obj(), arr() and num() narrow where an object, list or number is needed. */
export interface JsonNode {
  [key: string]: JsonNode;
}

/**
 * Null and arrays also have typeof 'object', hence the two extra tests before the cast.
 */
export function obj(node: unknown): JsonNode {
  assert.ok(
    typeof node === 'object' && node !== null && !Array.isArray(node),
    `expected an object, got ${JSON.stringify(node)}`,
  );
  return node as JsonNode;
}

export function arr(node: unknown): JsonNode[] {
  assert.ok(Array.isArray(node), `expected a list, got ${JSON.stringify(node)}`);
  return node as JsonNode[];
}

export function num(node: unknown): number {
  assert.equal(typeof node, 'number', `expected a number, got ${JSON.stringify(node)}`);
  return node as number;
}

export function text(node: unknown): string {
  assert.equal(typeof node, 'string', `expected a text, got ${JSON.stringify(node)}`);
  return node as string;
}

export interface Answer<T = JsonNode> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export interface RequestOptions {
  form?: Record<string, string>;
  /** A body sent as is, with its content type. */
  raw?: { body: string; type: string };
  token?: string;
  headers?: Record<string, string>;
}

export class Api {
  constructor(
    readonly root: string,
    private readonly devSecret = '',
  ) {}

  async request<T = JsonNode>(method: string, path: string, opts: RequestOptions = {}): Promise<Answer<T>> {
    // Caller headers may replace Accept, but the secret, token and content type set below
    // overwrite entries of the same spelling.
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (path.startsWith('/dev/') && this.devSecret) headers['X-Dev-Secret'] = this.devSecret;
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    // A form wins over a raw body. Since post() supplies a form by default, raw bodies have to go
    // through request().
    if (opts.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(opts.form).toString();
    } else if (opts.raw) {
      headers['Content-Type'] = opts.raw.type;
      body = opts.raw.body;
    }
    const res = await fetch(this.root + path, { method, headers, body });
    const text = await res.text();
    const isJson = (res.headers.get('content-type') ?? '').includes('application/json');
    const parsed: unknown = isJson ? JSON.parse(text) : undefined;
    // Paths under /dev/ skip these checks. The query string is cut off before matching, because
    // the templates describe paths only.
    if (path.startsWith('/api/')) {
      assert.ok(isJson, `${method} ${path} answered ${res.status} without JSON`);
      assert.ok(res.status < 500, `${method} ${path} answered ${res.status}: ${text}`);
      checkContract(method, path.split('?')[0] ?? path, res.status, parsed);
    }
    return { status: res.status, body: parsed as T, text, headers: res.headers };
  }

  get<T = JsonNode>(path: string, opts?: RequestOptions) {
    return this.request<T>('GET', path, opts);
  }

  post<T = JsonNode>(path: string, form: Record<string, string> = {}, opts: RequestOptions = {}) {
    return this.request<T>('POST', path, { form, ...opts });
  }
}

export interface TestServer {
  server: RunningServer;
  api: Api;
  /** A hash of every row of every table, to show that a refused request changed nothing. */
  digest(): string;
  close(): Promise<void>;
}

/** Passwords are hashed at a low cost in tests so that hundreds of sign-ups stay fast. */
const TEST_SCRYPT_COST = 10;

/** Tests sign up hundreds of customers from one address; the tests of that limit give it back its default. */
const TEST_SIGN_UPS = { max: 100_000, windowMs: 60_000 };

export async function startTestServer(opts: ServerOverrides = {}): Promise<TestServer> {
  const server = await startServer({
    dev: true,
    ...opts,
    scryptCost: 'scryptCost' in opts ? opts.scryptCost : TEST_SCRYPT_COST,
    limits: { signUps: TEST_SIGN_UPS, ...opts.limits },
  });
  return {
    server,
    api: new Api(server.url, server.devSecret),
    digest: () => {
      const tables = server.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all() as { name: string }[];
      const hash = createHash('sha256');
      for (const { name } of tables)
        hash.update(name + JSON.stringify(server.db.prepare(`SELECT * FROM "${name}"`).all()));
      return hash.digest('hex');
    },
    close: () => server.close(),
  };
}

let phoneCounter = 100_000_000;

/** Registers a fresh customer and returns their token and ids. */
export async function newCustomer(
  api: Api,
  password = 'secret12',
): Promise<{ token: string; id: number; email: string; phone: string; password: string }> {
  // Nine digits: the random part adds a multiple of 1000 and leaves the last three digits to the
  // counter. With a random value of 0.5 the first call gives 100000001 + 500000 = 100500001.
  const phone = String(++phoneCounter + Math.floor(Math.random() * 1000) * 1000);
  const email = `c${phone}@example.test`;
  const res = await api.post('/api/register', { name: 'عميل', email, phone, password });
  assert.equal(res.status, 201, res.text);
  return { token: text(res.body.access_token), id: num(obj(res.body.user).id), email, phone, password };
}

/** The fields of a help order from one place in صنعاء to another. */
export const HELP_ORDER: Readonly<Record<string, string>> = {
  lat: '15.35',
  lng: '44.2',
  address: 'a',
  comment: 'b',
  'to[lat]': '15.4',
  'to[lng]': '44.21',
  'to[address]': 'c',
};
