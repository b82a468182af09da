/*
 * Registers the GET routes through which the app browses cities, stores and products. A typical
 * request has its parameters checked by a Validator, then the ids it names looked up, and then its
 * rows read and passed to the renderer. Parameters are read before done() is called, and done()
 * comes before the first query that uses them. Store lists share the helpers at the top, which
 * turn a section or group into a WHERE clause.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { arabicFold } from '../arabicFold.ts';
import { invalid } from '../errors.ts';
import { page, PER_PAGE, STORES_PER_PAGE } from '../paging.ts';
import { PRODUCT_SELECT, STORE_SELECT } from '../records.ts';
import type { Json, ProductRow, StoreRow } from '../records.ts';
import { Validator } from '../validate.ts';

const ID = { min: 1, max: 2_147_483_647 };
/**
 * The upper bound also limits the OFFSET: page 100,000 at 10 per page skips 999,990 rows.
 */
const PAGE = { min: 1, max: 100_000 };
const SEARCH_MAX = 100;

/**
 * Sections and groups share one table. The kind decides how stores belong to a list: by their own
 * section_id, or through rows in store_groups.
 */
interface ListRow {
  id: number;
  kind: 'section' | 'group';
  city_id: number;
  name: string;
  image: string;
  sort: number;
  created_at: string;
}

