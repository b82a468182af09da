/*
 * Starts real servers and checks how they answer broken, slow, cross-origin and fault-injected
 * requests, and whether the API document matches what is served. Most tests share one server `t`
 * and one customer token, set up once before the first test; tests that need other options, or
 * that leave a request hanging, start a server of their own and close it themselves. Fault rules
 * live on the shared server, so a test that adds one must use it up or clear it before the next
 * test runs. State changes are detected by comparing `t.digest()` before and after a batch of
 * requests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { optionsFromEnv } from '../src/config.ts';
import { startServer } from '../src/index.ts';
import { Ajv } from 'ajv';
import { openApiDocument } from '../src/openapi.ts';
import { arr, newCustomer, startTestServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
  token = (await newCustomer(t.api)).token;
});
after(() => t.close());

/**
 * Values are strings because the rule travels as a form post. It goes through `t.api`, which the
 * /dev endpoints let in, while a bare `fetch` without the secret header gets 403.
 */
const addFault = (fault: Record<string, string>) => t.api.post('/dev/faults', fault);

describe('malformed requests', () => {
  test('broken forms and bodies answer 4xx JSON and change nothing', async () => {
    // Builds k0=v&k1=v up to k1199=v: each field is harmless, so it is the number of fields that
    // has to be refused.
    const lines = Array.from({ length: 1200 }, (_, i) => `k${i}=v`).join('&');
    // Each entry is path, raw body and content type. They are sent raw because an ordinary form
    // encoder would repair the broken escapes and odd keys before they reached the server. The
    // long entry is padded to 70,000 characters in total, "x=" included.
    const bodies: [string, string, string][] = [
      ['/api/orders/1', 'lat=%E0%A4%A&lng=%%%&order_products=oops', 'application/x-www-form-urlencoded'],
      [
        '/api/orders/1',
        'order_products[abc][id]=1&order_products[abc][quantity]=1&order_products[abc][custom]=0',
        'application/x-www-form-urlencoded',
      ],
      [
        '/api/orders/1',
        'order_products[0]=1&order_products[1][custom]=0',
        'application/x-www-form-urlencoded',
      ],
      ['/api/orders/1', 'order_products[0][custom][x][y][z]=1', 'application/x-www-form-urlencoded'],
      ['/api/orders/1', 'lat=1&lat=2&lng[]=3', 'application/x-www-form-urlencoded'],
      [
        '/api/orders/1',
        '__proto__[admin]=1&constructor[prototype][x]=1',
        'application/x-www-form-urlencoded',
      ],
      ['/api/orders/1', lines, 'application/x-www-form-urlencoded'],
      ['/api/orders/1', 'x='.padEnd(70_000, 'a'), 'application/x-www-form-urlencoded'],
      ['/api/orders/1', '{"lat": ', 'application/json'],
      ['/api/orders/1', '<order/>', 'application/xml'],
      ['/api/register', 'name[]=a&email[x]=b&phone=1&password=', 'application/x-www-form-urlencoded'],
      ['/api/rating/1', 'rate=5%00&comment=%00', 'application/x-www-form-urlencoded'],
    ];
    // Inside this test the name hides the imported `before` hook. One digest covers the whole
    // batch, so a change made by any of the bodies shows up at the end.
    const before = t.digest();
    for (const [path, body, type] of bodies) {
      const res = await t.api.request('POST', path, { raw: { body, type }, token });
      // A 5xx fails here too: bad input must be answered as the client's mistake, not surface as a
      // server error. The message shows only the first 40 characters, since one body is 70,000
      // long.
      assert.ok(res.status >= 400 && res.status < 500, `${path} ${body.slice(0, 40)}: ${res.status}`);
      assert.equal(typeof res.body.message, 'string');
    }
    assert.equal(t.digest(), before);
    // If a form parser followed `__proto__[admin]=1` into Object.prototype, even a fresh empty
    // object in that process would have an `admin` property.
    assert.equal(({} as Record<string, unknown>).admin, undefined);
  });

  test('bodies nested too deeply are a 400, with or without an idempotency key; other types a 415', async () => {
    // 5000 opening and 5000 closing brackets: balanced, so the body is valid JSON once wrapped and
    // only its depth can be the reason for the 400.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const before = t.digest();
    // Body, extra headers and expected status. A 422 means the body got past the depth check and
    // was refused on its content. The comment string ends in a quote and a backslash, both escaped
    // by JSON.stringify, so a depth check that misreads escapes would lose track of where the
    // string ends and count its brackets.
    const cases: [string, Record<string, string>, number][] = [
      [`{"lat": ${deep}}`, {}, 400],
      [`{"lat": ${deep}}`, { 'Idempotency-Key': 'deep-body-0001' }, 400],
      // strings may hold brackets freely
      [JSON.stringify({ comment: '[[[[[[[[[[{{{{{{{{{{"\\' }), { 'Idempotency-Key': 'deep-body-0002' }, 422],
      [JSON.stringify({ order_products: [{ custom: '1', name: 'x', quantity: '1' }] }), {}, 422],
    ];
    for (const [body, headers, status] of cases) {
      const res = await t.api.request('POST', '/api/orders/1', {
        raw: { body, type: 'application/json' },
        token,
        headers,
      });
      assert.equal(res.status, status, `${body.slice(0, 40)}: ${res.text}`);
    }
    // The body is a well-formed login form; only the declared type is wrong, so the 415 has to
    // come from the content type.
    const plain = await t.api.request('POST', '/api/login', {
      raw: { body: 'email=777000111&password=x', type: 'text/plain' },
    });
    assert.equal(plain.status, 415);
    assert.equal(t.digest(), before);
  });

  test('unknown paths and ids answer 404 JSON', async () => {
    // Covers a path with no route, an id of zero, an eleven-digit id, encoded slashes that try to
    // climb directories, and an id with text after the number. A valid token is sent, so a missing
    // login cannot be the cause of the answer.
    for (const path of [
      '/api/nothing',
      '/api/orders/0',
      '/api/orders/12345678901',
      '/api/orders/..%2F..%2Fpackage.json',
      '/api/orders/1;DROP',
    ])
      assert.equal((await t.api.get(path, { token })).status, 404, path);
  });
});

