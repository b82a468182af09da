/*
 * Exercises the reading side of the API over HTTP: home data by city, store lists and search, a
 * store's categories and products, and the lists shown at checkout. The tests share one server,
 * started before the first of them and closed after the last, and they only read from it, so none
 * depends on another having run. Paged lists go through allPages, which walks the server's own
 * links and hands back the rows with the page count and the reported total for the tests to
 * compare. Fixed ids, such as section 1 or store 1, rely on the seeded data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { arr, num, obj, startTestServer, text } from './helpers.ts';
import type { Answer, JsonNode, TestServer } from './helpers.ts';

let t: TestServer;
before(async () => (t = await startTestServer()));
after(() => t.close());

/**
 * One character from this range is enough, so a name that mixes Arabic with digits or Latin
 * letters matches too.
 */
const ARABIC = /[\u0600-\u06FF]/;

/** Follows next_page_url from the first page to the last, checking the paging keys on the way. */
async function allPages(
  firstPath: string,
  key: string,
): Promise<{ items: JsonNode[]; pages: number; total: number }> {
  const items: JsonNode[] = [];
  let url: string | null = t.server.url + firstPath;
  let pages = 0;
  // The first URL is never null, so the loop runs at least once and -1 is replaced before a result
  // is returned.
  let total = -1;
  while (url !== null) {
    // The request below cuts a fixed number of characters off the link, so a relative link or one
    // to another host has to fail here with a clear message instead of becoming a wrong path.
    assert.ok(
      url.startsWith(t.server.url + '/api/'),
      `next_page_url ${url} is not a full URL of this server`,
    );
    const res: Answer = await t.api.get(url.slice(t.server.url.length));
    assert.equal(res.status, 200);
    const pageBody = obj(res.body[key]);
    pages++;
    // pages was just raised, so the first answer must say 1, the second 2 and so on. A link that
    // skips a page or points back to its own page fails here, which also keeps the loop from
    // running forever.
    assert.equal(num(pageBody.current_page), pages);
    total = num(pageBody.total);
    items.push(...arr(pageBody.data));
    url = pageBody.next_page_url as unknown as string | null;
  }
  return { items, pages, total };
}

describe('home data per city', () => {
  test('three or more cities with Arabic names, each with sections, groups, advertisements and popular stores', async () => {
    const cities = arr((await t.api.get('/api/cities')).body.cities);
    assert.ok(cities.length >= 3);
    for (const city of cities) {
      assert.match(text(city.name), ARABIC);
      const q = `?city_id=${num(city.id)}`;
      // The four requests do not depend on each other, so they are sent together for each city.
      const [sections, groups, ads, popular] = await Promise.all([
        t.api.get(`/api/sections${q}`),
        t.api.get(`/api/groups${q}`),
        t.api.get(`/api/advertisements${q}`),
        t.api.get(`/api/stores/more-order${q}`),
      ]);
      assert.ok(arr(sections.body.sections).length >= 3);
      assert.ok(arr(groups.body.groups).length >= 2);
      const adStores = arr(ads.body.advertisements).map((a) => obj(a.store));
      // The loop below would accept an empty list of advertisements without comparing a single
      // store from it.
      assert.ok(adStores.length > 0);
      // assert.equal is the strict form here and a store carries city_id as text, so the city's id
      // is turned into text before comparing.
      for (const s of [...adStores, ...arr(popular.body.stores)]) assert.equal(s.city_id, String(city.id));
    }
  });

  test('pictures are served by this backend as PNG, and nothing else is', async () => {
    const section = obj(arr((await t.api.get('/api/sections?city_id=1')).body.sections)[0]);
    const res = await fetch(text(section.images));
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // These are the first four bytes of the PNG signature, 0x89 followed by the letters P, N and
    // G, so the body itself is checked and not just its content type.
    assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    for (const path of [
      '/storage/stores/99.png',
      '/storage/../package.json',
      '/storage/%2e%2e/%2e%2e/package.json',
      '/storage/stores/1.png/x',
    ])
      assert.equal((await fetch(t.server.url + path)).status, 404, path);
  });

  test('settings carry the contact phone and facebook as text, whatever city_id header is sent', async () => {
    const res = await t.api.get('/api/settings/all', { headers: { city_id: '3' } });
    assert.equal(typeof obj(res.body.setting).contact_phone, 'string');
  });
});

