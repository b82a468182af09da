import type { AppContext } from './context.ts';
import { now } from './db.ts';
import { customLine, Orders } from './orders.ts';
import type { StoreRow } from './records.ts';

// Demo orders for one customer, so the history, tracking and rating screens have
// something to show: an order under way, a cancelled one, and one whose store has
// since been deleted (the answer then carries `store: null`).

export const DEMO_PHONE = '777000111';
const PLACE = { lat: 15.3694, lng: 44.191, address: 'شارع الزبيري - صنعاء' };
const GONE_STORE = 'مطعم الأمس';

export interface DemoOrders {
  active: number;
  cancelled: number;
  deletedStore: number;
}

function firstUnits(
  ctx: AppContext,
  storeId: number,
  count: number,
): { productId: number; unitId: number }[] {
  return ctx.db
    .prepare(
      `SELECT p.id AS productId, u.id AS unitId FROM units u JOIN products p ON p.id = u.product_id
       WHERE p.store_id = ? ORDER BY p.sort, u.sort LIMIT ?`,
    )
    .all(storeId, count) as { productId: number; unitId: number }[];
}

/** Adds the three demo orders to the customer's history, in one transaction. */
export function seedDemoOrders(ctx: AppContext, userId: number): DemoOrders {
  const { db } = ctx;
  const orders = new Orders(db, ctx);
  const storeOrder = (store: StoreRow, comment: string | null, quantities: number[]) => {
    const lines = firstUnits(ctx, store.id, quantities.length).flatMap((u, i) => {
      const line = orders.catalogueLine(store, u.productId, u.unitId, quantities[i] ?? 1);
      return line ? [line] : [];
    });
    lines.push(customLine('خبز طازج', 2));
    return orders.insert({
      userId,
      kind: 'store',
      storeId: store.id,
      typeOrder: 'delivery',
      ...PLACE,
      to: null,
      comment,
      paymentMethodId: 1,
      shippingTypeId: 1,
      discountCodeId: null,
      deliveryPrice: 1000,
      discount: 0,
      lines,
    }).id;
  };
  const openStore = (offset: number) =>
    db
      .prepare('SELECT id FROM stores WHERE city_id = 1 AND is_open = 1 ORDER BY id LIMIT 1 OFFSET ?')
      .get(offset) as { id: number };

  return db.transaction((): DemoOrders => {
    const active = storeOrder(orders.store(openStore(0).id) as StoreRow, 'بدون بصل', [2, 1]);
    const cancelled = storeOrder(orders.store(openStore(1).id) as StoreRow, null, [1]);
    db.prepare('UPDATE orders SET status_id = 7, updated_at = ? WHERE id = ?').run(now(), cancelled);

    // A store made for the order and deleted after it: the order keeps its lines' names.
    const model = orders.store(openStore(0).id) as StoreRow;
    const t = now();
    const goneId = Number(
      db
        .prepare(
          `INSERT INTO stores (city_id, section_id, owner_id, name, address, lat, lng, image, sort, is_featured, is_open,
           have_discount, rating_sum, rating_count, order_count, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 999, 0, 1, 0, 0, 0, 0, ?, ?)`,
        )
        .run(
          model.city_id,
          model.section_id,
          model.owner_id,
          GONE_STORE,
          model.address,
          model.lat,
          model.lng,
          model.image,
          t,
          t,
        ).lastInsertRowid,
    );
    const category = Number(
      db
        .prepare(
          'INSERT INTO categories (store_id, name, sort, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
        )
        .run(goneId, 'وجبات', t, t).lastInsertRowid,
    );
    const product = Number(
      db
        .prepare(
          'INSERT INTO products (store_id, category_id, name, description, image, sort, created_at, updated_at) VALUES (?, ?, ?, NULL, ?, 1, ?, ?)',
        )
        .run(goneId, category, 'مندي لحم', model.image, t, t).lastInsertRowid,
    );
    db.prepare(
      'INSERT INTO units (product_id, name, price, new_price, sort, created_at, updated_at) VALUES (?, ?, 1500, NULL, 1, ?, ?)',
    ).run(product, 'كبير', t, t);
    const deletedStore = storeOrder(orders.store(goneId) as StoreRow, 'الباب الخلفي', [3]);
    db.prepare('UPDATE orders SET status_id = 6, updated_at = ? WHERE id = ?').run(now(), deletedStore);
    db.prepare('DELETE FROM stores WHERE id = ?').run(goneId);
    return { active, cancelled, deletedStore };
  })();
}

/** The demo account's orders, added once: a restart with a kept database adds none. */
export function seedDemoAccountOrders(ctx: AppContext): void {
  const user = ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONE) as
    { id: number } | undefined;
  if (!user || ctx.db.prepare('SELECT 1 FROM orders WHERE user_id = ?').get(user.id)) return;
  seedDemoOrders(ctx, user.id);
}
