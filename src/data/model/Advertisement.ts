import { readObject, type ReadResult } from './catalogueJson';
import { StoreTile } from './StoreTile';

/** A slide of the home carousel: its picture and the store it opens. */
export type Advertisement = {
  readonly id?: number;
  readonly images?: string;
  /** Kept when the store cannot be read: the slide shows, and a tap says so. */
  readonly store: StoreTile;
};

/** The tile of a nested store; a missing one, or one that is no object, is a tile that cannot open. */
function tileOf(json: unknown, path: string): StoreTile {
  const tile = StoreTile.fromJson(json, path);
  return tile.ok ? tile.value : { store: tile };
}

export const Advertisement = {
  fromJson(json: unknown, path = ''): ReadResult<Advertisement> {
    const storePath = path === '' ? 'store' : `${path}.store`;
    return readObject(json, path, (f) => ({
      id: f.int('id'),
      images: f.text('images'),
      store:
        f.record('store', (store, at) => ({ ok: true, value: tileOf(store, at) })) ??
        tileOf(undefined, storePath),
    }));
  },
};
