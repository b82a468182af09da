/*
 * Drives a running server over HTTP to check drawn tiles, the refusal of an expired discount code,
 * and the replay of orders by Idempotency-Key. One server and two customers are set up first and
 * shared by the tests, so order checks compare counts before and after instead of expecting fixed
 * totals. Some tests also reach into the server's database, to read ids or to put a key's row into
 * a state that would otherwise take hours or a crash to reach. Those updates find the row by key
 * text alone, so each such key must stay unique to its test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { EXPIRED_CODE } from '../src/demoCodes.ts';
import { KEEP_MS } from '../src/idempotency.ts';
import { newCustomer, num, obj, startTestServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

// What the app's checkout leans on: drawn map tiles, the expired demo code,
// and orders that are made once however often their key is sent.

let t: TestServer;
/**
 * The default sender of keyed orders; bob is there to show that the same key means something else
 * for another customer.
 */
let alice: { token: string };
let bob: { token: string };
before(async () => {
  t = await startTestServer();
  alice = await newCustomer(t.api);
  bob = await newCustomer(t.api);
});
after(() => t.close());

/**
 * Product and unit come from one joined row of store 1, so they belong together and suit
 * /api/orders/1. Repeats of a key rely on two calls giving equal fields, because a changed field
 * under a used key is refused.
 */
function orderForm(): Record<string, string> {
  const unit = t.server.db
    .prepare(
      'SELECT u.id AS unitId, p.id AS productId FROM units u JOIN products p ON p.id = u.product_id WHERE p.store_id = 1 LIMIT 1',
    )
    .get() as { unitId: number; productId: number };
  return {
    lat: '15.36',
    lng: '44.2',
    payment_method_id: '1',
    shipping_type_id: '1',
    type_order: 'delivery',
    address: 'شارع حدة',
    comment: '',
    'order_products[0][id]': String(unit.productId),
    'order_products[0][unit_id]': String(unit.unitId),
    'order_products[0][quantity]': '1',
    'order_products[0][custom]': '0',
  };
}

/**
 * Counts the orders of all customers, so a difference between two readings holds only while no
 * other test is ordering at the same time.
 */
