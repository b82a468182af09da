import {
  defineJsonRecord,
  int,
  requiredList,
  text,
  type JsonOf,
  type ReadResult,
  type RecordOf,
} from './catalogueJson';
import { Units, type NewPriceRule } from './Units';

// A product of a server answer is read by its JSON keys; a stored product (the favourites
// box) is written and read back by its field names.
const productFields = {
  id: int('id'),
  name: text('name'),
  desc: text('desc'),
  order: text('order'),
  categoryId: text('category_id'),
  taxId: text('tax_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  images: text('images'),
  units: requiredList('units', Units.fromStoredJson, Units.toJson),
};

/**
 * One product with its sale units. Every product comes from a reading that
 * requires a "units" array, so `units` is always there (possibly empty).
 */
export type ProductModelNew = RecordOf<typeof productFields>;

type StoredFields = JsonOf<typeof productFields, 'fieldNames'>;

/** The stored form of a product: exactly what the favourites box holds. */
export type StoredProductJson = {
  [K in keyof StoredFields | 'category']: K extends keyof StoredFields ? StoredFields[K] : null;
};

const storedProduct = defineJsonRecord(productFields, 'fieldNames');

function serverProduct(rule: NewPriceRule) {
  return defineJsonRecord<typeof productFields>({
    ...productFields,
    units: requiredList('units', (unit, path) => Units.fromJson(unit, rule, path), Units.toJson),
  }).fromJson;
}

const serverProducts = {
  fromNewPrice: serverProduct('fromNewPrice'),
  noDiscount: serverProduct('noDiscount'),
} as const;

export const ProductModelNew = {
  /** A product of a server answer; its "units" must be an array. */
  fromJson(json: unknown, rule: NewPriceRule, path = ''): ReadResult<ProductModelNew> {
    return serverProducts[rule](json, path);
  },

  /** A product written by `toJson`; reads back exactly what was written. */
  fromStoredJson: storedProduct.fromJson,

  toJson(product: ProductModelNew): StoredProductJson {
    // The stored form has always carried a null category just before the units.
    const { units, ...fields } = storedProduct.toJson(product);
    return { ...fields, category: null, units };
  },
};
