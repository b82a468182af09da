// A cart line built from a product unit; the line's prices are read by the money module.
import { Cart } from '../../data/model/Cart';
import type { ProductModelNew } from '../../data/model/ProductModelNew';
import type { Units } from '../../data/model/Units';
import { decimalDigits, hasReducedPrice } from '../../data/model/money';

/** Builds the unit's line for a quantity, or undefined when it lacks a value the line needs. */
export type LineBuilder = (quantity: number) => Cart;

export function cartLineBuilder(product: ProductModelNew, unit: Units): LineBuilder | undefined {
  const { name, images } = product;
  const { id, price, order, createdAt, updatedAt } = unit;
  const productId = decimalDigits(unit.productId);
  const newPrice = unit.newPrice ?? 0;
  if (name === undefined || images === undefined || unit.name === undefined) return undefined;
  if (id === undefined || order === undefined || createdAt === undefined || updatedAt === undefined)
    return undefined;
  // The cart sums unitPrice as a whole number; a line it cannot sum never enters the box.
  if (
    decimalDigits(price) === undefined ||
    productId === undefined ||
    (newPrice !== 0 && !hasReducedPrice(newPrice))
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
