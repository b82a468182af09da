/*
 * Exercises ordering end to end: quotes, placing, reading back, repeating, discount codes,
 * ratings, status changes and the limits around them. Most tests post forms to one shared server
 * as alice and compare either the answer or a digest of the server's state taken before and after.
 * State builds up from test to test: alice's earlier orders are what the history, rating and
 * status tests work on, while bob has to stay without orders. Tests that need special limits or
 * the timer start a server of their own, and those that would use up an account's budget sign up a
 * new customer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openApiDocument } from '../src/openapi.ts';
import { applyShipping, deliveryQuote, discountAmount } from '../src/orders.ts';
import { arr, HELP_ORDER, newCustomer, num, obj, startTestServer, text } from './helpers.ts';
import type { JsonNode, TestServer } from './helpers.ts';

let t: TestServer;
/**
 * Alice places orders throughout, and later tests rely on her having some. Bob must not place one
 * that succeeds, since the history test expects his list to be empty and his rating to be refused.
 */
let alice: { token: string };
let bob: { token: string };
before(async () => {
  t = await startTestServer();
  alice = await newCustomer(t.api);
  bob = await newCustomer(t.api);
  // an order names a code by id only once its customer looked it up
  for (const code of ['1111', '2222', '3333', '4444', '5555'])
    assert.equal((await t.api.get(`/api/my/code-info/${code}`, { token: alice.token })).status, 200);
});
after(() => t.close());

interface UnitPick {
  productId: number;
  unitId: number;
  price: number;
  productName: string;
  unitName: string;
}

/** Two units of two different products of store 1 with their selling price: one reduced, one not. */
function twoUnits(): [UnitPick, UnitPick] {
  // Finds the lowest unit id of store 1 that has a reduced price, or has none, outside the given
  // product. COALESCE yields the price the customer pays: the reduced one where it exists, the
  // normal one otherwise. The first call passes 0 as the product to leave out, the second passes
  // the first unit's product so that the two lines differ in product as well as unit.
  const q = (reduced: boolean, notProduct: number) =>
    t.server.db
      .prepare(
        `SELECT p.id AS productId, u.id AS unitId, COALESCE(u.new_price, u.price) AS price, p.name AS productName, u.name AS unitName
         FROM units u JOIN products p ON p.id = u.product_id
         WHERE p.store_id = 1 AND p.id <> ? AND u.new_price IS ${reduced ? 'NOT' : ''} NULL ORDER BY u.id LIMIT 1`,
      )
      .get(notProduct) as UnitPick;
  const a = q(true, 0);
  return [a, q(false, a.productId)];
}

/**
 * Kept as text because form fields are text. Quotes and orders use the same point, so the quoted
 * fee can serve as the base of the fee on the order.
 */
const STORE = { lat: '15.36', lng: '44.2' };

/**
 * Builds a delivery order that is valid once it has lines. The extra fields are spread last and so
 * override the defaults, which lets a test spoil one field and leave the rest good. Shipping type
 * 2 takes 15 percent off the delivery price, and the expected totals below depend on that.
 */
function orderForm(
  lines: Record<string, string>,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    lat: STORE.lat,
    lng: STORE.lng,
    payment_method_id: '1',
    shipping_type_id: '2',
    type_order: 'delivery',
    address: 'شارع الزبيري',
    comment: 'بدون بصل',
    ...lines,
    ...extra,
  };
}

/**
 * Two of the first unit, three of the second and one free-text line. Index 2 is the free-text one,
 * marked by custom '1' and carrying a name in place of product and unit ids.
 */
function lines(a: UnitPick, b: UnitPick): Record<string, string> {
  return {
    'order_products[0][id]': String(a.productId),
    'order_products[0][unit_id]': String(a.unitId),
    'order_products[0][quantity]': '2',
    'order_products[0][custom]': '0',
    'order_products[1][id]': String(b.productId),
    'order_products[1][unit_id]': String(b.unitId),
    'order_products[1][quantity]': '3',
    'order_products[1][custom]': '0',
    'order_products[2][name]': 'علبة مناديل',
    'order_products[2][quantity]': '1',
    'order_products[2][custom]': '1',
  };
}

/**
 * Returns the delivery price before any shipping type is applied to it.
 */
async function quote(token: string): Promise<number> {
  const res = await t.api.post(
    '/api/orders/calculation-delivery',
    { lat: STORE.lat, lng: STORE.lng, store_id: '1' },
    { token },
  );
  assert.equal(res.status, 200);
  return num(res.body.price);
}

