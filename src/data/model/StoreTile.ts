import { isJsonMap } from '../../core/class/StatusRequest';
import { FieldReader, type ReadResult } from './catalogueJson';
import { StoreModel } from './StoreModel';

/**
 * A store shown as a picture that opens it (a home strip's card, an advertisement's store). The
 * store record travels with the tile, or why it could not be read, so that the tile still shows
 * and a tap can say that the store cannot be opened.
 */
export type StoreTile = {
  readonly id?: number;
  readonly name?: string;
  readonly images?: string;
  readonly store: ReadResult<StoreModel>;
};

export const StoreTile = {
  /** Any object is a tile; a field of the wrong kind shows as nothing. */
  fromJson(json: unknown, path = ''): ReadResult<StoreTile> {
    const store = StoreModel.fromJson(json, path);
    if (store.ok) {
      const { id, name, images } = store.value;
      return { ok: true, value: { id, name, images, store } };
    }
    if (!isJsonMap(json)) return store;
    // The reader's error is already the store's; here only the fields it could read count.
    const fields = new FieldReader(json, path);
    return {
      ok: true,
      value: { id: fields.int('id'), name: fields.text('name'), images: fields.text('images'), store },
    };
  },
};
