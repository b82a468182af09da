// A store over any storage with the app's three record adapters registered.

import { BoxStore, type BoxStoreOptions } from '../../src/core/box/BoxStore';
import type { BoxStorage } from '../../src/core/box/storage/types';
import { AddressAdapter } from '../../src/data/model/Address';
import { CartAdapter } from '../../src/data/model/Cart';
import { CustomProductAdapter } from '../../src/data/model/CustomProduct';

export function storeWithRecords(storage: BoxStorage, options: BoxStoreOptions = {}): BoxStore {
  const store = new BoxStore(storage, { log: () => undefined, ...options });
  store.registerAdapter(CartAdapter);
  store.registerAdapter(AddressAdapter);
  store.registerAdapter(CustomProductAdapter);
  return store;
}

/** Never compacts: for tests that look at the frames a write appended. */
export const neverCompact = { shouldCompact: () => false } as const;