describe('placing an order', () => {
  test('two catalogue lines and a free-text line are read back with their prices and totals', async () => {
    const [a, b] = twoUnits();
    const base = await quote(alice.token);
    const placed = await t.api.post('/api/orders/1', orderForm(lines(a, b), { discount_code_id: '2' }), {
      token: alice.token,
    });
    assert.equal(placed.status, 201, placed.text);
    const id = num(obj(placed.body.order).id);
    const order = obj((await t.api.get(`/api/orders/${id}`, { token: alice.token })).body.order);
    assert.deepEqual(order.status, { id: 1, name: 'قيد المراجعة' });
    // A catalogue line is named by its product and unit, a free-text line by its own name. The
    // total of a line is the price of one unit, not multiplied by the quantity: the first line has
    // quantity 2 and still shows a.price.
    const products = arr(order.products).map((l) => [
      l.custom,
      l.quantity,
      l.total,
      l.custom === ('0' as unknown) ? `${obj(l.product).name} ${obj(l.unit).name}` : l.name,
    ]);
    assert.deepEqual(products, [
      ['0', '2', String(a.price), `${a.productName} ${a.unitName}`],
      ['0', '3', String(b.price), `${b.productName} ${b.unitName}`],
      ['1', '1', '0', 'علبة مناديل'],
    ]);
    // Quantities enter the sum here and nowhere else, and the free-text line adds nothing because
    // it has no price yet.
    const productsPrice = 2 * a.price + 3 * b.price;
    // The order of the two steps matters: the shipping type reduces the quoted fee first, then the
    // code takes its half of what remains. A quote of 1500 becomes 1275, the discount is 637, and
    // the order total grows by 638. The discount is worked out on the delivery price and not on
    // the products.
    const delivery = applyShipping(base, 'percent', 15);
    const discount = discountAmount('percent', 50, delivery);
    assert.equal(order.total_price, String(productsPrice));
    assert.equal(order.delivery_price, String(delivery));
    assert.equal(order.discount, String(discount));
    assert.equal(order.total, String(productsPrice + delivery - discount));
    assert.equal(order.comment, 'بدون بصل');
    assert.equal(obj(order.store).id, 1);
  });

  test('the delivery and discount arithmetic matches the app’s', () => {
    assert.equal(applyShipping(1500, 'percent', 15), 1275);
    // Exact arithmetic would give 675, and 435 for the 29 percent discount below. The expected 674
    // and 434 are what results when a floating-point product just off the whole number is rounded
    // down, so a tidier integer formula would fail here and disagree with the app by one.
    assert.equal(applyShipping(1500, 'percent', 55), 674);
    assert.equal(applyShipping(1500, 'const', 500), 1000);
    // A constant reduction larger than the fee stops at zero instead of making the delivery price
    // negative.
    assert.equal(applyShipping(100, 'const', 200), 0);
    // Half of 1275 is 637.5, and the fraction is dropped in favour of the shop.
    assert.equal(discountAmount('percent', 50, 1275), 637);
    assert.equal(discountAmount('percent', 29, 1500), 434);
    assert.equal(discountAmount('fixed', 300, 1500), 300);
  });

  test('the price of a line is the one at ordering time', async () => {
    const [a, b] = twoUnits();
    const placed = await t.api.post('/api/orders/1', orderForm(lines(a, b)), { token: alice.token });
    // Changes what both units cost after the order is placed: the first loses its reduction and
    // the second gets 1000 dearer. An order that looked prices up again when read would show the
    // new ones.
    t.server.db
      .prepare('UPDATE units SET price = price + 1000, new_price = NULL WHERE id IN (?, ?)')
      .run(a.unitId, b.unitId);
    try {
      const order = obj(
        (await t.api.get(`/api/orders/${obj(placed.body.order).id}`, { token: alice.token })).body.order,
      );
      assert.deepEqual(
        arr(order.products)
          .slice(0, 2)
          .map((l) => l.total),
        [String(a.price), String(b.price)],
      );
    } finally {
      t.server.db.prepare('UPDATE units SET price = price - 1000 WHERE id IN (?, ?)').run(a.unitId, b.unitId);
    }
  });

  test('refusals change nothing', async () => {
    const [a, b] = twoUnits();
    const ok = lines(a, b);
    // A genuine unit with its own matching product, so the store is the one thing wrong with the
    // line that uses it.
    const otherStoreUnit = t.server.db
      .prepare(
        'SELECT u.id, u.product_id FROM units u JOIN products p ON p.id = u.product_id WHERE p.store_id = 2 LIMIT 1',
      )
      .get() as { id: number; product_id: number };
    // The seed data has to contain at least one closed store, otherwise closed is undefined and
    // the table below cannot be built.
    const closed = t.server.db.prepare('SELECT id FROM stores WHERE is_open = 0 LIMIT 1').get() as {
      id: number;
    };
    // Each case holds a name, path, form, expected status and, for a 422, the field that must be
    // named in the errors. Fields of lines are named with dots, so order_products[0][unit_id] is
    // reported as order_products.0.unit_id. The forms start from a good order and spoil one thing.
    // The codes with ids 3 to 5 are refused for their own terms, since alice has looked up the
    // five codes in the setup; a lone free-text line is worth 0 and so falls short of a code's
    // minimum.
    const cases: [string, string, Record<string, string>, number, string?][] = [
      [
        'closed store',
        `/api/orders/${closed.id}`,
        orderForm({
          'order_products[0][name]': 'x',
          'order_products[0][quantity]': '1',
          'order_products[0][custom]': '1',
        }),
        422,
        'store',
      ],
      ['unknown store', '/api/orders/99999', orderForm(ok), 404],
      ['store id not a number', '/api/orders/abc', orderForm(ok), 404],
      [
        'unit of another store',
        '/api/orders/1',
        orderForm({
          ...ok,
          'order_products[0][id]': String(otherStoreUnit.product_id),
          'order_products[0][unit_id]': String(otherStoreUnit.id),
        }),
        422,
        'order_products.0.unit_id',
      ],
      [
        'unit of another product',
        '/api/orders/1',
        orderForm({ ...ok, 'order_products[0][id]': String(b.productId) }),
        422,
        'order_products.0.unit_id',
      ],
      [
        'zero quantity',
        '/api/orders/1',
        orderForm({ ...ok, 'order_products[0][quantity]': '0' }),
        422,
        'order_products.0.quantity',
      ],
      [
        'negative quantity',
        '/api/orders/1',
        orderForm({ ...ok, 'order_products[1][quantity]': '-3' }),
        422,
        'order_products.1.quantity',
      ],
      [
        'huge quantity',
        '/api/orders/1',
        orderForm({ ...ok, 'order_products[1][quantity]': '99999999999999999999' }),
        422,
        'order_products.1.quantity',
      ],
      [
        'fractional quantity',
        '/api/orders/1',
        orderForm({ ...ok, 'order_products[1][quantity]': '1.5' }),
        422,
        'order_products.1.quantity',
      ],
      [
        'unknown custom kind',
        '/api/orders/1',
        orderForm({ ...ok, 'order_products[2][custom]': '2' }),
        422,
        'order_products.2.custom',
      ],
      [
        'free-text line without name',
        '/api/orders/1',
        orderForm({ ...ok, 'order_products[2][name]': '' }),
        422,
        'order_products.2.name',
      ],
      ['no lines', '/api/orders/1', orderForm({}), 422, 'order_products'],
      [
        'unknown shipping type',
        '/api/orders/1',
        orderForm(ok, { shipping_type_id: '99' }),
        422,
        'shipping_type_id',
      ],
      [
        'unknown payment method',
        '/api/orders/1',
        orderForm(ok, { payment_method_id: '99' }),
        422,
        'payment_method_id',
      ],
      ['latitude out of range', '/api/orders/1', orderForm(ok, { lat: '91.0' }), 422, 'lat'],
      ['other order type', '/api/orders/1', orderForm(ok, { type_order: 'pickup' }), 422, 'type_order'],
      ['overlong comment', '/api/orders/1', orderForm(ok, { comment: 'ك'.repeat(1001) }), 422, 'comment'],
      [
        'unknown discount code',
        '/api/orders/1',
        orderForm(ok, { discount_code_id: '999' }),
        422,
        'discount_code_id',
      ],
      [
        'used-up discount code',
        '/api/orders/1',
        orderForm(ok, { discount_code_id: '4' }),
        422,
        'discount_code_id',
      ],
      [
        'code of another store',
        '/api/orders/2',
        orderForm(
          {
            'order_products[0][name]': 'x',
            'order_products[0][quantity]': '1',
            'order_products[0][custom]': '1',
          },
          { discount_code_id: '3' },
        ),
        422,
        'discount_code_id',
      ],
      [
        'order under the code’s minimum',
        '/api/orders/1',
        orderForm(
          {
            'order_products[0][name]': 'x',
            'order_products[0][quantity]': '1',
            'order_products[0][custom]': '1',
          },
          { discount_code_id: '5' },
        ),
        422,
        'discount_code_id',
      ],
    ];
    // One digest spans all the cases, so a refusal that left a row, a used-up code use or a
    // changed counter behind shows up at the end.
    const before = t.digest();
    for (const [name, path, form, status, field] of cases) {
      const res = await t.api.post(path, form, { token: alice.token });
      assert.equal(res.status, status, `${name}: ${res.text}`);
      // The 404 cases name no field, so for them the status alone is compared.
      if (field) assert.ok(field in obj(res.body.errors), `${name}: ${res.text}`);
    }
    assert.equal(t.digest(), before);
  });

  test('a code bound to a store and one with a minimum order are accepted where they apply, and use up a use', async () => {
    const [a, b] = twoUnits();
    // Reads the remaining uses straight from the table, so the check does not depend on a further
    // look-up through the API.
    const left = () =>
      (
        t.server.db.prepare('SELECT usage_left FROM discount_codes WHERE id = 3').get() as {
          usage_left: number;
        }
      ).usage_left;
    const before = left();
    const res = await t.api.post(
      '/api/orders/1',
      orderForm({ ...lines(a, b), 'order_products[1][quantity]': '10' }, { discount_code_id: '3' }),
      { token: alice.token },
    );
    assert.equal(res.status, 201, res.text);
    assert.equal(obj(res.body.order).discount, '500');
    assert.equal(left(), before - 1);
  });
});

