// The form fields of a store order, in the order the server reads them.
import type { FormBody } from '../../core/class/Crud';
import type { Address } from '../../data/model/Address';
import type { Cart } from '../../data/model/Cart';
import type { CustomProduct } from '../../data/model/CustomProduct';

/** A coordinate as its shortest decimal text with at least one digit after the point (15 → "15.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export type OrderInput = {
  readonly address: Address;
  readonly paymentMethodId: number;
  readonly shippingTypeId: number;
  readonly comment: string;
  /** 0: no code. */
  readonly discountCodeId: number;
  /** In key order (ascending unitId). */
  readonly lines: readonly Cart[];
  /** In key order (the order they were added). */
  readonly customProducts: readonly CustomProduct[];
};

export function orderFields(o: OrderInput): FormBody {
  const fields: FormBody = {
    lat: coordinateText(o.address.lat),
    lng: coordinateText(o.address.lng),
    payment_method_id: String(o.paymentMethodId),
    shipping_type_id: String(o.shippingTypeId),
    type_order: 'delivery',
    address: o.address.addressName,
    comment: o.comment,
  };
  if (o.discountCodeId !== 0) fields.discount_code_id = String(o.discountCodeId);
  o.lines.forEach((line, i) => {
    fields[`order_products[${i}][id]`] = String(line.productId);
    fields[`order_products[${i}][unit_id]`] = String(line.unitId);
    fields[`order_products[${i}][quantity]`] = String(line.quantity);
    fields[`order_products[${i}][custom]`] = '0';
  });
  o.customProducts.forEach((product, j) => {
    const k = o.lines.length + j;
    fields[`order_products[${k}][name]`] = product.productName;
    fields[`order_products[${k}][quantity]`] = String(product.quantity);
    fields[`order_products[${k}][custom]`] = '1';
  });
  return fields;
}

/** What the fields of `orderFields` order: quantities by unit id, and free-text products by name. */
export function orderedQuantities(fields: FormBody): {
  units: Map<number, number>;
  names: Map<string, number>;
} {
  const units = new Map<number, number>();
  const names = new Map<string, number>();
  for (let i = 0; ; i++) {
    const custom = fields[`order_products[${i}][custom]`];
    if (custom === undefined) break;
    const quantity = Number(fields[`order_products[${i}][quantity]`]);
    if (!Number.isSafeInteger(quantity) || quantity <= 0) continue;
    if (custom === '1') {
      const name = fields[`order_products[${i}][name]`] ?? '';
      names.set(name, (names.get(name) ?? 0) + quantity);
    } else {
      const unitId = Number(fields[`order_products[${i}][unit_id]`]);
      if (Number.isSafeInteger(unitId)) units.set(unitId, (units.get(unitId) ?? 0) + quantity);
    }
  }
  return { units, names };
}
