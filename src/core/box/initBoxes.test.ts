import { Address } from '../../data/model/Address';
import { Cart, CartAdapter } from '../../data/model/Cart';
import { BoxStore, box, boxStore } from './BoxStore';
import { BoxValueError } from './errors';
import { encodeFrame } from './frame';
import { BOXES, initAppBoxes as initBoxes } from '../../data/local/appBoxes';
import { appBoxesOpened, resetBoxes } from './initBoxes';
import { MemoryBoxStorage } from './storage/memoryBoxStorage';
import type { BoxStorage } from './storage/types';

afterEach(() => resetBoxes());

describe('initBoxes', () => {
  it('opens the six boxes in order, typed with their records, and lets them be found by name', async () => {
    const storage = new MemoryBoxStorage();
    const opened: string[] = [];
    const watching: BoxStorage = Object.assign(Object.create(storage) as BoxStorage, {
      acquireLock: (file: string) => {
        opened.push(file);
        return storage.acquireLock(file);
      },
    });
    await initBoxes(watching);
    expect(opened).toEqual([
      'cart.lock',
      'selected_address.lock',
      'second_address.lock',
      'custom_product.lock',
      'addresses.lock',
      'favorite.lock',
    ]);
    expect(box('CART')).toBe(boxStore().box('cart'));
    const place = Address({ addressId: 1, addressName: 'x', lat: 1.5, lng: 2.5, addressDetails: '' });
    expect(() => box<Address>('selected_address').put('selected', { n: 1 } as unknown as Address)).toThrow(
      BoxValueError,
    );
    await box<Address>('selected_address').put('selected', place);
    await box('favorite').put(5, { id: 5, units: [] });
    await resetBoxes();
    await initBoxes(storage);
    expect(box('selected_address').get('selected')).toEqual(place);
    expect(BOXES.map(([name]) => name)).toHaveLength(6);
  });

  it('starts with what can be read from a damaged file', async () => {
    const storage = new MemoryBoxStorage();
    const registry = new BoxStore(storage);
    registry.registerAdapter(CartAdapter);
    const line = Cart({
      unitId: 3,
      itemName: 'a',
      unitPrice: '1',
      unitOrder: '1',
      productId: 1,
      unitUpdatedAt: '',
      unitCreatedAt: '',
      newPrice: 0,
      quantity: 2,
      image: '',
    });
    storage.poke('cart.hive', Uint8Array.from([...encodeFrame(registry, 3, line), 0xde, 0xad]));
    const log: string[] = [];
    await initBoxes(storage, { log: (l) => log.push(l) });
    expect(box<Cart>('cart').values()).toEqual([line]);
    expect(log).toEqual([expect.stringMatching(/^box cart: offset \d+: .*2 bytes dropped$/)]);
  });

  it('closes every box when one cannot be opened, so that trying again can succeed', async () => {
    const storage = new MemoryBoxStorage();
    const failing: BoxStorage = Object.assign(Object.create(storage) as BoxStorage, {
      read: (file: string) =>
        file === 'custom_product.hive' ? Promise.reject(new Error('disk gone')) : storage.read(file),
    });
    await expect(initBoxes(failing)).rejects.toThrow('disk gone');
    expect(() => boxStore()).toThrow();
    await initBoxes(storage);
    expect(BOXES.every(([name]) => boxStore().isBoxOpen(name))).toBe(true);
  });

  it('tells those who wait when the boxes being opened are open, or could not be', async () => {
    const storage = new MemoryBoxStorage();
    const failing: BoxStorage = Object.assign(Object.create(storage) as BoxStorage, {
      read: () => Promise.reject(new Error('disk gone')),
    });
    const failed = initBoxes(failing);
    await expect(appBoxesOpened()).rejects.toThrow('disk gone');
    await expect(failed).rejects.toThrow('disk gone');

    let open = false;
    const opening = initBoxes(storage);
    const waited = appBoxesOpened().then(() => (open = BOXES.every(([name]) => boxStore().isBoxOpen(name))));
    await opening;
    await waited;
    expect(open).toBe(true);
    // Opening again while they are open is refused, and the open ones stay the ones waited for.
    await expect(initBoxes(storage)).rejects.toThrow('already initialised');
    await expect(appBoxesOpened()).resolves.toBeUndefined();
    expect(boxStore().isBoxOpen('cart')).toBe(true);
  });
});