describe('input the app sends, and input it never sends', () => {
  // Sends a raw JSON body, so numbers and booleans reach the server with their types instead of as
  // form text.
  const json = (path: string, body: unknown) =>
    t.api.request('POST', path, {
      raw: { body: JSON.stringify(body), type: 'application/json' },
      token: alice.token,
    });
  const help = {
    lat: '15.35',
    lng: '44.2',
    address: 'البيت',
    comment: 'خبز',
    'to[lat]': '15.4',
    'to[lng]': '44.21',
    'to[address]': 'المكتب',
  };
  const custom = {
    'order_products[0][name]': 'شيء',
    'order_products[0][quantity]': '1',
    'order_products[0][custom]': '1',
  };

  test('addresses and free-text names of blanks only are taken as typed, in store and help orders', async () => {
    const accepted: [string, Record<string, string>, string, string][] = [
      ['/api/orders/1', orderForm(custom, { address: '   ' }), 'address', '   '],
      ['/api/orders/1', orderForm({ ...custom, 'order_products[0][name]': '  ' }), 'name', '  '],
      ['/api/orders/faziea', { ...help, address: ' ' }, 'address', ' '],
      ['/api/orders/faziea', { ...help, 'to[address]': '  ' }, 'to_address', '  '],
    ];
    // The name sits on the first line of the order and the other values on the order itself. What
    // was posted as to[address] is read back as to_address.
    for (const [path, form, key, value] of accepted) {
      const res = await t.api.post(path, form, { token: alice.token });
      assert.equal(res.status, 201, `${path} ${key}: ${res.text}`);
      const order = obj(res.body.order);
      assert.equal(key === 'name' ? obj(arr(order.products)[0]).name : order[key], value);
    }
  });

  test('JSON numbers are numbers, JSON booleans are not, and broken text or list indexes name their field', async () => {
    // JSON.stringify writes this latitude as 1e-7, so a check that expects plain decimal notation
    // would wrongly refuse a valid number.
    const quote = await json('/api/orders/calculation-delivery', { lat: 1e-7, lng: 44.2, store_id: 1 });
    assert.equal(quote.status, 200, quote.text);
    // A loose conversion would read true as 1 and false as 0, both of them acceptable values for
    // these fields. The comments end in half of a surrogate pair: JSON.stringify escapes it, so it
    // survives transport and turns into broken text once the server parses the body. The help
    // order swaps its flat to[...] fields for a nested object, as JSON would carry them.
    const refused: [string, string, unknown][] = [
      ['/api/orders/calculation-delivery', 'store_id', { lat: 15.3, lng: 44.2, store_id: true }],
      ['/api/orders/calculation-delivery', 'lat', { lat: false, lng: 44.2, store_id: 1 }],
      ['/api/rating/1', 'rate', { rate: true }],
      ['/api/rating/1', 'comment', { rate: 3, comment: 'جيد \ud800' }],
      [
        '/api/orders/faziea',
        'comment',
        {
          ...Object.fromEntries(Object.entries(help).filter(([k]) => !k.startsWith('to'))),
          to: { lat: '15.4', lng: '44.21', address: 'x' },
          comment: '\udc00',
        },
      ],
      [
        '/api/orders/1',
        'order_products.0.quantity',
        { ...orderForm({}), order_products: [{ custom: '1', name: 'x', quantity: true }] },
      ],
      [
        '/api/orders/1',
        'order_products.0.custom',
        { ...orderForm({}), order_products: [{ custom: true, name: 'x', quantity: 1 }] },
      ],
    ];
    const before = t.digest();
    for (const [path, field, body] of refused) {
      const res = await json(path, body);
      assert.equal(res.status, 422, `${path} ${field}: ${res.text}`);
      assert.ok(field in obj(res.body.errors), `${path} ${field}: ${res.text}`);
    }
    // Each form has a single line, so it is the index that is refused and not the number of lines.
    // With at most 100 lines the highest index is 99, which makes 100 the first bad one.
    for (const index of ['100', '200', '500', '99999']) {
      const res = await t.api.post(
        '/api/orders/1',
        orderForm({
          [`order_products[${index}][name]`]: 'x',
          [`order_products[${index}][quantity]`]: '1',
          [`order_products[${index}][custom]`]: '1',
        }),
        { token: alice.token },
      );
      assert.equal(res.status, 422, `index ${index}: ${res.text}`);
      assert.ok('order_products' in obj(res.body.errors), `index ${index}: ${res.text}`);
    }
    assert.equal(t.digest(), before);
  });

  test('every text cap in the API document is the one the server keeps', async () => {
    type Op = {
      security?: unknown;
      requestBody?: {
        content: Record<string, { schema: { properties: Record<string, { maxLength?: number }> } }>;
      };
    };
    // Flattens the API document into one entry for each form field that states a maxLength.
    // Operations without a form body contribute nothing, the store id in a path is filled in as 1,
    // and the presence of a security entry decides whether the request carries a token.
    const caps = Object.entries(
      openApiDocument.paths as unknown as Record<string, Record<string, Op>>,
    ).flatMap(([path, ops]) =>
      Object.values(ops).flatMap((op) =>
        Object.entries(op.requestBody?.content['application/x-www-form-urlencoded']?.schema.properties ?? {})
          .filter(([, p]) => p.maxLength !== undefined)
          .map(([field, p]) => ({
            path: path.replace('{storeId}', '1'),
            field,
            max: p.maxLength as number,
            signedIn: Boolean(op.security),
          })),
      ),
    );
    // Without this floor the loop would pass without checking anything if the document changed
    // shape and no caps were found.
    assert.ok(caps.length >= 15, `${caps.length} documented caps`);
    for (const { path, field, max, signedIn } of caps) {
      // Posts the one field on its own, a single character over its cap. Other required fields are
      // missing and raise errors too, so the check below looks just at this field's messages and
      // at the number they name.
      const res = await t.api.post(
        path,
        { [field]: '7'.repeat(max + 1) },
        signedIn ? { token: alice.token } : {},
      );
      assert.equal(res.status, 422, `${path} ${field}`);
      const messages = (obj(res.body.errors)[field] ?? []) as unknown as string[];
      assert.ok(
        messages.some((m) => m.includes(`greater than ${max} characters`)),
        `${path} ${field}: ${res.text}`,
      );
    }
  });

  test('discount code look-ups are throttled per account', async () => {
    // A separate account, because the misses use up its look-ups and alice still needs hers in
    // later tests.
    const prober = await newCustomer(t.api);
    for (let i = 0; i < 30; i++)
      assert.equal((await t.api.get(`/api/my/code-info/${9000 + i}`, { token: prober.token })).status, 404);
    // The code exists, so an answer other than 429 would show that guessing can go on after thirty
    // misses.
    const walked = await t.api.get('/api/my/code-info/1111', { token: prober.token });
    assert.equal(walked.status, 429);
    assert.match(text(walked.body.message), /[\u0600-\u06FF]{3}/);
    assert.equal((await t.api.get('/api/my/code-info/1111', { token: alice.token })).status, 200);
  });
});