describe('slow clients', () => {
  test('a client slow to send its headers or body, or silent, is cut off', async () => {
    // The limits are shortened so that each can expire well within the five seconds `hold` waits.
    const s = await startTestServer({ headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 900 });
    // what the server sent before it closed the connection, or null if it is still open after a few seconds
    const hold = (send: string): Promise<string | null> =>
      new Promise((resolve) => {
        // The client writes once and never ends the connection itself, so a close before the guard
        // fires comes from the server's side.
        const socket = connect(s.server.port, '127.0.0.1', () => socket.write(send));
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        // Without a listener a connection reset would be thrown as an uncaught error. Nothing is
        // resolved here because `close` follows an error and settles the promise.
        socket.on('error', () => undefined);
        // Destroying the socket also leads to `close`, but that event arrives later, when the
        // promise is already settled with null.
        const guard = setTimeout(() => {
          socket.destroy();
          resolve(null);
        }, 5000);
        socket.on('close', () => {
          clearTimeout(guard);
          resolve(received);
        });
      });
    try {
      // Ends after a header line without the blank line that finishes the headers. Sent alone it
      // is therefore a request with incomplete headers; the body case adds Content-Length and the
      // blank line.
      const head =
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n';
      // Run side by side, so the wait is that of the slowest case and not the sum. The first case
      // promises 100 bytes and sends the 7 of `email=7`, leaving the server waiting for 93.
      const [body, headers, silent, kept] = await Promise.all([
        hold(`${head}Content-Length: 100\r\n\r\nemail=7`),
        hold(head),
        hold(''),
        hold('GET /api/cities HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n'),
      ]);
      assert.notEqual(body, null, 'a slow body holds the connection');
      assert.match(body ?? '', /^HTTP\/1\.1 408/);
      assert.notEqual(headers, null, 'slow headers hold the connection');
      assert.notEqual(silent, null, 'a silent client holds the connection');
      // A connection still open gives null, which becomes an empty string and fails the match, so
      // this checks both the answer and the later close.
      assert.match(kept ?? '', /^HTTP\/1\.1 200/, 'an idle kept-alive connection stays open');
    } finally {
      await s.close();
    }
  });
});

