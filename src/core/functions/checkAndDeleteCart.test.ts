import { FaultyStorage } from '../../../test/box/faultyStorage';
import { box } from '../box/BoxStore';
import { resetBoxes } from '../box/initBoxes';
import { initAppBoxes as initBoxes, type BoxValues } from '../../data/local/appBoxes';
import { MemoryBoxStorage } from '../box/storage/memoryBoxStorage';
import { cartLine } from '../../../test/fixtures/cartLine';
import { CustomProduct } from '../../data/model/CustomProduct';
import type { StoreModel } from '../../data/model/StoreModel';
import { overlay } from '../overlay/overlay';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import { Preferences } from '../services/preferences';
import { setLogSink } from '../services/logger';
import { checkAndDeleteCart, type ClearableBox } from './checkAndDeleteCart';
import { mockNavigator, type MockNavigator } from '../../../test/testContext';

const store5: StoreModel = { id: 5, name: 'متجر الخمسة', isOpen: true };

let prefs: Preferences;
let nav: MockNavigator;
let storage: FaultyStorage;

const switchContext = () => ({ navigator: nav, overlay, preferences: prefs });

const line = (unitId: number) => cartLine(unitId);

const cartBox = () => box<BoxValues['cart']>('cart');
const customBox = () => box<BoxValues['custom_product']>('custom_product');

/** Store 4's leftovers: two cart lines and one free-text product. */
async function fillWithStore4(): Promise<void> {
  await cartBox().put(11, line(11));
  await cartBox().put(12, line(12));
  await customBox().add(CustomProduct({ customId: 1, productName: 'خبز', quantity: 2 }));
}

beforeEach(async () => {
  setLogSink(() => undefined);
  prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
  nav = mockNavigator();
  storage = new FaultyStorage(new MemoryBoxStorage());
  await initBoxes(storage, { log: () => undefined });
  await fillWithStore4();
});

afterEach(async () => {
  await resetBoxes();
  overlay.reset();
  setLogSink(undefined);
});

describe('store switch', () => {
  test.each([
    ['no store recorded yet', undefined, true],
    ['another store recorded', 4, true],
    ['the same store recorded', 5, false],
  ] as const)('with %s', async (_case, recorded, empties) => {
    if (recorded !== undefined) void prefs.setInt('store_id', recorded);
    void prefs.setString('store_name', 'قبل');

    await checkAndDeleteCart(switchContext(), store5, cartBox(), customBox());

    expect([cartBox().length, customBox().length]).toEqual(empties ? [0, 0] : [2, 1]);
    expect(prefs.getInt('store_id')).toBe(empties ? 5 : recorded);
    expect(prefs.getString('store_name')).toBe(empties ? 'متجر الخمسة' : 'قبل');
    expect(nav.push.mock.calls).toEqual([['/itemsPage', store5]]);
  });

  test('clears one box after the other and opens the store page only once both have completed', async () => {
    const events: string[] = [];
    const gate = (name: string) => {
      let finish!: () => void;
      const cleared = new Promise<void>((resolve) => (finish = resolve));
      const fake: ClearableBox = {
        clear: () => {
          events.push(`${name} clear started`);
          return cleared.then(() => void events.push(`${name} cleared`));
        },
      };
      return { fake, finish };
    };
    const cart = gate('cart');
    const custom = gate('custom_product');
    nav.push.mockImplementation(() => void events.push('store page'));

    const switching = checkAndDeleteCart(switchContext(), store5, cart.fake, custom.fake);
    await Promise.resolve();
    expect(events).toEqual(['cart clear started']);
    cart.finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['cart clear started', 'cart cleared', 'custom_product clear started']);
    custom.finish();
    await switching;
    expect(events).toEqual([
      'cart clear started',
      'cart cleared',
      'custom_product clear started',
      'custom_product cleared',
      'store page',
    ]);
  });

  test.each([
    ['cart', 2, 1],
    ['custom_product', 0, 1],
  ] as const)(
    'a failing clear of %s keeps the customer where they are and the old store recorded',
    async (failing, cartLeft, customLeft) => {
      void prefs.setInt('store_id', 4);
      storage.fault = { when: (_op, _index, file) => file.startsWith(`${failing}.`) };

      await expect(
        checkAndDeleteCart(switchContext(), store5, cartBox(), customBox()),
      ).resolves.toBeUndefined();

      // A failed clear rolls the box back, so what the customer had is still there.
      expect([cartBox().length, customBox().length]).toEqual([cartLeft, customLeft]);
      expect(nav.push).not.toHaveBeenCalled();
      expect(prefs.getInt('store_id')).toBe(4);
      expect(overlay.getState().snackbar).toEqual({
        title: 'تحذير',
        message: 'تعذر تفريغ السلة، حاول مرة أخرى',
      });

      storage.fault = null;
      await checkAndDeleteCart(switchContext(), store5, cartBox(), customBox());
      expect([cartBox().length, customBox().length, prefs.getInt('store_id')]).toEqual([0, 0, 5]);
      expect(nav.push.mock.calls).toEqual([['/itemsPage', store5]]);
    },
  );

  test('a store without an id empties nothing, opens nothing and says so as for an unreadable store', async () => {
    await checkAndDeleteCart(switchContext(), { name: 'بلا رقم' }, cartBox(), customBox());
    expect([cartBox().length, customBox().length, prefs.getInt('store_id')]).toEqual([2, 1, undefined]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(overlay.getState().snackbar).toMatchObject({
      title: 'تحذير',
      message: 'تعذر فتح هذا المتجر حاليا',
    });
  });
});

test('a second tap while the boxes empty opens one store page; a later tap opens it again', async () => {
  let release: () => void = () => undefined;
  const slow: ClearableBox = { clear: () => new Promise<void>((r) => (release = r)) };
  const first = checkAndDeleteCart(switchContext(), store5, slow, customBox());
  await checkAndDeleteCart(switchContext(), store5, slow, customBox());
  release();
  await first;
  expect(nav.push.mock.calls).toEqual([['/itemsPage', store5]]);
  await checkAndDeleteCart(switchContext(), store5, cartBox(), customBox());
  expect(nav.push).toHaveBeenCalledTimes(2);
});