describe('the money and the rules', () => {
  test('the delivery fee: 700 and 150 a kilometre by great-circle distance, in steps of 50, at most 5000', async () => {
    // For 10 km the fee is 700 + 1500 = 2200. For 28.9 km it would be 5035, which the ceiling
    // brings down to 5000.
    assert.deepEqual([0, 1, 10, 28.9, 100].map(deliveryQuote), [700, 850, 2200, 5000, 5000]);
    const who = await newCustomer(t.api);
    // A tenth of a degree of latitude is about 11.12 km, so 700 + 1668 = 2368 and the fee is 2350.
    // The same step in longitude is shorter away from the equator: at 60 degrees it is about 5.56
    // km, giving 1534 and a fee of 1550. One result goes down and the other up, so the rounding is
    // to the nearest 50 and not in one fixed direction.
    const cases: [number, number, number, number, string][] = [
      [15, 44, 15, 44, '700'],
      [15, 44, 15.1, 44, '2350'],
      [15, 44, 15, 44.1, '2300'],
      [15, 44, 15.1, 44.1, '3000'],
      [60, 10, 60, 10.1, '1550'],
      [15, 44, 16, 45, '5000'],
    ];
    for (const [lat, lng, toLat, toLng, fee] of cases) {
      const res = await t.api.post(
        '/api/orders/faziea',
        {
          lat: String(lat),
          lng: String(lng),
          address: 'a',
          comment: 'b',
          'to[lat]': String(toLat),
          'to[lng]': String(toLng),
          'to[address]': 'c',
        },
        { token: who.token },
      );
      assert.equal(obj(res.body.order).delivery_price, fee, `${lat},${lng} to ${toLat},${toLng}`);
    }
  });

  test('a store with its discounts off sells at the full price; one with them on says so', async () => {
    const who = await newCustomer(t.api);
    // Looks for a unit that does have a reduced price in an open store with have_discount 0. The
    // reduced price must then be ignored, which is why the plain price is read here and not the
    // COALESCE of twoUnits.
    const unit = t.server.db
      .prepare(
        `SELECT p.id AS productId, u.id AS unitId, u.price, p.store_id AS storeId, p.category_id AS categoryId FROM units u
         JOIN products p ON p.id = u.product_id JOIN stores s ON s.id = p.store_id
         WHERE s.have_discount = 0 AND s.is_open = 1 AND u.new_price IS NOT NULL LIMIT 1`,
      )
      .get() as { productId: number; unitId: number; price: number; storeId: number };
    const res = await t.api.post(
      `/api/orders/${unit.storeId}`,
      orderForm({
        'order_products[0][id]': String(unit.productId),
        'order_products[0][unit_id]': String(unit.unitId),
        'order_products[0][quantity]': '2',
        'order_products[0][custom]': '0',
      }),
      { token: who.token },
    );
    assert.equal(res.status, 201, res.text);
    // The line shows the price of one unit, and the quantity of 2 enters in total_price.
    assert.equal(obj(arr(obj(res.body.order).products)[0]).total, String(unit.price));
    assert.equal(obj(res.body.order).total_price, String(2 * unit.price));
    const on = (await t.api.get('/api/products?store=1&search=')).body;
    assert.equal(on.have_discount, true);
  });

  test('an order of exactly a code’s minimum gets the code', async () => {
    const who = await newCustomer(t.api);
    const [a] = twoUnits();
    // The minimum is set to exactly what two units cost, so the comparison has to include
    // equality. The code is bound to no store, and its id is taken from the insert because it is
    // not known beforehand.
    const id = Number(
      t.server.db
        .prepare(
          "INSERT INTO discount_codes (code, type, amount, usage_left, min_order_price, store_id, created_at) VALUES ('7777', 'fixed', 100, 5, ?, NULL, '2024-01-01')",
        )
        .run(2 * a.price).lastInsertRowid,
    );
    // The order below names the code by id, which is accepted only after this customer has looked
    // it up.
    await t.api.get('/api/my/code-info/7777', { token: who.token });
    const res = await t.api.post(
      '/api/orders/1',
      orderForm(
        {
          'order_products[0][id]': String(a.productId),
          'order_products[0][unit_id]': String(a.unitId),
          'order_products[0][quantity]': '2',
          'order_products[0][custom]': '0',
        },
        { discount_code_id: String(id) },
      ),
      { token: who.token },
    );
    assert.equal(res.status, 201, res.text);
    assert.equal(obj(res.body.order).discount, '100');
  });

  test('the order answer carries its payment method and shipping type; placing moves the store’s order count', async () => {
    const who = await newCustomer(t.api);
    // Compared as a difference, since earlier tests have already moved the count of store 1.
    const count = () =>
      (t.server.db.prepare('SELECT order_count FROM stores WHERE id = 1').get() as { order_count: number })
        .order_count;
    const before = count();
    const res = await t.api.post(
      '/api/orders/1',
      orderForm(
        {
          'order_products[0][name]': 'x',
          'order_products[0][quantity]': '1',
          'order_products[0][custom]': '1',
        },
        { payment_method_id: '2' },
      ),
      { token: who.token },
    );
    assert.deepEqual(obj(res.body.order).payment_method, {
      id: 2,
      name: 'تحويل بنكي - بنك الكريمي',
      account_number: '3012456789',
    });
    // The type comes from orderForm's default of 2. The value is text in the answer even though it
    // is a number of percent.
    assert.deepEqual(obj(res.body.order).shipping_type, {
      id: 2,
      name: 'توصيل مشترك (خصم ١٥٪ على التوصيل)',
      type: 'percent',
      value: '15',
    });
    assert.equal(count(), before + 1);
  });

  test('an order takes up to 100 lines', async () => {
    const who = await newCustomer(t.api);
    // Makes three fields for each line. The flat call turns the list of triples into one list of
    // key and value pairs, which is the form Object.fromEntries takes.
    const linesOf = (n: number) =>
      Object.fromEntries(
        Array.from({ length: n }, (_, i) => [
          [`order_products[${i}][name]`, `شيء ${i}`],
          [`order_products[${i}][quantity]`, '1'],
          [`order_products[${i}][custom]`, '1'],
        ]).flat(),
      );
    const full = await t.api.post('/api/orders/1', orderForm(linesOf(100)), { token: who.token });
    assert.equal(full.status, 201, full.text);
    assert.equal(arr(obj(full.body.order).products).length, 100);
    // One line more than the maximum refuses the whole order, with the error on the list and not
    // on a single line.
    const over = await t.api.post('/api/orders/1', orderForm(linesOf(101)), { token: who.token });
    assert.equal(over.status, 422);
    assert.ok('order_products' in obj(over.body.errors), over.text);
  });

  test('a repeat of an order whose product, shipping type or payment method was withdrawn is refused', async () => {
    // The server's own database handle, so rows inserted here are visible to the next request. The
    // product, unit, shipping type and payment method are made just for this test, and deleting
    // them leaves the seed data that other tests use in place.
    const db = t.server.db;
    const t0 = new Date().toISOString();
    const category = (
      db.prepare('SELECT id FROM categories WHERE store_id = 1 LIMIT 1').get() as { id: number }
    ).id;
    const productId = Number(
      db
        .prepare(
          "INSERT INTO products (store_id, category_id, name, image, sort, created_at, updated_at) VALUES (1, ?, 'مؤقت', 'products/1.png', 99, ?, ?)",
        )
        .run(category, t0, t0).lastInsertRowid,
    );
    const unitId = Number(
      db
        .prepare(
          "INSERT INTO units (product_id, name, price, sort, created_at, updated_at) VALUES (?, 'حبة', 100, 0, ?, ?)",
        )
        .run(productId, t0, t0).lastInsertRowid,
    );
    const shippingId = Number(
      db
        .prepare("INSERT INTO shipping_types (name, type, value, created_at) VALUES ('مؤقت', 'const', 0, ?)")
        .run(t0).lastInsertRowid,
    );
    const paymentId = Number(
      db.prepare("INSERT INTO payment_methods (name, created_at) VALUES ('مؤقت', ?)").run(t0).lastInsertRowid,
    );
    const catalogueLine = {
      'order_products[0][id]': String(productId),
      'order_products[0][unit_id]': String(unitId),
      'order_products[0][quantity]': '1',
      'order_products[0][custom]': '0',
    };
    const customLine = {
      'order_products[0][name]': 'x',
      'order_products[0][quantity]': '1',
      'order_products[0][custom]': '1',
    };
    // Each case pairs an order that can be placed with the statement that then removes what it
    // depends on. For the product case it is the unit that disappears while the product row stays.
    const cases: [string, Record<string, string>, string][] = [
      ['product', orderForm(catalogueLine), `DELETE FROM units WHERE id = ${unitId}`],
      [
        'shipping type',
        orderForm(customLine, { shipping_type_id: String(shippingId) }),
        `DELETE FROM shipping_types WHERE id = ${shippingId}`,
      ],
      [
        'payment method',
        orderForm(customLine, { payment_method_id: String(paymentId) }),
        `DELETE FROM payment_methods WHERE id = ${paymentId}`,
      ],
    ];
    const who = await newCustomer(t.api);
    for (const [name, form, withdraw] of cases) {
      const placed = await t.api.post('/api/orders/1', form, { token: who.token });
      assert.equal(placed.status, 201, `${name}: ${placed.text}`);
      db.pragma('foreign_keys = OFF');
      db.exec(withdraw);
      db.pragma('foreign_keys = ON');
      // Taken after the withdrawal, so that the delete itself does not count as a change made by
      // the refused repeat.
      const before = t.digest();
      const res = await t.api.post(
        `/api/orders/${obj(placed.body.order).id}/reorder`,
        {},
        { token: who.token },
      );
      assert.equal(res.status, 422, `${name}: ${res.text}`);
      assert.equal(t.digest(), before, name);
    }
  });

  test('coordinates out of range and unknown stores are refused in quotes and orders', async () => {
    const custom = {
      'order_products[0][name]': 'x',
      'order_products[0][quantity]': '1',
      'order_products[0][custom]': '1',
    };
    // The values lie just outside the range from -180 to 180 on both sides. For the drop-off place
    // the form field to[lng] is reported as to.lng.
    const cases: [string, string, Record<string, string>, string][] = [
      [
        'quote, longitude past 180',
        '/api/orders/calculation-delivery',
        { lat: '15', lng: '180.5', store_id: '1' },
        'lng',
      ],
      [
        'quote, longitude under -180',
        '/api/orders/calculation-delivery',
        { lat: '15', lng: '-181', store_id: '1' },
        'lng',
      ],
      [
        'quote, unknown store',
        '/api/orders/calculation-delivery',
        { lat: '15', lng: '44', store_id: '99999' },
        'store_id',
      ],
      ['order, longitude past 180', '/api/orders/1', orderForm(custom, { lng: '181' }), 'lng'],
      [
        'help order, drop-off longitude',
        '/api/orders/faziea',
        { ...HELP_ORDER, 'to[lng]': '-180.01' },
        'to.lng',
      ],
    ];
    for (const [name, path, form, field] of cases) {
      const res = await t.api.post(path, form, { token: alice.token });
      assert.equal(res.status, 422, `${name}: ${res.text}`);
      assert.ok(field in obj(res.body.errors), `${name}: ${res.text}`);
    }
  });

  test('a repeat to a closed store is refused; a help order can be repeated with its places', async () => {
    const who = await newCustomer(t.api);
    const placed = await t.api.post(
      '/api/orders/1',
      orderForm({
        'order_products[0][name]': 'x',
        'order_products[0][quantity]': '1',
        'order_products[0][custom]': '1',
      }),
      { token: who.token },
    );
    // The store was open when the order was placed, so the repeat must check its present state.
    // Closing happens in the shared database, and the finally block reopens it because later tests
    // order from store 1.
    t.server.db.prepare('UPDATE stores SET is_open = 0 WHERE id = 1').run();
    try {
      const closed = await t.api.post(
        `/api/orders/${obj(placed.body.order).id}/reorder`,
        {},
        { token: who.token },
      );
      assert.equal(closed.status, 422);
      assert.ok('store' in obj(closed.body.errors));
    } finally {
      t.server.db.prepare('UPDATE stores SET is_open = 1 WHERE id = 1').run();
    }
    const help = await t.api.post(
      '/api/orders/faziea',
      {
        lat: '15.35',
        lng: '44.2',
        address: 'البيت',
        comment: 'خبز',
        'to[lat]': '15.4',
        'to[lng]': '44.21',
        'to[address]': 'المكتب',
      },
      { token: who.token },
    );
    const again = await t.api.post(
      `/api/orders/${obj(help.body.order).id}/reorder`,
      {},
      { token: who.token },
    );
    assert.equal(again.status, 201, again.text);
    const copy = obj(again.body.order);
    // The places, the note and the fee are copied, and the store stays null. The fee matches the
    // first order's because both cover the same distance.
    assert.deepEqual(
      [
        copy.type_order,
        copy.store,
        copy.to_lat,
        copy.to_lng,
        copy.to_address,
        copy.comment,
        copy.delivery_price,
      ],
      ['faziea', null, '15.4', '44.21', 'المكتب', 'خبز', obj(help.body.order).delivery_price],
    );
  });
});

