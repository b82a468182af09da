import { StatusRequest } from '../../core/class/StatusRequest';
import { readCategories, readCategoryProducts } from '../../data/remote/CatalogueData';
import { decoding, FakeSource, flush } from '../../../test/appFixture';
import { cartLine } from '../../../test/fixtures/cartLine';
import { productJson, productsPage, unitJson } from '../../../test/fixtures/catalogue/catalogueAnswers';
import { createTestContext } from '../../../test/testContext';
import { ItemsControllerImp } from './ItemsController';

const categories = {
  categories: [
    { id: 11, name: 'أ' },
    { id: 12, name: 'ب' },
    { id: 13, name: 'ج' },
  ],
};

/** Answers products by category: each category's list is released by the test. */
class ProductsByCategory {
  calls: [number, number][] = [];
  private waiting = new Map<number, ((r: unknown) => void)[]>();
  getData = (catId: number, page: number) => {
    this.calls.push([catId, page]);
    return new Promise((resolve) => this.waiting.set(catId, [...(this.waiting.get(catId) ?? []), resolve]));
  };
  release(catId: number, answer: unknown) {
    for (const r of this.waiting.get(catId)?.splice(0) ?? []) r(answer);
  }
}

async function setUp(cats: unknown = categories, store = { id: 5, name: 'متجر', isOpen: false }) {
  const test = await createTestContext();
  const items = new ProductsByCategory();
  const catsSource = new FakeSource(cats as never);
  const controller = new ItemsControllerImp(test.context, store, {
    cats: decoding(catsSource, readCategories),
    items: decoding(items as unknown as FakeSource, readCategoryProducts),
  });
  controller.onInit();
  await flush();
  return { ...test, controller, items, catsSource };
}

describe('store page', () => {
  test('the first chip is selected and its first page asked; the open flag is recorded', async () => {
    const { controller, items, prefs } = await setUp();
    expect(prefs.getBool('isOpen')).toBe(false);
    expect(controller.categoriesList).toHaveLength(3);
    expect(controller.selectedCat).toBe(0);
    expect(items.calls).toEqual([[11, 1]]);
    expect(controller.products.status).toBe(StatusRequest.loading);
    items.release(11, productsPage([productJson(1), productJson(2)], { next: 'p2' }));
    await flush();
    expect(controller.products.items.map((p) => p.id)).toEqual([1, 2]);
  });

  test('another chip empties the list and loads its own; the earlier chip answer is dropped', async () => {
    const { controller, items } = await setUp();
    controller.changeCat(2, 13);
    expect(controller.selectedCat).toBe(2);
    expect(controller.products.items).toEqual([]);
    expect(controller.products.status).toBe(StatusRequest.loading);
    items.release(13, productsPage([productJson(30)]));
    await flush();
    items.release(11, productsPage([productJson(1)]));
    await flush();
    expect(items.calls).toEqual([
      [11, 1],
      [13, 1],
    ]);
    expect(controller.products.items.map((p) => p.id)).toEqual([30]);
  });

  test('no categories: no chips, no products asked, the empty view', async () => {
    const { controller, items } = await setUp({ categories: [] });
    expect(controller.categoriesList).toEqual([]);
    expect(items.calls).toEqual([]);
    expect(controller.products.status).toBe(StatusRequest.success);
    expect(controller.products.items).toEqual([]);
  });

  test.each([StatusRequest.offlinefailure, StatusRequest.serverfailure])(
    'categories failing %s: the list shows the failure, and its retry asks for them again',
    async (failure) => {
      const { controller, items, catsSource } = await setUp(failure);
      expect(controller.products.status).toBe(failure);
      expect(items.calls).toEqual([]);
      catsSource.answer = categories as never;
      void controller.products.loadFirst();
      await flush();
      expect(catsSource.calls).toHaveLength(2);
      expect(controller.categoriesList).toHaveLength(3);
      expect(items.calls).toEqual([[11, 1]]);
    },
  );

  test.each([
    [true, [1200, 0, 0]],
    [false, [0, 0, 0]],
  ])('"have_discount" %p gives the reduced prices %p', async (haveDiscount, expected) => {
    const { controller, items } = await setUp();
    const units = [unitJson(1, 1, { new_price: 1200 }), unitJson(2, 1, { new_price: 0 }), unitJson(3, 1)];
    items.release(11, productsPage([productJson(1, units)], { haveDiscount }));
    await flush();
    expect(controller.products.items[0]!.units.map((u) => u.newPrice)).toEqual(expected);
  });

  test('the heart puts the product object under its id, a second tap removes it', async () => {
    const { controller, items, boxes } = await setUp();
    items.release(11, productsPage([productJson(1)]));
    await flush();
    const product = controller.products.items[0]!;
    controller.onFavoritePress(product);
    expect(controller.getIsFavorite(1)).toBe(true);
    expect(boxes.box('favorite').get(1)).toEqual(
      expect.objectContaining({ id: 1, name: 'منتج 1', category: null }),
    );
    controller.onFavoritePress(product);
    expect(controller.getIsFavorite(1)).toBe(false);
    expect(boxes.box('favorite').length).toBe(0);
  });

  test('the cart total: 2 × newPrice 900 and 1 × unitPrice "1500" give 3300 and 3', async () => {
    const { controller, boxes } = await setUp();
    const cart = boxes.box('cart');
    await cart.put(1, cartLine(1, 2, { unitPrice: '1100', newPrice: 900 }));
    await cart.put(2, cartLine(2, 1, { unitPrice: '1500', newPrice: 0 }));
    expect(controller.getTotal()).toEqual({ totalPrice: 3300, totalCount: 3 });
    await cart.delete(1);
    expect(controller.getTotal()).toEqual({ totalPrice: 1500, totalCount: 1 });
  });
});
