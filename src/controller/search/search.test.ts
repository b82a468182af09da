import { StatusRequest } from '../../core/class/StatusRequest';
import { readSearchedProducts, readStoresPage } from '../../data/remote/CatalogueData';
import { decoding, FakeSource, flush } from '../../../test/appFixture';
import { productJson, storesPage } from '../../../test/fixtures/catalogue/catalogueAnswers';
import { createTestContext } from '../../../test/testContext';
import { SearchItemsControllerImp } from './SearchItemsController';
import { SearchStoreControllerImp } from './SearchStoreController';

/** Holds every answer until the test releases it, in any order. */
class HeldSearch {
  calls: unknown[][] = [];
  private held: ((r: unknown) => void)[] = [];
  getData = (...args: unknown[]) => {
    this.calls.push(args);
    return new Promise((resolve) => this.held.push(resolve));
  };
  release(index: number, answer: unknown) {
    this.held[index]!(answer);
  }
}

async function storeSearch(source: unknown = new FakeSource(storesPage([1, 2]))) {
  const test = await createTestContext();
  await test.prefs.setInt('city', 2);
  const controller = new SearchStoreControllerImp(
    test.context,
    { id: 7, name: 'مطاعم' },
    { stores: decoding(source as FakeSource, readStoresPage) },
  );
  controller.onInit();
  return { ...test, controller, source };
}

/** Types like a customer: each letter is one change of the field. */
async function type(controller: { textForm: { setText(t: string): void } }, ...texts: string[]) {
  for (const t of texts) {
    controller.textForm.setText(t);
    await flush();
  }
}

describe('store search', () => {
  test('each change sends the text as typed, with the section and the city', async () => {
    const { controller, source } = await storeSearch();
    await type(controller, 'a', 'ab', ' ab ');
    expect((source as FakeSource).calls).toEqual([
      [7, 'a', 2, 1],
      [7, 'ab', 2, 1],
      [7, ' ab ', 2, 1],
    ]);
    expect(controller.stores.items.map((s) => s.key)).toEqual([1, 2]);
  });

  test('two quick letters send two requests; the list shows the last text', async () => {
    const held = new HeldSearch();
    const { controller } = await storeSearch(held);
    controller.textForm.setText('م');
    controller.textForm.setText('مط');
    await flush();
    expect(held.calls.map((call) => call[1])).toEqual(['م', 'مط']);
    held.release(0, storesPage([1]));
    held.release(1, storesPage([2]));
    await flush();
    expect(controller.stores.items.map((s) => s.key)).toEqual([2]);
  });

  test('blank text sends nothing, typed or with the search key; clearing the field keeps the last results', async () => {
    const { controller, source } = await storeSearch();
    await type(controller, '   ');
    expect((source as FakeSource).calls).toEqual([]);
    expect(controller.stores.status).toBe(StatusRequest.none);
    controller.searchNow();
    await flush();
    expect((source as FakeSource).calls).toEqual([]);
    await type(controller, 'x', '');
    expect((source as FakeSource).calls).toHaveLength(1);
    expect(controller.stores.items).toHaveLength(2);
    controller.searchNow();
    await flush();
    expect((source as FakeSource).calls).toHaveLength(1);
  });

  test('an answer for an older text that arrives last is dropped', async () => {
    const held = new HeldSearch();
    const { controller } = await storeSearch(held);
    await type(controller, 'a', 'ab');
    held.release(1, storesPage([2]));
    await flush();
    held.release(0, storesPage([1]));
    await flush();
    expect(controller.stores.items.map((s) => s.key)).toEqual([2]);
  });

  test('an offline search shows its failure and the search key sends again', async () => {
    const source = new FakeSource(StatusRequest.offlinefailure);
    const { controller } = await storeSearch(source);
    await type(controller, 'a');
    expect(controller.stores.status).toBe(StatusRequest.offlinefailure);
    source.answer = storesPage([3]);
    controller.searchNow();
    await flush();
    expect(controller.stores.items.map((s) => s.key)).toEqual([3]);
  });
});

describe('product search', () => {
  test('searches the recorded store; a unit reduced price counts as given', async () => {
    const test = await createTestContext();
    await test.prefs.setInt('store_id', 5);
    const answer = {
      products: { current_page: 1, next_page_url: null, data: [productJson(1), productJson(2, [])] },
    };
    answer.products.data[0]!.units = [{ ...(productJson(1).units as object[])[0], new_price: 800 }];
    const source = new FakeSource(answer);
    const controller = new SearchItemsControllerImp(test.context, {
      items: decoding(source, readSearchedProducts),
    });
    controller.onInit();
    await type(controller, 'a&b=c');
    expect(source.calls).toEqual([[5, 'a&b=c', 1]]);
    expect(controller.products.items.map((p) => p.units[0]?.newPrice)).toEqual([800, undefined]);
    controller.goToProductDetails(controller.products.items[0]!);
    expect(test.nav.calls).toEqual([
      { op: 'push', name: '/productDetails', argument: controller.products.items[0] },
    ]);
  });
});
