/*
 * Checks how a category moves between the server's snake-case JSON and the camel-case record,
 * alone and in a list. Reading is strict about kinds and names the offending key; writing fills in
 * the full set of keys.
 */
import { CategoriesModel } from './CategoriesModel';

const category = {
  id: 12,
  name: 'وجبات',
  store_id: '7',
  order: '1',
  created_at: '2024-01-10T08:00:00.000000Z',
  updated_at: '2024-01-11T08:00:00.000000Z',
};

describe('CategoriesModel', () => {
  it('reads a category and writes it back with every key, in order', () => {
    // The unknown `extra` key is dropped on reading, which is why the written form equals
    // `category` without it.
    const result = CategoriesModel.fromJson({ ...category, extra: true });
    expect(result).toEqual({
      ok: true,
      value: {
        id: 12,
        name: 'وجبات',
        storeId: '7',
        order: '1',
        createdAt: '2024-01-10T08:00:00.000000Z',
        updatedAt: '2024-01-11T08:00:00.000000Z',
      },
    });
    if (result.ok) {
      const json = CategoriesModel.toJson(result.value);
      expect(json).toEqual(category);
      // `toEqual` ignores key order, so the order needs this separate comparison of the key lists.
      expect(Object.keys(json)).toEqual(['id', 'name', 'store_id', 'order', 'created_at', 'updated_at']);
    }
  });

  it('writes absent fields as null', () => {
    expect(CategoriesModel.toJson({ id: 3 })).toEqual({
      id: 3,
      name: null,
      store_id: null,
      order: null,
      created_at: null,
      updated_at: null,
    });
  });

  it.each([
    ['store_id as a number', { store_id: 7 }, 'store_id'],
    ['id as text', { id: '12' }, 'id'],
  ])('%s makes the category unreadable', (_name, patch, path) => {
    expect(CategoriesModel.fromJson({ ...category, ...patch })).toMatchObject({ ok: false, error: { path } });
  });

  it('reads a list up to its first unreadable category', () => {
    // The third entry is readable but comes after the failure at index 1, so only the first is
    // returned.
    const { items, error } = CategoriesModel.fromJsonList([category, { ...category, name: 5 }, category]);
    expect(items.map((c) => c.id)).toEqual([12]);
    expect(error?.path).toBe('[1].name');
  });
});
