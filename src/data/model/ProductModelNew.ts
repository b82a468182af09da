import { readObject, type ElementReader, type ReadResult } from './catalogueJson';
import { Units, type NewPriceRule, type StoredUnitJson } from './Units';

/**
 * One product with its sale units. Every product comes from a reading that
 * requires a "units" array, so `units` is always there (possibly empty).
 */
export type ProductModelNew = {
  readonly id?: number;
  readonly name?: string;
  readonly desc?: string;
  readonly order?: string;
  readonly categoryId?: string;
  readonly taxId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly images?: string;
  readonly units: readonly Units[];
};

/** The stored form of a product: exactly what the favourites box holds. */
export type StoredProductJson = {
  id: number | null;
  name: string | null;
  desc: string | null;
  order: string | null;
  categoryId: string | null;
  taxId: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  images: string | null;
  category: null;
  units: StoredUnitJson[];
};

type TextField = 'name' | 'desc' | 'order' | 'categoryId' | 'taxId' | 'createdAt' | 'updatedAt' | 'images';
type ProductKeys = { readonly id: string } & { readonly [F in TextField]: string };

const serverKeys: ProductKeys = {
  id: 'id',
  name: 'name',
  desc: 'desc',
  order: 'order',
  categoryId: 'category_id',
  taxId: 'tax_id',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  images: 'images',
};

const storedKeys: ProductKeys = {
  id: 'id',
  name: 'name',
  desc: 'desc',
  order: 'order',
  categoryId: 'categoryId',
  taxId: 'taxId',
  createdAt: 'createdAt',
  updatedAt: 'updatedAt',
  images: 'images',
};

function readProduct(json: unknown, path: string, keys: ProductKeys, readUnit: ElementReader<Units>) {
  return readObject(json, path, (f): ProductModelNew => ({
    id: f.int(keys.id),
    name: f.text(keys.name),
    desc: f.text(keys.desc),
    order: f.text(keys.order),
    categoryId: f.text(keys.categoryId),
    taxId: f.text(keys.taxId),
    createdAt: f.text(keys.createdAt),
    updatedAt: f.text(keys.updatedAt),
    images: f.text(keys.images),
    units: f.requiredList('units', readUnit),
  }));
}

export const ProductModelNew = {
  /** A product of a server answer; its "units" must be an array. */
  fromJson(json: unknown, rule: NewPriceRule, path = ''): ReadResult<ProductModelNew> {
    return readProduct(json, path, serverKeys, (unit, unitPath) => Units.fromJson(unit, rule, unitPath));
  },

  /** A product written by `toJson`; reads back exactly what was written. */
  fromStoredJson(json: unknown, path = ''): ReadResult<ProductModelNew> {
    return readProduct(json, path, storedKeys, Units.fromStoredJson);
  },

  toJson(product: ProductModelNew): StoredProductJson {
    return {
      id: product.id ?? null,
      name: product.name ?? null,
      desc: product.desc ?? null,
      order: product.order ?? null,
      categoryId: product.categoryId ?? null,
      taxId: product.taxId ?? null,
      createdAt: product.createdAt ?? null,
      updatedAt: product.updatedAt ?? null,
      images: product.images ?? null,
      category: null,
      units: product.units.map(Units.toJson),
    };
  },
};