describe('fault injection', () => {
  test('a status fault fails the next answers of a path, then lets them through', async () => {
    // With a count of 2 the first two requests get 503 and the third reaches the real handler.
    await addFault({ path: '/api/cities', mode: 'status', status: '503', count: '2' });
    assert.equal((await fetch(`${t.server.url}/api/cities`)).status, 503);
    assert.equal((await fetch(`${t.server.url}/api/cities`)).status, 503);
    assert.equal((await fetch(`${t.server.url}/api/cities`)).status, 200);
  });

  test('a slow answer arrives after the delay and is the real one', async () => {
    await addFault({ path: '/api/sections', mode: 'slow', delay_ms: '300' });
    const started = Date.now();
    const res = await fetch(`${t.server.url}/api/sections?city_id=1`);
    // The bound is 10 ms under the configured 300 to allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    assert.ok(Array.isArray(((await res.json()) as { sections: unknown }).sections));
  });

  test('a non-JSON answer comes back with 200 and HTML', async () => {
    // The trailing star lets the rule match `/api/stores/featured`, query string included.
    await addFault({ path: '/api/stores*', method: 'GET', mode: 'non-json' });
    const res = await fetch(`${t.server.url}/api/stores/featured?section=1`);
    assert.equal(res.status, 200);
    const body = await res.text();
    assert.throws(() => JSON.parse(body) as unknown);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
  });

  test('a hanging answer never comes, and the server still closes', async () => {
    // Uses its own server because the request is still pending when the server is closed.
    const hung = await startTestServer();
    await hung.api.post('/dev/faults', { path: '/api/cities', mode: 'hang' });
    // Both outcomes of the fetch are handled, so when closing the server later breaks the
    // connection there is no unhandled rejection.
    const outcome = await Promise.race([
      fetch(`${hung.server.url}/api/cities`).then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('waiting'), 400)),
    ]);
    assert.equal(outcome, 'waiting');
    // Closing must finish although a request is still unanswered; a server that waited for it
    // would stall the test here.
    await hung.close();
  });

  test('faults can be listed and cleared, and bad rules are refused', async () => {
    await addFault({ path: '/api/groups', mode: 'status', count: '-1' });
    // Expecting exactly one rule also relies on the earlier tests' rules having been used up on
    // this shared server.
    assert.equal(arr((await t.api.get('/dev/faults')).body.faults).length, 1);
    assert.equal((await t.api.request('DELETE', '/dev/faults')).status, 200);
    assert.equal((await fetch(`${t.server.url}/api/groups?city_id=1`)).status, 200);
    // The path lacks its leading slash, the mode is unknown, or the status is below 100. The rule
    // added above had no status either and was accepted, so the first entry fails on its path.
    const bads: Record<string, string>[] = [
      { path: 'api', mode: 'status' },
      { path: '/api/x', mode: 'explode' },
      { path: '/api/x', mode: 'status', status: '99' },
    ];
    for (const bad of bads) assert.equal((await addFault(bad)).status, 422);
  });

  test('a fault rule never matches the development endpoints', async () => {
    assert.equal((await addFault({ path: '/dev/faults', mode: 'status' })).status, 422);
    assert.equal((await addFault({ path: '/*', mode: 'status', status: '503', count: '-1' })).status, 201);
    assert.equal((await fetch(`${t.server.url}/api/cities`)).status, 503);
    assert.equal((await t.api.get('/dev/faults')).status, 200);
    assert.equal((await t.api.request('DELETE', '/dev/faults')).status, 200);
    assert.equal((await fetch(`${t.server.url}/api/cities`)).status, 200);
  });

  // The requests carry no secret: with the switch on they would get 403, so 404 shows the routes
  // are absent rather than guarded.
  test('without the development switch there are no fault or dev endpoints', async () => {
    const plain = await startTestServer({ dev: false });
    try {
      for (const path of ['/dev/faults', '/dev/outbox'])
        assert.equal((await fetch(plain.server.url + path)).status, 404);
      assert.equal((await fetch(plain.server.url + '/dev/orders/1/status', { method: 'POST' })).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('development endpoints', () => {
  test('need the secret header of the run: a request without it, or a plain form post from a page, is refused', async () => {
    assert.match(t.server.devSecret, /^[A-Za-z0-9_-]{20,}$/);
    // No header, an unrelated value, and the real secret without its first character, which a
    // partial comparison might let through.
    const wrong: Record<string, string>[] = [
      {},
      { 'X-Dev-Secret': 'wrong' },
      { 'X-Dev-Secret': t.server.devSecret.slice(1) },
    ];
    for (const headers of wrong) {
      assert.equal((await fetch(`${t.server.url}/dev/outbox`, { headers })).status, 403);
      // A browser sends a form post to another origin without a preflight, so the cross-origin
      // rules alone would not stop it; the missing secret must.
      const post = await fetch(`${t.server.url}/dev/faults`, {
        method: 'POST',
        headers: {
          ...headers,
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: 'https://elsewhere.example',
        },
        body: 'path=/api/cities&mode=hang&count=-1',
      });
      assert.equal(post.status, 403);
    }
    // The refused posts each carried a valid hang rule, so an empty list shows they were turned
    // away before anything was stored.
    assert.deepEqual((await t.api.get('/dev/faults')).body.faults, []);
    const given = await startTestServer({ devSecret: 'a-secret-handed-to-the-journeys' });
    try {
      assert.equal(
        (
          await fetch(`${given.server.url}/dev/outbox`, {
            headers: { 'X-Dev-Secret': 'a-secret-handed-to-the-journeys' },
          })
        ).status,
        200,
      );
    } finally {
      await given.close();
    }
  });

  test('are off unless asked for, and refuse to start on a host other than loopback', async () => {
    assert.equal(optionsFromEnv({}, '/tmp').dev, false);
    assert.equal(optionsFromEnv({ DEV_ENDPOINTS: '1' }, '/tmp').dev, true);
    // All IPv4 interfaces, all IPv6 interfaces and a private network address: even a private
    // address is too public for the development endpoints.
    for (const host of ['0.0.0.0', '::', '192.168.1.20'])
      await assert.rejects(startServer({ host, dev: true }), /loopback/, host);
  });
});

describe('cross-origin requests', () => {
  test('loopback origins may send the bearer header; others get no permission', async () => {
    // Sends what a browser asks before a GET with an Authorization header.
    const preflight = (origin: string) =>
      fetch(`${t.server.url}/api/orders/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const ok = await preflight('http://127.0.0.1:8081');
    // The origin is echoed exactly, port included, instead of a wildcard.
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    assert.equal(
      (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
      null,
    );
    // The permission must be on the actual answer too, since a browser checks it there as well as
    // on the preflight.
    const real = await fetch(`${t.server.url}/api/cities`, { headers: { Origin: 'http://localhost:19006' } });
    assert.equal(real.headers.get('access-control-allow-origin'), 'http://localhost:19006');
  });
});

describe('the API document', () => {
  test('documents exactly the /api routes the server serves', () => {
    // Rewrites route parameters to the document's notation, so `/api/orders/:storeId` becomes
    // `/api/orders/{storeId}`. Parameter names must therefore agree as well.
    const served = new Set(
      t.server.routes
        .filter((r) => r.url.startsWith('/api/'))
        .map((r) => `${r.method} ${r.url.replace(/:(\w+)/g, '{$1}')}`),
    );
    const documented = new Set(
      Object.entries(openApiDocument.paths).flatMap(([path, ops]) =>
        Object.keys(ops).map((m) => `${m.toUpperCase()} ${path}`),
      ),
    );
    // Sorted because the two orders need not match. A route missing on either side fails the
    // comparison.
    assert.deepEqual([...served].sort(), [...documented].sort());
  });

  type Op = {
    parameters?: { name: string; schema: object; example?: unknown }[];
    requestBody?: { content: Record<string, { schema: object; example?: unknown }> };
  };
  const operations = Object.entries(openApiDocument.paths).flatMap(([path, ops]) =>
    Object.entries(ops as Record<string, Op>).map(([method, op]) => ({ path, method, op })),
  );

  test('every parameter and body has an example of its own schema', () => {
    // Strict mode is off so that keywords ajv does not know are tolerated, and formats are not
    // checked, so an example with a badly formed `format` value still passes.
    const ajv = new Ajv({ strict: false, validateFormats: false });
    ajv.addSchema(openApiDocument, 'doc');
    // A missing example is reported as such before validation. `where` also becomes part of the
    // schema's `$id`, which must differ between calls because ajv refuses two schemas with one id.
    const check = (where: string, schema: object, example: unknown) => {
      assert.notEqual(example, undefined, `${where} has no example`);
      // the body schemas refer to the document's components
      const validate = ajv.compile({ ...schema, $id: `check:${where}`, $defs: undefined });
      assert.ok(validate(example), `${where}: ${ajv.errorsText(validate.errors)}`);
    };
    for (const { path, method, op } of operations) {
      for (const p of op.parameters ?? []) check(`${method} ${path} ${p.name}`, p.schema, p.example);
      for (const [type, media] of Object.entries(op.requestBody?.content ?? {}))
        check(`${method} ${path} ${type}`, media.schema, media.example);
    }
  });

  /** Nested fields as a form carries them: to[lat], order_products[0][id]. */
  const formFields = (value: unknown, prefix = ''): Record<string, string> =>
    typeof value === 'object' && value !== null
      ? Object.assign(
          {},
          ...Object.entries(value).map(([k, v]) => formFields(v, prefix ? `${prefix}[${k}]` : k)),
        )
      : { [prefix]: String(value) };

  test('a body sent as JSON is taken as the same fields sent as a form', async () => {
    // A separate customer keeps these orders and ratings away from the shared token.
    const c = await newCustomer(t.api);
    const body = (path: string, type: string) =>
      (openApiDocument.paths as unknown as Record<string, { post: Op }>)[path]?.post.requestBody?.content[
        type
      ]?.example;
    // Pairs the documented path, used to look up the example, with the concrete path to call.
    for (const [path, sent] of [
      ['/api/orders/calculation-delivery', '/api/orders/calculation-delivery'],
      ['/api/orders/{storeId}', '/api/orders/1'],
      ['/api/orders/faziea', '/api/orders/faziea'],
      ['/api/rating/{storeId}', '/api/rating/1'],
    ] as const) {
      // The example is flattened first: `{ to: { lat: 1 } }` is sent as `to[lat]=1`.
      const asForm = await t.api.post(sent, formFields(body(path, 'application/x-www-form-urlencoded')), {
        token: c.token,
      });
      const asJson = await t.api.request('POST', sent, {
        raw: { body: JSON.stringify(body(path, 'application/json')), type: 'application/json' },
        token: c.token,
      });
      // Success is required before the statuses are compared, otherwise two equal failures would
      // pass.
      assert.ok(asForm.status < 300, `${path} as a form: ${asForm.text}`);
      assert.equal(asJson.status, asForm.status, `${path} as JSON: ${asJson.text}`);
      // Only fields that depend on the request are compared, and only when both answers hold an
      // order.
      const [a, b] = [asForm.body.order, asJson.body.order];
      if (a && b) assert.deepEqual([b.total, b.discount, b.comment], [a.total, a.discount, a.comment]);
    }
  });

  test('the committed openapi.json is the served document', async () => {
    // Resolved against this test's own location, so the working directory does not matter.
    const committed: unknown = JSON.parse(readFileSync(new URL('../openapi.json', import.meta.url), 'utf8'));
    assert.deepEqual(committed, openApiDocument, 'run `npm run openapi` to refresh openapi.json');
    assert.deepEqual(await (await fetch(`${t.server.url}/openapi.json`)).json(), committed);
  });
});
