import type { AppContext } from './context.ts';
import type { DB } from './db.ts';
import { now } from './db.ts';
import { invalid, notFound } from './errors.ts';
import { effectivePrice, STORE_SELECT } from './records.ts';
import type { Json, StoreRow, UnitRow } from './records.ts';
import { tooMany } from './throttle.ts';

// Orders as stored and answered, and the prices the app computes the same way. The routes that place, list and
// rate orders (routes/orders.ts, history.ts, checkout.ts, rating.ts) share these.

export const ID = { min: 1, max: 2_147_483_647 };
export const QUANTITY = { min: 1, max: 1000 };
export const LAT = { min: -90, max: 90 };
export const LNG = { min: -180, max: 180 };
export const MAX_LINES = 100;
export const TEXT_MAX = 1000;
export const ADDRESS_MAX = 255;
/** Orders in the history answer: the newest ones. */
export const HISTORY_MAX = 100;
export const CODE_MAX = 50;
export const CODES_THROTTLED = 'محاولات كثيرة لأكواد الخصم، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';
const ORDERS_THROTTLED = 'طلبات كثيرة في وقت قصير، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';

export interface OrderRow {
  id: number;
  user_id: number;
  kind: 'store' | 'faziea';
  store_id: number | null;
  status_id: number;
  type_order: string;
  lat: number;
  lng: number;
  address: string;
  to_lat: number | null;
  to_lng: number | null;
  to_address: string | null;
  comment: string | null;
  payment_method_id: number | null;
  shipping_type_id: number | null;
  discount_code_id: number | null;
  total_price: number;
  delivery_price: number;
  discount: number;
  total: number;
  created_at: string;
  updated_at: string;
}

export interface CodeRow {
  id: number;
  code: string;
  type: string;
  amount: number;
  usage_left: number;
  min_order_price: number;
  store_id: number | null;
  created_at: string;
}

export interface LineRow {
  id: number;
  order_id: number;
  custom: number;
  product_id: number | null;
  unit_id: number | null;
  product_name: string | null;
  unit_name: string | null;
  name: string | null;
  quantity: number;
  price: number;
  product_image: string | null;
}

/** A line as checked and priced, ready to be stored. */
export interface NewLine {
  custom: 0 | 1;
  productId: number | null;
  unitId: number | null;
  productName: string | null;
  unitName: string | null;
  name: string | null;
  quantity: number;
  price: number;
}

export interface NewOrder {
  userId: number;
  kind: OrderRow['kind'];
  storeId: number | null;
  typeOrder: string;
  lat: number;
  lng: number;
  address: string;
  to: { lat: number; lng: number; address: string } | null;
  comment: string | null;
  paymentMethodId: number | null;
  shippingTypeId: number | null;
  discountCodeId: number | null;
  deliveryPrice: number;
  discount: number;
  lines: NewLine[];
}

/** A free-text line: the store prices it later. */
export const customLine = (name: string, quantity: number): NewLine => ({
  custom: 1,
  productId: null,
  unitId: null,
  productName: null,
  unitName: null,
  name,
  quantity,
  price: 0,
});

/** Great-circle distance in kilometres. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Delivery price in whole riyals: a base fare and a rate per kilometre, in steps of 50, capped. */
export function deliveryQuote(km: number): number {
  return Math.min(5000, Math.round((700 + 150 * km) / 50) * 50);
}

/** The delivery price after a shipping type, as the app computes it. */
export function applyShipping(base: number, type: string, value: number): number {
  const price = type === 'const' ? base - value : Math.trunc(base - (value / 100) * base);
  return Math.max(0, price);
}

/** The amount of a discount code, a percentage applying to the delivery price. */
export function discountAmount(type: string, amount: number, deliveryPrice: number): number {
  return type === 'percent' ? Math.trunc((amount / 100) * deliveryPrice) : amount;
}

export const pathId = (raw: string): number => {
  if (!/^\d{1,10}$/.test(raw) || Number(raw) > ID.max || Number(raw) < 1) throw notFound('Record');
  return Number(raw);
};

export class Orders {
  constructor(
    private readonly db: DB,
    private readonly ctx: AppContext,
  ) {}

  store(id: number): StoreRow | undefined {
    return this.db.prepare(`${STORE_SELECT} WHERE s.id = ?`).get(id) as StoreRow | undefined;
  }

