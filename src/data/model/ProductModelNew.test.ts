/*
 * Checks the form in which favourite products are stored and that nothing is lost on the way back.
 * Products come from a server page fixture or from generated values, are written with `toJson`,
 * pass through JSON text and are read again by `setNewProductList` as the favourites caller. The
 * stored form uses field names where the server uses snake-case keys.
 */
import fc from 'fast-check';

import productsPage from '../../../test/fixtures/catalogue/products-page.json';
import { ProductModelNew } from './ProductModelNew';
import { setNewProductList } from './setNewProductList';

const storePage = { caller: 'storePage', haveDiscount: productsPage.have_discount } as const;

// The favourites box keeps values on disk, so a round trip goes through JSON text.
function throughFavourites(products: readonly ProductModelNew[]) {
  const stored: unknown = JSON.parse(JSON.stringify(products.map(ProductModelNew.toJson)));
  return setNewProductList(stored, { caller: 'favourites' });
}

describe('ProductModelNew.toJson', () => {
  it('writes the stored form: camel-case keys in order, category null', () => {
    const [burger] = setNewProductList(productsPage.products.data, storePage).items;
    // Narrows the type, and fails with a clear message if the fixture yields no product.
    if (!burger) throw new Error('the page gave no product');
    const json = ProductModelNew.toJson(burger);
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'desc',
      'order',
      'categoryId',
      'taxId',
      'createdAt',
      'updatedAt',
      'images',
      'category',
      'units',
    ]);
    // `category` is not a field of the product; `toJson` adds it as a constant null just before
    // `units`.
    expect(json).toMatchObject({ categoryId: '12', taxId: '3', category: null });
    expect(json).not.toHaveProperty('category_id');
    expect(Object.keys(json.units[0]!)).toEqual([
      'id',
      'name',
      'price',
      'order',
      'productId',
      'createdAt',
      'updatedAt',
      'newPrice',
    ]);
    expect(json.units[0]).toMatchObject({ productId: '101', newPrice: 1200 });
  });

  it('writes absent unit fields as null instead of failing', () => {
    // A unit holding only an id must still give all eight keys, since `undefined` would vanish
    // from JSON text.
    expect(ProductModelNew.toJson({ id: 4, units: [{ id: 40 }] }).units[0]).toEqual({
      id: 40,
      name: null,
      price: null,
      order: null,
      productId: null,
      createdAt: null,
      updatedAt: null,
      newPrice: null,
    });
  });
});

describe('favourite round trip', () => {
  it('gives back the same products that were read from the server', () => {
    const { items } = setNewProductList(productsPage.products.data, storePage);
    // Comparing the whole result also requires a null error, so a read that stopped early cannot
    // pass.
    expect(throughFavourites(items)).toEqual({ items, error: null });
  });

  it('holds for any product', () => {
    // Absent values are written as null and read back as absent; `toEqual` treats an undefined key
    // and a missing one alike.
    const text = fc.option(fc.string(), { nil: undefined });
    const int = fc.option(fc.integer(), { nil: undefined });
    const unit = fc.record({
      id: int,
      name: text,
      price: text,
      order: text,
      productId: text,
      createdAt: text,
      updatedAt: text,
      newPrice: int,
    });
    // `units` is the one field that is not optional, because reading requires the array; it may be
    // empty.
    const product = fc.record({
      id: int,
      name: text,
      desc: text,
      order: text,
      categoryId: text,
      taxId: text,
      createdAt: text,
      updatedAt: text,
      images: text,
      units: fc.array(unit, { maxLength: 3 }),
    });
    fc.assert(
      fc.property(fc.array(product, { maxLength: 3 }), (products) => {
        // `newPrice` is generated independently of `price` and must survive unchanged, so the
        // stored reading must not work it out again.
        expect(throughFavourites(products)).toEqual({ items: products, error: null });
      }),
    );
  });
});
