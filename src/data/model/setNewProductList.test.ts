import malformedList from '../../../test/fixtures/catalogue/products-malformed.json';
import productsPage from '../../../test/fixtures/catalogue/products-page.json';
import { setNewProductList, type ProductListSource } from './setNewProductList';

const serverProducts = productsPage.products.data;

function unitWith(extra: Record<string, unknown>) {
  return [{ id: 1, name: 'p', units: [{ id: 10, name: 'u', price: '1500', ...extra }] }];
}

function newPriceOf(list: unknown, source: ProductListSource) {
  const { items, error } = setNewProductList(list, source);
  expect(error).toBeNull();
  const unit = items[0]?.units[0];
  if (!unit) throw new Error('no unit was read');
  return unit.newPrice;
}

describe('setNewProductList', () => {
  it('reads a products page in order, with every field and unit', () => {
    const { items, error } = setNewProductList(serverProducts, { caller: 'productSearch' });
    expect(error).toBeNull();
    expect(items.map((p) => p.id)).toEqual([101, 102, 103]);
    expect(items[0]).toEqual({
      id: 101,
      name: 'برجر',
      desc: 'لحم مشوي',
      order: '1',
      categoryId: '12',
      taxId: '3',
      createdAt: '2024-02-01T10:00:00.000000Z',
      updatedAt: '2024-02-05T10:00:00.000000Z',
      images: 'https://cdn.example.test/p/101.jpg',
      units: [
        {
          id: 1001,
          name: 'كبير',
          price: '1500',
          order: '1',
          productId: '101',
          createdAt: '2024-02-01T10:00:00.000000Z',
          updatedAt: '2024-02-01T10:00:00.000000Z',
          newPrice: 1200,
        },
        expect.objectContaining({ id: 1002, newPrice: 0 }),
      ],
    });
    expect(items[1]!.desc).toBeUndefined();
    expect(items[2]!.units).toEqual([]);
  });

  describe('newPrice rules', () => {
    const storeWithDiscount: ProductListSource = { caller: 'storePage', haveDiscount: true };
    const storeWithoutDiscount: ProductListSource = { caller: 'storePage', haveDiscount: false };
    const search: ProductListSource = { caller: 'productSearch' };

    it.each([
      ['store page with discount', storeWithDiscount, { new_price: 1200 }, 1200],
      ['store page with discount', storeWithDiscount, { new_price: 0 }, 0],
      ['store page with discount', storeWithDiscount, { new_price: null }, 0],
      ['store page with discount', storeWithDiscount, {}, 0],
      ['store page without discount', storeWithoutDiscount, { new_price: 1200 }, 0],
      ['store page without discount', storeWithoutDiscount, { new_price: '1200' }, 0],
      ['product search', search, { new_price: 800 }, 800],
      ['product search', search, { new_price: null }, 0],
      ['product search', search, {}, 0],
    ])('%s: unit %j gives %p', (_caller, source, extra, expected) => {
      expect(newPriceOf(unitWith(extra), source)).toBe(expected);
    });

    it.each([storeWithDiscount, search])(
      'an ill-typed new_price makes the product unreadable (%j)',
      (source) => {
        const { items, error } = setNewProductList(unitWith({ new_price: '1200' }), source);
        expect(items).toEqual([]);
        expect(error).toMatchObject({ path: '[0].units[0].new_price', expected: 'integer', found: 'string' });
      },
    );

    it('favourites keep the stored newPrice, and leave it absent when none was stored', () => {
      const stored = (newPrice: unknown) => [{ id: 1, units: [{ id: 10, price: '1500', newPrice }] }];
      expect(newPriceOf(stored(900), { caller: 'favourites' })).toBe(900);
      expect(newPriceOf(stored(null), { caller: 'favourites' })).toBeUndefined();
    });
  });

  describe('unreadable products', () => {
    it('keeps the products before a malformed one and stops there', () => {
      const { items, error } = setNewProductList(malformedList, { caller: 'productSearch' });
      expect(items.map((p) => p.id)).toEqual([201]);
      expect(error).toMatchObject({ path: '[1].units[0].price', expected: 'text', found: 'integer' });
    });

    it.each([
      ['units missing', { id: 5 }, '[0].units', 'nothing'],
      ['units null', { id: 5, units: null }, '[0].units', 'null'],
      ['units an object', { id: 5, units: {} }, '[0].units', 'object'],
      ['a unit that is not an object', { id: 5, units: ['big'] }, '[0].units[0]', 'string'],
      ['a product that is not an object', 'burger', '[0]', 'string'],
    ])('%s', (_name, product, path, found) => {
      expect(setNewProductList([product], { caller: 'productSearch' })).toMatchObject({
        items: [],
        error: { path, found },
      });
    });

    it('reports a list that is not an array without reading anything', () => {
      expect(setNewProductList(undefined, { caller: 'favourites' })).toMatchObject({
        items: [],
        error: { path: '', expected: 'array', found: 'nothing' },
      });
    });
  });
});
