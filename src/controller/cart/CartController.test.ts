import { createTestContext } from '../../../test/testContext';
import { cartLine } from '../../../test/fixtures/cartLine';
import type { BoxValues } from '../../data/local/appBoxes';
import { overlay } from '../../core/overlay/overlay';
import { Address } from '../../data/model/Address';
import { CartControllerImp, readQuantity } from './CartController';

// The boxes of the context of the test now running.
let current: Awaited<ReturnType<typeof createTestContext>>;
/**
 * Looks the box up in `current`, so `current` must be set first; `setUp` does that, and a test
 * that builds its own context has to do it itself.
 */
const boxOf = <T = unknown>(name: string) => current.boxes.box<T>(name);

async function setUp() {
  const app = await createTestContext();
  current = app;
  const c = new CartControllerImp(app.context);
  c.onInit();
  return {
    ...app,
    c,
    cart: boxOf<BoxValues['cart']>('cart'),
    custom: boxOf<BoxValues['custom_product']>('custom_product'),
  };
}

const snack = () => overlay.getState().snackbar;

describe('cart lines', () => {
  test('listed by ascending unit id with their prices and totals; plus, minus and the last minus', async () => {
    const { c, cart } = await setUp();
    // The lines are put in out of order on purpose. Unit 12 is charged at its new price, 3 × 1200
    // = 3600, and unit 5 has its price as text, 2 × 750 = 1500. With 100 for unit 9 the total is
    // 5200 for 6 pieces.
    await cart.put(12, cartLine(12, 3, { newPrice: 1200 }));
    await cart.put(5, cartLine(5, 2, { unitPrice: '750' }));
    await cart.put(9, cartLine(9, 1));
    c.getTotal();
    expect(c.cartList.map((l) => l.unitId)).toEqual([5, 9, 12]);
    expect([0, 1, 2].map((i) => c.getPrice(i))).toEqual(['1500', '100', '3600']);
    expect([c.totalPrice, c.totalCount]).toEqual([5200, 6]);

    // The second argument is the quantity the line has now, not the amount to add, so 1 becomes 2.
    // `cartList` still shows the old quantities until `getTotal` reads the box again.
    await c.addToCart(c.cartList[1]!, 1);
    await c.subToCart(c.cartList[0]!, 2);
    c.getTotal();
    expect(c.cartList.map((l) => [l.unitId, l.quantity])).toEqual([
      [5, 1],
      [9, 2],
      [12, 3],
    ]);
    // Taking one from a quantity of 1 removes the line. What is left is 2 × 100 + 3 × 1200 = 3800.
    await c.subToCart(c.cartList[0]!, 1);
    c.getTotal();
    expect(c.cartList.map((l) => l.unitId)).toEqual([9, 12]);
    expect(c.totalPrice).toBe(3800);
  });

  test("a line's own delete removes that line only", async () => {
    const { c, cart } = await setUp();
    await cart.put(5, cartLine(5, 2));
    await cart.put(9, cartLine(9, 1));
    c.getTotal();
    c.deleteCartItem(c.cartList[0]!);
    // `deleteCartItem` returns nothing to await, so the test waits for the box's own pending
    // writes.
    await cart.flush();
    c.getTotal();
    expect(c.cartList.map((l) => l.unitId)).toEqual([9]);
    expect(c.totalPrice).toBe(100);
  });

  test('the trash empties lines, custom products and the total at once', async () => {
    const { c, cart, custom } = await setUp();
    await cart.put(1, cartLine(1, 2));
    c.nameController.setText('خبز');
    c.quantityController.setText('3');
    c.saveCustomProduct();
    // Nothing is awaited between this call and the reads, so both boxes have to look empty as soon
    // as they are told to clear.
    c.deleteAll();
    c.getTotal();
    c.getAllCustomProducts();
    expect([
      c.cartList.length,
      c.customProductsList.length,
      c.totalPrice,
      cart.length,
      custom.length,
    ]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the custom product dialog', () => {
  test('cancelled and opened again it keeps the texts; saved it adds the product as typed and empties them', async () => {
    const { c } = await setUp();
    c.addCustomProduct();
    // A name made only of spaces is accepted and stored as typed, since only an empty text is
    // refused. The Arabic-Indic digit is stored as the number 2.
    c.nameController.setText('   ');
    c.quantityController.setText('٢');
    c.cancelCustomProduct();
    expect(c.isCustomDialogOpen).toBe(false);
    c.addCustomProduct();
    expect([c.nameController.text, c.quantityController.text]).toEqual(['   ', '٢']);
    c.saveCustomProduct();
    c.getAllCustomProducts();
    expect(c.customProductsList.map((p) => [p.productName, p.quantity])).toEqual([['   ', 2]]);
    expect([c.nameController.text, c.quantityController.text, c.isCustomDialogOpen]).toEqual(['', '', false]);
  });

  // 0 and 1001 are read as numbers but lie just outside the range, while the empty text and 2.5
  // are not read as whole numbers at all. All four give the same message.
  test.each([
    ['', '3', 'اسم المنتج لايمكن يكون فاضي'],
    ['خبز', '0', 'الكميه يجب ان تكون رقما من 1 الى 1000'],
    ['خبز', '1001', 'الكميه يجب ان تكون رقما من 1 الى 1000'],
    ['خبز', '', 'الكميه يجب ان تكون رقما من 1 الى 1000'],
    ['خبز', '2.5', 'الكميه يجب ان تكون رقما من 1 الى 1000'],
  ])(
    'name %j, quantity %j: refused with "%s", the dialog stays with the texts',
    async (name, quantity, message) => {
      const { c, custom } = await setUp();
      c.addCustomProduct();
      c.nameController.setText(name);
      c.quantityController.setText(quantity);
      c.saveCustomProduct();
      expect(snack()?.message).toBe(message);
      expect([custom.length, c.isCustomDialogOpen, c.nameController.text, c.quantityController.text]).toEqual(
        [0, true, name, quantity],
      );
    },
  );

  test.each(['1', '1000'])('quantity %s, at a bound, is taken', async (quantity) => {
    const { c, custom } = await setUp();
    c.addCustomProduct();
    c.nameController.setText('خبز');
    c.quantityController.setText(quantity);
    c.saveCustomProduct();
    await custom.flush();
    expect(custom.values().map((p) => p.quantity)).toEqual([Number(quantity)]);
    expect(c.isCustomDialogOpen).toBe(false);
  });

  test('back (or Escape) closes it through its history entry; closed by a button, it takes the entry away', async () => {
    const app = await createTestContext();
    current = app;
    const entries: { onBack: () => void; escapes?: boolean; removed: boolean }[] = [];
    // Keeps each opened entry so the test can go back by calling `onBack`. The returned function,
    // which the controller calls to take its entry away, only marks it as removed.
    const history = {
      open(onBack: () => void, options?: { closesOnEscape?: boolean }) {
        const entry = { onBack, escapes: options?.closesOnEscape, removed: false };
        entries.push(entry);
        return () => void (entry.removed = true);
      },
      afterSteps: (then: () => void) => then(),
    };
    const c = new CartControllerImp(app.context, history);
    c.addCustomProduct();
    // Opening a dialog that is already open must not add a second entry, or one press of back
    // would not be enough to leave it.
    c.addCustomProduct();
    expect(entries).toHaveLength(1);
    expect(entries[0]?.escapes).toBe(true);
    c.nameController.setText('خبز');
    entries[0]?.onBack();
    // After back the entry is already behind the user, so the controller must not remove it as
    // well. Closing by a button, further down, has to remove it.
    expect([c.isCustomDialogOpen, entries[0]?.removed, c.nameController.text]).toEqual([false, false, 'خبز']);
    c.addCustomProduct();
    c.cancelCustomProduct();
    expect([c.isCustomDialogOpen, entries[1]?.removed]).toEqual([false, true]);
    c.addCustomProduct();
    c.quantityController.setText('2');
    c.saveCustomProduct();
    expect([c.isCustomDialogOpen, entries[2]?.removed]).toEqual([false, true]);
  });

  test('quantities in any digits', () => {
    // `map` also passes the index and the array, which is harmless because `readQuantity` takes
    // one parameter. An exponent or a sign makes the text unreadable, even where JavaScript would
    // see a number.
    expect(['1000', ' 7 ', '١٢', '۳', '1e3', '-1'].map(readQuantity)).toEqual([
      1000,
      7,
      12,
      3,
      undefined,
      undefined,
    ]);
  });
});

describe('continuing', () => {
  test('without a place: the warning, whose tap opens the address book (flag true); nothing else opens', async () => {
    const { c, nav } = await setUp();
    c.goToConfirmOrder();
    expect(snack()?.message).toBe('يرجى اختيار العنوان');
    expect(nav.calls).toEqual([]);
    // Taps the warning. It has to close itself as well as open the address book, as the last check
    // shows.
    snack()?.onPress?.();
    expect(nav.calls).toEqual([{ op: 'push', name: '/addressPage', argument: true }]);
    expect(snack()).toBeUndefined();
  });

  test('with a place: signed in, the confirmation opens; the tile shows the chosen place', async () => {
    const { c, nav, prefs } = await setUp();
    // The token is there so that the login check lets the user through to the confirmation.
    void prefs.setString('token', 't');
    await boxOf<BoxValues['selected_address']>('selected_address').put(
      'selected',
      Address({ addressId: 1, addressName: 'البيت', lat: 1, lng: 2, addressDetails: '' }),
    );
    c.goToConfirmOrder();
    // No view has drawn here, so the list was filled by `goToConfirmOrder` itself.
    expect(c.selectedAddressList.map((a) => a.addressName)).toEqual(['البيت']);
    expect(nav.calls).toEqual([{ op: 'push', name: '/confirmOrderPage', argument: undefined }]);
  });
});
