import {
  defineJsonRecord,
  int,
  readList,
  text,
  type JsonOf,
  type ListRead,
  type RecordOf,
} from './catalogueJson';

const categoryFields = {
  id: int('id'),
  name: text('name'),
  storeId: text('store_id'),
  order: text('order'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
};

/** One category of a store's products (a chip on the store page). */
export type CategoriesModel = RecordOf<typeof categoryFields>;
export type CategoryJson = JsonOf<typeof categoryFields>;

const category = defineJsonRecord(categoryFields);

export const CategoriesModel = {
  fromJson: category.fromJson,

  /** A categories answer's list, read up to its first unreadable category. */
  fromJsonList(list: unknown): ListRead<CategoriesModel> {
    return readList(list, category.fromJson);
  },

  toJson: category.toJson,
};