describe('who may use a discount code', () => {
  const custom = {
    'order_products[0][name]': 'x',
    'order_products[0][quantity]': '1',
    'order_products[0][custom]': '1',
  };
  // Orders one free-text line from store 1, so the fields in extra, which name the code, are what
  // decides between acceptance and refusal.
  const order = (token: string, extra: Record<string, string>) =>
    t.api.post('/api/orders/1', orderForm(custom, extra), { token });

  test('an id is taken only from a customer who looked the code up; the text from anyone', async () => {
    const fresh = await newCustomer(t.api);
    const before = t.digest();
    const refusals = [];
    // never looked up: every id answers alike, whatever the code behind it
    for (const id of ['1', '2', '4', '5', '999']) {
      const res = await order(fresh.token, { discount_code_id: id });
      assert.equal(res.status, 422, id);
      refusals.push(res.text);
    }
    // The full answer texts are compared, not just the statuses, so a set of size 1 means the
    // wording is the same too.
    assert.equal(new Set(refusals).size, 1, refusals.join('\n'));
    assert.equal(t.digest(), before);
    // Looking the code up is what unlocks its id for this customer: the same request was refused
    // with 422 a moment ago.
    assert.equal((await t.api.get('/api/my/code-info/1111', { token: fresh.token })).status, 200);
    const looked = await order(fresh.token, { discount_code_id: '1' });
    assert.equal(looked.status, 201, looked.text);
    assert.equal(obj(looked.body.order).discount, '300');
    const other = await newCustomer(t.api);
    assert.equal((await order(other.token, { discount_code_id: '1' })).status, 422, 'not by someone else');
    // Knowing the text is proof enough, so no look-up is needed. The blanks around it are trimmed
    // before the code is searched for.
    const byText = await order(other.token, { discount_code: ' 1111 ' });
    assert.equal(byText.status, 201, byText.text);
    assert.deepEqual(
      [obj(byText.body.order).discount, obj(byText.body.order).discount_code_id],
      ['300', '1'],
    );
    // The text belongs to code 1 and the id says 2. A contradiction is refused instead of letting
    // one of the two fields win.
    assert.equal((await order(other.token, { discount_code: '1111', discount_code_id: '2' })).status, 422);
  });

  test('orders refused for their code count against the customer’s look-ups', async () => {
    // A limit of three is reached within the test, and a separate server keeps the smaller limit
    // away from the shared one.
    const s = await startTestServer({ limits: { codeLookups: { max: 3, windowMs: 60_000 } } });
    try {
      const c = await newCustomer(s.api);
      const post = (extra: Record<string, string>) =>
        s.api.post('/api/orders/1', orderForm(custom, extra), { token: c.token });
      // Three different reasons use up the three look-ups: an id that was not looked up, an
      // unknown text and a used-up code. Otherwise placing orders would be a way to guess codes
      // past the look-up limit.
      assert.equal((await post({ discount_code_id: '1' })).status, 422);
      assert.equal((await post({ discount_code: '9999' })).status, 422);
      assert.equal((await post({ discount_code: '4444' })).status, 422, 'used up');
      const spent = await post({ discount_code: '1111' });
      assert.equal(spent.status, 429);
      assert.match(text(spent.body.message), /[\u0600-\u06FF]{3}/);
      // The look-up endpoint draws on the same budget as the orders, so it is closed as well.
      assert.equal((await s.api.get('/api/my/code-info/1111', { token: c.token })).status, 429);
      assert.equal((await post({})).status, 201, 'an order without a code is not held back');
    } finally {
      await s.close();
    }
  });
});