const orderCount = (): number =>
  (t.server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('map tiles', () => {
  test('a tile is a 256-pixel PNG with streets and blocks; neighbours differ', async () => {
    const read = async (path: string) => {
      const res = await fetch(`${t.server.url}${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      return PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    };
    const tile = await read('/tiles/15/21800/14600.png');
    assert.deepEqual([tile.width, tile.height], [256, 256]);
    // The decoded data holds four bytes a pixel, red, green, blue and alpha, so the loop steps by
    // 4 and leaves alpha out. A 256 by 256 tile gives 65,536 steps.
    const colours = new Set<string>();
    for (let i = 0; i < tile.data.length; i += 4)
      colours.add(`${tile.data[i]},${tile.data[i + 1]},${tile.data[i + 2]}`);
    // A blank tile would give one colour, and a single shape on a background two.
    assert.ok(colours.size >= 3, `only ${colours.size} colours`);
    const next = await read('/tiles/15/21801/14600.png');
    assert.notDeepEqual(next.data, tile.data);
    // Zoom 0 has a single tile, the whole world, so this is the lowest valid address.
    await read('/tiles/0/0/0.png');
  });

  test('new drawings are limited per client address; kept tiles are served past the limit', async () => {
    // A server of its own, since a limit of three drawings would also hit the other tile tests on
    // the shared one.
    const s = await startTestServer({ limits: { tileDraws: { max: 3, windowMs: 60_000 } } });
    try {
      const tile = (x: number) => fetch(`${s.server.url}/tiles/18/${x}/100.png`);
      for (const x of [1, 2, 3]) assert.equal((await tile(x)).status, 200);
      const refused = await tile(4);
      assert.equal(refused.status, 429);
      // A missing header fails here too: get() gives null, and Number(null) is 0.
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      // The allowance is already spent, so a 200 here means the tile was served without counting
      // as a new drawing.
      for (const x of [1, 2, 3, 1]) assert.equal((await tile(x)).status, 200, `kept tile ${x}`);
    } finally {
      await s.close();
    }
  });

  test('tiles outside the world or the zoom range, and other names, are missing', async () => {
    // Zoom z has 2^z tiles along each axis, so zoom 2 takes 0 to 3, and 4 is the first one outside
    // in either direction. Tile 0/0 exists at every zoom, so the first path can fail only for its
    // zoom.
    for (const path of [
      '/tiles/21/0/0.png',
      '/tiles/2/4/0.png',
      '/tiles/2/0/4.png',
      '/tiles/a/0/0.png',
      '/tiles/1/0/0.jpg',
      '/tiles/-1/0/0.png',
    ])
      assert.equal((await fetch(`${t.server.url}${path}`)).status, 404, path);
  });
});

describe('the expired demo code', () => {
  test('its information is missing and an order carrying it is refused, changing nothing', async () => {
    const info = await t.api.get(`/api/my/code-info/${EXPIRED_CODE}`, { token: alice.token });
    assert.equal(info.status, 404);
    // Read from the database, because the information request above answers 404 and gives no id.
    const id = (
      t.server.db.prepare('SELECT id FROM discount_codes WHERE code = ?').get(EXPIRED_CODE) as { id: number }
    ).id;
    // Taken after the information request, so the comparison at the end covers just the two
    // refused orders. The hash spans every table, so a stray key or counter row would show as well
    // as an order.
    const before = t.digest();
    const byText = await t.api.post(
      '/api/orders/1',
      { ...orderForm(), discount_code: EXPIRED_CODE },
      { token: alice.token },
    );
    assert.equal(byText.status, 422);
    assert.match(byText.text, /expired/);
    // never looked up, since its information is missing: its id is no code this customer knows
    const byId = await t.api.post(
      '/api/orders/1',
      { ...orderForm(), discount_code_id: String(id) },
      { token: alice.token },
    );
    assert.equal(byId.status, 422);
    assert.ok('discount_code_id' in obj(byId.body.errors));
    assert.equal(t.digest(), before);
  });
});

describe('idempotency keys', () => {
  // Defaults are evaluated at each call, so alice.token is read after the setup hook has filled
  // it, and every call builds its form anew.
  const post = (key: string, token = alice.token, form = orderForm()) =>
    t.api.post('/api/orders/1', form, { token, headers: { 'Idempotency-Key': key } });

  test('a repeated key answers the order made the first time; another customer’s same key is their own', async () => {
    const before = orderCount();
    const first = await post('key-repeat-0001');
    assert.equal(first.status, 201, first.text);
    const again = await post('key-repeat-0001');
    assert.equal(again.status, 201);
    // The status is 201 both times, so this header is what tells a replay from a new order.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(num(obj(again.body.order).id), num(obj(first.body.order).id));
    assert.equal(orderCount(), before + 1);
    const other = await post('key-repeat-0001', bob.token);
    assert.notEqual(num(obj(other.body.order).id), num(obj(first.body.order).id));
    // Three requests, two orders: alice's first and bob's. The replay added none.
    assert.equal(orderCount(), before + 2);
    const fresh = await post('key-repeat-0002');
    assert.notEqual(num(obj(fresh.body.order).id), num(obj(first.body.order).id));
  });

  test('a refused order keeps no key, so the same key then makes the order', async () => {
    const refused = await post('key-refused-01', alice.token, { ...orderForm(), shipping_type_id: '999' });
    assert.equal(refused.status, 422);
    // The form now differs from the refused one. Had the key been kept, this would be a mismatch
    // and answer 422 instead of making the order.
    const made = await post('key-refused-01');
    assert.equal(made.status, 201);
    assert.equal(made.headers.get('idempotent-replayed'), null);
  });

  test('a key is kept for a day', async () => {
    const c = await newCustomer(t.api);
    const first = await post('key-day-00001', c.token);
    // Sets the key's creation time to the given span before now, in place of waiting. A second
    // call replaces the first age and does not add to it.
    const age = (ms: number) =>
      t.server.db
        .prepare('UPDATE idempotency_keys SET created_at = ? WHERE key = ?')
        .run(Date.now() - ms, 'key-day-00001');
    age(23 * 3_600_000);
    const sameDay = await post('key-day-00001', c.token);
    assert.equal(num(obj(sameDay.body.order).id), num(obj(first.body.order).id), 'kept after 23 hours');
    // One second past the limit, so the key no longer counts and the same request makes a second
    // order.
    age(24 * 3_600_000 + 1000);
    const later = await post('key-day-00001', c.token);
    assert.notEqual(num(obj(later.body.order).id), num(obj(first.body.order).id));
    // Ties the constant to the ages used above, which would stop testing the boundary if it
    // changed.
    assert.equal(KEEP_MS, 24 * 3_600_000);
  });

  test('the same fields in another order are the same request', async () => {
    const c = await newCustomer(t.api);
    const form = orderForm();
    const first = await post('key-order-0001', c.token, form);
    // URLSearchParams keeps insertion order, so the body text differs while the fields are equal.
    // Comparing raw bodies would wrongly treat this as another request.
    const shuffled = Object.fromEntries(Object.entries(form).reverse());
    const again = await post('key-order-0001', c.token, shuffled);
    assert.equal(again.status, 201, again.text);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(num(obj(again.body.order).id), num(obj(first.body.order).id));
    // One changed field under a used key is refused, so a client never gets the answer to a
    // different order.
    const other = await post('key-order-0001', c.token, { ...form, comment: 'غير' });
    assert.equal(other.status, 422);
  });

  test('a key whose first request is still being handled answers 409, until that request is given up', async () => {
    const c = await newCustomer(t.api);
    // Makes a finished order and key row first; pending() then blanks the stored answer. That
    // order stays in the table, so the count below starts with it included.
    await post('key-pending-01', c.token);
    // as the row stands while its request is still being handled
    const pending = (createdAt: number) =>
      t.server.db
        .prepare('UPDATE idempotency_keys SET status = NULL, body = NULL, created_at = ? WHERE key = ?')
        .run(createdAt, 'key-pending-01');
    pending(Date.now());
    const before = orderCount();
    const busy = await post('key-pending-01', c.token);
    assert.equal(busy.status, 409);
    assert.equal(orderCount(), before);
    // a request that never finished (its server stopped) holds its key two minutes at most
    pending(Date.now() - 3 * 60_000);
    // Three minutes is past the two-minute hold, and the row has no answer to replay, so the order
    // is made anew and the count rises by one.
    assert.equal((await post('key-pending-01', c.token)).status, 201);
    assert.equal(orderCount(), before + 1);
  });

  test('a repeated order is made once per key', async () => {
    const c = await newCustomer(t.api);
    const first = await post('key-source-01', c.token);
    // The reorder carries its own key, separate from the one that made the source order, and both
    // calls send the same empty form.
    const repeat = () =>
      t.api.post(
        `/api/orders/${num(obj(first.body.order).id)}/reorder`,
        {},
        { token: c.token, headers: { 'Idempotency-Key': 'key-reorder-01' } },
      );
    const made = await repeat();
    assert.equal(made.status, 201);
    const again = await repeat();
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(num(obj(again.body.order).id), num(obj(made.body.order).id));
  });

  test('a malformed key is refused before anything is made; no key at all orders as before', async () => {
    const before = orderCount();
    // Five characters, 101 characters, and a key with a space and an exclamation mark.
    for (const key of ['short', 'x'.repeat(101), 'has space!'])
      assert.equal((await post(key)).status, 400, key);
    assert.equal(orderCount(), before);
    assert.equal((await t.api.post('/api/orders/1', orderForm(), { token: alice.token })).status, 201);
  });

  test('an answer held past the client’s patience, then the same key again: one order', async () => {
    // The server holds its answer for 400 ms while the client below gives up after 100 ms, so the
    // abort falls well inside the hold.
    const fault = await t.api.post('/dev/faults', {
      path: '/api/orders/1',
      method: 'POST',
      mode: 'late',
      delay_ms: '400',
    });
    assert.equal(fault.status, 201, fault.text);
    const before = orderCount();
    // Sent with plain fetch, as the API client has no way to pass an abort signal. Headers and
    // body are built once, so both sends are identical.
    const headers = {
      Accept: 'application/json',
      Authorization: `Bearer ${alice.token}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      'Idempotency-Key': 'key-late-00001',
    };
    const body = new URLSearchParams(orderForm()).toString();
    await assert.rejects(
      fetch(`${t.server.url}/api/orders/1`, {
        method: 'POST',
        headers,
        body,
        signal: AbortSignal.timeout(100),
      }),
    );
    // Must be read straight after the abort, while the answer is still held, to show that the
    // order does not wait for delivery.
    assert.equal(orderCount(), before + 1, 'the order is made while its answer is held');
    const again = await fetch(`${t.server.url}/api/orders/1`, { method: 'POST', headers, body });
    assert.equal(again.status, 201);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(orderCount(), before + 1);
  });

  test('an answer cut off after its headers: the client fails at once, the order is made, the key answers it', async () => {
    const fault = await t.api.post('/dev/faults', { path: '/api/orders/1', method: 'POST', mode: 'cut' });
    assert.equal(fault.status, 201, fault.text);
    const before = orderCount();
    const headers = {
      Accept: 'application/json',
      Authorization: `Bearer ${alice.token}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      'Idempotency-Key': 'key-cut-000001',
    };
    const body = new URLSearchParams(orderForm()).toString();
    // fetch resolves once the headers arrive, so this succeeds; the break shows only when the body
    // is read.
    const cut = await fetch(`${t.server.url}/api/orders/1`, { method: 'POST', headers, body });
    await assert.rejects(cut.text());
    assert.equal(orderCount(), before + 1, 'the order is made though its answer is lost');
    const again = await fetch(`${t.server.url}/api/orders/1`, { method: 'POST', headers, body });
    assert.equal(again.status, 201);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(orderCount(), before + 1);
  });
});
