import type { Box } from '../../core/box/Box';
import type { BoxOpener } from '../../core/context/AppContext';
import {
  type CartLeft,
  type PendingSubmission,
  PendingSubmissions,
} from '../../core/functions/pendingSubmissions';
import type { Preferences } from '../../core/services/preferences';
import { Cart } from '../../data/model/Cart';
import { CustomProduct } from '../../data/model/CustomProduct';
import { orderedQuantities } from './orderFields';

type Boxes = Pick<BoxOpener, 'box'>;

/** Empties the cart and its free-text products, waiting until the files say so. */
export async function emptyCart(boxes: Boxes): Promise<void> {
  await Promise.all([boxes.box('cart').clear(), boxes.box('custom_product').clear()]);
}

/**
 * What an order with these fields leaves of the cart: each ordered line less what was
 * ordered of it, free-text products matched by name in the order they were added. Lines
 * added since, and quantities raised since, stay.
 */
export function cartLeftAfter(
  fields: PendingSubmission['fields'],
  cartBox: Box<Cart>,
  customBox: Box<CustomProduct>,
): CartLeft {
  const { units, names } = orderedQuantities(fields);
  const cart: [number, number][] = [];
  for (const [unitId, ordered] of units) {
    const line = cartBox.get(unitId);
    if (line) cart.push([unitId, Math.max(0, line.quantity - ordered)]);
  }
  const custom: [number, number][] = [];
  for (const key of customBox.keys()) {
    const product = typeof key === 'number' ? customBox.get(key) : undefined;
    const ordered = product ? (names.get(product.productName) ?? 0) : 0;
    if (!product || ordered === 0) continue;
    const taken = Math.min(ordered, product.quantity);
    names.set(product.productName, ordered - taken);
    custom.push([key as number, product.quantity - taken]);
  }
  return { cart, custom };
}

async function applyCartLeft(left: CartLeft, cartBox: Box<Cart>, customBox: Box<CustomProduct>) {
  const writes: Promise<void>[] = [];
  for (const [key, quantity] of left.cart) {
    const line = cartBox.get(key);
    if (line) writes.push(quantity > 0 ? cartBox.put(key, Cart({ ...line, quantity })) : cartBox.delete(key));
  }
  for (const [key, quantity] of left.custom) {
    const product = customBox.get(key);
    if (product)
      writes.push(
        quantity > 0 ? customBox.put(key, CustomProduct({ ...product, quantity })) : customBox.delete(key),
      );
  }
  await Promise.all(writes);
}

/**
 * Takes what the placed order recorded under "order" (for `account`, else the signed-in one) ordered out of the cart, for good,
 * and answers whether anything is left in it. An order made at another store leaves this
 * store's cart as it is.
 */
export async function takeOrderedFromCart(
  prefs: Preferences,
  boxes: Boxes,
  account?: string,
): Promise<boolean> {
  const pendings = new PendingSubmissions(prefs);
  const pending = pendings.get('order', account);
  const cartBox = boxes.box<Cart>('cart');
  const customBox = boxes.box<CustomProduct>('custom_product');
  if (pending && pending.target === String(prefs.getInt('store_id') ?? 0)) {
    let left = pending.cartLeft;
    if (!left) {
      left = cartLeftAfter(pending.fields, cartBox, customBox);
      // Stored first: a restart midway applies the same quantities, never takes twice.
      await pendings.planned('order', pending, left, account);
    }
    await applyCartLeft(left, cartBox, customBox);
  }
  return cartBox.length + customBox.length > 0;
}

/**
 * An order the server made while the app went away before its cart was emptied (a reload,
 * the app killed): its lines leave the cart now, before any screen shows them as still to be ordered.
 */
export async function finishPlacedOrder(prefs: Preferences, boxes: Boxes): Promise<void> {
  const pendings = new PendingSubmissions(prefs);
  if (pendings.get('order')?.placedOrderId === undefined) return;
  await takeOrderedFromCart(prefs, boxes);
  await pendings.settle('order');
}