describe('discount code information and delivery price', () => {
  test('a known code answers its terms; a used-up one says 0 uses left', async () => {
    const bound = await t.api.get('/api/my/code-info/3333', { token: alice.token });
    // The nested store carries its id as a number, while store_id beside it is text.
    assert.equal(obj(obj(bound.body.code).store).id, 1);
    assert.equal(obj(bound.body.code).store_id, '1');
    // A used-up code is still found, so the customer learns that no uses are left instead of
    // getting a 404.
    const used = await t.api.get('/api/my/code-info/4444', { token: alice.token });
    assert.equal(obj(used.body.code).usage_left, '0');
  });

  test('unknown codes, whatever their characters, answer 404', async () => {
    // The list covers a quote meant to break out of an SQL string, escaped slashes that must stay
    // within one path segment, an escaped percent sign, an overlong code and escaped non-ASCII
    // text. Each has to end as an ordinary miss and not as a server error. The six misses also
    // count towards alice's look-ups.
    for (const code of [
      '0000',
      "1111' OR '1'='1",
      '..%2F..%2Fpackage.json',
      '%25',
      'x'.repeat(60),
      '%D9%83%D9%88%D8%AF',
    ])
      assert.equal((await t.api.get(`/api/my/code-info/${code}`, { token: alice.token })).status, 404, code);
  });

  test('the delivery price grows with the distance', async () => {
    const near = await quote(alice.token);
    const far = await t.api.post(
      '/api/orders/calculation-delivery',
      { lat: '15.6', lng: '44.5', store_id: '1' },
      { token: alice.token },
    );
    assert.ok(num(far.body.price) > near);
    // Both fields are wrong here, a latitude that is no number and an unknown store, and the
    // answer is still a plain 422.
    const bad = await t.api.post(
      '/api/orders/calculation-delivery',
      { lat: 'north', lng: '44.5', store_id: '99999' },
      { token: alice.token },
    );
    assert.equal(bad.status, 422);
  });
});

