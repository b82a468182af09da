import { readObject, type FieldReader, type ReadResult } from './catalogueJson';

/** One sale unit (size or variant) of a product, with its own price. */
export type Units = {
  readonly id?: number;
  readonly name?: string;
  /** Whole amount in ريال, in decimal digits. */
  readonly price?: string;
  readonly order?: string;
  /** The product's id in decimal digits. */
  readonly productId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** Discounted whole amount in ريال; 0 means no discount. */
  readonly newPrice?: number;
};

/** A unit as written into a stored product (the favourites box). */
export type StoredUnitJson = {
  id: number | null;
  name: string | null;
  price: string | null;
  order: string | null;
  productId: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  newPrice: number | null;
};

/**
 * How a server unit's discounted price is taken: `fromNewPrice` reads
 * "new_price" (absent or null is 0); `noDiscount` ignores it and gives 0.
 */
export type NewPriceRule = 'fromNewPrice' | 'noDiscount';

type TextField = 'name' | 'price' | 'order' | 'productId' | 'createdAt' | 'updatedAt';
type UnitKeys = { readonly id: string; readonly newPrice: string } & { readonly [F in TextField]: string };

const serverKeys: UnitKeys = {
  id: 'id',
  name: 'name',
  price: 'price',
  order: 'order',
  productId: 'product_id',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  newPrice: 'new_price',
};

const storedKeys: UnitKeys = {
  id: 'id',
  name: 'name',
  price: 'price',
  order: 'order',
  productId: 'productId',
  createdAt: 'createdAt',
  updatedAt: 'updatedAt',
  newPrice: 'newPrice',
};

function readUnit(
  json: unknown,
  path: string,
  keys: UnitKeys,
  newPrice: (f: FieldReader) => number | undefined,
) {
  return readObject(json, path, (f): Units => ({
    id: f.int(keys.id),
    name: f.text(keys.name),
    price: f.text(keys.price),
    order: f.text(keys.order),
    productId: f.text(keys.productId),
    createdAt: f.text(keys.createdAt),
    updatedAt: f.text(keys.updatedAt),
    newPrice: newPrice(f),
  }));
}

export const Units = {
  /** A unit of a server answer. */
  fromJson(json: unknown, rule: NewPriceRule, path = ''): ReadResult<Units> {
    return readUnit(json, path, serverKeys, (f) =>
      rule === 'noDiscount' ? 0 : (f.int(serverKeys.newPrice) ?? 0),
    );
  },

  /** A unit written by `toJson`; reads back exactly what was written. */
  fromStoredJson(json: unknown, path = ''): ReadResult<Units> {
    return readUnit(json, path, storedKeys, (f) => f.int(storedKeys.newPrice));
  },

  toJson(unit: Units): StoredUnitJson {
    return {
      id: unit.id ?? null,
      name: unit.name ?? null,
      price: unit.price ?? null,
      order: unit.order ?? null,
      productId: unit.productId ?? null,
      createdAt: unit.createdAt ?? null,
      updatedAt: unit.updatedAt ?? null,
      newPrice: unit.newPrice ?? null,
    };
  },
};