/** LIKE pattern for a typed text; its own wildcards are matched literally. */
const contains = (text: string): string => `%${arabicFold(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, render } = ctx;

  // Calls done() itself, so a route must read its other parameters from the same Validator before
  // it calls this.
  const cityOf = (v: Validator): number => {
    const id = v.int('city_id', ID);
    v.done();
    if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(id))
      throw invalid('city_id', 'The selected city id is invalid.');
    return id;
  };

  // Without a kind, either sort of list is accepted. The field is the parameter the client used,
  // so the error is reported under that name.
  const listOf = (field: string, id: number, kind?: ListRow['kind']): ListRow => {
    const row = db.prepare('SELECT * FROM store_lists WHERE id = ?').get(id) as ListRow | undefined;
    if (!row || (kind && row.kind !== kind)) throw invalid(field, `The selected ${field} is invalid.`);
    return row;
  };

  /** Stores of a section or a group, in the list's order. */
  const storesIn = (list: ListRow, extraWhere: string, params: unknown[]) => {
    // The list id fills the first placeholder in both forms, so params must follow the order of
    // the placeholders in extraWhere. extraWhere is pasted in as SQL and has to start with AND;
    // request values belong in params.
    const where =
      list.kind === 'section'
        ? 's.section_id = ?'
        : 's.id IN (SELECT store_id FROM store_groups WHERE group_id = ?)';
    // The count is queried at once, while rows waits until it is called with a limit and offset.
    // Both use the same conditions, so the total fits the pages.
    return {
      count: (
        db
          .prepare(`SELECT COUNT(*) AS n FROM stores s WHERE ${where} ${extraWhere}`)
          .get(list.id, ...params) as {
          n: number;
        }
      ).n,
      // The id settles ties in sort; without it, stores with equal sort could move between pages.
      rows: (limit: number, offset: number) =>
        db
          .prepare(`${STORE_SELECT} WHERE ${where} ${extraWhere} ORDER BY s.sort, s.id LIMIT ? OFFSET ?`)
          .all(list.id, ...params, limit, offset) as StoreRow[],
    };
  };

  app.get('/api/cities', async () => ({
    cities: (db.prepare('SELECT id, name, created_at FROM cities ORDER BY id').all() as Json[]).map((c) => ({
      ...c,
      updated_at: c.created_at,
    })),
  }));

  app.get('/api/advertisements', async (req) => {
    const city = cityOf(new Validator(req.query));
    const ads = db.prepare('SELECT * FROM advertisements WHERE city_id = ? ORDER BY id').all(city) as {
      id: number;
      store_id: number;
      city_id: number;
      image: string;
      created_at: string;
    }[];
    // Prepared once and run again for each advertisement.
    const storeById = db.prepare(`${STORE_SELECT} WHERE s.id = ?`);
    return {
      advertisements: ads.map((a) => ({
        id: a.id,
        images: render.image(a.image),
        store_id: String(a.store_id),
        city_id: String(a.city_id),
        created_at: a.created_at,
        updated_at: a.created_at,
        store: render.store(storeById.get(a.store_id) as StoreRow),
      })),
    };
  });

  // The kind gives the path, the filter and the key of the answer: "section" serves /api/sections
  // and answers under "sections".
  for (const kind of ['section', 'group'] as const) {
    app.get(`/api/${kind}s`, async (req) => {
      const city = cityOf(new Validator(req.query));
      const rows = db
        .prepare('SELECT * FROM store_lists WHERE kind = ? AND city_id = ? ORDER BY sort, id')
        .all(kind, city) as ListRow[];
      return { [`${kind}s`]: rows.map((r) => render.storeList(r)) };
    });
  }

  app.get('/api/stores/more-order', async (req) => {
    const city = cityOf(new Validator(req.query));
    // Stores with equal order counts come lowest id first, which also settles who takes the tenth
    // place.
    const rows = db
      .prepare(`${STORE_SELECT} WHERE s.city_id = ? ORDER BY s.order_count DESC, s.id LIMIT 10`)
      .all(city) as StoreRow[];
    return { stores: rows.map((r) => render.store(r)) };
  });

  app.get('/api/settings/all', async () => {
    const rows = db.prepare('SELECT key, value FROM settings ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    return { setting: Object.fromEntries(rows.map((r) => [r.key, r.value])) };
  });

  // The stores of a section or group in a city, page by page, optionally searched by name.
  app.get('/api/stores', async (req) => {
    const v = new Validator(req.query);
    // A group wins when both parameters are sent; with neither, "section" is the one read.
    const byGroup = v.has('group');
    const field = byGroup ? 'group' : 'section';
    const listId = v.int(field, ID);
    const pageNo = v.optionalInt('page', PAGE) ?? 1;
    const search = v.optionalText('search', { max: SEARCH_MAX });
    // Comes last because it ends the validation for all the parameters above.
    const city = cityOf(v);
    // a group's id may come under "section" (the search and featured requests send it so)
    const list = listOf(field, listId, byGroup ? 'group' : undefined);
    // The stored name is folded in SQL and the typed text in contains(). ESCAPE names the
    // backslash that contains() puts before wildcards, so a typed % matches only a percent sign.
    const filter =
      search === null ? 'AND s.city_id = ?' : "AND s.city_id = ? AND arabic_fold(s.name) LIKE ? ESCAPE '\\'";
    const params = search === null ? [city] : [city, contains(search)];
    const found = storesIn(list, filter, params);
    // The page links repeat the parameter name the client sent and the search as it was read, not
    // its folded pattern.
    const query: Record<string, string | number> = { [field]: listId, city_id: city };
    if (search !== null) query.search = search;
    // Page 3 skips (3 - 1) * 8 = 16 stores. A page past the last one still answers, with empty
    // data and the full total.
    return {
      stores: page({
        url: `${ctx.publicUrl()}/api/stores`,
        query,
        page: pageNo,
        perPage: STORES_PER_PAGE,
        total: found.count,
        data: found.rows(STORES_PER_PAGE, (pageNo - 1) * STORES_PER_PAGE).map((r) => render.store(r)),
      }),
    };
  });

  app.get('/api/stores/featured', async (req) => {
    const v = new Validator(req.query);
    const id = v.int('section', ID);
    v.done();
    // Neither city nor paging applies here: the list alone selects the stores, and the answer
    // stops at ten.
    const found = storesIn(listOf('section', id), 'AND s.is_featured = 1', []);
    return { stores: found.rows(10, 0).map((r) => render.store(r)) };
  });

  // Lets an unknown store be refused, where the query alone would give an empty list.
  const storeExists = (id: number): void => {
    if (!db.prepare('SELECT 1 FROM stores WHERE id = ?').get(id))
      throw invalid('store', 'The selected store is invalid.');
  };

  app.get('/api/categories', async (req) => {
    const v = new Validator(req.query);
    const store = v.int('store', ID);
    v.done();
    storeExists(store);
    const rows = db.prepare('SELECT * FROM categories WHERE store_id = ? ORDER BY sort, id').all(store) as {
      id: number;
      store_id: number;
      name: string;
      sort: number;
      created_at: string;
      updated_at: string;
    }[];
    return { categories: rows.map((r) => render.category(r)) };
  });

  // Products of a category page by page, or of a store searched by name.
  app.get('/api/products', async (req) => {
    const v = new Validator(req.query);
    const pageNo = v.optionalInt('page', PAGE) ?? 1;
    let where: string;
    let params: unknown[];
    let query: Record<string, string | number>;
    let storeId: number;
    // A category wins over a store, and the search is then not read. With neither sent, the
    // category branch runs and the error concerns that field.
    if (v.has('category') || !v.has('store')) {
      const category = v.int('category', ID);
      v.done();
      const row = db.prepare('SELECT store_id FROM categories WHERE id = ?').get(category) as
        { store_id: number } | undefined;
      if (!row) throw invalid('category', 'The selected category is invalid.');
      // Kept because the discount flag below is looked up by store in both branches.
      storeId = row.store_id;
      where = 'p.category_id = ?';
      params = [category];
      query = { category };
    } else {
      storeId = v.int('store', ID);
      const search = v.optionalText('search', { max: SEARCH_MAX });
      v.done();
      storeExists(storeId);
      where =
        search === null ? 'p.store_id = ?' : "p.store_id = ? AND arabic_fold(p.name) LIKE ? ESCAPE '\\'";
      params = search === null ? [storeId] : [storeId, contains(search)];
      query = search === null ? { store: storeId } : { store: storeId, search };
    }
    // Counts without the join to stores; the same WHERE fits both queries because each uses the
    // alias p.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${where}`).get(...params) as { n: number }
    ).n;
    const rows = db
      .prepare(`${PRODUCT_SELECT} WHERE ${where} ORDER BY p.sort, p.id LIMIT ? OFFSET ?`)
      .all(...params, PER_PAGE, (pageNo - 1) * PER_PAGE) as ProductRow[];
    // Read separately from the rows, since a page without products would have no row to take the
    // flag from.
    const store = db.prepare('SELECT have_discount FROM stores WHERE id = ?').get(storeId) as {
      have_discount: number;
    };
    return {
      have_discount: store.have_discount === 1,
      products: page({
        url: `${ctx.publicUrl()}/api/products`,
        query,
        page: pageNo,
        perPage: PER_PAGE,
        total,
        data: render.products(db, rows),
      }),
    };
  });

  app.get('/api/shipping-types', async () => ({
    shipping_types: (
      db.prepare('SELECT * FROM shipping_types ORDER BY id').all() as {
        id: number;
        name: string;
        type: string;
        value: number;
        created_at: string;
      }[]
    ).map((s) => ({
      id: s.id,
      name: s.name,
      type: s.type,
      value: String(s.value),
      created_at: s.created_at,
      updated_at: s.created_at,
    })),
  }));

  app.get('/api/payment-methods', async () => ({
    payment_methods: (
      db.prepare('SELECT * FROM payment_methods ORDER BY id').all() as {
        /**
         * The answer spreads the whole row, so a column added to this table reaches the app as
         * well.
         */
        id: number;
        name: string;
        account_number: string | null;
        created_at: string;
      }[]
    ).map((p) => ({ ...p, updated_at: p.created_at })),
  }));
}