describe('the help order', () => {
  // The note starts and ends with blanks on purpose: the first test expects it back unchanged, so
  // trimming it would fail.
  const form = {
    lat: '15.35',
    lng: '44.2',
    address: 'البيت',
    comment: '  اشتري خبز وحليب  ',
    'to[lat]': '15.4',
    'to[lng]': '44.21',
    'to[address]': 'المكتب',
  };

  test('is placed without a store, keeps the note as typed and is priced by distance', async () => {
    const res = await t.api.post('/api/orders/faziea', form, { token: alice.token });
    assert.equal(res.status, 201, res.text);
    const order = obj(
      (await t.api.get(`/api/orders/${obj(res.body.order).id}`, { token: alice.token })).body.order,
    );
    assert.equal(order.store, null);
    assert.equal(order.comment, form.comment);
    assert.deepEqual([order.to_lat, order.to_lng, order.to_address], ['15.4', '44.21', 'المكتب']);
    assert.deepEqual([order.payment_method, order.shipping_type], [null, null]);
    // A help order has no priced products, so the fee is the whole total.
    assert.ok(Number(order.delivery_price) > 0 && order.total === order.delivery_price);
  });

  test('a blank note or a missing drop-off place is refused', async () => {
    const before = t.digest();
    // A note of blanks is refused, unlike an address of blanks, which help orders accept. The last
    // form sends to as a plain string where a place with its own fields is expected.
    const bads: Record<string, string>[] = [
      { ...form, comment: '   ' },
      { ...form, 'to[lat]': '' },
      { lat: '1.0', lng: '1.0', address: 'x', comment: 'y', to: 'z' },
    ];
    for (const bad of bads) {
      const res = await t.api.post('/api/orders/faziea', bad, { token: alice.token });
      assert.equal(res.status, 422, res.text);
    }
    assert.equal(t.digest(), before);
  });
});

describe('order history', () => {
  test('each customer sees only their own orders, and someone else’s order is missing to them', async () => {
    // Relies on orders that alice placed in the tests above.
    const mine = arr((await t.api.get('/api/orders/', { token: alice.token })).body.orders);
    assert.ok(mine.length > 0);
    const ids = mine.map((o) => num(o.id));
    // Newest first, judged by id. The list is copied because sort works in place and would
    // otherwise reorder the very array it is compared with.
    assert.deepEqual(
      ids,
      [...ids].sort((x, y) => y - x),
    );
    assert.deepEqual(arr((await t.api.get('/api/orders', { token: bob.token })).body.orders), []);
    const before = t.digest();
    // The answer is 404 and not 403, so bob cannot tell an order of someone else from one that
    // does not exist. The rating is a 403 because the store is public and what he lacks is an
    // order.
    assert.equal((await t.api.get(`/api/orders/${ids[0]}`, { token: bob.token })).status, 404);
    assert.equal((await t.api.post(`/api/orders/${ids[0]}/reorder`, {}, { token: bob.token })).status, 404);
    assert.equal((await t.api.post('/api/rating/1', { rate: '5' }, { token: bob.token })).status, 403);
    assert.equal(t.digest(), before);
  });

  test('a repeat is a new order under review with the same lines', async () => {
    const [a, b] = twoUnits();
    const first = obj(
      (await t.api.post('/api/orders/1', orderForm(lines(a, b)), { token: alice.token })).body.order,
    );
    // Moves the original away from its first status, so that a repeat that copied the status would
    // be caught by the check for 1 below.
    await t.api.post(`/dev/orders/${first.id}/status`, { status: '5' });
    const again = await t.api.post(`/api/orders/${first.id}/reorder`, {}, { token: alice.token });
    assert.equal(again.status, 201);
    const copy = obj(again.body.order);
    assert.notEqual(copy.id, first.id);
    assert.equal(obj(copy.status).id, 1);
    // Reduces an order to the content of its lines and leaves out the ids, which differ between an
    // order and its repeat.
    const shape = (o: JsonNode) =>
      arr(o.products).map((l) => [l.custom, l.product_id, l.unit_id, l.name, l.quantity, l.total]);
    assert.deepEqual(shape(copy), shape(first));
    assert.equal(copy.total, first.total);
    assert.equal(
      obj(obj((await t.api.get(`/api/orders/${first.id}`, { token: alice.token })).body.order).status).id,
      5,
    );
  });

  test('the history answers the newest 100 orders of a customer with thousands, in tens of kilobytes', async () => {
    const many = await newCustomer(t.api);
    // Written directly to the tables, because orders through the API would meet the limit per
    // account long before reaching thousands.
    const insert = t.server.db.prepare(
      `INSERT INTO orders (user_id, kind, store_id, status_id, type_order, lat, lng, address, comment, payment_method_id,
       shipping_type_id, total_price, delivery_price, discount, total, created_at, updated_at, status_changed_at)
       VALUES (?, 'store', 1, 1, 'delivery', 15.36, 44.2, 'شارع', 'ملاحظة', 1, 1, 1000, 700, 0, 1700, ?, ?, ?)`,
    );
    const line = t.server.db.prepare(
      "INSERT INTO order_products (order_id, custom, name, quantity, price) VALUES (?, 1, 'علبة مناديل', 1, 0)",
    );
    // One transaction for all rows, since thousands of separate commits would be slow. The call at
    // the end runs the wrapped function, which returns the ids in the order they were inserted.
    const ids = t.server.db.transaction(() =>
      Array.from({ length: 5000 }, (_, i) => {
        const id = Number(
          insert.run(many.id, new Date().toISOString(), new Date().toISOString(), Date.now()).lastInsertRowid,
        );
        // the newest hundred are large orders
        for (let n = 0; n < (i >= 4900 ? 100 : 1); n++) line.run(id);
        return id;
      }),
    )();
    const res = await t.api.get('/api/orders/', { token: many.token });
    const listed = arr(res.body.orders);
    // Rows inserted this fast can share a creation time down to the millisecond, so the
    // expectation is built from the ids: the last hundred, turned around.
    assert.deepEqual(
      listed.map((o) => num(o.id)),
      ids.slice(-100).reverse(),
    );
    // This leaves about 600 characters for each of the hundred orders. Each of them has 100 lines,
    // so an answer that included the lines would go far beyond it.
    assert.ok(res.text.length < 60_000, `${res.text.length} bytes`);
    // what the history shows: the store's name, the status and the total; the lines are in the order's own answer
    assert.deepEqual(obj(listed[0]).store, { id: 1, name: text(obj(obj(listed[0]).store).name) });
    assert.deepEqual(obj(listed[0]).status, { id: 1, name: 'قيد المراجعة' });
    assert.equal(obj(listed[0]).total, '1700');
    assert.ok(!('products' in obj(listed[0])));
    const one = await t.api.get(`/api/orders/${ids[4999]}`, { token: many.token });
    assert.equal(arr(obj(one.body.order).products).length, 100);
  });

  test('an order whose store was deleted can still be read but not repeated', async () => {
    const res = await t.api.post('/api/orders/faziea', HELP_ORDER, { token: alice.token });
    // Turns a help order into what remains of a store order once its store is gone, without
    // deleting a store that other tests need. Reading must cope with the null, and the repeat has
    // no store to go to.
    t.server.db
      .prepare("UPDATE orders SET kind = 'store', store_id = NULL WHERE id = ?")
      .run(obj(res.body.order).id);
    assert.equal(
      obj((await t.api.get(`/api/orders/${obj(res.body.order).id}`, { token: alice.token })).body.order)
        .store,
      null,
    );
    assert.equal(
      (await t.api.post(`/api/orders/${obj(res.body.order).id}/reorder`, {}, { token: alice.token })).status,
      422,
    );
  });
});

