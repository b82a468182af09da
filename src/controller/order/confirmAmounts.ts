// The confirmation's amounts from what is known so far. Until the delivery quote and
// the chosen shipping type are both in, only the products' price is known: the
// screen shows the rest as pending rather than a number nobody will charge.
import type { Cart } from '../../data/model/Cart';
import { cartTotals, deliveryAfterShipping, discountOf } from '../../data/model/money';

export type ShippingTerms = { readonly type: string; readonly value: number };
export type CodeTerms = { readonly type: string; readonly amount: number };

export type AmountsInput = {
  readonly lines: readonly Cart[];
  /** The delivery price the server quoted; undefined while it is on its way or after it failed. */
  readonly quote: number | undefined;
  /** The chosen shipping type; undefined while the list is not in. */
  readonly shipping: ShippingTerms | undefined;
  readonly code: CodeTerms | undefined;
};

export type Amounts = {
  readonly products: number;
  /** Undefined: not known yet. */
  readonly delivery: number | undefined;
  readonly discount: number | undefined;
  readonly total: number | undefined;
};

export function confirmAmounts({ lines, quote, shipping, code }: AmountsInput): Amounts {
  const products = cartTotals(lines).totalPrice;
  if (quote === undefined || shipping === undefined)
    return { products, delivery: undefined, discount: undefined, total: undefined };
  const delivery = deliveryAfterShipping(quote, shipping.type, shipping.value);
  const worth = products + delivery;
  const discount = code ? discountOf(code.type, code.amount, delivery, worth) : 0;
  return { products, delivery, discount, total: worth - discount };
}
