// Hooks of the contract run (dredd, an independent OpenAPI tester): dredd sends every documented request with the
// document's examples and checks each answer against it. These hooks keep one expected answer per request (the
// success, or the refusal the example must meet), sign the requests in, and fill in what only a running backend
// knows: a customer's order id, a mailed reset code, an e-mail not yet taken.
const hooks = require('hooks');

const base = process.env.CONTRACT_URL;
const devSecret = process.env.CONTRACT_DEV_SECRET;
const PASSWORD = 'secret12';

const state = { token: '', orderId: 0, resetEmail: '', password: PASSWORD, n: 0 };

/** The answer each operation is checked for; the success otherwise. */
const expectedStatus = {
  // the example token is not one the identity service signed
  '/api/login/identity': 401,
};

async function call(method, path, form, headers = {}) {
  const res = await fetch(base + path, {
    method,
    headers: {
      Accept: 'application/json',
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      ...headers,
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  const body = await res.json();
  if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

async function newCustomer() {
  state.n += 1;
  const email = `contract${state.n}.${Date.now()}@example.test`;
  const phone = String(760000000 + state.n);
  const body = await call('POST', '/api/register', { name: 'عميل', email, phone, password: PASSWORD });
  return { token: body.access_token, email };
}

/** Nested fields as a form carries them: to[lat], order_products[0][id]. */
function formFields(value, prefix = '', out = {}) {
  if (typeof value === 'object' && value !== null)
    for (const [k, v] of Object.entries(value)) formFields(v, prefix ? `${prefix}[${k}]` : k, out);
  else out[prefix] = String(value);
  return out;
}

const pathOf = (t) => t.name.split(' > ')[0];
const isForm = (t) =>
  (t.request.headers['Content-Type'] || '').startsWith('application/x-www-form-urlencoded');

/** Reads and rewrites a request's fields in the body's own form. */
function editBody(t, edit) {
  const json = !isForm(t);
  const fields = json ? JSON.parse(t.request.body) : Object.fromEntries(new URLSearchParams(t.request.body));
  edit(fields);
  t.request.body = json ? JSON.stringify(fields) : new URLSearchParams(fields).toString();
}

hooks.beforeAll((transactions, done) => {
  // dredd serializes JSON examples only: a form request carries the same example's fields
  const jsonBodies = new Map();
  for (const t of transactions)
    if (!isForm(t) && t.request.body)
      jsonBodies.set(t.name.split(' > ').slice(0, 2).join(' > '), t.request.body);
  for (const t of transactions) {
    if (isForm(t) && !t.request.body) {
      const json = jsonBodies.get(t.name.split(' > ').slice(0, 2).join(' > '));
      if (json) t.request.body = new URLSearchParams(formFields(JSON.parse(json))).toString();
    }
    const wanted = expectedStatus[pathOf(t)];
    const status = Number(t.expected.statusCode);
    t.skip = wanted === undefined ? status >= 300 : status !== wanted;
  }
  (async () => {
    const main = await newCustomer();
    state.token = main.token;
    state.resetEmail = (await newCustomer()).email;
    // the order that the order and repeat requests name: the document's own help order
    const help = [...jsonBodies].find(([name]) => name.startsWith('/api/orders/faziea >'));
    if (!help) throw new Error('The document has no help order example.');
    const order = await call('POST', '/api/orders/faziea', formFields(JSON.parse(help[1])), {
      Authorization: `Bearer ${state.token}`,
    });
    state.orderId = order.order.id;
  })().then(
    () => done(),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
});

hooks.beforeEach((t, done) => {
  if (t.skip) return done();
  t.request.headers.Authorization = `Bearer ${state.token}`;
  const path = pathOf(t);
  if (path === '/api/orders/{id}' || path === '/api/orders/{id}/reorder')
    t.fullPath = t.fullPath.replace(/^\/api\/orders\/\d+/, `/api/orders/${state.orderId}`);
  if (path === '/api/register') {
    state.n += 1;
    editBody(t, (f) => {
      f.email = `new${state.n}.${Date.now()}@example.test`;
      f.phone = String(770000000 + state.n);
    });
  }
  if (path === '/api/password/change') {
    const next = state.password === PASSWORD ? 'newpass9' : PASSWORD;
    editBody(t, (f) => {
      f.old_password = state.password;
      f.password = next;
      f.password_confirmation = next;
    });
    state.password = next;
  }
  if (path !== '/api/password/reset') return done();
  // a code serves once: each reset asks for its own
  (async () => {
    await call('POST', '/api/password/forgot', { email: state.resetEmail });
    const res = await fetch(`${base}/dev/outbox?to=${encodeURIComponent(state.resetEmail)}`, {
      headers: { 'X-Dev-Secret': devSecret },
    });
    const code = (await res.json()).messages[0].code;
    editBody(t, (f) => {
      f.email = state.resetEmail;
      f.code = code;
    });
  })().then(
    () => done(),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
});

// "application/json; charset=utf-8" is the documented "application/json": dredd compares the header as text
hooks.beforeEachValidation((t, done) => {
  const type = t.real.headers['content-type'];
  if (typeof type === 'string') t.real.headers['content-type'] = type.replace(/;\s*charset=utf-8$/i, '');
  done();
});
