// A placed order as the history, tracking and rating screens read it. Amounts
// are shown as the server sent them, so they stay text; ids must be whole numbers.
import { isJsonMap, type JsonMap } from '../../core/class/StatusRequest';

export type OrderStore = { readonly id: number | undefined; readonly name: string };

export type OrderLine = {
  /** "0" for a catalogue product; anything else for a free-text one. */
  readonly custom: string;
  readonly productName: string;
  readonly unitName: string;
  /** The free-text product's own name. */
  readonly name: string;
  readonly quantity: string;
  /** The unit price of the line. */
  readonly total: string;
};

export type OrderModel = {
  readonly id: number;
  /** A free-text help order ("فزعة"), which has no store. */
  readonly isHelpOrder: boolean;
  /** Null when the store no longer exists. */
  readonly store: OrderStore | null;
  readonly status: { readonly id: number | undefined; readonly name: string };
  readonly comment: string | null;
  readonly products: readonly OrderLine[];
  readonly totalPrice: string;
  readonly deliveryPrice: string;
  readonly total: string;
};

/** A positive whole number sent as a number or as decimal digits. */
export function readId(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Text or a number as sent; anything else shows as nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function nameOf(value: unknown): string {
  return isJsonMap(value) ? shown(value.name) : '';
}

function line(json: JsonMap): OrderLine {
  return {
    custom: shown(json.custom),
    productName: nameOf(json.product),
    unitName: nameOf(json.unit),
    name: shown(json.name),
    quantity: shown(json.quantity),
    total: shown(json.total),
  };
}

export const OrderModel = {
  /** The order, or undefined when the value is not an order with an id. */
  fromJson(json: unknown): OrderModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const id = readId(json.id);
    if (id === undefined) return undefined;
    const store = isJsonMap(json.store) ? { id: readId(json.store.id), name: shown(json.store.name) } : null;
    const status = isJsonMap(json.status) ? json.status : {};
    const products = Array.isArray(json.products) ? json.products.filter(isJsonMap).map(line) : [];
    return {
      id,
      isHelpOrder: json.type_order === 'faziea',
      store,
      status: { id: readId(status.id), name: shown(status.name) },
      comment: typeof json.comment === 'string' ? json.comment : null,
      products,
      totalPrice: shown(json.total_price),
      deliveryPrice: shown(json.delivery_price),
      total: shown(json.total),
    };
  },
};

/** The store's name; a help order has none and a deleted store has none left. */
export function storeLabel(order: OrderModel, deleted: string): string {
  if (order.store) return order.store.name;
  return order.isHelpOrder ? 'فزعة' : deleted;
}

/** Why the order's store cannot be rated, or undefined when it can. */
export function ratingRefusal(order: OrderModel): string | undefined {
  if (order.store?.id !== undefined) return undefined;
  return order.isHelpOrder
    ? 'طلب الفزعة ليس له متجر لتقييمه'
    : 'لا يمكن تقييم هذا الطلب لان المتجر لم يعد موجودا';
}

/** A line's display name: product, one space, unit for a catalogue line; its own name otherwise. */
export function lineName(l: OrderLine): string {
  return l.custom === '0' ? `${l.productName} ${l.unitName}` : l.name;
}

const WHOLE = /^[+-]?\d+$/;

/** Quantity times unit price, or undefined when either is not a whole number (shown as "-"). */
export function lineTotal(l: OrderLine): number | undefined {
  if (!WHOLE.test(l.quantity) || !WHOLE.test(l.total)) return undefined;
  const product = Number(l.quantity) * Number(l.total);
  return Number.isSafeInteger(product) ? product : undefined;
}