  /** An order of the caller; someone else's order is reported as missing. */
  owned(userId: number, id: number): OrderRow {
    const row = this.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
      OrderRow | undefined;
    if (!row) throw notFound('Order');
    return row;
  }

  /** The fields of an order both answers share; text ids as the app reads them. */
  private fields(order: OrderRow, status: unknown): Json {
    const text = (n: number | null): string | null => (n === null ? null : String(n));
    return {
      id: order.id,
      user_id: String(order.user_id),
      store_id: text(order.store_id),
      status_id: String(order.status_id),
      status,
      type_order: order.type_order,
      lat: String(order.lat),
      lng: String(order.lng),
      address: order.address,
      to_lat: text(order.to_lat),
      to_lng: text(order.to_lng),
      to_address: order.to_address,
      comment: order.comment,
      payment_method_id: text(order.payment_method_id),
      shipping_type_id: text(order.shipping_type_id),
      discount_code_id: text(order.discount_code_id),
      total_price: String(order.total_price),
      delivery_price: String(order.delivery_price),
      discount: String(order.discount),
      total: String(order.total),
      created_at: order.created_at,
      updated_at: order.updated_at,
    };
  }

  /** One order in full: its store, payment method, shipping type and lines. */
  json(order: OrderRow): Json {
    const { db, ctx } = this;
    const store = order.store_id === null ? undefined : this.store(order.store_id);
    const status = db.prepare('SELECT id, name FROM order_statuses WHERE id = ?').get(order.status_id);
    const lines = db
      .prepare(
        `SELECT l.*, p.image AS product_image FROM order_products l LEFT JOIN products p ON p.id = l.product_id
         WHERE l.order_id = ? ORDER BY l.id`,
      )
      .all(order.id) as LineRow[];
    const payment =
      order.payment_method_id === null
        ? null
        : (db
            .prepare('SELECT id, name, account_number FROM payment_methods WHERE id = ?')
            .get(order.payment_method_id) ?? null);
    const shipping =
      order.shipping_type_id === null
        ? null
        : ((db
            .prepare('SELECT id, name, type, value FROM shipping_types WHERE id = ?')
            .get(order.shipping_type_id) as Json | undefined) ?? null);
    const text = (n: number | null): string | null => (n === null ? null : String(n));
    return {
      ...this.fields(order, status),
      store: store ? ctx.render.store(store) : null,
      payment_method: payment,
      shipping_type: shipping && { ...shipping, value: String(shipping.value) },
      products: lines.map((l) => ({
        id: l.id,
        order_id: String(l.order_id),
        custom: String(l.custom),
        product_id: text(l.product_id),
        unit_id: text(l.unit_id),
        name: l.custom === 1 ? l.name : null,
        quantity: String(l.quantity),
        // the unit price at ordering time; free-text lines are priced by the store later
        total: String(l.price),
        product:
          l.custom === 1
            ? null
            : {
                id: l.product_id,
                name: l.product_name,
                images: l.product_image === null ? null : ctx.render.image(l.product_image),
              },
        unit: l.custom === 1 ? null : { id: l.unit_id, name: l.unit_name, price: String(l.price) },
      })),
    };
  }

  /**
   * The history: the newest orders without their lines, each store by id and name, in one query, so that a
   * customer with many large orders costs what one with small ones does.
   */
  history(userId: number): Json[] {
    const rows = this.db
      .prepare(
        `SELECT o.*, st.name AS status_name, s.name AS store_name FROM orders o
         JOIN order_statuses st ON st.id = o.status_id LEFT JOIN stores s ON s.id = o.store_id
         WHERE o.user_id = ? ORDER BY o.id DESC LIMIT ?`,
      )
      .all(userId, HISTORY_MAX) as (OrderRow & { status_name: string; store_name: string | null })[];
    return rows.map((r) => ({
      ...this.fields(r, { id: r.status_id, name: r.status_name }),
      store: r.store_id === null || r.store_name === null ? null : { id: r.store_id, name: r.store_name },
    }));
  }

