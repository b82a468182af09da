/*
 * Turns a request into a stored order in three ways, each ending in orders.insert inside a
 * transaction and a 201 answer with the new order. A store order runs through readStoreOrder,
 * priceOrder and codeDiscount in that sequence, because each step needs the results before it. The
 * body carries no prices: they come from the store, shipping and catalogue look-ups. A repeat
 * skips those helpers and works from the stored order and its lines, checking again that what they
 * refer to is still on offer.
 */
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { isExpired } from '../demoCodes.ts';
import { invalid, notFound } from '../errors.ts';
import {
  ADDRESS_MAX,
  applyShipping,
  CODE_MAX,
  customLine,
  deliveryQuote,
  discountAmount,
  distanceKm,
  ID,
  LAT,
  LNG,
  MAX_LINES,
  Orders,
  pathId,
  QUANTITY,
  TEXT_MAX,
} from '../orders.ts';
import type { LineRow, NewLine } from '../orders.ts';
import type { StoreRow } from '../records.ts';
import { Validator } from '../validate.ts';

// The requests that place an order: at a store, a help order, and a repeat of an earlier one.
export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const orders = new Orders(db, ctx);

  // Fastify matches this fixed path ahead of /api/orders/:storeId, so the word never reaches
  // pathId as a store id.
  app.post('/api/orders/faziea', async (req, reply) => {
    const caller = requireCaller(db, req);
    const v = new Validator(req.body);
    const lat = v.decimal('lat', LAT);
    const lng = v.decimal('lng', LNG);
    // addresses of blanks only are what the app's place picker allows
    const address = v.text('address', { max: ADDRESS_MAX, blankAllowed: true });
    const comment = v.text('comment', { max: TEXT_MAX });
    const tv = v.nested('to');
    const to = {
      lat: tv.decimal('lat', LAT),
      lng: tv.decimal('lng', LNG),
      address: tv.text('address', { max: ADDRESS_MAX, blankAllowed: true }),
    };
    v.done();
    // No store, payment method or shipping type takes part, so the price is the plain quote for
    // the distance between the two points, without applyShipping.
    const order = db.transaction(() =>
      orders.insert({
        userId: caller.userId,
        kind: 'faziea',
        storeId: null,
        typeOrder: 'faziea',
        lat,
        lng,
        address,
        to,
        comment,
        paymentMethodId: null,
        shippingTypeId: null,
        discountCodeId: null,
        deliveryPrice: deliveryQuote(distanceKm(lat, lng, to.lat, to.lng)),
        discount: 0,
        lines: [],
      }),
    )();
    return reply.status(201).send({ message: 'تم ارسال الطلب', order: orders.json(order) });
  });

  /** The fields of a store order, checked for form. */
  const readStoreOrder = (body: unknown) => {
    const v = new Validator(body);
    // A discount code of blanks only is trimmed to nothing and becomes null, which codeDiscount
    // treats as no code at all.
    const fields = {
      lat: v.decimal('lat', LAT),
      lng: v.decimal('lng', LNG),
      paymentMethodId: v.int('payment_method_id', ID),
      shippingTypeId: v.int('shipping_type_id', ID),
      typeOrder: v.oneOf('type_order', ['delivery'] as const),
      address: v.text('address', { max: ADDRESS_MAX, blankAllowed: true }),
      comment: v.optionalText('comment', { max: TEXT_MAX }),
      discountCodeId: v.optionalInt('discount_code_id', ID),
      codeText: v.optionalText('discount_code', { max: CODE_MAX })?.trim() || null,
      items: v.list('order_products', { min: 1, max: MAX_LINES }).map((item) => {
        const custom = item.oneOf('custom', ['0', '1'] as const);
        const quantity = item.int('quantity', QUANTITY);
        // Both shapes have the same fields, so priceOrder can branch on custom alone. The zeros
        // and the empty name are fillers that the other branch does not read.
        return custom === '1'
          ? {
              custom,
              quantity,
              name: item.text('name', { max: ADDRESS_MAX, blankAllowed: true }),
              id: 0,
              unitId: 0,
            }
          : { custom, quantity, name: '', id: item.int('id', ID), unitId: item.int('unit_id', ID) };
      }),
    };
    v.done();
    // The validator travels with the fields so that priceOrder can add failures under the same
    // request's field names.
    return { v, ...fields };
  };

  /** The lines priced from the store's catalogue, with its payment method and shipping type checked. */
  const priceOrder = (store: StoreRow, o: ReturnType<typeof readStoreOrder>) => {
    // Form errors have already ended the request, so what is gathered from here on are values that
    // are well formed but not on offer. They are collected first and thrown together by the second
    // v.done().
    const { v } = o;
    if (!orders.paymentExists(o.paymentMethodId))
      v.fail('payment_method_id', 'The selected payment method id is invalid.');
    const shipping = orders.shipping(o.shippingTypeId);
    if (!shipping) v.fail('shipping_type_id', 'The selected shipping type id is invalid.');
    const lines: NewLine[] = [];
    o.items.forEach((p, i) => {
      const line =
        p.custom === '1'
          ? customLine(p.name, p.quantity)
          : orders.catalogueLine(store, p.id, p.unitId, p.quantity);
      // The index counts from 0 in the order sent: if the second product is not sold, the failure
      // is filed under order_products.1.unit_id. Skipping the line leaves lines shorter than
      // items, which does no harm because v.done() throws before lines is used.
      if (line) lines.push(line);
      else v.fail(`order_products.${i}.unit_id`, 'The selected unit is not sold by this store.');
    });
    v.done();
    // The fallbacks only satisfy the type checker: a missing shipping type was recorded as a
    // failure, so v.done() has thrown before this point.
    const deliveryPrice = applyShipping(
      deliveryQuote(distanceKm(store.lat, store.lng, o.lat, o.lng)),
      shipping?.type ?? 'const',
      shipping?.value ?? 0,
    );
    // Lines of 2 at 500 and 1 at 300 give a productsPrice of 1300. Delivery is left out of it, and
    // so it does not help an order reach a code's minimum.
    return { lines, deliveryPrice, productsPrice: lines.reduce((sum, l) => sum + l.quantity * l.price, 0) };
  };

  /** The code the order names and its discount; a code refused for this order counts as a look-up. */
  const codeDiscount = (
    userId: number,
    store: StoreRow,
    o: ReturnType<typeof readStoreOrder>,
    priced: ReturnType<typeof priceOrder>,
  ): { codeId: number | null; discount: number } => {
    if (o.discountCodeId === null && o.codeText === null) return { codeId: null, discount: 0 };
    const code = orders.knownCode(userId, o.discountCodeId, o.codeText);
    // The first reason that applies is the one reported. A productsPrice equal to the minimum
    // passes: 1300 meets a minimum of 1300 but not one of 1301. A code without a store_id fits
    // every store.
    const refusal =
      code.usage_left <= 0
        ? 'The discount code has been used up.'
        : priced.productsPrice < code.min_order_price
          ? `The discount code needs an order of at least ${code.min_order_price}.`
          : code.store_id !== null && code.store_id !== store.id
            ? 'The discount code is not valid for this store.'
            : isExpired(db, code.id)
              ? 'The discount code has expired.'
              : null;
    if (refusal) {
      // The same counter and key as the code-info route, so refusals here and look-ups there draw
      // on one allowance. An accepted code does not reach this line.
      ctx.throttles.codeLookups.hit(String(userId));
      throw invalid('discount_code_id', refusal);
    }
    // The discount is worked out from the delivery price after shipping is applied; the products
    // count only towards the minimum above.
    return { codeId: code.id, discount: discountAmount(code.type, code.amount, priced.deliveryPrice) };
  };

  app.post<{ Params: { storeId: string } }>('/api/orders/:storeId', async (req, reply) => {
    const caller = requireCaller(db, req);
    const store = orders.store(pathId(req.params.storeId));
    if (!store) throw notFound('Store');
    const o = readStoreOrder(req.body);
    // Checked after the body's form but before pricing, so a malformed request to a closed store
    // gets its field errors first.
    if (store.is_open !== 1) throw invalid('store', 'خارج الدوام الان');
    const priced = priceOrder(store, o);
    const { codeId, discount } = codeDiscount(caller.userId, store, o, priced);
    // The trailing call runs the transaction at once. A throw inside it rolls back, so a code
    // found used up leaves no order behind.
    const order = db.transaction(() => {
      // checked again inside the transaction: two orders may race for a code's last use
      if (codeId !== null) {
        const left = db.prepare('SELECT usage_left FROM discount_codes WHERE id = ?').get(codeId) as {
          usage_left: number;
        };
        if (left.usage_left <= 0) throw invalid('discount_code_id', 'The discount code has been used up.');
      }
      return orders.insert({
        userId: caller.userId,
        kind: 'store',
        storeId: store.id,
        typeOrder: o.typeOrder,
        lat: o.lat,
        lng: o.lng,
        address: o.address,
        to: null,
        comment: o.comment,
        paymentMethodId: o.paymentMethodId,
        shippingTypeId: o.shippingTypeId,
        discountCodeId: codeId,
        deliveryPrice: priced.deliveryPrice,
        discount,
        lines: priced.lines,
      });
    })();
    return reply.status(201).send({ message: 'تم ارسال الطلب', order: orders.json(order) });
  });

  // A new order with the same lines at today's prices; a discount code is not carried over.
  app.post<{ Params: { id: string } }>('/api/orders/:id/reorder', async (req, reply) => {
    const caller = requireCaller(db, req);
    const old = orders.owned(caller.userId, pathId(req.params.id));
    const oldLines = db
      .prepare('SELECT * FROM order_products WHERE order_id = ? ORDER BY id')
      .all(old.id) as LineRow[];
    let deliveryPrice: number;
    const lines: NewLine[] = [];
    if (old.kind === 'faziea') {
      // The old delivery price is taken over as stored, with no new quote. The old lines are not
      // copied either, so lines stays empty, as in a first order of this kind.
      deliveryPrice = old.delivery_price;
    } else {
      const store = old.store_id === null ? undefined : orders.store(old.store_id);
      if (!store) throw invalid('store', 'The store of this order no longer exists.');
      if (store.is_open !== 1) throw invalid('store', 'خارج الدوام الان');
      for (const l of oldLines) {
        // A custom line has no catalogue entry to check, so it is rebuilt from its name and
        // quantity; the old line's price is not passed on.
        if (l.custom === 1) {
          lines.push(customLine(l.name ?? '', l.quantity));
          continue;
        }
        const line = orders.catalogueLine(store, l.product_id ?? 0, l.unit_id ?? 0, l.quantity);
        // Unlike priceOrder, this stops at the first product that fails. Nothing has been inserted
        // yet, so a repeat is placed whole or not at all.
        if (!line) throw invalid('order_products', 'A product of this order is no longer sold.');
        lines.push(line);
      }
      const shipping = old.shipping_type_id === null ? undefined : orders.shipping(old.shipping_type_id);
      if (!shipping)
        throw invalid('shipping_type_id', 'The shipping type of this order is no longer offered.');
      if (old.payment_method_id === null || !orders.paymentExists(old.payment_method_id))
        throw invalid('payment_method_id', 'The payment method of this order is no longer offered.');
      // Same formula as priceOrder, with the store's present position and shipping terms but the
      // old order's coordinates.
      deliveryPrice = applyShipping(
        deliveryQuote(distanceKm(store.lat, store.lng, old.lat, old.lng)),
        shipping.type,
        shipping.value,
      );
    }
    // A destination needs both coordinates; if either is null the new order has none, as with
    // store orders.
    const order = db.transaction(() =>
      orders.insert({
        userId: caller.userId,
        kind: old.kind,
        storeId: old.store_id,
        typeOrder: old.type_order,
        lat: old.lat,
        lng: old.lng,
        address: old.address,
        to:
          old.to_lat === null || old.to_lng === null
            ? null
            : { lat: old.to_lat, lng: old.to_lng, address: old.to_address ?? '' },
        comment: old.comment,
        paymentMethodId: old.payment_method_id,
        shippingTypeId: old.shipping_type_id,
        discountCodeId: null,
        deliveryPrice,
        discount: 0,
        lines,
      }),
    )();
    return reply.status(201).send({ message: 'تم تكرار الطلب', order: orders.json(order) });
  });
}
