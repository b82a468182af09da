import { readList, type ElementReader, type ListRead } from './catalogueJson';
import { ProductModelNew } from './ProductModelNew';

/** Who reads the list, which decides each unit's `newPrice`. */
export type ProductListSource =
  /** A unit is discounted only when the answer's "have_discount" is true. */
  | { readonly caller: 'storePage'; readonly haveDiscount: boolean }
  /** A unit's "new_price" counts as given. */
  | { readonly caller: 'productSearch' }
  /** Values of the favourites box, in the form written by `ProductModelNew.toJson`. */
  | { readonly caller: 'favourites' };

function readerFor(source: ProductListSource): ElementReader<ProductModelNew> {
  switch (source.caller) {
    case 'storePage': {
      const rule = source.haveDiscount ? 'fromNewPrice' : 'noDiscount';
      return (json, path) => ProductModelNew.fromJson(json, rule, path);
    }
    case 'productSearch':
      return (json, path) => ProductModelNew.fromJson(json, 'fromNewPrice', path);
    case 'favourites':
      return ProductModelNew.fromStoredJson;
  }
}

/**
 * Reads a list of products in order and stops at the first one that cannot be
 * read. The caller appends `items` to its own list (this never clears it) and
 * logs `error` when reading stopped early.
 */
export function setNewProductList(list: unknown, source: ProductListSource): ListRead<ProductModelNew> {
  return readList(list, readerFor(source));
}
