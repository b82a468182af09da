/*
 * Runs the product page's controller against the cart box of a fresh test context, with a product
 * parsed by the same list model that search answers go through. Each test presses plus or minus by
 * passing the quantity currently in the box, then reads the box back to see which line was
 * written, replaced or removed. The third unit and a product without a name cover the refusal
 * path, where no line can be built.
 */
import { setNewProductList } from '../../data/model/setNewProductList';
import { productJson, unitJson } from '../../../test/fixtures/catalogue/catalogueAnswers';
import { createTestContext } from '../../../test/testContext';
import { ProductDetailsControllerImp } from './ProductDetailsController';

const burger = productJson(
  7,
  [
    unitJson(70, 7, { name: 'Large', price: '1500', new_price: 1200 }),
    unitJson(71, 7, { name: 'Small', price: '900' }),
    // Not sellable: its price is not a whole number, so the cart could not sum it.
    unitJson(72, 7, { name: 'Odd', price: '9.5' }),
  ],
  { name: 'Burger' },
);

/**
 * The units come back in fixture order, so the destructuring matches ids 70, 71 and 72.
 */
async function setUp() {
  const test = await createTestContext();
  const product = setNewProductList([burger], { caller: 'productSearch' }).items[0]!;
  const controller = new ProductDetailsControllerImp(test.context, product);
  controller.onInit();
  const [large, small, odd] = controller.unitsList;
  return { ...test, controller, cart: test.boxes.box('cart'), large: large!, small: small!, odd: odd! };
}

describe('product details', () => {
  test('plus creates the line, plus again raises it, minus lowers it and removes it at 1', async () => {
    const { controller, cart, large } = await setUp();
    // Both helpers read the quantity afresh on each press, because the controller computes the new
    // quantity from the count it is handed.
    const plus = () => controller.addToCart(large, controller.getItemNumber(large.id));
    const minus = () => controller.subToCart(large, controller.getItemNumber(large.id));
    expect(controller.getItemNumber(70)).toBe(0);
    // With count 0 a minus returns before touching the box, so no line with quantity -1 appears.
    minus();
    expect(cart.length).toBe(0);
    plus();
    expect(cart.get(70)).toEqual(
      expect.objectContaining({
        unitId: 70,
        itemName: 'Burger Large',
        unitPrice: '1500',
        newPrice: 1200,
        productId: 7,
        quantity: 1,
        image: 'https://cdn.example.test/p/7.png',
      }),
    );
    plus();
    plus();
    expect(controller.getItemNumber(70)).toBe(3);
    minus();
    expect(cart.get(70)).toEqual(expect.objectContaining({ quantity: 2, itemName: 'Burger Large' }));
    minus();
    // This press arrives with count 1, which deletes the line instead of storing quantity 0.
    minus();
    expect(cart.containsKey(70)).toBe(false);
    expect(controller.getItemNumber(70)).toBe(0);
  });

  test('two units give two lines under their own ids', async () => {
    const { controller, cart, large, small } = await setUp();
    controller.addToCart(large, 0);
    controller.addToCart(small, 0);
    expect(cart.keys()).toEqual([70, 71]);
    expect(cart.get(71)).toEqual(expect.objectContaining({ itemName: 'Burger Small', newPrice: 0 }));
  });

  test('a unit lacking what its line needs cannot be added: nothing half-built enters the box', async () => {
    const { controller, cart, odd, large } = await setUp();
    expect(controller.canOrder(large)).toBe(true);
    expect(controller.canOrder(odd)).toBe(false);
    controller.addToCart(odd, 0);
    expect(cart.length).toBe(0);
    // The name belongs to the product rather than the unit, so its absence blocks even the
    // otherwise sellable large unit.
    const noName = new ProductDetailsControllerImp((await createTestContext()).context, {
      ...controller.productModel,
      name: undefined,
    });
    expect(noName.canOrder(large)).toBe(false);
  });
});
