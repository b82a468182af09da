// Cart lines of product units: building one from a unit, and the cart's totals.
import { Cart } from '../../data/model/Cart';
import type { ProductModelNew } from '../../data/model/ProductModelNew';
import type { Units } from '../../data/model/Units';

const DIGITS = /^[0-9]+$/;

/** A whole amount written in decimal digits, or undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !DIGITS.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Whether the unit shows a reduced price. */
export function isDiscounted(unit: Units): boolean {
  return unit.newPrice !== undefined && unit.newPrice !== 0;
}

/** Builds the unit's line for a quantity, or undefined when it lacks a value the line needs. */
export type LineBuilder = (quantity: number) => Cart;

export function cartLineBuilder(product: ProductModelNew, unit: Units): LineBuilder | undefined {
  const { name, images } = product;
  const { id, price, order, createdAt, updatedAt } = unit;
  const productId = wholeNumber(unit.productId);
  const newPrice = unit.newPrice ?? 0;
  if (name === undefined || images === undefined || unit.name === undefined) return undefined;
  if (id === undefined || order === undefined || createdAt === undefined || updatedAt === undefined)
    return undefined;
  // The cart sums unitPrice as a whole number; a line it cannot sum never enters the box.
  if (
    wholeNumber(price) === undefined ||
    productId === undefined ||
    !Number.isSafeInteger(newPrice) ||
    newPrice < 0
  )
    return undefined;
  return (quantity) =>
    Cart({
      unitId: id,
      itemName: `${name} ${unit.name}`,
      unitPrice: price!,
      unitOrder: order,
      productId,
      unitUpdatedAt: updatedAt,
      unitCreatedAt: createdAt,
      newPrice,
      quantity,
      image: images,
    });
}

/** The price of one piece: the reduced price when there is one, else the unit price. */
export function piecePrice(line: Cart): number {
  return line.newPrice !== 0 ? line.newPrice : (wholeNumber(line.unitPrice) ?? 0);
}

export function cartTotals(lines: readonly Cart[]): { totalPrice: number; totalCount: number } {
  let totalPrice = 0;
  let totalCount = 0;
  for (const line of lines) {
    totalCount += line.quantity;
    totalPrice += piecePrice(line) * line.quantity;
  }
  return { totalPrice, totalCount };
}