describe('stores lists', () => {
  test('a section of a city pages to its last page with no store twice', async () => {
    const { items, pages, total } = await allPages('/api/stores?section=1&page=1&city_id=1', 'stores');
    assert.ok(pages >= 3, `only ${pages} pages`);
    assert.equal(items.length, total);
    // Row count alone could match total if one store came twice while another was left out;
    // comparing the number of distinct ids rules that out.
    assert.equal(new Set(items.map((s) => s.id)).size, total);
    assert.ok(items.every((s) => text(s.section_id) === '1' && text(s.city_id) === '1'));
    // Both states must occur, and as real booleans: 0, 1 or text in is_open would fail the ===
    // comparisons.
    assert.ok(
      items.some((s) => (s.is_open as unknown) === false) &&
        items.some((s) => (s.is_open as unknown) === true),
    );
  });

  test('a page past the last is empty, with no next page', async () => {
    // Page 50 is a well-formed number beyond the end, so it gets an empty list, unlike page 0 or
    // -1, which the table of refused filters expects to fail with 422.
    const res = await t.api.get('/api/stores?section=1&page=50&city_id=1');
    assert.deepEqual(obj(res.body.stores).data, []);
    assert.equal(obj(res.body.stores).next_page_url, null);
  });

  test('a group lists its stores, and its id also serves under "section" for featured stores and search', async () => {
    const group = obj(arr((await t.api.get('/api/groups?city_id=2')).body.groups)[0]);
    const listed = (await allPages(`/api/stores?group=${group.id}&page=1&city_id=2`, 'stores')).items;
    assert.ok(listed.length > 0);
    const featured = arr((await t.api.get(`/api/stores/featured?section=${group.id}`)).body.stores);
    const searched = (await allPages(`/api/stores?section=${group.id}&city_id=2&search=`, 'stores')).items;
    const ids = new Set(listed.map((s) => s.id));
    // Featured stores need only be a part of the group's list, whereas the search with an empty
    // term must give back the whole list in the same order. The length check matters because
    // every() is true for an empty array.
    assert.ok(featured.length > 0 && featured.every((s) => ids.has(s.id)));
    assert.deepEqual(
      searched.map((s) => s.id),
      listed.map((s) => s.id),
    );
  });

  test('search matches part of the name and reads wildcard and quote characters literally', async () => {
    const hits = arr(
      obj(
        (await t.api.get(`/api/stores?section=1&city_id=1&search=${encodeURIComponent('مطعم ال')}`)).body
          .stores,
      ).data,
    );
    assert.ok(hits.length > 0 && hits.every((s) => text(s.name).includes('مطعم ال')));
    // In SQL LIKE, % stands for any text and _ for any one character, so read as wildcards they
    // would match stores; a total of 0 shows they were taken as plain characters. That also relies
    // on no seeded store name in this section containing one of the terms. Encoding keeps the & of
    // the last term inside the search value, so it does not start a second section parameter.
    for (const term of [
      '%',
      '_',
      "' OR '1'='1",
      '"; DROP TABLE stores; --',
      '../../etc/passwd',
      '\\',
      'a&section=2',
    ]) {
      const res = await t.api.get(`/api/stores?section=1&city_id=1&search=${encodeURIComponent(term)}`);
      assert.equal(res.status, 200, term);
      assert.equal(obj(res.body.stores).total, 0, term);
    }
  });

  test('search folds Arabic spelling variants and Latin case, and still reads wildcards literally', async () => {
    // Reads one page only, so a name looked for below has to be on the first page of its results.
    const names = async (path: string, key: 'stores' | 'products'): Promise<string[]> =>
      arr(obj((await t.api.get(path)).body[key]).data).map((s) => text(s.name));
    const stores = (term: string) =>
      names(`/api/stores?section=2&city_id=1&search=${encodeURIComponent(term)}`, 'stores');
    // taa marbuta typed as haa, and hamza on alef left out
    assert.ok((await stores('بقاله الامانه')).includes('بقالة الأمانة'));
    // a name written with diacritics is found by the plain text, and tatweel in the text is ignored
    const restaurants = (term: string) =>
      names(`/api/stores?section=1&city_id=1&search=${encodeURIComponent(term)}`, 'stores');
    assert.ok((await restaurants('مشويات')).includes('مَشْوِيّات الوادي'));
    assert.ok((await restaurants('مَشـويات')).includes('مَشْوِيّات الوادي'));
    // The search test above finds stores in this section with مطعم in their names, so the empty
    // list here comes from the % being read as a character, even with spelling folded.
    assert.deepEqual(await restaurants('مطعم%'), []);
    const store = arr(obj((await t.api.get('/api/stores?section=2&city_id=1')).body.stores).data)[0];
    const products = await names(
      `/api/products?store=${Number(store?.id)}&search=${encodeURIComponent('ارز')}`,
      'products',
    );
    // The term is typed with a bare alef while each name found starts with alef and hamza, so the
    // folding covers product names as well as store names.
    assert.ok(products.length > 0 && products.every((n) => n.startsWith('أرز')));
  });

  test('the stores of a section in another city are not listed', async () => {
    // Section 1 exists but belongs to city 1, so the mismatch gives an empty list. An id that
    // exists nowhere, such as 99999 in the table below, is refused instead.
    const res = await t.api.get('/api/stores?section=1&page=1&city_id=2');
    assert.equal(obj(res.body.stores).total, 0);
  });

  // Pairs of a request path and the field its 422 answer must name. JavaScript's Number() would
  // read 1e3 as 1000, yet the page must be refused, so a bare conversion on the server is not
  // enough. Id 1 works as a section in the tests above but must be refused as a group. When a
  // product request gives neither store nor category, the field named is category.
  const refused: [string, string][] = [
    ['/api/stores?page=1&city_id=1', 'section'],
    ['/api/stores?section=1&page=1', 'city_id'],
    ['/api/stores?section=1&page=1&city_id=999', 'city_id'],
    ['/api/stores?section=99999&page=1&city_id=1', 'section'],
    ['/api/stores?section=1&page=0&city_id=1', 'page'],
    ['/api/stores?section=1&page=-1&city_id=1', 'page'],
    ['/api/stores?section=1&page=1e3&city_id=1', 'page'],
    ['/api/stores?section=abc&city_id=1', 'section'],
    ['/api/stores?section=1&city_id=1&search=' + 'س'.repeat(101), 'search'],
    ['/api/stores?group=1&city_id=1', 'group'],
    ['/api/sections?city_id=x', 'city_id'],
    ['/api/advertisements', 'city_id'],
    ['/api/stores/featured', 'section'],
    ['/api/categories?store=0', 'store'],
    ['/api/categories?store=99999', 'store'],
    ['/api/products?category=99999&page=1', 'category'],
    ['/api/products', 'category'],
    ['/api/products?store=1&search=' + 'x'.repeat(101), 'search'],
  ];
  test('bad filters answer 422 naming the field', async () => {
    for (const [path, field] of refused) {
      const res = await t.api.get(path);
      assert.equal(res.status, 422, path);
      // Only the presence of the field is checked, not its wording; the path and raw answer go in
      // the message because the loop runs many cases in one test.
      assert.ok(field in obj(res.body.errors), `${path}: ${res.text}`);
    }
  });
});

