import { defineJsonRecord, int, text, type JsonOf, type ReadResult, type RecordOf } from './catalogueJson';

// A unit of a server answer is read by its JSON keys; a stored unit (the favourites box) is
// written and read back by its field names.
const unitFields = {
  id: int('id'),
  name: text('name'),
  /** Whole amount in ريال, in decimal digits. */
  price: text('price'),
  order: text('order'),
  /** The product's id in decimal digits. */
  productId: text('product_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  /** Discounted whole amount in ريال; 0 means no discount. */
  newPrice: int('new_price'),
};

/** One sale unit (size or variant) of a product, with its own price. */
export type Units = RecordOf<typeof unitFields>;

/** A unit as written into a stored product (the favourites box). */
export type StoredUnitJson = JsonOf<typeof unitFields, 'fieldNames'>;

/**
 * How a server unit's discounted price is taken: `fromNewPrice` reads
 * "new_price" (absent or null is 0); `noDiscount` ignores it and gives 0.
 */
export type NewPriceRule = 'fromNewPrice' | 'noDiscount';

const storedUnit = defineJsonRecord(unitFields, 'fieldNames');

const serverUnit: Readonly<Record<NewPriceRule, typeof storedUnit.fromJson>> = {
  fromNewPrice: defineJsonRecord<typeof unitFields>({
    ...unitFields,
    newPrice: { ...unitFields.newPrice, read: (f, key) => f.int(key) ?? 0 },
  }).fromJson,
  noDiscount: defineJsonRecord<typeof unitFields>({
    ...unitFields,
    newPrice: { ...unitFields.newPrice, read: () => 0 },
  }).fromJson,
};

export const Units = {
  /** A unit of a server answer. */
  fromJson(json: unknown, rule: NewPriceRule, path = ''): ReadResult<Units> {
    return serverUnit[rule](json, path);
  },

  /** A unit written by `toJson`; reads back exactly what was written. */
  fromStoredJson: storedUnit.fromJson,

  toJson: storedUnit.toJson,
};
