/* global orderPorts -- set by the bundled fixture inside the page */
// Signed-in customers for journeys: an account made through the backend's sign-up
// (with the demo orders when asked), and an app page with its token and chosen
// places already in the browser's storage, as after an earlier visit.
import { join } from 'node:path';

import { build } from 'esbuild';

import { root } from './harness.mjs';

/** A fixture of e2e/fixtures/ bundled as a script a page of the app can run. */
export async function bundledFixture(file) {
  const out = await build({
    entryPoints: [join(root, 'e2e', 'fixtures', file)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
  });
  return out.outputFiles[0].text;
}

let fixture;
function fixtureBundle() {
  fixture ??= bundledFixture('orderPorts.ts');
  return fixture;
}

/** Runs one of the fixture's operations in the page (`orderPorts` in e2e/fixtures/orderPorts.ts). */
export async function withPorts(page, run, arg) {
  await page.addScriptTag({ content: await fixtureBundle() });
  return page.evaluate(run, arg);
}

/** Requests to the backend; those to its /dev/ endpoints go through the stack, which adds their secret. */
export function backendApi(stack) {
  return async function api(method, path, { token, form } = {}) {
    const headers = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const init = { method, headers, body: form ? new URLSearchParams(form).toString() : undefined };
    const res = path.startsWith('/dev/')
      ? await stack.dev(path, init)
      : await fetch(`${stack.apiOrigin}${path}`, init);
    return { status: res.status, body: await res.json() };
  };
}

let phone = 700_000_000 + Math.floor(Math.random() * 90_000_000);

/** A new customer; with `demoOrders` their history holds one order under way, one cancelled, one of a deleted store. */
export async function newCustomer(stack, { demoOrders = true } = {}) {
  const api = backendApi(stack);
  phone++;
  const { body } = await api('POST', '/api/register', {
    form: { name: 'عميل', email: `j${phone}@example.test`, phone: String(phone), password: 'secret12' },
  });
  const token = body.access_token;
  const orders = demoOrders ? (await api('POST', '/dev/orders/demo', { token })).body.orders : undefined;
  return { token, orders };
}

/** The app's home page with city 1 chosen and, when given, a token and chosen places ({name, lat, lng}). */
export async function appPage(stack, { token, from = null, to = null } = {}) {
  const page = await stack.newPage();
  await page.goto(`${stack.appUrl}__blank`);
  await page.addScriptTag({ content: await fixtureBundle() });
  await page.evaluate(
    async ({ token, from, to }) => {
      localStorage.setItem('varenta.pref.city', '1');
      if (token) await orderPorts.signIn(token);
      if (from || to) await orderPorts.choosePlaces(from, to);
    },
    { token, from, to },
  );
  await page.goto(stack.appUrl);
  await page.getByTestId('home-page').waitFor();
  return page;
}
