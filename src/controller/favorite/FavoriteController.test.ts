import { ProductModelNew } from '../../data/model/ProductModelNew';
import { setNewProductList } from '../../data/model/setNewProductList';
import { productJson } from '../../../test/fixtures/catalogue/catalogueAnswers';
import { createTestContext } from '../../../test/testContext';
import { FavoriteControllerImp } from './FavoriteController';

const stored = (id: number) =>
  ProductModelNew.toJson(setNewProductList([productJson(id)], { caller: 'productSearch' }).items[0]!);

async function setUp(...ids: number[]) {
  const test = await createTestContext();
  const favorite = test.boxes.box('favorite');
  for (const id of ids) await favorite.put(id, stored(id));
  const controller = new FavoriteControllerImp(test.context);
  controller.onInit();
  return { ...test, controller, favorite };
}

const ids = (c: FavoriteControllerImp) => c.productsList.map((p) => p.id);

describe('favourites', () => {
  test('listed in ascending product id, whatever the order they were marked in', async () => {
    const { controller } = await setUp(12, 3, 40);
    expect(ids(controller)).toEqual([3, 12, 40]);
    expect(controller.productsList[0]).toEqual(
      expect.objectContaining({ name: 'منتج 3', images: expect.any(String) }),
    );
  });

  test('removing one deletes it from the box; removing the last empties the list', async () => {
    const { controller, favorite } = await setUp(3, 12);
    controller.deleteFavorite(1);
    expect(favorite.keys()).toEqual([3]);
    expect(ids(controller)).toEqual([3]);
    controller.deleteFavorite(0);
    expect(favorite.length).toBe(0);
    expect(controller.productsList).toEqual([]);
  });

  test('a heart set elsewhere while the tab is kept shows without reopening it', async () => {
    const { controller, favorite } = await setUp(3);
    let redraws = 0;
    controller.subscribe(() => redraws++);
    await favorite.put(8, stored(8));
    expect(ids(controller)).toEqual([3, 8]);
    expect(redraws).toBeGreaterThan(0);
    controller.dispose();
    await favorite.delete(3);
    expect(ids(controller)).toEqual([3, 8]);
  });
});
