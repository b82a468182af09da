// The store's part of app start-up: register the record adapters, then open the
// boxes together. Damaged files open with what can be read (and are logged). Which
// boxes hold which records is the app's to say: it hands the table in.

import { BoxStore, closeBoxStore, initBoxStore, type BoxStoreOptions } from './BoxStore';
import { createPlatformBoxStorage } from './storage/boxStorage';
import type { BoxStorage } from './storage/types';
import type { TypeAdapter } from './types';

/** Box names in the order their openings start, with the record adapter of each (undefined: untyped). */
export type BoxTable = readonly (readonly [string, TypeAdapter | undefined])[];

/** Registers the table's adapters on `store` and opens its boxes; the first failure is thrown once all have settled. */
export async function openBoxes(store: BoxStore, table: BoxTable): Promise<BoxStore> {
  for (const [, type] of table) if (type) store.registerAdapter(type);
  // The boxes are independent, so their files are read side by side: in a browser each
  // file operation is a round trip, and six in a row held up the first screen.
  const opened = await Promise.allSettled(table.map(([name, type]) => store.openBox(name, { type })));
  const failed = opened.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  return store;
}

let opening: Promise<void> = Promise.resolve();

/** Makes the app's store over `storage` (the platform's by default) and opens the table's boxes. */
export function initBoxes(table: BoxTable, storage?: BoxStorage, options?: BoxStoreOptions): Promise<void> {
  let store: BoxStore;
  try {
    store = initBoxStore(storage ?? createPlatformBoxStorage(), options);
  } catch (error) {
    // A store already open stays the one that is waited for.
    return Promise.reject(error);
  }
  opening = openBoxes(store, table).then(
    () => undefined,
    async (error: unknown) => {
      await closeBoxStore();
      throw error;
    },
  );
  // Whoever waits through `appBoxesOpened` hears of a failure; start-up reports it.
  opening.catch(() => undefined);
  return opening;
}

/**
 * Settles when the boxes that `initBoxes` last began opening are open (rejects when they
 * could not be), at once when none are opening: the app draws its first screen while they
 * finish, and whatever reads them waits for this.
 */
export function appBoxesOpened(): Promise<void> {
  return opening;
}

/** A store of its own, not the app's, with the table's boxes open: for tests and tools. */
export async function openBoxStore(
  table: BoxTable,
  storage: BoxStorage,
  options?: BoxStoreOptions,
): Promise<BoxStore> {
  const store = new BoxStore(storage, options);
  try {
    return await openBoxes(store, table);
  } catch (error) {
    await store.close();
    throw error;
  }
}

/** Closes the app's boxes so that a test can start again. */
export const resetBoxes = closeBoxStore;
