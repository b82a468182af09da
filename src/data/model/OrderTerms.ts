// The terms an order is confirmed on: the delivery options, the ways to pay and a discount
// code, read from the server's records. Ids may arrive as digits; a record without a usable
// id is no record, since nothing could be ordered with it.
import { isJsonMap } from '../../core/class/StatusRequest';
import { wholeNumber } from './money';
import { readId } from './OrderModel';

export type ShippingType = {
  readonly id: number;
  readonly name: string;
  /** How `value` changes the quote ("const", "percent"); any other text leaves it as quoted. */
  readonly type: string;
  readonly value: number;
};

export type PaymentMethod = {
  readonly id: number;
  readonly name: string;
  /** Where to pay in advance; none: paid on delivery. */
  readonly accountNumber: string | undefined;
};

export type DiscountCode = {
  readonly id: number;
  readonly type: string;
  readonly amount: number;
  readonly usageLeft: number;
  readonly minOrderPrice: number;
  /** The one store the code is good at; undefined: any store. */
  readonly storeId: number | undefined;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function readShippingType(json: unknown): ShippingType | undefined {
  if (!isJsonMap(json)) return undefined;
  const id = readId(json.id);
  if (id === undefined) return undefined;
  return { id, name: textOf(json.name), type: textOf(json.type), value: wholeNumber(json.value) ?? 0 };
}

export function readPaymentMethod(json: unknown): PaymentMethod | undefined {
  if (!isJsonMap(json)) return undefined;
  const id = readId(json.id);
  if (id === undefined) return undefined;
  const account = json.account_number;
  return {
    id,
    name: textOf(json.name),
    accountNumber: typeof account === 'string' && account.trim() !== '' ? account : undefined,
  };
}

/**
 * A code whose amount, uses or id cannot be read, or that names a store without saying which,
 * is no code: the customer is told it cannot be used rather than given a discount nobody grants.
 */
export function readDiscountCode(json: unknown): DiscountCode | undefined {
  if (!isJsonMap(json)) return undefined;
  const id = readId(json.id);
  const amount = wholeNumber(json.amount);
  const usageLeft = wholeNumber(json.usage_left);
  const { store } = json;
  const anyStore = store === null || store === undefined;
  const storeId = anyStore ? undefined : isJsonMap(store) ? readId(store.id) : undefined;
  if (id === undefined || amount === undefined || usageLeft === undefined) return undefined;
  if (!anyStore && storeId === undefined) return undefined;
  return {
    id,
    type: textOf(json.type),
    amount,
    usageLeft,
    minOrderPrice: wholeNumber(json.min_order_price) ?? 0,
    storeId,
  };
}
