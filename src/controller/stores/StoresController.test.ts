import { StatusRequest } from '../../core/class/StatusRequest';
import { overlay } from '../../core/overlay/overlay';
import { StoreRow } from '../../data/model/StoreRow';
import { readFeaturedStores, readStoresPage } from '../../data/remote/CatalogueData';
import { cartLine } from '../../../test/fixtures/cartLine';
import { storeJson, storesPage } from '../../../test/fixtures/catalogue/catalogueAnswers';
import { decoding, FakeSource, flush } from '../../../test/appFixture';
import { createTestContext } from '../../../test/testContext';
import { StoresControllerImp } from './StoresController';

async function setUp(argument: unknown, { city }: { city?: number } = {}) {
  const test = await createTestContext();
  if (city !== undefined) await test.prefs.setInt('city', city);
  const stores = new FakeSource(storesPage([1, 2], 1, 'next'));
  const featured = new FakeSource({ stores: [storeJson(9)] });
  const controller = new StoresControllerImp(test.context, argument as never, {
    stores: decoding(stores, readStoresPage),
    featured: decoding(featured, readFeaturedStores),
  });
  controller.onInit();
  await flush();
  return { ...test, controller, stores, featured };
}

describe('stores list', () => {
  test.each([
    ['a section', 1],
    ['a group', 2],
  ])('%s: stores asked with its id, page and city; featured always by the id', async (_, sectionType) => {
    const { controller, stores, featured } = await setUp(
      { sectionModel: { id: 7, name: 'مطاعم' }, sectionType },
      { city: 3 },
    );
    expect(stores.calls).toEqual([[7, 1, sectionType, 3]]);
    expect(featured.calls).toEqual([[7]]);
    expect(controller.stores.items.map((s) => s.key)).toEqual([1, 2]);
    expect(controller.featured.items.map((s) => s.key)).toEqual([9]);
    expect(controller.sectionName).toBe('مطاعم');
  });

  test('no stored city asks for city 1; a further page is appended and takes the answer page', async () => {
    const { controller, stores } = await setUp({ sectionModel: { id: 7, name: 'x' }, sectionType: 1 });
    expect(stores.calls[0]).toEqual([7, 1, 1, 1]);
    stores.answer = storesPage([3], 2, null);
    await controller.getAllMoreStores();
    expect(stores.calls[1]).toEqual([7, 2, 1, 1]);
    expect(controller.stores.items.map((s) => s.key)).toEqual([1, 2, 3]);
    expect(controller.stores.hasMore).toBe(false);
    // The last page is reached: the trigger asks for nothing more.
    await controller.getAllMoreStores();
    expect(stores.calls).toHaveLength(2);
  });

  test('a failed further page keeps the rows; the next trigger asks for that page again', async () => {
    const { controller, stores } = await setUp({ sectionModel: { id: 7, name: 'x' }, sectionType: 1 });
    stores.answer = StatusRequest.offlinefailure;
    await controller.getAllMoreStores();
    expect(controller.stores.items).toHaveLength(2);
    expect(controller.stores.status).toBe(StatusRequest.success);
    stores.answer = storesPage([3], 2, null);
    await controller.getAllMoreStores();
    expect(stores.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(controller.stores.items).toHaveLength(3);
  });

  test('a card opens its store through the switch: another store empties the cart first', async () => {
    const { controller, nav, prefs, boxes } = await setUp({
      sectionModel: { id: 7, name: 'x' },
      sectionType: 1,
    });
    await prefs.setInt('store_id', 4);
    const cart = boxes.box('cart');
    await cart.put(1, cartLine(1));
    await controller.checkAndDeleteCart(StoreRow.fromJson(storeJson(2))!);
    expect(cart.length).toBe(0);
    expect(prefs.getInt('store_id')).toBe(2);
    expect(prefs.getString('store_name')).toBe('متجر 2');
    expect(nav.calls).toEqual([
      { op: 'push', name: '/itemsPage', argument: expect.objectContaining({ id: 2 }) },
    ]);
  });

  test('a store object that cannot be read keeps its row, and a tap on it says so and opens nothing', async () => {
    const { controller, nav, stores, prefs } = await setUp({
      sectionModel: { id: 7, name: 'x' },
      sectionType: 1,
    });
    stores.answer = { stores: { current_page: 1, next_page_url: null, data: [{ id: '2', name: 'x' }] } };
    await controller.getAllStores();
    const [row] = controller.stores.items;
    expect(row!.key).toBe('{"id":"2","name":"x"}');
    await controller.checkAndDeleteCart(row!);
    expect(nav.calls).toEqual([]);
    expect(prefs.getInt('store_id')).toBeUndefined();
    expect(overlay.getState().snackbar).toMatchObject({
      title: 'تحذير',
      message: 'تعذر فتح هذا المتجر حاليا',
    });
  });

  test('the search icon pushes the store search with the section shown', async () => {
    const { controller, nav } = await setUp({
      sectionModel: { id: 7, name: 'مطاعم', image: 'x' },
      sectionType: 2,
    });
    controller.goToSearchStorePage();
    expect(nav.calls).toEqual([{ op: 'push', name: '/searchStorePage', argument: { id: 7, name: 'مطاعم' } }]);
  });

  test.each([
    ['no section', undefined],
    ['a section whose id is text', { sectionModel: { id: '7', name: 'مطاعم' } }],
  ])('%s: no name, and the list fails without asking', async (_, argument) => {
    const { controller, stores, featured } = await setUp(argument);
    expect(controller.sectionName).toBe('');
    expect(stores.calls).toEqual([]);
    expect(featured.calls).toEqual([]);
    expect(controller.stores.status).toBe(StatusRequest.failure);
  });
});
