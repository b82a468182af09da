/*
 * Tests two features over HTTP: idempotency keys on help orders, and the demo orders made by the
 * development endpoint or found in the demo account. One server is shared by the tests, and each
 * registers its own customers, so order counts per user are not disturbed by other tests. Answers
 * are read through the checked client, while the order counts and digests come straight from the
 * database. The demo account needs a server of its own, because its password is a start option.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { arr, newCustomer, num, obj, startTestServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * The bracketed keys are flat form fields that describe the drop-off place. Two calls with the
 * same comment give equal fields, which a replay needs; another comment makes a different request
 * under the same key.
 */
const errand = (comment = 'اشتر لي خبز') => ({
  lat: '15.35',
  lng: '44.2',
  address: 'شارع الخمسين',
  comment,
  'to[lat]': '15.4',
  'to[lng]': '44.21',
  'to[address]': 'شارع الستين',
});

/**
 * Counts rows rather than listing orders through the API, so a duplicate row would show even if an
 * answer hid it.
 */
const countOrders = (userId: number) =>
  (t.server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as { n: number }).n;

describe('idempotency keys on the help order', () => {
  test('a repeated key answers the order already made, once per customer', async () => {
    const alice = await newCustomer(t.api);
    const bob = await newCustomer(t.api);
    const headers = { 'Idempotency-Key': 'key-0000-aaaa' };
    const first = await t.api.post('/api/orders/faziea', errand(), { token: alice.token, headers });
    const again = await t.api.post('/api/orders/faziea', errand(), { token: alice.token, headers });
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    // The replay repeats the 201 and the order id, so only the extra header tells it from the
    // first answer; the row count below confirms that nothing was added.
    assert.equal(obj(again.body.order).id, obj(first.body.order).id);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(first.headers.get('idempotent-replayed'), null);
    assert.equal(countOrders(alice.id), 1);
    // Another customer's key of the same text is theirs alone.
    const other = await t.api.post('/api/orders/faziea', errand(), { token: bob.token, headers });
    assert.notEqual(obj(other.body.order).id, obj(first.body.order).id);
  });

  test('without a key every send is an order; a key with other fields or a bad key is refused', async () => {
    const who = await newCustomer(t.api);
    await t.api.post('/api/orders/faziea', errand(), { token: who.token });
    await t.api.post('/api/orders/faziea', errand(), { token: who.token });
    assert.equal(countOrders(who.id), 2);
    const headers = { 'Idempotency-Key': 'key-1111-bbbb' };
    assert.equal(
      (await t.api.post('/api/orders/faziea', errand(), { token: who.token, headers })).status,
      201,
    );
    // Taken after the accepted keyed order, which writes rows; from here on each request must be
    // refused and leave the hash unchanged.
    const before = t.digest();
    assert.equal(
      (await t.api.post('/api/orders/faziea', errand('شيء اخر'), { token: who.token, headers })).status,
      422,
    );
    // Too short at 5 characters, containing spaces, too long at 101, and containing semicolons:
    // each is a 400, unlike the 422 for a good key reused with other fields.
    for (const bad of ['short', 'has space in it', 'x'.repeat(101), 'semi;colon;key']) {
      const res = await t.api.post('/api/orders/faziea', errand(), {
        token: who.token,
        headers: { 'Idempotency-Key': bad },
      });
      assert.equal(res.status, 400, bad);
    }
    assert.equal(t.digest(), before);
  });

  test('a browser may send the header across origins', async () => {
    // Uses fetch directly because the client's request() demands JSON from /api paths. A browser
    // sends such a preflight before a cross-origin request with a custom header, and drops the
    // request if the header is not allowed.
    const res = await fetch(`${t.server.url}/api/orders/faziea`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,idempotency-key',
      },
    });
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
  });
});

describe('demo orders', () => {
  test('a customer gets an order under way, a cancelled one and one of a deleted store', async () => {
    const who = await newCustomer(t.api);
    const res = await t.api.post('/dev/orders/demo', {}, { token: who.token });
    assert.equal(res.status, 201);
    const ids = obj(res.body.orders);
    const read = async (id: unknown) =>
      obj((await t.api.get(`/api/orders/${num(id)}`, { token: who.token })).body.order);
    const active = await read(ids.active);
    const cancelled = await read(ids.cancelled);
    const gone = await read(ids.deletedStore);
    assert.equal(obj(active.status).id, 1);
    assert.equal(typeof obj(active.store).name, 'string');
    assert.equal(active.comment, 'بدون بصل');
    assert.equal(obj(cancelled.status).id, 7);
    assert.equal(cancelled.comment, null);
    assert.equal(gone.store, null);
    // A free-text line has no product or unit, so its name comes from the line itself and its unit
    // becomes null. The catalogue line must keep its names although the store is gone.
    assert.deepEqual(
      arr(gone.products).map((l) => [
        l.custom,
        l.product?.name ?? l.name,
        l.unit?.name ?? null,
        l.quantity,
        l.total,
      ]),
      [
        ['0', 'مندي لحم', 'كبير', '3', '1500'],
        ['1', 'خبز طازج', null, '2', '0'],
      ],
    );
    assert.deepEqual(arr((await t.api.get('/api/orders/', { token: who.token })).body.orders).length, 3);
    // The customer can rate the stores of the history and move an order by hand.
    assert.equal(
      (
        await t.api.post(
          `/api/rating/${num(obj(active.store).id)}`,
          { rate: '4', comment: '' },
          { token: who.token },
        )
      ).status,
      200,
    );
    // No customer token is passed here: the client adds the development secret to /dev paths. The
    // demo endpoint further down does need a customer and answers 401 without one.
    assert.equal((await t.api.post(`/dev/orders/${num(ids.active)}/status`, { status: '3' })).status, 200);
    assert.equal(obj((await read(ids.active)).status).id, 3);
    assert.equal((await t.api.post('/dev/orders/demo', {})).status, 401);
  });

  test('the demo account starts with them', async () => {
    const server = await startTestServer({ demoPassword: 'demo-pass-1' });
    try {
      const login = await server.api.post('/api/login', { email: '777000111', password: 'demo-pass-1' });
      const orders = arr(
        (await server.api.get('/api/orders', { token: String(login.body.access_token) })).body.orders,
      );
      // The default sort compares ids as text, which gives numeric order as long as they have one
      // digit.
      assert.deepEqual(orders.map((o) => obj(o.status).id).sort(), [1, 6, 7]);
    } finally {
      await server.close();
    }
  });
});
