// `npm run bench`: requests per second and latency of the stores list, a
// products page and order placement, 50 connections for 10 seconds each,
// with the request log off and on, each after a 2-second warm-up. Not part of
// the tests.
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

/**
 * The bench sends its requests with a real account's token. Failing here when none comes back
 * keeps the run from measuring refused requests.
 */
async function signUp(url: string): Promise<string> {
  const form = new URLSearchParams({
    name: 'قياس',
    email: 'bench@example.test',
    phone: '700000001',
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

console.log(`\n${CONNECTIONS} connections, ${SECONDS} s each\n`);
console.log(['request log', 'endpoint', 'requests/s', 'p50 ms', 'p99 ms', 'failed'].join('\t'));
for (const r of rows) console.log([r.log, r.name, r.rps, r.p50, r.p99, r.failed].join('\t'));
// Setting exitCode instead of calling exit lets the table finish printing, while any failed
// request still marks the run as failed.
if (rows.some((r) => r.failed > 0)) process.exitCode = 1;