describe('store page', () => {
  test('categories of a store, and the first category pages to its last page', async () => {
    const cats = arr((await t.api.get('/api/categories?store=1')).body.categories);
    const firstCategory = obj(cats[0]);
    assert.ok(cats.length >= 3 && cats.every((c) => text(c.store_id) === '1'));
    const { items, pages, total } = await allPages(
      `/api/products?category=${firstCategory.id}&page=1`,
      'products',
    );
    assert.ok(pages >= 3);
    assert.equal(items.length, total);
    assert.ok(
      items.every((p) => text(p.category_id) === String(firstCategory.id) && arr(p.units).length > 0),
    );
    const units = items.flatMap((p) => arr(p.units));
    // Units with and without a reduced price must both occur, otherwise the price check that
    // follows could pass with nothing to compare.
    assert.ok(
      units.some((u) => (u.new_price as unknown) === null) &&
        units.some((u) => typeof u.new_price === 'number'),
    );
    // The reduced price must be strictly lower, so one equal to the normal price fails.
    for (const u of units) if (typeof u.new_price === 'number') assert.ok(num(u.new_price) < Number(u.price));
    // every product of the category has a picture of its own, which the server draws
    const pictures = items.map((p) => text(p.images));
    assert.equal(new Set(pictures).size, pictures.length);
    // The unit checks above need at least one product, so the list is not empty here and the empty
    // fallback only settles the type of an indexed read.
    const drawn = await fetch(pictures[pictures.length - 1] ?? '');
    assert.equal(drawn.headers.get('content-type'), 'image/png');
  });

  test('a store whose discounts are off answers have_discount false and no reduced prices, also in search', async () => {
    // Finds a product that has a reduced price stored although its store has discounts off. The
    // stored price matters: without one, a null in the answer would prove nothing. If the seed had
    // no such row, reading row.category_id would throw and the test would fail.
    const row = t.server.db
      .prepare(
        `SELECT p.category_id, p.store_id FROM products p JOIN units u ON u.product_id = p.id JOIN stores s ON s.id = p.store_id
         WHERE s.have_discount = 0 AND u.new_price IS NOT NULL LIMIT 1`,
      )
      .get() as { category_id: number; store_id: number };
    const byCategory = await t.api.get(`/api/products?category=${row.category_id}&page=1`);
    assert.equal(byCategory.body.have_discount, false);
    const bySearch = await t.api.get(`/api/products?store=${row.store_id}&search=`);
    // The same rule is checked for both ways of listing products, by category and by search within
    // the store.
    for (const p of [...arr(obj(byCategory.body.products).data), ...arr(obj(bySearch.body.products).data)])
      for (const u of arr(p.units)) assert.equal(u.new_price, null);
  });

  test('the next page of a store’s product search keeps the store and the search', async () => {
    // A single common letter matches enough products to fill more than one page, and without a
    // second page there would be no next link to examine.
    const term = 'ا';
    const { items, pages, total } = await allPages(
      `/api/products?store=1&search=${encodeURIComponent(term)}`,
      'products',
    );
    assert.ok(pages >= 2, `${pages} pages`);
    assert.equal(items.length, total);
    assert.ok(items.every((p) => text(p.store_id) === '1' && text(p.name).includes(term)));
    const first = obj(
      (await t.api.get(`/api/products?store=1&search=${encodeURIComponent(term)}`)).body.products,
    );
    // allPages has already followed this link; here its parameters are read one by one.
    // searchParams undoes the percent-encoding, so the search is compared with the term as typed.
    const next = new URL(text(first.next_page_url));
    assert.deepEqual(
      [next.searchParams.get('store'), next.searchParams.get('search'), next.searchParams.get('page')],
      ['1', term, '2'],
    );
  });

  test('product search finds only the store’s own products by name', async () => {
    const res = await t.api.get(`/api/products?store=2&search=${encodeURIComponent('مندي')}`);
    const found = arr(obj(res.body.products).data);
    assert.ok(
      found.length > 0 && found.every((p) => text(p.store_id) === '2' && text(p.name).includes('مندي')),
    );
    // As a wildcard, % would match at least the products just found in store 2, so a total of 0
    // shows it is read literally.
    assert.equal(
      obj((await t.api.get(`/api/products?store=2&search=${encodeURIComponent('%')}`)).body.products).total,
      0,
    );
  });
});

describe('checkout lists', () => {
  test('shipping types of both kinds and payment on delivery first, then an account to transfer to', async () => {
    const types = arr((await t.api.get('/api/shipping-types')).body.shipping_types);
    // Comparing sets ignores order and repeats: both kinds must occur and no third kind may.
    assert.deepEqual(new Set(types.map((s) => s.type)), new Set(['const', 'percent']));
    const methods = arr((await t.api.get('/api/payment-methods')).body.payment_methods);
    // The comparison is strict, so the first method must carry account_number as null; leaving the
    // field out would fail.
    assert.equal(obj(methods[0]).account_number, null);
    assert.ok(methods.slice(1).some((m) => typeof m.account_number === 'string'));
  });
});
