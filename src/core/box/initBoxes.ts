// The store's part of app start-up: register the record adapters, then open the six
// boxes together. Damaged files open with what can be read (and are logged).

import { AddressAdapter, type Address } from '../../data/model/Address';
import { CartAdapter, type Cart } from '../../data/model/Cart';
import { CustomProductAdapter, type CustomProduct } from '../../data/model/CustomProduct';
import { closeBoxStore, initBoxStore, type BoxStoreOptions } from './BoxStore';
import { createPlatformBoxStorage } from './storage/boxStorage';
import type { BoxStorage } from './storage/types';
import type { BoxValue, TypeAdapter } from './types';

/** Box names in the order their openings start, with the record each holds (undefined: untyped). */
export const BOXES = [
  ['cart', CartAdapter],
  ['selected_address', AddressAdapter],
  ['second_address', AddressAdapter],
  ['custom_product', CustomProductAdapter],
  ['addresses', AddressAdapter],
  ['favorite', undefined],
] as const satisfies readonly (readonly [string, TypeAdapter | undefined])[];

/** What each app box holds, for `box<BoxValues['cart']>('cart')`. */
export type BoxValues = {
  cart: Cart;
  selected_address: Address;
  second_address: Address;
  custom_product: CustomProduct;
  addresses: Address;
  favorite: BoxValue;
};

export async function initBoxes(storage?: BoxStorage, options?: BoxStoreOptions): Promise<void> {
  const store = initBoxStore(storage ?? createPlatformBoxStorage(), options);
  try {
    store.registerAdapter(CartAdapter);
    store.registerAdapter(AddressAdapter);
    store.registerAdapter(CustomProductAdapter);
    // The boxes are independent, so their files are read side by side: in a browser each
    // file operation is a round trip, and six in a row held up the first screen.
    const opened = await Promise.allSettled(BOXES.map(([name, type]) => store.openBox(name, { type })));
    const failed = opened.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  } catch (error) {
    await closeBoxStore();
    throw error;
  }
}

/** Closes the app's boxes so that a test can start again with `initBoxes(new MemoryBoxStorage())`. */
export const resetBoxes = closeBoxStore;