  /** Stores a checked order with its lines; returns its row. An account placing orders too fast gets a 429. */
  insert(o: NewOrder): OrderRow {
    const { db } = this;
    const key = String(o.userId);
    const wait = this.ctx.throttles.orders.wait(key);
    if (wait > 0) throw tooMany(ORDERS_THROTTLED, wait);
    const t = now();
    const productsPrice = o.lines.reduce((sum, l) => sum + l.quantity * l.price, 0);
    const discount = Math.min(o.discount, productsPrice + o.deliveryPrice);
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (user_id, kind, store_id, status_id, type_order, lat, lng, address, to_lat, to_lng,
           to_address, comment, payment_method_id, shipping_type_id, discount_code_id, total_price, delivery_price,
           discount, total, created_at, updated_at, status_changed_at)
           VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          o.userId,
          o.kind,
          o.storeId,
          o.typeOrder,
          o.lat,
          o.lng,
          o.address,
          o.to?.lat ?? null,
          o.to?.lng ?? null,
          o.to?.address ?? null,
          o.comment,
          o.paymentMethodId,
          o.shippingTypeId,
          o.discountCodeId,
          productsPrice,
          o.deliveryPrice,
          discount,
          productsPrice + o.deliveryPrice - discount,
          t,
          t,
          Date.now(),
        ).lastInsertRowid,
    );
    const line = db.prepare(
      `INSERT INTO order_products (order_id, custom, product_id, unit_id, product_name, unit_name, name, quantity, price)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of o.lines)
      line.run(id, l.custom, l.productId, l.unitId, l.productName, l.unitName, l.name, l.quantity, l.price);
    if (o.storeId !== null)
      db.prepare('UPDATE stores SET order_count = order_count + 1 WHERE id = ?').run(o.storeId);
    if (o.discountCodeId !== null)
      db.prepare('UPDATE discount_codes SET usage_left = usage_left - 1 WHERE id = ?').run(o.discountCodeId);
    this.ctx.throttles.orders.hit(key);
    return this.owned(o.userId, id);
  }

  /** A catalogue line checked against the store's catalogue, priced now. */
  catalogueLine(store: StoreRow, productId: number, unitId: number, quantity: number): NewLine | undefined {
    const unit = this.db
      .prepare(
        `SELECT u.*, p.name AS product_name FROM units u JOIN products p ON p.id = u.product_id
         WHERE u.id = ? AND u.product_id = ? AND p.store_id = ?`,
      )
      .get(unitId, productId, store.id) as (UnitRow & { product_name: string }) | undefined;
    if (!unit) return undefined;
    return {
      custom: 0,
      productId,
      unitId,
      productName: unit.product_name,
      unitName: unit.name,
      name: null,
      quantity,
      price: effectivePrice(unit, store.have_discount === 1),
    };
  }

  shipping(id: number): { id: number; type: string; value: number } | undefined {
    return this.db.prepare('SELECT id, type, value FROM shipping_types WHERE id = ?').get(id) as
      { id: number; type: string; value: number } | undefined;
  }

  paymentExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM payment_methods WHERE id = ?').get(id) !== undefined;
  }

  /**
   * The discount code an order names: by its text, or by its id when this customer looked it up before (the
   * app's way). Ids are small and sequential, so an id the customer never looked up is refused like an unknown
   * one, and every refusal counts against the customer's look-ups.
   */
  knownCode(userId: number, id: number | null, text: string | null): CodeRow {
    const key = String(userId);
    const { db, ctx } = this;
    const wait = ctx.throttles.codeLookups.wait(key);
    if (wait > 0) throw tooMany(CODES_THROTTLED, wait);
    const row = (
      text !== null
        ? db.prepare('SELECT * FROM discount_codes WHERE code = ?').get(text)
        : db
            .prepare(
              'SELECT c.* FROM discount_codes c JOIN code_lookups k ON k.code_id = c.id WHERE c.id = ? AND k.user_id = ?',
            )
            .get(id, userId)
    ) as CodeRow | undefined;
    if (!row || (id !== null && row.id !== id)) {
      ctx.throttles.codeLookups.hit(key);
      throw invalid('discount_code_id', 'The selected discount code id is invalid.');
    }
    return row;
  }
}

/** One step forward for every order whose status has not changed for the interval; stops at "received". */
export function advanceStatuses(db: DB, intervalMs: number): number {
  const cutoff = Date.now() - intervalMs;
  return db
    .prepare(
      'UPDATE orders SET status_id = status_id + 1, status_changed_at = ?, updated_at = ? WHERE status_id < 6 AND status_changed_at <= ?',
    )
    .run(Date.now(), now(), cutoff).changes;
}
