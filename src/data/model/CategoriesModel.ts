import { readList, readObject, type ListRead, type ReadResult } from './catalogueJson';

/** One category of a store's products (a chip on the store page). */
export type CategoriesModel = {
  readonly id?: number;
  readonly name?: string;
  readonly storeId?: string;
  readonly order?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
};

export type CategoryJson = {
  id: number | null;
  name: string | null;
  store_id: string | null;
  order: string | null;
  created_at: string | null;
  updated_at: string | null;
};

function readCategory(json: unknown, path = ''): ReadResult<CategoriesModel> {
  return readObject(json, path, (f) => ({
    id: f.int('id'),
    name: f.text('name'),
    storeId: f.text('store_id'),
    order: f.text('order'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
  }));
}

export const CategoriesModel = {
  fromJson: readCategory,

  /** A categories answer's list, read up to its first unreadable category. */
  fromJsonList(list: unknown): ListRead<CategoriesModel> {
    return readList(list, readCategory);
  },

  toJson(category: CategoriesModel): CategoryJson {
    return {
      id: category.id ?? null,
      name: category.name ?? null,
      store_id: category.storeId ?? null,
      order: category.order ?? null,
      created_at: category.createdAt ?? null,
      updated_at: category.updatedAt ?? null,
    };
  },
};