describe('order rate limit', () => {
  test('an account placing orders too fast is refused with an Arabic 429, whatever the kind of order', async () => {
    // With a limit of two, the first order and its repeat fill the budget. The blank note between
    // them is refused with 422 and must leave room for that repeat.
    const s = await startTestServer({ limits: { orders: { max: 2, windowMs: 60_000 } } });
    try {
      const who = await newCustomer(s.api);
      const other = await newCustomer(s.api);
      const help = HELP_ORDER;
      const first = await s.api.post('/api/orders/faziea', help, { token: who.token });
      assert.equal(first.status, 201);
      assert.equal(
        (await s.api.post('/api/orders/faziea', { ...help, comment: '' }, { token: who.token })).status,
        422,
        'a refusal is not counted',
      );
      assert.equal(
        (await s.api.post(`/api/orders/${obj(first.body.order).id}/reorder`, {}, { token: who.token }))
          .status,
        201,
      );
      // A help order, a repeat and a store order, each of which would be accepted if the limit had
      // room, so the three kinds have to share one budget.
      const refused = [
        await s.api.post('/api/orders/faziea', help, { token: who.token }),
        await s.api.post(`/api/orders/${obj(first.body.order).id}/reorder`, {}, { token: who.token }),
        await s.api.post(
          '/api/orders/1',
          {
            lat: '15.36',
            lng: '44.2',
            payment_method_id: '1',
            shipping_type_id: '1',
            type_order: 'delivery',
            address: 'x',
            'order_products[0][name]': 'شيء',
            'order_products[0][quantity]': '1',
            'order_products[0][custom]': '1',
          },
          { token: who.token },
        ),
      ];
      for (const r of refused) {
        assert.equal(r.status, 429, r.text);
        assert.match(text(r.body.message), /[\u0600-\u06FF]{3}/);
      }
      assert.equal(
        (await s.api.post('/api/orders/faziea', help, { token: other.token })).status,
        201,
        'other accounts still order',
      );
    } finally {
      await s.close();
    }
  });
});

describe('rating', () => {
  test('a customer who ordered rates the store from 0 to 5; a second rating replaces the first', async () => {
    // Reads the sum and the number of ratings from which the store's average is made.
    const store = () =>
      t.server.db.prepare('SELECT rating_sum, rating_count FROM stores WHERE id = 1').get() as {
        rating_sum: number;
        rating_count: number;
      };
    const before = store();
    // Zero is a real rating and must not be taken for a missing one.
    const zero = await t.api.post('/api/rating/1', { rate: '0', comment: '' }, { token: alice.token });
    assert.equal(zero.status, 200, zero.text);
    assert.equal((await t.api.post('/api/rating/1', { rate: '2' }, { token: alice.token })).status, 200);
    const second = await t.api.post('/api/rating/1', { rate: '4', comment: 'ممتاز' }, { token: alice.token });
    assert.equal(obj(second.body.rating).rate, '4');
    // The ratings were 0, 2 and 4, yet the sum grows by 4 and the count by 1. Replacing a rating
    // therefore has to take the old value out of the sum; adding up would give 6 and 3.
    assert.deepEqual(store(), { rating_sum: before.rating_sum + 4, rating_count: before.rating_count + 1 });
    // The shown rate is the average as text with one decimal. A sum of 94 over 21 ratings, for
    // example, reads 4.5.
    assert.equal(text(obj(second.body.store).rate), (store().rating_sum / store().rating_count).toFixed(1));
  });

  test('out-of-range rates and unknown stores are refused', async () => {
    const before = t.digest();
    // Just outside the range on both sides, a fraction within it, an empty value and a word: only
    // whole numbers from 0 to 5 count as rates.
    for (const rate of ['6', '-1', '4.5', '', 'five'])
      assert.equal((await t.api.post('/api/rating/1', { rate }, { token: alice.token })).status, 422, rate);
    assert.equal((await t.api.post('/api/rating/99999', { rate: '3' }, { token: alice.token })).status, 404);
    assert.equal(
      (await t.api.post('/api/rating/1', { rate: '3', comment: 'x'.repeat(501) }, { token: alice.token }))
        .status,
      422,
    );
    assert.equal(t.digest(), before);
  });
});

describe('status changes', () => {
  test('the development endpoint sets a status, up to cancelled', async () => {
    // The list is newest first, so this picks alice's latest order, which exists because of the
    // tests above.
    const id = obj(arr((await t.api.get('/api/orders', { token: alice.token })).body.orders)[0]).id;
    assert.equal((await t.api.post(`/dev/orders/${id}/status`, { status: '7' })).status, 200);
    assert.deepEqual(obj((await t.api.get(`/api/orders/${id}`, { token: alice.token })).body.order).status, {
      id: 7,
      name: 'تم الغاء الطلب',
    });
    // Status 7, cancelled, is the highest one, so 8 is refused as invalid input, while an unknown
    // order is a 404.
    assert.equal((await t.api.post(`/dev/orders/${id}/status`, { status: '8' })).status, 422);
    assert.equal((await t.api.post('/dev/orders/99999/status', { status: '2' })).status, 404);
  });

  test('the timer moves a new order forward step by step', async () => {
    // A server of its own, because a running timer would also move the orders of the shared server
    // and upset the tests that compare their status.
    const timed = await startTestServer({ timer: true, timerIntervalMs: 40 });
    try {
      const who = await newCustomer(timed.api);
      const res = await timed.api.post('/api/orders/faziea', HELP_ORDER, { token: who.token });
      const seen = new Set<number>();
      // Polls for about three seconds at most and stops as soon as status 6 appears. The timer
      // ticks every 40 ms and the polls come 50 ms or more apart, so a status in between can be
      // missed, which is why the set is not compared in full.
      for (let i = 0; i < 60 && !seen.has(6); i++) {
        await new Promise((r) => setTimeout(r, 50));
        seen.add(
          num(
            obj(
              obj(
                (await timed.api.get(`/api/orders/${obj(res.body.order).id}`, { token: who.token })).body
                  .order,
              ).status,
            ).id,
          ),
        );
      }
      assert.ok(seen.has(6), `statuses seen: ${[...seen]}`);
      // The timer must not go on from 6 to cancelled, which is a decision and not a step of
      // progress.
      assert.ok(!seen.has(7));
    } finally {
      await timed.close();
    }
  });
});
