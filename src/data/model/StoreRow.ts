import { isJsonMap } from '../../core/class/StatusRequest';
import type { ReadResult } from './catalogueJson';
import { StoreModel } from './StoreModel';

/**
 * One store of a stores list (a section's, a group's, the featured strip, a search). A store
 * object that cannot be read keeps its row: it draws as a card without values, and a tap says
 * that it cannot be opened, instead of the list losing a store the server sent.
 */
export type StoreRow = {
  /** The list key: the store's id, or for a row without a whole id its object as sent. */
  readonly key: string | number;
  readonly store: ReadResult<StoreModel>;
};

export const StoreRow = {
  /** Any object is a row; anything else is no store and no row. */
  fromJson(json: unknown): StoreRow | undefined {
    if (!isJsonMap(json)) return undefined;
    return {
      key: typeof json.id === 'number' ? json.id : JSON.stringify(json),
      store: StoreModel.fromJson(json),
    };
  },

  /** What the card shows: the store, or nothing of one that cannot be read. */
  shown(row: StoreRow): StoreModel {
    return row.store.ok ? row.store.value : {};
  },
};
