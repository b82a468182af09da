// `npm run bench`: requests per second and latency of the stores list, a
// products page and order placement, 50 connections for 10 seconds each,
// with the request log off and on, each after a 2-second warm-up; then the
// history of a customer with 100 orders of 100 lines, and two mixed loads (that
// history, and map tiles never drawn before) beside a light request, whose p99 is
// printed beside its p99 alone. Not part of the tests.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { once } from 'node:events';

/**
 * An unset or empty BENCH_SECONDS means 10. It sets the measured run only; the warm-up keeps its 2
 * seconds.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = 50;

interface Row {
  log: string;
  name: string;
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

/**
 * The server runs in a child process so that it does not share an event loop with the load
 * generator. Its stdout is ignored and its errors are shown; the address arrives as the first
 * message on the IPC channel.
 */
async function startBackend(log: 'on' | 'off') {
  const child = fork(new URL('./bench-server.ts', import.meta.url), [log], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const [message] = (await once(child, 'message')) as [{ url: string }];
  return { url: message.url, stop: () => child.kill('SIGTERM') };
}

async function signUp(url: string, n = 1): Promise<string> {
  const form = new URLSearchParams({
    name: 'قياس',
    email: `bench${n}@example.test`,
    phone: String(700000000 + n),
    password: 'bench-pass',
  });
  const res = await fetch(`${url}/api/register`, {
    method: 'POST',
    body: form,
    headers: { Accept: 'application/json' },
  });
  const body = (await res.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`sign-up failed: ${res.status}`);
  return body.access_token;
}

async function measure(
  url: string,
  log: string,
  name: string,
  request: Partial<autocannon.Options>,
): Promise<Row> {
  // a short unmeasured run first, so that both log settings are measured warm
  await autocannon({ url, connections: CONNECTIONS, duration: 2, ...request });
  // The request's own options are spread last, so they override the shared ones.
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...request });
  // Failed answers outside 2xx, connection errors and timeouts are added into one count, since
  // fast error answers would otherwise pass for good throughput.
  return {
    log,
    name,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * Encoded once and sent unchanged with every order request. The first item refers to a product and
 * unit by id with custom 0; the second is free text with a name and custom 1, so both kinds of
 * item are exercised.
 */
const order = new URLSearchParams({
  lat: '15.36',
  lng: '44.2',
  payment_method_id: '1',
  shipping_type_id: '2',
  type_order: 'delivery',
  address: 'شارع الزبيري',
  comment: 'بدون بصل',
  'order_products[0][id]': '1',
  'order_products[0][unit_id]': '1',
  'order_products[0][quantity]': '2',
  'order_products[0][custom]': '0',
  'order_products[1][name]': 'علبة مناديل',
  'order_products[1][quantity]': '1',
  'order_products[1][custom]': '1',
}).toString();

/** An order of 100 free-text lines. */
const largeOrder = new URLSearchParams({
  lat: '15.36',
  lng: '44.2',
  payment_method_id: '1',
  shipping_type_id: '1',
  type_order: 'delivery',
  address: 'شارع الزبيري',
  ...Object.fromEntries(
    Array.from({ length: 100 }, (_, i) => [
      [`order_products[${i}][name]`, `صنف رقم ${i} من الطلب الكبير`],
      [`order_products[${i}][quantity]`, '3'],
      [`order_products[${i}][custom]`, '1'],
    ]).flat(),
  ),
}).toString();

/** A customer with 100 orders of 100 lines each. */
async function heavyCustomer(url: string): Promise<Record<string, string>> {
  const headers = {
    Accept: 'application/json',
    Authorization: `Bearer ${await signUp(url, 2)}`,
  };
  for (let i = 0; i < 100; i++) {
    const res = await fetch(`${url}/api/orders/1`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: largeOrder,
    });
    if (res.status !== 201) throw new Error(`large order refused: ${res.status}`);
  }
  return headers;
}

interface Mixed {
  name: string;
  heavy: autocannon.Result;
  light: autocannon.Result;
}

/** A heavy request and a light one at the same time, 10 connections each. */
async function mixed(name: string, heavy: autocannon.Options, light: autocannon.Options): Promise<Mixed> {
  const run = (o: autocannon.Options) => autocannon({ connections: 10, duration: SECONDS, ...o });
  const [h, l] = await Promise.all([run(heavy), run(light)]);
  return { name, heavy: h, light: l };
}

const rows: Row[] = [];
// Each log setting gets a new backend and a new account, and the two backends are not measured
// side by side, so they do not compete for the processor.
for (const log of ['off', 'on'] as const) {
  const backend = await startBackend(log);
  try {
    const token = await signUp(backend.url);
    const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    rows.push(
      await measure(`${backend.url}/api/stores?section=1&page=1&city_id=1`, log, 'stores list', { headers }),
    );
    rows.push(
      await measure(`${backend.url}/api/products?category=1&page=2`, log, 'products page', { headers }),
    );
    // The body is a ready-made string, so its content type has to be stated for the server to pick
    // the form parser.
    rows.push(
      await measure(`${backend.url}/api/orders/1`, log, 'order placement', {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: order,
      }),
    );
  } finally {
    // Runs even when a measurement throws; a child left running would also keep this process alive
    // through its IPC channel.
    backend.stop();
  }
}

// Heavy answers beside light ones, with the request log off.
const extra: string[] = [];
{
  const backend = await startBackend('off');
  try {
    const headers = await heavyCustomer(backend.url);
    const history = `${backend.url}/api/orders/`;
    const size = (await (await fetch(history, { headers })).text()).length;
    rows.push(await measure(history, 'off', 'history, 100 orders of 100 lines', { headers }));
    const light = { url: `${backend.url}/api/cities` };
    const alone = await autocannon({ ...light, connections: 10, duration: SECONDS });
    let tile = 0;
    const mixes = [
      await mixed('history', { url: history, headers }, light),
      await mixed(
        'tiles never drawn before',
        {
          url: backend.url,
          // a new tile each time, as a client walking the map would ask for
          requests: [{ setupRequest: (req) => ({ ...req, path: `/tiles/17/${(tile += 1)}/500.png` }) }],
        },
        light,
      ),
    ];
    extra.push(
      `\nHistory answer of 100 orders of 100 lines: ${size} bytes`,
      `\nMixed loads, 10 connections each, ${SECONDS} s; /api/cities alone: ${alone.requests.average} requests/s, p99 ${alone.latency.p99} ms\n`,
      [
        'heavy request',
        'its requests/s',
        'its p99 ms',
        'refused (429)',
        'cities requests/s',
        'cities p99 ms',
      ].join('\t'),
      ...mixes.map((m) =>
        [
          m.name,
          Math.round(m.heavy.requests.average),
          m.heavy.latency.p99,
          m.heavy.non2xx,
          Math.round(m.light.requests.average),
          m.light.latency.p99,
        ].join('\t'),
      ),
    );
    if (mixes.some((m) => m.light.non2xx + m.light.errors + m.light.timeouts > 0)) process.exitCode = 1;
  } finally {
    backend.stop();
  }
}

console.log(`\n${CONNECTIONS} connections, ${SECONDS} s each\n`);
console.log(['request log', 'endpoint', 'requests/s', 'p50 ms', 'p99 ms', 'failed'].join('\t'));
for (const r of rows) console.log([r.log, r.name, r.rps, r.p50, r.p99, r.failed].join('\t'));
for (const line of extra) console.log(line);
if (rows.some((r) => r.failed > 0)) process.exitCode = 1;
